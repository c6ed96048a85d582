/*
 * The suite drives the real controller with a clock moved by hand, a stored state the test picks,
 * and a refresh whose promise the test settles itself. A typical case makes a request, lets the
 * microtasks run so that an automatic request can read the store, finishes the pending run and
 * then compares the outcome, the published state and the analytics events. Requests go through
 * `tracked` where the events matter and straight to the controller where they do not. The groups
 * cover the cool-downs, the sharing of one run among several requests, and the ways a run is cut
 * short.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsService } from '@/core/analytics/types';
import { err, ok, type AppError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { flushMicrotasks } from '@/core/testing/manualTime';
import { trackRefresh } from '@/core/tracking';
import type { RefreshProgress, RefreshStoreState, RefreshSummary } from '@/features/catalog/domain/refreshTypes';
import { createRefreshController, type RefreshControllerOptions } from './refreshController';
import { createRefreshViewModel } from './refreshViewModel';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const START = 1_700_000_000_000;

const summary = (status: RefreshSummary['status'], postsAdded = 0): RefreshSummary => ({
  status,
  pagesFetched: 2,
  postsAdded,
  itemsSkipped: 0,
});

/**
 * One call of the fake refresh, held open. `signal` and `onProgress` are what the controller
 * passed in, and `finish` and `fail` settle the promise it is waiting on, so a test decides when
 * and how the run ends.
 */
interface PendingRun {
  readonly signal: AbortSignal;
  readonly onProgress?: ((progress: RefreshProgress) => void) | undefined;
  finish(result: Result<RefreshSummary, AppError>): void;
  fail(thrown: unknown): void;
}

/**
 * Builds a fresh controller with its fakes for one test. Without changes the clock stands at START
 * and the stored state has no completed run, so an automatic request is allowed. `overrides` is
 * spread last and can replace any of the controller's options.
 */
function setup(overrides: Partial<RefreshControllerOptions> = {}) {
  let now = START;
  const runs: PendingRun[] = [];
  let stored: Result<RefreshStoreState, AppError> = ok({ backfillPending: false, localPostCounts: new Map() });
  let loadStateThrows = false;
  const loadState = vi.fn(async () => {
    if (loadStateThrows) throw new Error('store broke');
    return stored;
  });
  const refresh = vi.fn(
    (input?: { onProgress?: (progress: RefreshProgress) => void }, context?: { signal?: AbortSignal }) =>
      new Promise<Result<RefreshSummary, AppError>>((resolve, reject) => {
        // The promise stays open until the test calls `finish` or `fail`; awaiting a request's
        // answer before that would hang the test. The fake does not react to an abort either, so
        // cancelled runs have to be finished by hand.
        runs.push({ signal: context!.signal!, onProgress: input?.onProgress, finish: resolve, fail: reject });
      }),
  );
  const logger: Logger = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const events: Array<Record<string, unknown>> = [];
  const analytics: AnalyticsService = {
    initialize: vi.fn(),
    // Name and parameters are flattened into one object, so a test can compare the whole list of
    // events with a single `toEqual`.
    trackEvent: (event) => events.push({ name: event.name, ...event.params }),
    trackScreenView: vi.fn(),
    setCollectionEnabled: vi.fn(),
  };
  const controller = createRefreshController({
    refresh,
    store: { loadState },
    clock: { now: () => now },
    logger,
    ...overrides,
  });
  return {
    controller,
    tracked: trackRefresh(analytics, controller),
    runs,
    refresh,
    loadState,
    logger,
    events,
    advance: (ms: number) => {
      now += ms;
    },
    now: () => now,
    setStored: (value: Result<RefreshStoreState, AppError>) => {
      stored = value;
    },
    breakStore: () => {
      loadStateThrows = true;
    },
    // There is a run to return only once refresh has been called. A "user" request calls it before
    // `request` returns, while an automatic one first awaits the store, which is why those tests
    // flush the microtasks before using this.
    lastRun: () => runs[runs.length - 1]!,
  };
}

/**
 * The age counts back from START, so it is exact only while the clock has not been advanced.
 * `completedAgo(6 * HOUR - 1)` leaves 21,599,999 ms elapsed, one short of the cool-down, and the
 * request is skipped; at 21,600,000 it runs.
 */
