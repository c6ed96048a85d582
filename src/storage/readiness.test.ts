/*
 * Pins the life of the database readiness: start, wait, fail, retry and dispose, partly through
 * the deferred database and the runtime built on it. Most tests hold `initialize` open with
 * deferred promises, so they can act in the middle of a run and then settle it by hand. The fakes
 * record call order and closes, because the promises tested are mostly about order and about
 * things happening once.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok, type DatabaseError, type Result } from '@/core/kernel';
import { deferred, type Deferred } from '@/core/testing/deferred';
import type { Database } from './database';
import { createDeferredDatabase } from './deferredDatabase';
import { ABORTED_ERROR, createDatabaseReadiness } from './readiness';
import { createDatabaseRuntime } from './runtime';

/** A database that records the order in which its calls arrive. */
function recordingDatabase(
  log: string[] = [],
): Database & { readonly log: string[]; readonly close: ReturnType<typeof vi.fn> } {
  return {
    log,
    // The statement is logged in the synchronous part of the call, so the log shows arrival order,
    // not completion order. `batch` and `transaction` are not logged.
    query: async (sql) => (log.push(sql), ok([])),
    run: async (sql) => (log.push(sql), ok({ changes: 0 })),
    batch: async () => ok({ changes: 0 }),
    transaction: async () => ok(undefined as never),
    close: vi.fn(async () => undefined),
  };
}

const openFailure: DatabaseError = { kind: 'database-open-failed', cause: 'no file' };

function controlledInitialize() {
  // One entry per `initialize` call, so `runs[0]` is the first start and `runs[1]` the retry; a
  // run stays pending until its test resolves it.
  const runs: Deferred<Result<Database, DatabaseError>>[] = [];
  const initialize = vi.fn(() => {
    const run = deferred<Result<Database, DatabaseError>>();
    runs.push(run);
    return run.promise;
  });
  return { runs, initialize };
}

/**
 * `setImmediate` fires after the queued promise callbacks have drained, which is enough for these
 * fakes to settle since none waits on real I/O.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('createDatabaseReadiness', () => {
  it('completes deferred calls made while initializing, in call order, after listeners saw "ready"', async () => {
    const { runs, initialize } = controlledInitialize();
    const readiness = createDatabaseReadiness({ initialize });
    const database = createDeferredDatabase(readiness);
    const events: string[] = [];
    readiness.subscribe(() => events.push(`status:${readiness.getStatus()}`));

    // These calls come before `start`, so they queue as waiters; the next line shows that waiting
    // alone does not begin initialization.
    const calls = ['one', 'two', 'three'].map((sql) => database.query(sql).then(() => events.push(`done:${sql}`)));
    expect(initialize).not.toHaveBeenCalled();
    readiness.start();
    readiness.start();
    const real = recordingDatabase();
    runs[0]!.resolve(ok(real));
    await Promise.all(calls);

    expect(initialize).toHaveBeenCalledOnce();
    expect(real.log).toEqual(['one', 'two', 'three']);
    // The status is set before the waiters are settled, and waiters complete in arrival order,
    // hence "status:ready" first and then one, two, three.
    expect(events).toEqual(['status:ready', 'done:one', 'done:two', 'done:three']);
  });

  it('answers the aborted error for a pre-aborted signal, even when ready', async () => {
    const readiness = createDatabaseReadiness({ initialize: async () => ok(recordingDatabase()) });
    readiness.start();
    await flush();
    expect(readiness.getStatus()).toBe('ready');
    // The signal is looked at before the status, so an aborted caller never receives the database.
    expect(await readiness.waitUntilReady(AbortSignal.abort())).toEqual(err(ABORTED_ERROR));
    expect((await readiness.waitUntilReady()).ok).toBe(true);
  });

  it('aborts one of two waits alone', async () => {
    const { runs, initialize } = controlledInitialize();
    const readiness = createDatabaseReadiness({ initialize });
    readiness.start();
    const controller = new AbortController();
    const aborted = readiness.waitUntilReady(controller.signal);
    const other = readiness.waitUntilReady();
    // Aborting removes just this waiter from the list; the other stays queued and gets the
    // database when the run resolves.
    controller.abort();
    expect(await aborted).toEqual(err(ABORTED_ERROR));
    const real = recordingDatabase();
    runs[0]!.resolve(ok(real));
    expect(await other).toEqual(ok(real));
  });

  it('fails with the held error, and retries only after a failure', async () => {
    const { runs, initialize } = controlledInitialize();
    const readiness = createDatabaseReadiness({ initialize });
    // Before the start the status is already "initializing", not "failed", so `retry` does nothing
    // here, nor during the first run below.
    readiness.retry();
    expect(initialize).not.toHaveBeenCalled();
    readiness.start();
    readiness.retry();
    expect(initialize).toHaveBeenCalledTimes(1);

    const waiting = readiness.waitUntilReady();
    runs[0]!.resolve(err(openFailure));
    expect(await waiting).toEqual(err(openFailure));
    expect(readiness.getStatus()).toBe('failed');
    // Once failed, a call is answered with the held error straight away instead of waiting for a
    // retry.
    expect(await createDeferredDatabase(readiness).run('x')).toEqual(err(openFailure));

    readiness.retry();
    expect(readiness.getStatus()).toBe('initializing');
    expect(initialize).toHaveBeenCalledTimes(2);
    runs[1]!.resolve(ok(recordingDatabase()));
    await flush();
    expect(readiness.getStatus()).toBe('ready');
    readiness.retry();
    expect(initialize).toHaveBeenCalledTimes(2);
  });

  it('turns a throwing initialize into database-open-failed', async () => {
    const thrown = new Error('exploded');
    const readiness = createDatabaseReadiness({
      initialize: async () => {
        throw thrown;
      },
    });
    readiness.start();
    expect(await readiness.waitUntilReady()).toEqual(err({ kind: 'database-open-failed', cause: thrown }));
  });

  it('on dispose during a run answers waiters at once, then closes the late database and keeps the status', async () => {
    const { runs, initialize } = controlledInitialize();
    const readiness = createDatabaseReadiness({ initialize });
    readiness.start();
    const waiting = readiness.waitUntilReady();
    // Not awaited yet: disposal waits for the current run, which is still pending, so awaiting
    // here would hang. The waiters are answered without that wait.
    const disposal = readiness.dispose();
    expect(await waiting).toEqual(err(ABORTED_ERROR));
    const late = recordingDatabase();
    runs[0]!.resolve(ok(late));
    await disposal;
    expect(late.close).toHaveBeenCalledOnce();
    // A run that finds itself disposed returns before setting a status, so "initializing" remains
    // although the database did open.
    expect(readiness.getStatus()).toBe('initializing');
    expect(await readiness.waitUntilReady()).toEqual(err(ABORTED_ERROR));
  });

  it('answers the same completion to two disposes and closes the held database once', async () => {
    const real = recordingDatabase();
    const runtime = createDatabaseRuntime(async () => ok(real));
    runtime.start();
    await flush();
    const first = runtime.readiness.dispose();
    // `toBe` demands the very same promise: closing the runtime's database and disposing its
    // readiness share one disposal, which is why `close` runs once.
    expect(runtime.database.close()).toBe(first);
    await first;
    expect(real.close).toHaveBeenCalledOnce();
    expect(runtime.readiness.getStatus()).toBe('ready');
    runtime.start();
    expect(await runtime.database.query('select 1')).toEqual(err(ABORTED_ERROR));
  });
});
