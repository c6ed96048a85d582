import { useEffect, useState } from 'react';
import type { MediaCache } from './mediaCacheTypes';

export interface MediaUriInput {
  readonly mediaId: string;
  readonly url: string | undefined;
  readonly persist: boolean;
  readonly requiredOffline: boolean;
}

interface Answer extends MediaUriInput {
  readonly cache: MediaCache;
  readonly uri: string;
}

function answersInputs(answer: Answer | undefined, cache: MediaCache | undefined, input: MediaUriInput): boolean {
  return (
    answer !== undefined &&
    answer.cache === cache &&
    answer.mediaId === input.mediaId &&
    answer.url === input.url &&
    answer.persist === input.persist &&
    answer.requiredOffline === input.requiredOffline
  );
}

/**
 * The address to show for a picture: the remote `url` until the cache answers, then the cache's answer,
 * re-asked whenever the cache reports a finished download of this picture.
 */
export function useMediaUri(cache: MediaCache | undefined, input: MediaUriInput): string | undefined {
  const { mediaId, url, persist, requiredOffline } = input;
  const [answer, setAnswer] = useState<Answer | undefined>(undefined);

  useEffect(() => {
    if (cache === undefined || url === undefined || !persist) return;
    let current = true;
    const resolve = () => {
      // The cache never fails by contract; a broken one just leaves the remote address.
      Promise.resolve()
        .then(() => cache.resolve({ id: mediaId, url }, { persist, requiredOffline }))
        .then(
          (resolved) => {
            if (current) setAnswer({ cache, mediaId, url, persist, requiredOffline, uri: resolved.uri });
          },
          () => undefined,
        );
    };
    resolve();
    const unsubscribe = cache.subscribe((finishedId) => {
      if (finishedId === mediaId) resolve();
    });
    return () => {
      current = false;
      unsubscribe();
    };
  }, [cache, mediaId, url, persist, requiredOffline]);

  // Derived during render, so a row reused for another picture never shows the old row's file, even for a frame.
  return answersInputs(answer, cache, input) ? answer?.uri : url;
}
