import type { SyncTextStore } from '@/core/settings/syncTextStore';

export type MemoryStoreFailure = 'none' | 'read' | 'write' | 'all';

export interface MemorySyncTextStore extends SyncTextStore {
  /** Makes reads, writes or both throw from now on ("none" heals the store). */
  setFailure(failure: MemoryStoreFailure): void;
  /** The stored texts, as a fresh record. */
  entries(): Record<string, string>;
}

/** An in-memory instance for tests and harnesses, which can be told to fail. */
export function createMemorySyncTextStore(initial: Readonly<Record<string, string>> = {}): MemorySyncTextStore {
  const items = new Map(Object.entries(initial));
  let failure: MemoryStoreFailure = 'none';
  const failIf = (operation: 'read' | 'write') => {
    if (failure === 'all' || failure === operation) throw new Error(`key-value store ${operation} failed`);
  };
  return {
    getString(key) {
      failIf('read');
      return items.get(key);
    },
    setString(key, text) {
      failIf('write');
      items.set(key, text);
    },
    setFailure(next) {
      failure = next;
    },
    entries: () => Object.fromEntries(items),
  };
}
