import type {
  MediaCache,
  MediaCacheListener,
  MediaRef,
  MediaResolveOptions,
  ResolvedMedia,
} from '@/ui/design/mediaCacheTypes';

export interface FakeMediaCache extends MediaCache {
  readonly calls: { readonly ref: MediaRef; readonly options: MediaResolveOptions }[];
  /** Stores a local copy: later resolves of that id answer its file address. */
  store(mediaId: string, uri: string): void;
  /** Reports a finished download to the listeners. */
  notify(mediaId: string): void;
  listenerCount(): number;
}

/** An in-memory cache: remote until a copy is stored, like the real engine. */
export function createFakeMediaCache(): FakeMediaCache {
  const local = new Map<string, string>();
  const listeners = new Set<MediaCacheListener>();
  const calls: { ref: MediaRef; options: MediaResolveOptions }[] = [];
  return {
    calls,
    async resolve(ref, options): Promise<ResolvedMedia> {
      calls.push({ ref, options });
      const uri = local.get(ref.id);
      return uri === undefined ? { source: 'remote', uri: ref.url } : { source: 'local', uri };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      listeners.clear();
    },
    store(mediaId, uri) {
      local.set(mediaId, uri);
    },
    notify(mediaId) {
      for (const listener of [...listeners]) listener(mediaId);
    },
    listenerCount: () => listeners.size,
  };
}
