/*
 * Sets the terms between the video container, the adapter and the embedded players. The container
 * side speaks in `PlayerEvent` values with a few reasons, the embedded side in plain string codes
 * and states, and `mapPlayerError` bridges the two.
 */
import type { ComponentType } from 'react';

export type PlayerErrorReason = 'invalid' | 'notFound' | 'embedRestricted' | 'runtime';

export type PlayerEvent =
  | { readonly type: 'ready' }
  | { readonly type: 'error'; readonly reason: PlayerErrorReason }
  | { readonly type: 'ended' };

export interface PlayerData {
  readonly videoId: string;
  /** Whole units. */
  readonly width: number;
  readonly height: number;
}

export interface PlayerProps {
  readonly data: PlayerData;
  readonly onEvent: (event: PlayerEvent) => void;
}

export type PlayerComponent = ComponentType<PlayerProps>;

/** The embedded player's own surface: its notices by the player's names and codes. */
export interface EmbeddedPlayerProps {
  readonly videoId: string;
  readonly width: number;
  readonly height: number;
  readonly onReady: () => void;
  readonly onError: (code: string) => void;
  readonly onStateChange: (state: string) => void;
}

export type EmbeddedPlayerComponent = ComponentType<EmbeddedPlayerProps>;

const ERROR_REASONS: Readonly<Record<string, PlayerErrorReason>> = {
  invalid_parameter: 'invalid',
  video_not_found: 'notFound',
  embed_not_allowed: 'embedRestricted',
};

export function mapPlayerError(code: string): PlayerErrorReason {
  // The own-property check matters: a plain lookup of `toString` would return an inherited
  // function instead of falling back to `runtime`.
  return Object.hasOwn(ERROR_REASONS, code) ? ERROR_REASONS[code] : 'runtime';
}

/** Height of a 16:9 player for a laid-out width, both in whole units. */
export function playerSize(layoutWidth: number): { readonly width: number; readonly height: number } {
  // Rounded down so the player is never wider than its box; a negative width becomes 0.
  const width = Math.max(0, Math.floor(layoutWidth));
  // 0.5625 is 9 / 16, taken from the whole width: 360 gives 202.5, rounded to 203.
  return { width, height: Math.round(width * 0.5625) };
}
