/*
 * Wraps an embedded player so that the container sees only `PlayerEvent` values, with raw error
 * codes already mapped to reasons.
 */
import { useCallback } from 'react';
import { EmbeddedYouTubePlayer } from './EmbeddedYouTubePlayer';
import { mapPlayerError, type EmbeddedPlayerComponent, type PlayerComponent, type PlayerProps } from './playerContract';

/** Turns an embedded player's notices into the container's events; other state changes are dropped. */
export function createYouTubePlayerAdapter(Embedded: EmbeddedPlayerComponent): PlayerComponent {
  return function YouTubePlayer({ data, onEvent }: PlayerProps) {
    // The callbacks keep their identity while `onEvent` does; the web player's effect depends on
    // them and would otherwise resubscribe on every render.
    const onReady = useCallback(() => onEvent({ type: 'ready' }), [onEvent]);
    const onError = useCallback((code: string) => onEvent({ type: 'error', reason: mapPlayerError(code) }), [onEvent]);
    const onStateChange = useCallback(
      (state: string) => {
        if (state === 'ended') onEvent({ type: 'ended' });
      },
      [onEvent],
    );
    return (
      <Embedded
        videoId={data.videoId}
        width={data.width}
        height={data.height}
        onReady={onReady}
        onError={onError}
        onStateChange={onStateChange}
      />
    );
  };
}

/**
 * Built once at module level, since a new component type on each render would make React remount
 * the player.
 */
export const YouTubePlayerAdapter: PlayerComponent = createYouTubePlayerAdapter(EmbeddedYouTubePlayer);
