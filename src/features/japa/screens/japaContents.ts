// The content components the japa screens draw, gathered for the bindings in `japaScreens.tsx`.
export { JapaHistoryContent } from './JapaHistoryContent';
export { JapaHomeContent } from './JapaHomeContent';
export { JapaMalaContent } from './JapaMalaContent';
export { JapaMantraFormContent } from './JapaMantraFormContent';
export { JapaMantrasContent } from './JapaMantrasContent';
export { JapaSettingsContent } from './JapaSettingsContent';
export { JapaTodayCard } from './JapaTodayCard';
