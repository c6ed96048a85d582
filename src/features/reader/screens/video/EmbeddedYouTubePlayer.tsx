import { useEffect } from 'react';
import type { EmbeddedPlayerProps } from './playerContract';

/**
 * Phones need a web view to embed the player, and none is installed: the player
 * reports that it cannot run, so the container shows its unavailable text.
 */
export function EmbeddedYouTubePlayer({ onError }: EmbeddedPlayerProps) {
  useEffect(() => {
    onError('player_unavailable');
  }, [onError]);
  return null;
}
