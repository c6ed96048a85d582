/*
 * Drives the calendar home view model by hand: time moves only when a test fires a timer, and a
 * month load waits on a double until the test reports progress, finishes it or fails it. That
 * makes the states between two answers observable. Tests usually start from an opened model, whose
 * month load is still waiting, or a loaded one, then send commands or fire change feeds and
 * compare snapshots, outputs and the calls made. Microtasks have to be flushed after an activation
 * or an answer before its effect can be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok, type AppError } from '@/core/kernel';
import { createManualTime, flushMicrotasks } from '@/core/testing/manualTime';
import type { CalendarLocationRecord } from '@/features/calendar/domain/calendarLocation';
import type { DailyPanchangView } from '@/features/calendar/useCases/panchangUseCases';
import {
  createMonthlyDouble,
  createTestFeed,
  dailyView,
  dayCell,
  deferred,
  DELHI,
  MID_MARCH_MS,
  MUMBAI,
  preferencesOf,
} from '@/features/calendar/testing/calendarViewModelTesting';
import { createCalendarHomeViewModel, type CalendarHomeReady, type CalendarHomeState } from './calendarHomeViewModel';
import { LOCAL_READ_TIMEOUT_MS, TODAY_CHECK_MS } from './calendarViewModelSupport';

/**
 * One error shared by the month and day failures, so a failed cell can be compared with exactly
 * what was injected.
 */
const IO_ERROR: AppError = { kind: 'database-io', retryable: true };

/**
 * By default the model starts in mid-March 2025 at Delhi, where today is 2025-03-14 and the month
 * has 31 cells. The options change the start time, the first month shown or the whole location
 * read.
 */
function setup(options: { startMs?: number; initialDate?: string; location?: () => Promise<unknown> } = {}) {
  const time = createManualTime(options.startMs ?? MID_MARCH_MS);
  const monthly = createMonthlyDouble();
  const locationChanges = createTestFeed();
  const preferenceChanges = createTestFeed();
  let location: CalendarLocationRecord = DELHI;
  // The default read looks up the variable at call time, so a later moveTo changes what the next
  // read answers. With a location option given, moveTo has no effect.
  const getLocation = vi.fn(options.location ?? (async () => ok(location)));
  // Has no answer of its own: a test that expects a day to be fetched must set an implementation
  // first.
  const getDailyPanchang =
    vi.fn<
      (input: {
        localDate: string;
      }) => Promise<ReturnType<typeof ok<DailyPanchangView>> | ReturnType<typeof err<AppError>>>
    >();
  const logger = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const viewModel = createCalendarHomeViewModel({
    getMonthlyCalendar: monthly.getMonthlyCalendar,
    getDailyPanchang,
    getLocation: getLocation as never,
    getPreferences: async () => ok(preferencesOf()),
    locationChanges,
    preferenceChanges,
    clock: time.clock,
    scheduler: time.scheduler,
    logger,
    ...(options.initialDate !== undefined && { initialDate: options.initialDate }),
  });
  // Subscribed before any command is sent, so the list holds the outputs from the very start, in
  // order.
  const outputs: unknown[] = [];
  viewModel.outputs.subscribe((output) => outputs.push(output));
  return {
    time,
    monthly,
    viewModel,
    outputs,
    logger,
    locationChanges,
    getDailyPanchang,
    // Changes only what the next read returns. The model learns of the move when the test fires
    // locationChanges.
    moveTo: (next: CalendarLocationRecord) => {
      location = next;
    },
    state: (): CalendarHomeState => viewModel.getSnapshot(),
    // Throws with the actual kind when the state is not "ready", so a test fails with a clear
    // message and needs no narrowing of its own.
    ready: (): CalendarHomeReady => {
      const state = viewModel.getSnapshot();
      if (state.kind !== 'ready') throw new Error(`not ready: ${state.kind}`);
      return state;
    },
  };
}

/** Activates and lets the start read answer, so the month load is waiting on the double. */
async function opened(options?: Parameters<typeof setup>[0]) {
  const context = setup(options);
  context.viewModel.activate();
  await flushMicrotasks();
  return context;
}