const completedAgo = (ms: number, backfillPending = false): Result<RefreshStoreState, AppError> =>
  ok({ lastCompletedAtMs: START - ms, backfillPending, localPostCounts: new Map() });

describe('refresh controller: whether a request runs', () => {
  const dbError = err<AppError>({ kind: 'database-io', retryable: true });
  // Each row starts with a controller that has not run yet, so the cool-down between attempts
  // plays no part and the stored state alone decides for automatic triggers. A pending backfill or
  // an unreadable state overrides the six hours, and "user" passes without the store being asked.
  it.each([
    {
      name: 'never completed',
      trigger: 'startup',
      stored: ok({ backfillPending: false, localPostCounts: new Map() }),
      runs: true,
    },
    { name: 'completed 7 minutes ago', trigger: 'foreground', stored: completedAgo(7 * MINUTE), runs: false },
    {
      name: 'completed 7 minutes ago, backfill pending',
      trigger: 'foreground',
      stored: completedAgo(7 * MINUTE, true),
      runs: true,
    },
    { name: 'completed just under 6 hours ago', trigger: 'startup', stored: completedAgo(6 * HOUR - 1), runs: false },
    { name: 'completed exactly 6 hours ago', trigger: 'startup', stored: completedAgo(6 * HOUR), runs: true },
    { name: 'state unreadable', trigger: 'foreground', stored: dbError, runs: true },
    { name: 'user within the six hours', trigger: 'user', stored: completedAgo(MINUTE), runs: true },
  ] as const)('$name: $trigger runs = $runs', async ({ trigger, stored, runs }) => {
    const t = setup();
    t.setStored(stored);
    const listener = vi.fn();
    t.controller.subscribe(listener);
    const answer = t.tracked(trigger);
    await flushMicrotasks();
    expect(t.refresh).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (runs) t.lastRun().finish(ok(summary('no-new-content')));
    const outcome = await answer;
    if (runs) {
      expect(outcome).toEqual({ kind: 'completed', result: ok(summary('no-new-content')) });
      expect(t.events).toEqual([{ name: 'content_refresh', trigger, outcome: 'no_new_content' }]);
    } else {
      expect(outcome).toEqual({ kind: 'skipped', reason: 'cooldown' });
      expect(t.events).toEqual([]);
      // A skip must leave no trace: no "running" in between, no listener call and no event, so the
      // screen does not flicker for a request that did nothing.
      expect(listener).not.toHaveBeenCalled();
      expect(t.controller.getState()).toEqual({ status: 'idle' });
    }
  });

  // Here `loadState` rejects instead of answering with an error result. That takes a different
  // branch in the controller, but the decision has to be the same.
  it('an unreadable state that throws still lets an automatic run go ahead', async () => {
    const t = setup();
    t.breakStore();
    const answer = t.controller.request('startup');
    await flushMicrotasks();
    expect(t.refresh).toHaveBeenCalledTimes(1);
    t.lastRun().finish(ok(summary('done', 1)));
    expect((await answer).kind).toBe('completed');
  });

  // The stored state has no completed run throughout, so only the time since the first run's start
  // can hold the second one back. The first run failed, which shows that the attempt cool-down
  // counts failures too. At 299,999 ms the request is skipped, at 300,000 ms it runs, and "user"
  // ignores the limit.
  it.each([
    { trigger: 'foreground', after: 4 * MINUTE, expected: 'cooldown' },
    { trigger: 'startup', after: 5 * MINUTE - 1, expected: 'cooldown' },
    { trigger: 'foreground', after: 5 * MINUTE, expected: 'ran' },
    { trigger: 'user', after: MINUTE, expected: 'ran' },
  ] as const)(
    '$trigger $after ms after this controller started a failed run: $expected',
    async ({ trigger, after, expected }) => {
      const t = setup();
      const first = t.controller.request('startup');
      await flushMicrotasks();
      t.lastRun().finish(err({ kind: 'offline', retryable: true }));
      await first;
      t.advance(after);
      const second = t.tracked(trigger);
      await flushMicrotasks();
      if (expected === 'ran') {
        expect(t.refresh).toHaveBeenCalledTimes(2);
        t.lastRun().finish(ok(summary('done', 3)));
        expect((await second).kind).toBe('completed');
        expect(t.events).toEqual([{ name: 'content_refresh', trigger, outcome: 'done' }]);
      } else {
        expect(await second).toEqual({ kind: 'skipped', reason: 'cooldown' });
        expect(t.refresh).toHaveBeenCalledTimes(1);
        // The one read belongs to the first request. The second is turned down by the attempt
        // cool-down before the store is touched.
        expect(t.loadState).toHaveBeenCalledTimes(1);
        expect(t.events).toEqual([]);
        // The skip keeps the failed outcome of the earlier run on show instead of resetting it to
        // "idle".
        expect(t.controller.getState().status).toBe('failed');
      }
    },
  );

  it('a skipped request does not move the attempt cool-down', async () => {
    const t = setup();
    const first = t.controller.request('user');
    await flushMicrotasks();
    t.lastRun().finish(ok(summary('no-new-content')));
    await first;
    t.advance(4 * MINUTE);
    expect(await t.controller.request('foreground')).toEqual({ kind: 'skipped', reason: 'cooldown' });
    // Five minutes have now passed since the first run started, but only one since the skipped
    // request. The run below goes ahead only because a skip does not count as a start.
    t.advance(MINUTE);
    const third = t.controller.request('foreground');
    await flushMicrotasks();
    expect(t.refresh).toHaveBeenCalledTimes(2);
    t.lastRun().finish(ok(summary('no-new-content')));
    await third;
  });
});

