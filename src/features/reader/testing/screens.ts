// The reader screen content tests and test pages render, apart from `./index.ts` so that Node tests never load React Native.
export { ReadingControlsContent } from '../screens/reading/ReadingControlsContent';
export type { FontSizeStepper, ReadingToolbarAction } from '../screens/reading/readingControlsTypes';
export type { PlayerEvent, PlayerProps } from '../screens/video/playerContract';
export { VideoPlayerContainer } from '../screens/video/VideoPlayerContainer';
export { YouTubePlayerAdapter } from '../screens/video/YouTubePlayerAdapter';
export { LyricsView } from '../screens/reader/LyricsView';
