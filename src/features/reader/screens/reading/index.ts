export { FloatingReadingBar, type FloatingReadingBarLabels, type FloatingReadingBarProps } from './FloatingReadingBar';
export { ReadingControlsContent, type ReadingControlsContentProps } from './ReadingControlsContent';
export type { FontSizeStepper, ReadingToolbarAction } from './readingControlsTypes';
export { ReadingSettingsPanel, type ReadingSettingsPanelLabels, type ReadingSettingsPanelProps } from './ReadingSettingsPanel';
