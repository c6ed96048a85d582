/*
 * Pins down the life of a composition: `compose` answers synchronously, the database opens
 * afterwards, and disposal undoes the wiring in a fixed order. `setUp` supplies working inputs
 * that each test overrides in part, with the real database runtime over a fake opener. Steps push
 * their names to a shared `events` list, so one comparison proves both what ran and in which
 * order. Since opening and closing are asynchronous, tests call `flush` before looking at their
 * effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { activeVariant, validateConfiguration } from '@/core/config';
import { ok, type DatabaseError, type Result } from '@/core/kernel';
import type { Database } from '@/storage/database';
import { createDatabaseRuntime } from '@/storage/runtime';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { compose, type ComposeInputs, type WireContext } from './compose';

const goodConfig = activeVariant('production');

/** A runtime over `createDatabaseRuntime` whose opener answers a database that records its close. */
function setUp(overrides: Partial<ComposeInputs<string>> = {}) {
  const events: string[] = [];
  // Only `close` exists; the cast hides that, so a test whose wiring runs a query needs a fuller
  // fake.
  const database = {
    close: vi.fn(async () => {
      events.push('database-closed');
    }),
  } as unknown as Database;
  const openDatabase = vi.fn(async (): Promise<Result<Database, DatabaseError>> => {
    events.push('opened');
    return ok(database);
  });
  const inputs: ComposeInputs<string> = {
    rawConfig: goodConfig,
    validateConfig: validateConfiguration,
    createLogger: () => createRecordingLogger(),
    openDatabase,
    createRuntime: createDatabaseRuntime,
    wire: () => 'features',
    ...overrides,
  };
  return { events, inputs, openDatabase };
}

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for the fake
 * opener and close to finish. Real input or output would need a longer wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('compose', () => {
  it('answers the composition at once and opens the database only afterwards', async () => {
    const { inputs, openDatabase } = setUp();
    const answered = compose(inputs);
    // Checked before the first await, so this proves that opening is not part of the `compose`
    // call itself.
    expect(openDatabase).not.toHaveBeenCalled();
    if (!answered.ok) throw new Error('compose failed');
    expect(answered.value.features).toBe('features');
    expect(answered.value.readiness.getStatus()).toBe('initializing');
    await flush();
    expect(openDatabase).toHaveBeenCalledTimes(1);
    expect(answered.value.readiness.getStatus()).toBe('ready');
    answered.value.dispose();
  });

  it('answers "config-invalid" with every failing path and builds nothing', () => {
    const createLogger = vi.fn(() => createRecordingLogger());
    const wire = vi.fn(() => 'features');
    // Three faults in different places, at the top level and nested, show that validation does not
    // stop at the first. The answer must list exactly these paths, in this order.
    const raw = { ...goodConfig, environment: 'moon', api: { ...goodConfig.api, timeoutMs: 1 }, links: 5 };
    const { inputs, openDatabase } = setUp({ rawConfig: raw, createLogger, wire });
    expect(compose(inputs)).toEqual({
      ok: false,
      error: { kind: 'config-invalid', paths: ['environment', 'api.timeoutMs', 'links'] },
    });
    // The configuration is judged before anything is built, so not even a logger exists to report
    // the failure; the caller has only the answered paths.
    expect(createLogger).not.toHaveBeenCalled();
    expect(wire).not.toHaveBeenCalled();
    expect(openDatabase).not.toHaveBeenCalled();
  });

  it('answers "adapter-unavailable" with the thrown value when the logger factory throws', () => {
    const thrown = new Error('no sink');
    const wire = vi.fn(() => 'features');
    const { inputs } = setUp({
      createLogger: () => {
        throw thrown;
      },
      wire,
    });
    expect(compose(inputs)).toEqual({ ok: false, error: { kind: 'adapter-unavailable', cause: thrown } });
    expect(wire).not.toHaveBeenCalled();
  });

  it('runs the registered disposers in reverse and closes the database when the wiring throws', async () => {
    const thrown = new Error('factory bug');
    const { events, inputs, openDatabase } = setUp({
      wire(context: WireContext) {
        // Registered before the throw, so these already hold resources that a failed wiring must
        // release.
        for (const name of ['first', 'second', 'third']) context.onDispose(() => events.push(name));
        throw thrown;
      },
      // The fake database is never opened in this test, so its own `close` could not record
      // anything. The runtime's deferred database is wrapped instead, to show that it is closed.
      createRuntime: (initialize) => {
        const runtime = createDatabaseRuntime(initialize);
        const close = () => {
          events.push('deferred-closed');
          return runtime.database.close();
        };
        return { ...runtime, database: { ...runtime.database, close } };
      },
    });
    expect(compose(inputs)).toEqual({ ok: false, error: { kind: 'adapter-unavailable', cause: thrown } });
    // Complete as soon as `compose` returns: the clean-up is started synchronously, in reverse
    // order of registration, with the database last so that disposers can still count on it.
    expect(events).toEqual(['third', 'second', 'first', 'deferred-closed']);
    await flush();
    // Closing before the deferred opening had begun also cancels it: the opener is not called even
    // once the queue has drained.
    expect(openDatabase).not.toHaveBeenCalled();
  });

  it('disposes once: the signal first, then each disposer in reverse (past a throwing one), then the close', async () => {
    let context: WireContext | undefined;
    const { events, inputs } = setUp({
      wire(given) {
        // Kept so that the test can register a disposer after the composition has ended.
        context = given;
        given.signal.addEventListener('abort', () => events.push('aborted'));
        given.onDispose(() => events.push('first'));
        given.onDispose(() => {
          events.push('throwing');
          throw new Error('clean-up bug');
        });
        given.onDispose(() => events.push('last'));
        return 'features';
      },
    });
    const answered = compose(inputs);
    if (!answered.ok) throw new Error('compose failed');
    await flush();
    // Called twice on purpose; a second clean-up would show as repeated names in the list below.
    answered.value.dispose();
    answered.value.dispose();
    context?.onDispose(() => events.push('too-late'));
    await flush();
    // "aborted" comes before the disposers, so running work is told to stop before its resources
    // go. "throwing" does not keep "first" from running, the second `dispose` adds nothing, and
    // "too-late" is absent because a disposer registered after the end is dropped.
    expect(events).toEqual(['opened', 'aborted', 'last', 'throwing', 'first', 'database-closed']);
  });

  it('ignores a close that fails', async () => {
    const { inputs } = setUp({
      createRuntime: (initialize) => {
        const runtime = createDatabaseRuntime(initialize);
        // The close rejects instead of throwing, so `dispose` itself could not show the failure.
        return { ...runtime, database: { ...runtime.database, close: () => Promise.reject(new Error('io')) } };
      },
    });
    const answered = compose(inputs);
    if (!answered.ok) throw new Error('compose failed');
    expect(() => answered.value.dispose()).not.toThrow();
    // Leaves time for an unhandled rejection to appear, which Vitest would report as an error of
    // the run.
    await flush();
  });
});
