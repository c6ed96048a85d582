import { ok } from '@/core/kernel';
import type { KeyValueStore } from '@/platform/keyValue/syncTextKeyValueStore';

/** A key-value store that lives as long as its composition. */
export function createMemoryKeyValueStore(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    get: async (key) => ok(entries.get(key)),
    set: async (key, value) => {
      entries.set(key, value);
      return ok();
    },
    remove: async (key) => {
      entries.delete(key);
      return ok();
    },
  };
}
