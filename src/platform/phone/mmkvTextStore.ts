import type { MMKV } from 'react-native-mmkv';
import type { SyncTextStore } from '@/core/settings/syncTextStore';

export type MmkvFactory = (configuration: { id: string }) => Pick<MMKV, 'getString' | 'set'>;

/**
 * A named key-value instance as its own MMKV instance, so instances never see
 * each other's keys. MMKV reads and writes synchronously on the calling
 * thread, as the text store's callers expect.
 */
export function createMmkvTextStoreOpener(createMMKV: MmkvFactory): (instanceId: string) => SyncTextStore {
  return (instanceId) => {
    const storage = createMMKV({ id: instanceId });
    return {
      getString: (key) => storage.getString(key),
      setString: (key, text) => storage.set(key, text),
    };
  };
}