/**
 * Finishing without an argument lets the double supply the cells of the whole month.
 */
async function loaded(options?: Parameters<typeof setup>[0]) {
  const context = await opened(options);
  context.monthly.last().finish();
  await flushMicrotasks();
  return context;
}

describe('calendar home: opening a month', () => {
  it('shows "loading", then today\'s month all pending at the place, filling in cell by cell', async () => {
    const { viewModel, monthly, ready, state } = setup();
    expect(state().kind).toBe('loading');
    viewModel.activate();
    await flushMicrotasks();
    // Year and month come from the local date of the clock, since no initial date was given.
    expect(monthly.last().input).toMatchObject({ year: 2025, month: 3, weekStart: 0 });
    expect(ready()).toMatchObject({
      year: 2025,
      month: 3,
      loadedCount: 0,
      todayLocalDate: '2025-03-14',
      loadingMonth: true,
      refreshing: false,
    });
    expect(ready().locationLabel).toEqual({ id: 'delhi', source: 'city' });
    expect(ready().cells.every((cell) => cell === 'pending')).toBe(true);

    // Progress is visible at once, without a flush: index 0 is the 1st of the month, as the grid
    // holds only the month's own days.
    monthly.last().progress(0);
    expect(ready().loadedCount).toBe(1);
    expect(ready().cells[0]).toMatchObject({ localDate: '2025-03-01' });
  });

  it('ends a full load with every day counted and both flags down', async () => {
    const { ready } = await loaded();
    expect(ready()).toMatchObject({ loadedCount: 31, loadingMonth: false, refreshing: false });
  });

  it('opens the month of a given initial date', async () => {
    const { monthly } = await opened({ initialDate: '2024-11-05' });
    expect(monthly.last().input).toMatchObject({ year: 2024, month: 11 });
  });

  it('fails with a retryable "timeout" when the place read runs over 10 s, and retry starts over with "loading"', async () => {
    const { viewModel, time, state, monthly } = setup({ location: () => new Promise(() => undefined) });
    viewModel.activate();
    // The timeout timer has to exist before the loop below looks for it; otherwise the loop would
    // end without firing anything.
    await time.whenScheduled((timer) => timer.delayMs === LOCAL_READ_TIMEOUT_MS);
    while (time.pending().some((timer) => timer.delayMs === LOCAL_READ_TIMEOUT_MS)) time.fireNext();
    expect(state()).toEqual({
      kind: 'error',
      error: { kind: 'timeout', retryable: true, messageKey: 'error.timeout' },
    });
    // The second read hangs as well, so the state stays at "loading" and no month load is ever
    // asked for.
    viewModel.retry();
    expect(state().kind).toBe('loading');
    expect(monthly.calls).toHaveLength(0);
  });

  it('turns a read over 10 s into the error even while a month is shown', async () => {
    const hang = deferred<never>();
    // The switch lets the first read answer, so that a month is on screen, and makes only the read
    // after the location change hang.
    let hanging = false;
    const context = await loaded({ location: async () => (hanging ? hang.promise : ok(DELHI)) });
    hanging = true;
    context.locationChanges.fire();
    await flushMicrotasks();
    while (context.time.pending().some((timer) => timer.delayMs === LOCAL_READ_TIMEOUT_MS)) context.time.fireNext();
    expect(context.state()).toMatchObject({ kind: 'error', error: { kind: 'timeout' } });
  });
});

