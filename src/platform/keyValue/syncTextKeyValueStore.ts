import { err, ok, type AppError, type Result } from '@/core/kernel';
import type { SyncTextStore } from '@/core/settings/syncTextStore';

export interface KeyValueStore {
  get(key: string): Promise<Result<string | undefined, AppError>>;
  set(key: string, value: string): Promise<Result<void, AppError>>;
  remove(key: string): Promise<Result<void, AppError>>;
}

/** The asynchronous store over a synchronous one: the work is done before the promise is answered. */
export function createSyncTextKeyValueStore(store: SyncTextStore): KeyValueStore {
  const failure: AppError = { kind: 'unexpected', retryable: false };
  const attempt = <T>(operation: () => T): Promise<Result<T, AppError>> => {
    try {
      return Promise.resolve(ok(operation()));
    } catch {
      return Promise.resolve(err(failure));
    }
  };
  return {
    // The empty text is how a removed key is stored, so it reads as absent.
    get: (key) => attempt(() => store.getString(key) || undefined),
    set: (key, value) => attempt(() => store.setString(key, value)),
    remove: (key) => attempt(() => store.setString(key, '')),
  };
}
