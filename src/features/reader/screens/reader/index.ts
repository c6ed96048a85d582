export { PostDetailContent, type PostDetailContentProps, type PostDetailLabels, type PostReadingRecord } from './PostDetailContent';
export { postDetailLabels } from './postDetailLabels';
export { LyricsView, type LyricsViewProps } from './LyricsView';
