import type { DatabaseReadiness } from '@/storage/readiness';

/**
 * Runs `work` once the database is ready: at once when it already is, else at
 * the first notification that reports "ready". A failure runs nothing; a later
 * "ready" after a retry runs it then. The wait is removed with the composition.
 */
export function whenReady(
  readiness: Pick<DatabaseReadiness, 'getStatus' | 'subscribe'>,
  onDispose: (disposer: () => void) => void,
  work: () => void,
): void {
  if (readiness.getStatus() === 'ready') {
    work();
    return;
  }
  let done = false;
  const unsubscribe = readiness.subscribe(() => {
    if (done || readiness.getStatus() !== 'ready') return;
    done = true;
    unsubscribe();
    work();
  });
  onDispose(() => {
    done = true;
    unsubscribe();
  });
}

/** A value made by `build` the first time it is asked for, then kept. */
export function onFirstUse<T>(build: () => T): () => T {
  let built: { readonly value: T } | undefined;
  return () => {
    built ??= { value: build() };
    return built.value;
  };
}
