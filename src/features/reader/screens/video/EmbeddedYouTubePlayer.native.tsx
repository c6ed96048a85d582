import YoutubePlayer from 'react-native-youtube-iframe';
import type { EmbeddedPlayerProps } from './playerContract';

/**
 * The video site's player in a web view, from the library's own page built on
 * the phone (no hosted page in between). It starts only when the user presses
 * play; its error codes and states are the names the player contract maps.
 */
export function EmbeddedYouTubePlayer({ videoId, width, height, onReady, onError, onStateChange }: EmbeddedPlayerProps) {
  return (
    <YoutubePlayer
      videoId={videoId}
      width={width}
      height={height}
      play={false}
      useLocalHTML
      onReady={onReady}
      onError={onError}
      onChangeState={onStateChange}
    />
  );
}
