import { useEffect, useState } from 'react';
import { isPrivateFileAddress, privateFileObjectUrl } from '@/platform/web/opfsFileUrl';
import type { PlatformImageProps } from './platformImage';

interface LocalSource {
  readonly uri: string;
  readonly src: string | undefined;
}

/**
 * The address the image element can load: a kept media file lives in the origin's private file system,
 * which an image element cannot reach by path, so it is shown through an object URL.
 */
function useBrowserSource(uri: string, onError: (() => void) | undefined): string | undefined {
  const local = isPrivateFileAddress(uri);
  const [source, setSource] = useState<LocalSource | undefined>(undefined);
  useEffect(() => {
    if (!local) return undefined;
    let live = true;
    let made: string | undefined;
    void privateFileObjectUrl(uri).then((src) => {
      if (!live) {
        if (src !== undefined) URL.revokeObjectURL(src);
        return;
      }
      made = src;
      setSource({ uri, src });
      if (src === undefined) onError?.();
    });
    return () => {
      live = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [uri, local, onError]);
  if (!local) return uri;
  return source?.uri === uri ? source.src : undefined;
}

/** The browser's image element; the HTTP cache is its disk cache. */
export function PlatformImage({ uri, width, height, label, onError }: PlatformImageProps) {
  const src = useBrowserSource(uri, onError);
  if (src === undefined) return null;
  return (
    <img
      src={src}
      width={width}
      height={height}
      alt={label ?? ''}
      {...(label === undefined && { 'aria-hidden': true })}
      loading="lazy"
      decoding="async"
      fetchPriority="low"
      draggable={false}
      onError={onError}
      style={{ width, height, objectFit: 'cover', display: 'block' }}
    />
  );
}

export const imageDiskCache = {
  /** The browser sizes its own HTTP cache. */
  configure(_maxBytes: number): void {},
};
