/** A picture by its media id and its remote address. */
export interface MediaRef {
  readonly id: string;
  readonly url: string;
}

export interface MediaResolveOptions {
  /** Keep a local copy (queues a download when none is held). */
  readonly persist: boolean;
  /** The copy must survive eviction; absent counts as false. */
  readonly requiredOffline?: boolean;
}

export interface ResolvedMedia {
  readonly source: 'local' | 'remote';
  readonly uri: string;
}

/** Listener of finished downloads, told the media id of each. */
export type MediaCacheListener = (mediaId: string) => void;

/** The composition's cache of downloaded pictures. */
export interface MediaCache {
  /** Never fails: anything short of a usable local copy answers the remote address. */
  resolve(ref: MediaRef, options: MediaResolveOptions): Promise<ResolvedMedia>;
  subscribe(listener: MediaCacheListener): () => void;
  /**
   * An image view could not load `uri`. When that is a kept copy whose file is gone or changed, the entry is
   * dropped and the picture's listeners are told, so the view asks again and gets the remote address.
   * Never fails; absent on caches that keep no files.
   */
  reportLoadFailure?(uri: string): Promise<void>;
  /** Idempotent: drops queued downloads, aborts running ones, cancels timers. */
  dispose(): void;
}
