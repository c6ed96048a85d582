import { err, ok, type DatabaseError, type Result } from '@/core/kernel';
import { createStore, type Unsubscribe } from '@/core/state';
import type { Database } from './database';
import { ABORTED_ERROR } from './databaseError';

export { ABORTED_ERROR } from './databaseError';

export type DatabaseStatus = 'initializing' | 'ready' | 'failed';

export interface DatabaseReadiness {
  getStatus(): DatabaseStatus;
  /** The listener runs after each change of status. */
  subscribe(listener: () => void): Unsubscribe;
  /** Begins the first initialization run; later calls do nothing. */
  start(): void;
  /** Begins a new run, only after a failure. */
  retry(): void;
  waitUntilReady(signal?: AbortSignal): Promise<Result<Database, DatabaseError>>;
  /** Answers every waiter with the aborted error, then closes the database; the same completion every call. */
  dispose(): Promise<void>;
}

export interface DatabaseReadinessOptions {
  readonly initialize: () => Promise<Result<Database, DatabaseError>>;
  readonly onListenerError?: (error: unknown) => void;
}

interface Waiter {
  complete(outcome: Result<Database, DatabaseError>): void;
}

async function closeQuietly(database: Database): Promise<void> {
  try {
    await database.close();
  } catch {
    // a close never fails start-up or disposal
  }
}

export function createDatabaseReadiness({ initialize, onListenerError }: DatabaseReadinessOptions): DatabaseReadiness {
  const status = createStore<DatabaseStatus>('initializing', { onListenerError });
  let database: Database | undefined;
  let error: DatabaseError | undefined;
  let waiters: Waiter[] = [];
  let started = false;
  let disposed = false;
  let currentRun: Promise<void> = Promise.resolve();
  let disposal: Promise<void> | undefined;

  // Listeners see the new status before any waiter continues; waiters complete in arrival order.
  const settle = (outcome: Result<Database, DatabaseError>): void => {
    const pending = waiters;
    waiters = [];
    for (const waiter of pending) waiter.complete(outcome);
  };

  const runOnce = async (): Promise<void> => {
    let outcome: Result<Database, DatabaseError>;
    try {
      outcome = await initialize();
    } catch (thrown) {
      outcome = err({ kind: 'database-open-failed', cause: thrown });
    }
    if (disposed) {
      // Opened too late: never handed out.
      if (outcome.ok) await closeQuietly(outcome.value);
      return;
    }
    if (outcome.ok) {
      database = outcome.value;
      error = undefined;
      status.set('ready');
    } else {
      error = outcome.error;
      status.set('failed');
    }
    settle(outcome);
  };

  const begin = (): void => {
    currentRun = runOnce();
  };

  return {
    getStatus: () => status.getSnapshot(),
    subscribe: (listener) => status.subscribe(listener),
    start() {
      if (started || disposed) return;
      started = true;
      begin();
    },
    retry() {
      if (disposed || status.getSnapshot() !== 'failed') return;
      error = undefined;
      status.set('initializing');
      begin();
    },
    // Not async: a ready answer must not take more turns than a waiter's, or calls could overtake each other.
    waitUntilReady(signal) {
      if (disposed || signal?.aborted === true) return Promise.resolve(err(ABORTED_ERROR));
      const current = status.getSnapshot();
      if (current === 'ready' && database !== undefined) return Promise.resolve(ok(database));
      if (current === 'failed') return Promise.resolve(err(error ?? ABORTED_ERROR));
      return new Promise((resolve) => {
        const onAbort = (): void => {
          waiters = waiters.filter((other) => other !== waiter);
          resolve(err(ABORTED_ERROR));
        };
        const waiter: Waiter = {
          complete(outcome) {
            signal?.removeEventListener('abort', onAbort);
            resolve(outcome);
          },
        };
        signal?.addEventListener('abort', onAbort, { once: true });
        waiters.push(waiter);
      });
    },
    dispose() {
      if (disposal) return disposal;
      disposed = true;
      settle(err(ABORTED_ERROR));
      disposal = currentRun.then(async () => {
        const held = database;
        database = undefined;
        if (held) await closeQuietly(held);
      });
      return disposal;
    },
  };
}
