import { memo } from 'react';
import { imageCacheLimit } from './imageCacheLimit';
import { PlatformImage, imageDiskCache } from './platformImage';

export interface ImageViewProps {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly label?: string;
  readonly onError?: () => void;
}

function ImageViewBase({ uri, width, height, label, onError }: ImageViewProps) {
  imageCacheLimit.applyOnce((maxBytes) => imageDiskCache.configure(maxBytes));
  return (
    <PlatformImage
      uri={uri}
      width={width}
      height={height}
      {...(label !== undefined && { label })}
      {...(onError !== undefined && { onError })}
    />
  );
}

/** Covers its box, loads at low priority; redrawn only when an input changes, since it lives in long lists. */
export const ImageView = memo(ImageViewBase);
