/*
 * Checks the two small helpers that postpone work: `whenReady` against a hand-driven status store,
 * and `onFirstUse` with a counted build function. The status cases list the changes to replay and
 * how often the work may run.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from '@/core/state';
import type { DatabaseStatus } from '@/storage/readiness';
import { onFirstUse, whenReady } from './readinessWork';

function fakeReadiness(initial: DatabaseStatus) {
  const status = createStore<DatabaseStatus>(initial);
  return { getStatus: status.getSnapshot, subscribe: status.subscribe, set: status.set };
}

describe('whenReady', () => {
  it.each<[string, DatabaseStatus, DatabaseStatus[], number]>([
    ['already ready: runs at once', 'ready', [], 1],
    ['runs at the first "ready"', 'initializing', ['ready', 'initializing', 'ready'], 1],
    ['a failure runs nothing', 'initializing', ['failed'], 0],
    ['a "ready" after a retry runs it', 'initializing', ['failed', 'initializing', 'ready'], 1],
  ])('%s', (_name, initial, changes, runs) => {
    const readiness = fakeReadiness(initial);
    const work = vi.fn();
    whenReady(readiness, () => undefined, work);
    // With ready, initializing, ready the work still runs once, because the first "ready" ends the
    // wait.
    changes.forEach((next) => readiness.set(next));
    expect(work).toHaveBeenCalledTimes(runs);
  });

  it('registers the wait with the composition, and a removed wait runs nothing', () => {
    const readiness = fakeReadiness('initializing');
    const disposers: (() => void)[] = [];
    const work = vi.fn();
    whenReady(readiness, (disposer) => disposers.push(disposer), work);
    expect(disposers).toHaveLength(1);
    // Calling the registered disposer stands for the end of the composition; the later "ready"
    // must then find no listener that acts.
    disposers[0]();
    readiness.set('ready');
    expect(work).not.toHaveBeenCalled();
  });
});

describe('onFirstUse', () => {
  it('builds on the first call only', () => {
    const build = vi.fn(() => ({}));
    const get = onFirstUse(build);
    expect(build).not.toHaveBeenCalled();
    // `build` makes a new object each time, so identity holds only if the first one is kept.
    expect(get()).toBe(get());
    expect(build).toHaveBeenCalledTimes(1);
  });
});
