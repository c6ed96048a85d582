import { err, type AppError, type Result } from '@/core/kernel';
import { engineIndexVersion } from './engineVersion';
import type { FullTextEngine } from './fullTextEngine';

/**
 * The engine on this thread, its code loaded on the first call: a build whose
 * engine runs in a worker never loads the library on its page. An import that
 * fails answers that call as unexpected and is tried again by the next.
 */
export function createDeferredFullTextEngine(): FullTextEngine {
  let loading: Promise<FullTextEngine> | undefined;
  const load = (): Promise<FullTextEngine> => {
    loading ??= import('./fullTextEngine').then(
      (module) => module.createFullTextEngine(),
      (cause: unknown) => {
        loading = undefined;
        throw cause;
      },
    );
    return loading;
  };
  const withEngine =
    <A extends unknown[], T>(operation: (engine: FullTextEngine, ...args: A) => Promise<Result<T, AppError>>) =>
    (...args: A): Promise<Result<T, AppError>> =>
      load().then(
        (engine) => operation(engine, ...args),
        (cause: unknown) => err<AppError>({ kind: 'unexpected', retryable: false, cause }),
      );
  return {
    indexVersion: engineIndexVersion(),
    build: withEngine((engine, documents: Parameters<FullTextEngine['build']>[0], signal?: AbortSignal) =>
      engine.build(documents, signal),
    ),
    search: withEngine((engine, query: Parameters<FullTextEngine['search']>[0], signal?: AbortSignal) =>
      engine.search(query, signal),
    ),
    suggest: withEngine((engine, query: Parameters<FullTextEngine['suggest']>[0], signal?: AbortSignal) =>
      engine.suggest(query, signal),
    ),
    serialize: withEngine((engine) => engine.serialize()),
    restore: withEngine((engine, payload: string, signal?: AbortSignal) => engine.restore(payload, signal)),
  };
}
