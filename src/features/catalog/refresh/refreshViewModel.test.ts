/*
 * Tests the mapping from controller state to view state as a plain function, and then the view
 * model around it, using a fake controller whose state the test sets directly. No refresh runs
 * here: `set` stands for whatever the controller would publish, and the request and cancel spies
 * show which commands get through.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import type { RefreshSummary } from '@/features/catalog/domain/refreshTypes';
import type { RefreshControllerState } from './refreshController';
import { createRefreshViewModel, toRefreshViewState } from './refreshViewModel';

const summary = (status: RefreshSummary['status'], postsAdded: number): RefreshSummary => ({
  status,
  pagesFetched: 3,
  postsAdded,
  itemsSkipped: 0,
});

/**
 * `set` stores the new state before it emits, so a listener that calls `getState` reads the new
 * one. `request` answers with a skip and changes nothing; a test that needs a run under way sets
 * that state itself.
 */
function fakeController(initial: RefreshControllerState = { status: 'idle' }) {
  let state = initial;
  const changes = createEmitter<void>();
  const subscribe = vi.fn((listener: () => void) => changes.subscribe(listener));
  return {
    controller: {
      getState: () => state,
      subscribe,
      request: vi.fn(async () => ({ kind: 'skipped', reason: 'cooldown' }) as const),
      cancel: vi.fn(),
    },
    set(next: RefreshControllerState) {
      state = next;
      changes.emit();
    },
    subscribe,
  };
}

/**
 * Without an argument the state has no progress, as before a run's first report.
 */
const running = (postsAdded?: number): RefreshControllerState =>
  postsAdded === undefined
    ? { status: 'running' }
    : { status: 'running', progress: { phase: 'posts', pagesFetched: 1, postsAdded } };

// The count comes from the progress while running and from the summary once finished. Before a
// report, and after a failure, which has no summary, it is 0.
describe('toRefreshViewState', () => {
  it.each([
    { name: 'idle', state: { status: 'idle' }, view: { kind: 'idle' } },
    { name: 'running before a report', state: running(), view: { kind: 'running', postsAdded: 0 } },
    { name: 'running with a report', state: running(7), view: { kind: 'running', postsAdded: 7 } },
    {
      name: 'partial with 12',
      state: { status: 'partial', lastResult: ok(summary('partial', 12)) },
      view: { kind: 'finished', outcome: 'partial', postsAdded: 12 },
    },
    {
      name: 'failed',
      state: { status: 'failed', lastResult: err({ kind: 'database-io', retryable: true }) },
      view: { kind: 'finished', outcome: 'failed', postsAdded: 0 },
    },
  ] as const)('$name', ({ state, view }) => {
    expect(toRefreshViewState(state as RefreshControllerState)).toEqual(view);
  });
});

describe('refresh view model', () => {
  // The view model is not activated here, so the snapshot must come from reading the controller's
  // state at creation.
  it('starts "running" when made during a run', () => {
    const fake = fakeController(running(3));
    expect(createRefreshViewModel(fake).getSnapshot()).toEqual({ kind: 'running', postsAdded: 3 });
  });

  it('follows the controller from the first activation, republishing only on a change of content', () => {
    const fake = fakeController();
    const viewModel = createRefreshViewModel(fake);
    const listener = vi.fn();
    viewModel.subscribe(listener);
    viewModel.activate();
    viewModel.activate();
    expect(fake.subscribe).toHaveBeenCalledTimes(1);
    fake.set(running());
    fake.set(running(0));
    fake.set(running(4));
    fake.set(running(4));
    // Deactivating does not end the subscription: the "partial" state set next must still arrive.
    viewModel.deactivate();
    fake.set({ status: 'partial', lastResult: ok(summary('partial', 12)) });
    // Five states were set but three count as changes: idle to running with 0, 0 to 4, and 4 to
    // the finished 12. The explicit 0 and the second 4 give the same content as before.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(viewModel.getSnapshot()).toEqual({ kind: 'finished', outcome: 'partial', postsAdded: 12 });
  });

  it('asks for a "user" run unless one is running, and cancels only while running', () => {
    const fake = fakeController();
    const viewModel = createRefreshViewModel(fake);
    viewModel.activate();
    viewModel.cancel();
    expect(fake.controller.cancel).not.toHaveBeenCalled();
    viewModel.refresh();
    expect(fake.controller.request).toHaveBeenCalledWith('user');
    fake.set(running());
    // The request count stays at one because a run is now on show.
    viewModel.refresh();
    expect(fake.controller.request).toHaveBeenCalledTimes(1);
    viewModel.cancel();
    expect(fake.controller.cancel).toHaveBeenCalledTimes(1);
  });

  it('swallows a failing request', async () => {
    const fake = fakeController();
    fake.controller.request.mockRejectedValueOnce(new Error('lost'));
    const viewModel = createRefreshViewModel(fake);
    // The rejection comes later than this call, so `not.toThrow` covers only the synchronous part.
    // An unhandled rejection would be reported by the test runner itself.
    expect(() => viewModel.refresh()).not.toThrow();
    await Promise.resolve();
  });

  it('after dispose it no longer follows the controller and its commands do nothing', () => {
    const fake = fakeController();
    const viewModel = createRefreshViewModel(fake);
    viewModel.activate();
    viewModel.dispose();
    fake.set(running(1));
    viewModel.refresh();
    // The snapshot is still "idle", so the missing request below is due to the disposal and not to
    // the rule that blocks a refresh during a run.
    expect(viewModel.getSnapshot()).toEqual({ kind: 'idle' });
    expect(fake.controller.request).not.toHaveBeenCalled();
  });
});
