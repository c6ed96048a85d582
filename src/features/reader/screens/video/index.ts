export { PlayerBoundary, type PlayerBoundaryProps } from './PlayerBoundary';
export {
  mapPlayerError,
  playerSize,
  type EmbeddedPlayerProps,
  type PlayerComponent,
  type PlayerData,
  type PlayerErrorReason,
  type PlayerEvent,
  type PlayerProps,
} from './playerContract';
export { VideoPlayerContainer, type VideoPlayerContainerProps } from './VideoPlayerContainer';
export { createYouTubePlayerAdapter, YouTubePlayerAdapter } from './YouTubePlayerAdapter';