describe('calendar home: moving between months', () => {
  it.each([
    ['previous at 1000-01', '1000-01-15', 'previousMonth'],
    ['next at 9999-12', '9999-12-15', 'nextMonth'],
  ] as const)('%s changes nothing', async (_, initialDate, command) => {
    const { viewModel, monthly, ready } = await loaded({ initialDate });
    const before = ready();
    viewModel[command]();
    // The single call is the opening load. The same snapshot object afterwards shows that nothing
    // was published, not even an equal copy.
    expect(monthly.calls).toHaveLength(1);
    expect(ready()).toBe(before);
  });

  it("drops the old load's progress on nextMonth: the new month starts all pending, without a selection", async () => {
    const { viewModel, monthly, ready } = await opened();
    const march = monthly.last();
    march.progress(0);
    viewModel.selectDate('2025-03-01');
    viewModel.nextMonth();
    // Aborting alone is not enough, since a load may still report before it notices. The progress
    // sent next must therefore not reach April's cells.
    expect(march.signal?.aborted).toBe(true);
    march.progress(1);
    expect(ready()).toMatchObject({ year: 2025, month: 4, loadedCount: 0, selectedLocalDate: null, refreshing: false });
    // April has 30 days, so the grid itself was replaced and not just emptied.
    expect(ready().cells).toHaveLength(30);
  });

  it('crosses the year on next and previous', async () => {
    const { viewModel, monthly } = await loaded({ initialDate: '2024-12-02' });
    viewModel.nextMonth();
    expect(monthly.last().input).toMatchObject({ year: 2025, month: 1 });
    viewModel.previousMonth();
    expect(monthly.last().input).toMatchObject({ year: 2024, month: 12 });
  });

  it("does nothing on goToToday while today's month is shown, keeping the selection", async () => {
    const { viewModel, monthly, ready } = await loaded();
    viewModel.selectDate('2025-03-03');
    viewModel.goToToday();
    // Today is 2025-03-14, so March is already the right month, and a reload would only throw away
    // the selection.
    expect(monthly.calls).toHaveLength(1);
    expect(ready().selectedLocalDate).toBe('2025-03-03');
  });

  it("goes back to today's month from another", async () => {
    const { viewModel, monthly } = await loaded({ initialDate: '2024-01-10' });
    viewModel.goToToday();
    expect(monthly.last().input).toMatchObject({ year: 2025, month: 3 });
  });
});

describe('calendar home: reloads', () => {
  it('refreshes in place on a later activation: old cells and the selection stay until replaced', async () => {
    const { viewModel, monthly, ready } = await loaded();
    viewModel.selectDate('2025-03-05');
    viewModel.deactivate();
    viewModel.activate();
    await flushMicrotasks();
    // Coming back loads the month again even though every cell was already computed.
    expect(monthly.calls).toHaveLength(2);
    expect(ready()).toMatchObject({
      loadedCount: 31,
      selectedLocalDate: '2025-03-05',
      refreshing: true,
      loadingMonth: true,
    });
  });

  it('resets the cells of the same month for a new location saved while active', async () => {
    const context = await loaded();
    context.moveTo(MUMBAI);
    context.locationChanges.fire();
    await flushMicrotasks();
    // The month shown stays and only the place changes. Cells computed for Delhi would be wrong
    // for Mumbai, so they are dropped at once, while the label already names the new place.
    expect(context.monthly.last().input).toMatchObject({ year: 2025, month: 3 });
    expect(context.ready()).toMatchObject({
      loadedCount: 0,
      refreshing: true,
      locationLabel: { id: 'mumbai', source: 'city' },
    });
  });

  // Fails two reloads in turn. The first keeps the old cells in place, so there is nothing pending
  // to fail; the second follows a location change, which empties the cells first.
  it('turns exactly the pending cells into failed ones when a reload fails', async () => {
    const context = await loaded();
    context.viewModel.deactivate();
    context.viewModel.activate();
    await flushMicrotasks();
    const reload = context.monthly.last();
    reload.answer.resolve(err(IO_ERROR));
    await flushMicrotasks();
    // In place: every cell was already computed, none is pending, none fails.
    expect(context.ready().cells.filter((cell) => typeof cell === 'object' && 'failed' in cell)).toHaveLength(0);

    context.locationChanges.fire();
    await flushMicrotasks();
    const reset = context.monthly.last();
    // Indexes 0 to 28 fill 1 to 29 March and leave the 30th and 31st pending when the load fails.
    for (let index = 0; index < 29; index += 1) reset.progress(index);
    reset.answer.resolve(err(IO_ERROR));
    await flushMicrotasks();
    // A pending cell is a plain string, and "in" throws on a string, so the type is tested first.
    const failed = context.ready().cells.filter((cell) => typeof cell === 'object' && 'failed' in cell);
    expect(failed.map((cell) => (cell as { localDate: string }).localDate)).toEqual(['2025-03-30', '2025-03-31']);
    // Failed cells count as loaded: 29 computed and 2 failed make 31. The state stays "ready",
    // unlike after a failed load of a newly opened month.
    expect(context.ready()).toMatchObject({ loadingMonth: false, refreshing: false, loadedCount: 31 });
    expect(context.logger.warn).toHaveBeenCalledWith('hindu-calendar.month-load-failed', { kind: 'database-io' });
  });

  // A newly opened month has no computed cells to fall back on, so its failure takes the whole
  // screen, even though March was shown just before.
  it('ends a failed fresh load in the error state', async () => {
    const { viewModel, monthly, state } = await loaded();
    viewModel.nextMonth();
    monthly.last().answer.resolve(err(IO_ERROR));
    await flushMicrotasks();
    expect(state()).toMatchObject({ kind: 'error', error: { kind: 'database-io' } });
  });

  // An error result is an expected failure and is logged as a warning; a rejected promise is not,
  // so it gets its own event at error level and cannot be retried.
  it('logs a rejected load at error level and shows the unexpected error', async () => {
    const { viewModel, monthly, state, logger } = await loaded();
    viewModel.nextMonth();
    monthly.last().answer.reject(new Error('boom'));
    await flushMicrotasks();
    expect(state()).toMatchObject({ kind: 'error', error: { kind: 'unexpected', retryable: false } });
    expect(logger.error).toHaveBeenCalledWith('hindu-calendar.month-unexpected', { kind: 'unexpected' });
  });

  // Leaving during a reload must not keep the refresh indicator up, while loadingMonth still tells
  // that the month was not completed.
  it('keeps loadingMonth but lowers refreshing when left in the middle of a load', async () => {
    const { viewModel, ready } = await loaded();
    viewModel.deactivate();
    viewModel.activate();
    await flushMicrotasks();
    viewModel.deactivate();
    expect(ready()).toMatchObject({ refreshing: false, loadingMonth: true });
  });
});

