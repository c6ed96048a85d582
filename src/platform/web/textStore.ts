/**
 * One named instance of the browser's synchronous key-value store, over
 * `localStorage` with the instance id as a key prefix. Its operations throw
 * when the storage does (quota, privacy mode), as the phone's store may.
 */
export interface WebTextStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
}

type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

export function createWebTextStore(
  instanceId: string,
  getStorage: () => StorageLike | undefined = () => globalThis.localStorage,
): WebTextStore {
  const keyOf = (key: string): string => `${instanceId}\u0000${key}`;
  const storage = (): StorageLike => {
    const found = getStorage();
    if (!found) throw new Error('no key-value storage in this environment');
    return found;
  };
  return {
    getString: (key) => storage().getItem(keyOf(key)) ?? undefined,
    setString: (key, value) => storage().setItem(keyOf(key), value),
  };
}