describe('refresh controller: one run at a time', () => {
  it('"startup" and "foreground" a moment later share one run, and each reports its own trigger', async () => {
    const t = setup();
    const startup = t.tracked('startup');
    const foreground = t.tracked('foreground');
    await flushMicrotasks();
    expect(t.refresh).toHaveBeenCalledTimes(1);
    t.lastRun().finish(ok(summary('done', 4)));
    const [a, b] = await Promise.all([startup, foreground]);
    // Both callers get the very same outcome object, since the second request is handed the
    // promise of the first. The events still differ, because each tracked call reports the trigger
    // it was made with.
    expect(a).toBe(b);
    expect(t.events).toEqual([
      { name: 'content_refresh', trigger: 'startup', outcome: 'done' },
      { name: 'content_refresh', trigger: 'foreground', outcome: 'done' },
    ]);
  });

  it('a "user" request joins a running automatic run', async () => {
    const t = setup();
    const startup = t.controller.request('startup');
    await flushMicrotasks();
    const user = t.controller.request('user');
    t.lastRun().finish(ok(summary('no-new-content')));
    expect(await user).toEqual(await startup);
    expect(t.refresh).toHaveBeenCalledTimes(1);
  });

  // The foreground request is still reading the store when both user requests join it, and it then
  // ends in the cool-down, as the last run completed a minute ago. The first user request to wake
  // starts a run and the second joins that one, so refresh is called once for the two.
  it('a "user" request made while an automatic one is deciding runs when that one is skipped', async () => {
    const t = setup();
    t.setStored(completedAgo(MINUTE));
    const foreground = t.tracked('foreground');
    const user = t.tracked('user');
    const secondUser = t.tracked('user');
    expect(await foreground).toEqual({ kind: 'skipped', reason: 'cooldown' });
    await flushMicrotasks();
    expect(t.refresh).toHaveBeenCalledTimes(1);
    t.lastRun().finish(ok(summary('partial', 2)));
    expect((await user).kind).toBe('completed');
    expect(await secondUser).toBe(await user);
    // Two events for one run: each user request reports it, and the skipped foreground request
    // reports nothing.
    expect(t.events).toEqual([
      { name: 'content_refresh', trigger: 'user', outcome: 'partial' },
      { name: 'content_refresh', trigger: 'user', outcome: 'partial' },
    ]);
  });

  it('publishes running, progress and the outcome, keeping the last result while running', async () => {
    const t = setup();
    const seen: unknown[] = [];
    t.controller.subscribe(() => seen.push(t.controller.getState()));
    const first = t.controller.request('user');
    // No flush is needed before `lastRun` here, as a "user" request reaches refresh synchronously.
    t.lastRun().finish(ok(summary('done', 1)));
    await first;
    const second = t.controller.request('user');
    const progress: RefreshProgress = { phase: 'posts', pagesFetched: 1, postsAdded: 5 };
    t.lastRun().onProgress?.(progress);
    t.lastRun().finish(err({ kind: 'offline', retryable: true }));
    await second;
    const firstResult = ok(summary('done', 1));
    // The five entries are the complete list of publications, in order. `toEqual` treats an
    // undefined property as absent, so the first entry also matches a state without `lastResult`.
    // Progress is gone once the run ends, and the failure replaces the earlier result.
    expect(seen).toEqual([
      { status: 'running', lastResult: undefined },
      { status: 'done', lastResult: firstResult },
      { status: 'running', lastResult: firstResult },
      { status: 'running', progress, lastResult: firstResult },
      { status: 'failed', lastResult: err({ kind: 'offline', retryable: true }) },
    ]);
  });

  // The caller's promise must not reject: a thrown error comes back as a completed outcome holding
  // an error result, and it is counted as "failed" in the events.
  it('a run that throws ends "failed" with the error "unexpected" and is logged', async () => {
    const t = setup();
    const answer = t.tracked('user');
    t.lastRun().fail(new Error('boom'));
    expect(await answer).toEqual({ kind: 'completed', result: err({ kind: 'unexpected', retryable: false }) });
    expect(t.controller.getState().status).toBe('failed');
    expect(t.logger.error).toHaveBeenCalledWith('refresh.unexpected');
    expect(t.events).toEqual([{ name: 'content_refresh', trigger: 'user', outcome: 'failed' }]);
  });
});