describe('calendar home: retrying one day', () => {
  // The load itself succeeds with one failed cell at index 4, which is 5 March, so the state is
  // "ready" and that single day can be retried.
  async function withFailedDay() {
    const context = await opened();
    const cells = Array.from({ length: 31 }, (_, index) => dayCell(`2025-03-${String(index + 1).padStart(2, '0')}`));
    cells[4] = { localDate: '2025-03-05', failed: IO_ERROR } as never;
    context.monthly.last().finish(cells);
    await flushMicrotasks();
    return context;
  }

  it.each([
    ['a computed cell', '2025-03-06'],
    ['a date outside the grid', '2025-04-01'],
  ])('ignores %s', async (_, date) => {
    const { viewModel, getDailyPanchang } = await withFailedDay();
    // Only a failed cell can be retried: 6 March is computed, and 1 April has no cell in this
    // grid.
    viewModel.retryDay(date);
    expect(getDailyPanchang).not.toHaveBeenCalled();
  });

  it('ignores a pending cell and a retry during the start read', async () => {
    const context = await withFailedDay();
    context.locationChanges.fire();
    // No flush has run since the change was fired, so the start read is still open and the retry
    // is refused, whatever the cell holds.
    context.viewModel.retryDay('2025-03-05');
    expect(context.getDailyPanchang).not.toHaveBeenCalled();
    await flushMicrotasks();
    // By now the location change has reset the cells, so 5 March is pending and belongs to the
    // running month load.
    context.viewModel.retryDay('2025-03-05');
    expect(context.getDailyPanchang).not.toHaveBeenCalled();
  });

  it.each([
    ['computed', async () => ok(dailyView('2025-03-05')), { localDate: '2025-03-05', tithiIndex: 13 }],
    ['failed again', async () => err(IO_ERROR), { localDate: '2025-03-05', failed: IO_ERROR }],
  ])('shows "pending", then the %s cell', async (_, answer, expected) => {
    const { viewModel, getDailyPanchang, ready } = await withFailedDay();
    // Holds the day's answer back, so the pending state in between can be checked before it
    // resolves.
    const pending = deferred<void>();
    getDailyPanchang.mockImplementation(async () => {
      await pending.promise;
      return answer() as never;
    });
    viewModel.retryDay('2025-03-05');
    expect(ready().cells[4]).toBe('pending');
    // The retried day leaves the count while pending: 31 less 1.
    expect(ready().loadedCount).toBe(30);
    pending.resolve();
    await flushMicrotasks();
    expect(ready().cells[4]).toMatchObject(expected);
  });

  it("keeps a retried day out of a month load's progress and final merge", async () => {
    const context = await withFailedDay();
    context.getDailyPanchang.mockImplementation(async () => ok(dailyView('2025-03-05')));
    context.viewModel.deactivate();
    context.viewModel.activate();
    await flushMicrotasks();
    // The reload runs in place and keeps the failed cell, so the day can be retried while the
    // month is still loading.
    context.viewModel.retryDay('2025-03-05');
    await flushMicrotasks();
    const reload = context.monthly.last();
    // The load reports the retried day late and as failed. Accepting it would overwrite the fresh
    // answer with an older one.
    reload.progress(4, { localDate: '2025-03-05', failed: IO_ERROR });
    // Every cell of the final answer is a failure, so any merge that touched index 4 would show
    // up.
    reload.finish(Array.from({ length: 31 }, () => ({ localDate: 'x', failed: IO_ERROR })) as never);
    await flushMicrotasks();
    expect(context.ready().cells[4]).toMatchObject({ localDate: '2025-03-05', tithiIndex: 13 });
  });
});

