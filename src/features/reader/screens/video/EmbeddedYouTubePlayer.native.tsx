import YoutubePlayer from 'react-native-youtube-iframe';
import { SHARED_ADDRESSES } from '@/core/config';
import type { EmbeddedPlayerProps } from './playerContract';

/**
 * The address the local page is loaded under. Without one the web view's
 * origin is null, and the video site refuses embeds from a page with no
 * origin; the app's own site is an https origin it may name.
 */
export const PLAYER_PAGE_BASE_URL = `${SHARED_ADDRESSES.website}/`;

/**
 * The video site's player in a web view, from the library's own page built on
 * the phone (no hosted page in between). It starts only when the user presses
 * play; its error codes and states are the names the player contract maps.
 */
export function EmbeddedYouTubePlayer({
  videoId,
  width,
  height,
  onReady,
  onError,
  onStateChange,
}: EmbeddedPlayerProps) {
  return (
    <YoutubePlayer
      videoId={videoId}
      width={width}
      height={height}
      play={false}
      useLocalHTML
      baseUrlOverride={PLAYER_PAGE_BASE_URL}
      onReady={onReady}
      onError={onError}
      onChangeState={onStateChange}
    />
  );
}