describe('refresh controller: cancel, signal and dispose', () => {
  it('cancel ends the run "cancelled": the row shows it with no posts and nothing is reported', async () => {
    const t = setup();
    // The view model gets the real controller with only `request` swapped for the tracked one, so
    // its refresh command would produce an event if a cancelled run were reported.
    const viewModel = createRefreshViewModel({ controller: { ...t.controller, request: t.tracked } });
    viewModel.activate();
    viewModel.refresh();
    expect(viewModel.getSnapshot()).toEqual({ kind: 'running', postsAdded: 0 });
    viewModel.cancel();
    const run = t.lastRun();
    expect(run.signal.aborted).toBe(true);
    // Cancelling only aborts the signal. The state stays "running" until the run itself settles
    // with the "cancelled" error.
    run.finish(err({ kind: 'cancelled', retryable: false }));
    await flushMicrotasks();
    expect(t.controller.getState().status).toBe('cancelled');
    expect(viewModel.getSnapshot()).toEqual({ kind: 'finished', outcome: 'cancelled', postsAdded: 0 });
    expect(t.events).toEqual([]);
  });

  // Two paths are checked: the abort listener reaches the run under way, and a request made
  // afterwards starts with its own signal already aborted.
  it('the composition signal aborts the run under way and every later one', async () => {
    const composition = new AbortController();
    const t = setup({ signal: composition.signal });
    void t.controller.request('user');
    composition.abort();
    expect(t.lastRun().signal.aborted).toBe(true);
    t.lastRun().finish(err({ kind: 'cancelled', retryable: false }));
    await flushMicrotasks();
    void t.controller.request('user');
    expect(t.lastRun().signal.aborted).toBe(true);
  });

  it('dispose during a run aborts it, freezes the state at "running" and skips later requests', async () => {
    const t = setup();
    const listener = vi.fn();
    t.controller.subscribe(listener);
    const answer = t.controller.request('user');
    const run = t.lastRun();
    t.controller.dispose();
    expect(run.signal.aborted).toBe(true);
    // A report and a result that arrive after dispose are both dropped from the state, which is
    // why the listener has seen just the one "running" call. The caller still receives the real
    // result.
    run.onProgress?.({ phase: 'posts', pagesFetched: 1, postsAdded: 2 });
    run.finish(err({ kind: 'cancelled', retryable: false }));
    expect(await answer).toEqual({ kind: 'completed', result: err({ kind: 'cancelled', retryable: false }) });
    expect(t.controller.getState()).toEqual({ status: 'running', lastResult: undefined });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await t.controller.request('user')).toEqual({ kind: 'skipped', reason: 'disposed' });
  });

  // The store would allow this run, as none has completed. The second look at the disposed flag,
  // after the store has answered, is what stops it.
  it('dispose while an automatic request decides answers "disposed"', async () => {
    const t = setup();
    const answer = t.controller.request('startup');
    t.controller.dispose();
    expect(await answer).toEqual({ kind: 'skipped', reason: 'disposed' });
    expect(t.refresh).not.toHaveBeenCalled();
  });
});
