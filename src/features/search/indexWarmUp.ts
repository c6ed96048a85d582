import type { Logger } from '@/core/logger';
import type { SearchIndexManager } from '@/features/search/domain/searchRecords';
import type { DatabaseReadiness } from '@/storage/readiness';
import { whenReady } from '@/storage/readinessWork';

/** Runs a callback once the page has drawn and has time to spare. */
export type WhenIdle = (callback: () => void) => void;

/** An idle callback waits no longer than this on a page that is never idle. */
const IDLE_WAIT_LIMIT_MS = 1000;

type IdleCallbacks = {
  readonly requestAnimationFrame?: (callback: () => void) => unknown;
  readonly requestIdleCallback?: (callback: () => void, options: { readonly timeout: number }) => unknown;
};

/** After the next frame, in the first idle period (or the next task where there is no idle callback). */
export const idleAfterNextFrame: WhenIdle = (callback) => {
  const scope = globalThis as IdleCallbacks;
  const whenIdle = (): void => {
    if (typeof scope.requestIdleCallback === 'function')
      scope.requestIdleCallback(callback, { timeout: IDLE_WAIT_LIMIT_MS });
    else setTimeout(callback, 0);
  };
  if (typeof scope.requestAnimationFrame === 'function') scope.requestAnimationFrame(whenIdle);
  else whenIdle();
};

export interface IndexWarmUpInput {
  readonly readiness: Pick<DatabaseReadiness, 'getStatus' | 'subscribe'>;
  readonly onDispose: (disposer: () => void) => void;
  /** Default: idle time after the next frame. */
  readonly whenIdle?: WhenIdle;
  /** Tells when the posts may have changed (a refresh that saved posts). */
  readonly postChanges?: { subscribe(listener: () => void): () => void };
}

/**
 * Makes the index ready before the first search asks for it: in idle time once the database is
 * ready (after a snapshot install, too), and again straight after the posts change. The
 * index stays in memory from then on, the price of a first search that does not wait for it.
 */
export function scheduleIndexWarmUp(
  input: IndexWarmUpInput,
  indexManager: () => SearchIndexManager,
  logger: Logger,
): void {
  const { readiness, onDispose, whenIdle = idleAfterNextFrame, postChanges } = input;
  let disposed = false;
  onDispose(() => {
    disposed = true;
  });
  const warmUp = (): void => {
    if (disposed) return;
    void indexManager()
      .warmUp()
      .then((answer) => {
        // The next warm-up or search tries again; one that ends with the run says nothing.
        if (!answer.ok && !disposed) logger.warn('search.index-warm-up-failed', { kind: answer.error.kind });
      });
  };
  // In idle time after the database is ready, so that the screens' first reads are queued before the index's.
  whenReady(readiness, onDispose, () => whenIdle(warmUp));
  if (postChanges !== undefined) onDispose(postChanges.subscribe(() => whenReady(readiness, onDispose, warmUp)));
}
