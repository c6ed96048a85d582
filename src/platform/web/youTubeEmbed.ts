/** The privacy-enhanced embed host: no cookies until the viewer plays. */
export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The embed address of one video, no autoplay; undefined for anything that is not a video id. */
export function embedUrl(videoId: string, pageOrigin: string): string | undefined {
  if (!VIDEO_ID.test(videoId)) return undefined;
  const query = new URLSearchParams({ enablejsapi: '1', playsinline: '1', rel: '0', origin: pageOrigin });
  return `${EMBED_ORIGIN}/embed/${videoId}?${query.toString()}`;
}

/** The message that asks the embedded player to report its events to the page. */
export const LISTEN_MESSAGE = JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });

export type EmbedNotice =
  | { readonly kind: 'ready' }
  | { readonly kind: 'error'; readonly code: string }
  | { readonly kind: 'state'; readonly state: string };

// The player's numeric error codes, by the names the adapter maps.
const ERROR_CODES: Readonly<Record<number, string>> = {
  2: 'invalid_parameter',
  5: 'html5_error',
  100: 'video_not_found',
  101: 'embed_not_allowed',
  150: 'embed_not_allowed',
};

const STATES: Readonly<Record<number, string>> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function parse(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

/** What one message of the embedded player says; undefined for anything else. */
export function readEmbedMessage(data: unknown): EmbedNotice | undefined {
  const message = parse(data);
  if (!isRecord(message)) return undefined;
  const { event, info } = message;
  if (event === 'onReady') return { kind: 'ready' };
  if (event === 'onError') {
    const code = typeof info === 'number' ? ERROR_CODES[info] : undefined;
    return { kind: 'error', code: code ?? `code_${String(info)}` };
  }
  if (event === 'onStateChange' && typeof info === 'number')
    return { kind: 'state', state: STATES[info] ?? String(info) };
  if (event === 'infoDelivery' && isRecord(info) && typeof info.playerState === 'number') {
    return { kind: 'state', state: STATES[info.playerState] ?? String(info.playerState) };
  }
  return undefined;
}
