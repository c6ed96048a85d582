// The home and tools pages, drawn by the home screens.
export { HomeContent, type HomeContentProps } from './HomeContent';
export { VivivaToolsContent, type VivivaToolsContentProps } from './VivivaToolsContent';
export type {
  HomeCategory,
  HomeLabels,
  HomePost,
  HomeProfile,
  SadhanaSummary,
  ToolEntry,
  ToolGroup,
  ToolId,
} from './homeRecords';
export type { ToolsLabels } from './SadhanaBanner';
