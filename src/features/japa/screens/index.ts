// The japa screens' content, apart from the feature's entry so that Node code never loads React Native.
export { formatDateTime, formatMalas } from './japaFormat';
export { JapaHomeContent, type JapaHomeContentProps } from './JapaHomeContent';
export { JapaMalaContent, type JapaMalaContentProps } from './JapaMalaContent';
export { JapaMalaVisualization } from './JapaMalaVisualization';
export { JapaProgressBar } from './JapaProgressBar';
export { JapaTodayCard } from './JapaTodayCard';
export { JapaHistoryContent, type JapaHistoryContentProps } from './JapaHistoryContent';
export { JapaMantraFormContent, type JapaMantraFormContentProps } from './JapaMantraFormContent';
export { JapaMantrasContent, type JapaMantrasContentProps } from './JapaMantrasContent';
export { JapaSettingsContent, type JapaSettingsContentProps } from './JapaSettingsContent';
export { JapaHistory, JapaHome, JapaMalaBody, JapaMantraFormBody, JapaMantras, JapaSettings } from './japaScreens';
