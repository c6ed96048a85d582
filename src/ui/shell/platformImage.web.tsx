import type { PlatformImageProps } from './platformImage';

/** The browser's image element; the HTTP cache is its disk cache. */
export function PlatformImage({ uri, width, height, label, onError }: PlatformImageProps) {
  return (
    <img
      src={uri}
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
