import type { SyncTextStore } from '@/core/settings/syncTextStore';

/** The part of the Web Storage interface the text store uses. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function createMapTextStorage(): TextStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, value);
    },
  };
}

/** Serves runtimes without `localStorage` (Node): instances share it for the life of the process. */
export const processTextStorage: TextStorage = createMapTextStorage();

function defaultStorage(): TextStorage {
  // Reading `localStorage` itself throws where storage is blocked; that surfaces as a
  // failing operation, which the callers' fallbacks handle.
  return typeof globalThis.localStorage === 'undefined' ? processTextStorage : globalThis.localStorage;
}

/**
 * The browser form of a named key-value instance: one key prefix per instance in
 * `localStorage`. The id is percent-encoded so that no instance's prefix is a prefix
 * of another's keys.
 */
export function createSyncTextStore(instanceId: string, storage: () => TextStorage = defaultStorage): SyncTextStore {
  const prefix = `kv:${encodeURIComponent(instanceId)}:`;
  return {
    getString(key) {
      return storage().getItem(prefix + key) ?? undefined;
    },
    setString(key, text) {
      storage().setItem(prefix + key, text);
    },
  };
}
