import { SqliteBindingError, type ExecuteFn } from './binding';

const SQLITE_MISUSE = 21;

/** How SQLite ended a transaction itself: the failure of the statement it ended with. */
export interface EndedBySqlite {
  readonly failure: unknown;
}

export interface TransactionGuard {
  /** The body's execute: statements run one after another, and none once SQLite has ended the transaction. */
  readonly execute: ExecuteFn;
  /**
   * Waits for the body's statements still running, refuses any later one, and
   * answers how SQLite ended the transaction, if it did.
   */
  finish(): Promise<EndedBySqlite | undefined>;
}

/**
 * SQLite ends a transaction itself after some failures: RAISE(ROLLBACK) in a
 * trigger, an "or rollback" conflict, a full disk, an I/O or memory failure.
 * A statement of the body sent after that would run on its own and stay, so
 * once a failing statement has left no transaction open every later one is
 * refused. `isOpen` is asked only after a failure, and answers rather than throws.
 */
export function guardTransactionBody(execute: ExecuteFn, isOpen: () => boolean | Promise<boolean>): TransactionGuard {
  let ended: EndedBySqlite | undefined;
  let finished = false;
  let running = 0;
  let last: Promise<unknown> = Promise.resolve();

  const refusal = (): Error =>
    new SqliteBindingError('the transaction has ended; the statement was not run', SQLITE_MISUSE);

  const runUnlessEnded: ExecuteFn = (sql, params) =>
    ended === undefined ? execute(sql, params) : Promise.reject(refusal());

  const guarded: ExecuteFn = (sql, params) => {
    // After the body has answered, a statement would run outside its transaction.
    if (finished) return Promise.reject(refusal());
    // With nothing running, no failure can still be on its way: the statement goes at once.
    const run = running === 0 ? runUnlessEnded(sql, params) : last.then(() => runUnlessEnded(sql, params));
    running += 1;
    // Heard before the caller's own wait; a failure counts as running until it has been checked.
    last = run.then(
      () => {
        running -= 1;
      },
      async (failure: unknown) => {
        if (ended === undefined && !(await isOpen())) ended = { failure };
        running -= 1;
      },
    );
    return run;
  };

  return {
    execute: guarded,
    async finish() {
      finished = true;
      await last;
      return ended;
    },
  };
}
