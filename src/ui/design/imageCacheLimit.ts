export type ConfigureDiskCache = (maxBytes: number) => void | Promise<void>;

export interface ImageCacheLimit {
  set(bytes: number): void;
  /** Hands the limit to the image view's disk cache the first time one is set; later calls do nothing. */
  applyOnce(configure: ConfigureDiskCache): void;
}

export function createImageCacheLimit(): ImageCacheLimit {
  let limit: number | undefined;
  let applied = false;
  return {
    set(bytes) {
      limit = bytes;
    },
    applyOnce(configure) {
      if (applied || limit === undefined) return;
      applied = true;
      // A failed configuration leaves the platform's own size; pictures still load.
      try {
        void Promise.resolve(configure(limit)).catch(() => undefined);
      } catch {
        // same as a rejected configuration
      }
    },
  };
}

/** The one limit of the process: the disk cache is configured once, not per image. */
export const imageCacheLimit = createImageCacheLimit();

export function setImageCacheLimit(bytes: number): void {
  imageCacheLimit.set(bytes);
}
