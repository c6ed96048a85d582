/*
 * Shows the video in an iframe and turns the frame's window messages into the player callbacks.
 * Once the frame has loaded, it is sent `LISTEN_MESSAGE`; messages coming back pass through
 * `readEmbedMessage`. If no embed address can be built, nothing is drawn and `invalid_parameter`
 * is reported.
 */
import { useEffect, useRef } from 'react';
import { EMBED_ORIGIN, embedUrl, LISTEN_MESSAGE, readEmbedMessage } from '@/platform/web/youTubeEmbed';
import type { EmbeddedPlayerProps } from './playerContract';

/** The video site's own player in an iframe on its privacy-enhanced host; it never starts by itself. */
export function EmbeddedYouTubePlayer({
  videoId,
  width,
  height,
  onReady,
  onError,
  onStateChange,
}: EmbeddedPlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const source = embedUrl(videoId, window.location.origin);

  useEffect(() => {
    if (source === undefined) {
      onError('invalid_parameter');
      return undefined;
    }
    const onMessage = (event: MessageEvent) => {
      // Several embeds on one page share an origin, so the source comparison ties a message to
      // this very frame.
      if (event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      const notice = readEmbedMessage(event.data);
      if (notice?.kind === 'ready') onReady();
      else if (notice?.kind === 'error') onError(notice.code);
      else if (notice?.kind === 'state') onStateChange(notice.state);
    };
    window.addEventListener('message', onMessage);
    // Callbacks that change identity on each render would detach and reattach the listener each
    // time.
    return () => window.removeEventListener('message', onMessage);
  }, [source, onReady, onError, onStateChange]);

  if (source === undefined) return null;
  return (
    <iframe
      ref={frame}
      src={source}
      width={width}
      height={height}
      title="video"
      allow="encrypted-media; picture-in-picture; fullscreen"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, display: 'block' }}
      onLoad={() => frame.current?.contentWindow?.postMessage(LISTEN_MESSAGE, EMBED_ORIGIN)}
    />
  );
}