describe('calendar home: today and selection', () => {
  it("moves today within 60 s of the place's midnight, keeping the month", async () => {
    // 23:59:30 on 31 March in Kolkata.
    const { time, ready, monthly } = await loaded({ startMs: Date.UTC(2025, 2, 31, 18, 29, 30) });
    expect(ready().todayLocalDate).toBe('2025-03-31');
    // Fires timers one by one and stops as soon as today moves, so the clock then reads the moment
    // of the change.
    while (time.pending().some((timer) => timer.delayMs === TODAY_CHECK_MS) && ready().todayLocalDate === '2025-03-31')
      time.fireNext();
    // Midnight is 30 s after the start, and a check every 60 s has to notice it by the first tick.
    expect(time.clock.now() - Date.UTC(2025, 2, 31, 18, 29, 30)).toBeLessThanOrEqual(TODAY_CHECK_MS);
    // Today is now in April while March stays on screen: only the marker moves, and no month is
    // loaded.
    expect(ready()).toMatchObject({ todayLocalDate: '2025-04-01', month: 3 });
    expect(monthly.calls).toHaveLength(1);
  });

  it('emits "OpenDay" for any day of the grid, even a pending one, and ignores others', async () => {
    const { viewModel, outputs, ready } = await opened();
    viewModel.selectDate('2025-03-09');
    // 9 April is not in March's grid, so it neither emits an output nor replaces the selection.
    viewModel.selectDate('2025-04-09');
    expect(outputs).toEqual([{ type: 'OpenDay', localDate: '2025-03-09' }]);
    expect(ready().selectedLocalDate).toBe('2025-03-09');
  });

  it('asks for the selector and the settings, and stays inert after dispose', async () => {
    const { viewModel, outputs, monthly } = await loaded();
    viewModel.openLocationSelector();
    viewModel.openPreferences();
    // The commands after this must have no effect: the outputs stay at the two sent before, and
    // the only month load is the one from opening.
    viewModel.dispose();
    viewModel.openPreferences();
    viewModel.nextMonth();
    viewModel.activate();
    expect(outputs).toEqual([{ type: 'OpenLocationSelector' }, { type: 'OpenPreferences' }]);
    expect(monthly.calls).toHaveLength(1);
  });
});
