/*
 * Drives the daily panchang view model with a manual clock, stubbed reads and change feeds fired
 * by hand, so no case waits for real time. `setup` builds an inactive view model with its stubs,
 * and `opened` also activates it and lets the first load finish. The cases follow the segment
 * lookup, the renewal of `now` by the minute tick, midnight in the zone of the place, and loads
 * that overlap, run quietly, fail or time out.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok, type AppError, type Result } from '@/core/kernel';
import { createManualTime, flushMicrotasks } from '@/core/testing/manualTime';
import type { PanchangDay } from '@/features/calendar/domain/panchangRecords';
import type { DailyPanchangView } from '@/features/calendar/useCases/panchangUseCases';
import { samplePanchangDay, SUNRISE_MS } from '@/features/calendar/testing/panchangCacheTesting';
import {
  createTestFeed,
  dailyView,
  deferred,
  DELHI,
  type Deferred,
} from '@/features/calendar/testing/calendarViewModelTesting';
import { LOCAL_READ_TIMEOUT_MS } from './calendarViewModelSupport';
import {
  createDailyPanchangViewModel,
  NOW_TICK_MS,
  panchangAt,
  type DailyPanchangReady,
} from './dailyPanchangViewModel';

/**
 * Start times below are offsets from this instant, so `R - 30_000` is half a minute before it.
 */
const R = SUNRISE_MS;
/** Local midnight between 14 and 15 March 2025 in Kolkata. */
const MIDNIGHT = Date.UTC(2025, 2, 14, 18, 30);

/** A day whose four elements each hold one segment across the whole span. */
function wideDay(localDate: string, startMs: number, endMs: number): PanchangDay {
  // All four elements share this segment, so `now` is either complete or null. Only `segments` is
  // replaced; the sunrise elements stay those of the sample day.
  const segment = { index: 3, interval: { startMs, endMs } };
  const base = samplePanchangDay({ localDate });
  return { ...base, segments: { tithi: [segment], nakshatra: [segment], yoga: [segment], karana: [segment] } };
}

/**
 * `days` replaces the sample day for given dates. With `hold`, each day read waits until the test
 * resolves its entry in `holds`, which are in call order.
 */
function setup(options: { startMs: number; initialDate?: string; days?: Record<string, PanchangDay>; hold?: boolean }) {
  const time = createManualTime(options.startMs);
  const locationChanges = createTestFeed();
  const holds: Array<Deferred<void>> = [];
  const getDailyPanchang = vi.fn(
    async ({ localDate }: { localDate: string }): Promise<Result<DailyPanchangView, AppError>> => {
      if (options.hold) {
        const hold = deferred<void>();
        holds.push(hold);
        await hold.promise;
      }
      const day = options.days?.[localDate] ?? samplePanchangDay({ localDate });
      return ok({ ...dailyView(localDate), day });
    },
  );
  const getLocation = vi.fn(async () => ok(DELHI));
  const viewModel = createDailyPanchangViewModel({
    getDailyPanchang,
    getLocation,
    clock: time.clock,
    scheduler: time.scheduler,
    locationChanges,
    preferenceChanges: createTestFeed(),
    ...(options.initialDate !== undefined && { initialDate: options.initialDate }),
  });
  // Subscribed before activation, so it also counts the publications of the first load; tests that
  // count later ones clear it or replace its implementation.
  const published = vi.fn();
  viewModel.subscribe(published);
  const ready = (): DailyPanchangReady => {
    const state = viewModel.getSnapshot();
    if (state.kind !== 'ready') throw new Error(`not ready: ${state.kind}`);
    return state;
  };
  const tick = () => {
    // Picks the tick by its delay, which differs from that of the place read timeout. A missing
    // tick throws, so a case cannot pass without one.
    const timer = time.pending().find((candidate) => candidate.delayMs === NOW_TICK_MS);
    if (!timer) throw new Error('no tick armed');
    // Waits for this very timer: the recurring check arms a new one after each tick, so looping
    // until none is pending would not end.
    while (!timer.fired) time.fireNext();
  };
  return { time, viewModel, ready, tick, published, getDailyPanchang, getLocation, locationChanges, holds };
}

async function opened(options: Parameters<typeof setup>[0]) {
  const context = setup(options);
  context.viewModel.activate();
  await flushMicrotasks();
  return context;
}

describe('panchangAt', () => {
  // The boundary is a fraction of a millisecond. At 1,000.5 ms the new segments 14 and 28 already
  // hold, and a quarter of a millisecond earlier 13 and 27 still do, so a start belongs to its
  // segment and an end does not.
  it.each([
    ['at a start, the segment that starts there', R + 1_000.5, { tithi: 14, karana: 28 }],
    ['just before it, the one that ends there', R + 1_000.25, { tithi: 13, karana: 27 }],
  ])('finds %s', (_, atMs, expected) => {
    const found = panchangAt(samplePanchangDay(), atMs);
    expect({ tithi: found.tithi?.index, karana: found.karana?.index }).toEqual(expected);
  });

  it('answers null for an element without a segment at the instant', () => {
    // About 26.4 hours after the sample sunrise, past the tithi segments of the day.
    expect(panchangAt(samplePanchangDay(), R + 95_000_000).tithi).toBeNull();
  });
});

describe('daily panchang: the day and "now"', () => {
  it('shows "loading", then the chosen day with its sunrise elements, without reading the place', async () => {
    const { viewModel, ready, getLocation } = setup({ startMs: R + 10_000, initialDate: '2025-03-14' });
    viewModel.activate();
    // Checked before the microtasks run, while the day read is still unanswered.
    expect(viewModel.getSnapshot().kind).toBe('loading');
    await flushMicrotasks();
    // The tithi changes 1,000.5 ms after sunrise and the clock stands at 10,000 ms, so sunrise
    // still shows 13 while `now` shows 14.
    expect(ready().atSunrise.tithi.index).toBe(13);
    expect(ready().now?.tithi.index).toBe(14);
    expect(ready().refreshedAtMs).toBe(R + 10_000);
    expect(getLocation).not.toHaveBeenCalled();
  });

  it('shows no "now" for a past date', async () => {
    const { ready } = await opened({ startMs: R + 10_000, initialDate: '2025-03-13' });
    expect(ready().now).toBeNull();
  });

  it('changes now.tithi within a minute of its end, keeping atSunrise', async () => {
    // The tick comes 60 s after the start, at 30 s past sunrise, and so beyond the change of
    // tithi.
    const { ready, tick } = await opened({ startMs: R - 30_000, initialDate: '2025-03-14' });
    expect(ready().now?.tithi.index).toBe(13);
    tick();
    expect(ready().now?.tithi.index).toBe(14);
    expect(ready().atSunrise.tithi.index).toBe(13);
  });

  it('publishes nothing for a tick in which no element changed', async () => {
    const { tick, published } = await opened({ startMs: R + 10_000, initialDate: '2025-03-14' });
    // Forgets the publications of the opening load, so only the tick is judged.
    published.mockClear();
    tick();
    expect(published).not.toHaveBeenCalled();
  });

  it('fills "now" of tomorrow at the first tick after the place\'s midnight', async () => {
    // The segment reaches an hour to both sides of midnight, so the null before it comes from the
    // date comparison and not from a missing segment.
    const days = { '2025-03-15': wideDay('2025-03-15', MIDNIGHT - 3_600_000, MIDNIGHT + 3_600_000) };
    const { ready, tick } = await opened({ startMs: MIDNIGHT - 30_000, initialDate: '2025-03-15', days });
    expect(ready().now).toBeNull();
    tick();
    expect(ready().now?.tithi.index).toBe(3);
  });

  it('keeps a chosen date past midnight; "now" goes at the next tick', async () => {
    const days = { '2025-03-14': wideDay('2025-03-14', MIDNIGHT - 3_600_000, MIDNIGHT + 3_600_000) };
    const { ready, tick, getDailyPanchang } = await opened({
      startMs: MIDNIGHT - 30_000,
      initialDate: '2025-03-14',
      days,
    });
    expect(ready().now).not.toBeNull();
    tick();
    expect(ready().now).toBeNull();
    expect(ready().view.day.localDate).toBe('2025-03-14');
    // One call in all: a tick does not read again when the date was chosen.
    expect(getDailyPanchang).toHaveBeenCalledTimes(1);
  });

  it('loads the new today quietly after midnight when no date was chosen', async () => {
    // Without an initial date the view model follows today, so the tick at 30 s past midnight
    // starts a load.
    const { ready, tick, getDailyPanchang, published, viewModel } = await opened({ startMs: MIDNIGHT - 30_000 });
    expect(ready().view.day.localDate).toBe('2025-03-14');
    const kinds: string[] = [];
    // Records the kind at each publication, which would reveal a 'loading' shown only briefly.
    published.mockImplementation(() => kinds.push(viewModel.getSnapshot().kind));
    tick();
    await flushMicrotasks();
    expect(getDailyPanchang).toHaveBeenLastCalledWith({ localDate: '2025-03-15' }, expect.anything());
    expect(ready().view.day.localDate).toBe('2025-03-15');
    expect(kinds).not.toContain('loading');
  });
});

describe('daily panchang: loads', () => {
  it('drops the older answer when setDate comes during a load', async () => {
    const { viewModel, ready, holds } = setup({ startMs: R, initialDate: '2025-03-14', hold: true });
    viewModel.activate();
    await flushMicrotasks();
    viewModel.setDate('2025-03-15');
    await flushMicrotasks();
    // The newer read is released first, so the older answer arrives last and would overwrite the
    // chosen day if it were not dropped.
    holds[1]?.resolve();
    await flushMicrotasks();
    holds[0]?.resolve();
    await flushMicrotasks();
    expect(ready().view.day.localDate).toBe('2025-03-15');
  });

  it('reloads quietly on a location change', async () => {
    const { viewModel, locationChanges, getDailyPanchang, published } = await opened({
      startMs: R,
      initialDate: '2025-03-14',
    });
    const kinds: string[] = [];
    published.mockImplementation(() => kinds.push(viewModel.getSnapshot().kind));
    locationChanges.fire();
    await flushMicrotasks();
    expect(getDailyPanchang).toHaveBeenCalledTimes(2);
    // Exactly one publication: the reload neither shows 'loading' nor publishes twice.
    expect(kinds).toEqual(['ready']);
  });

  it('keeps the day when a quiet reload fails', async () => {
    const context = await opened({ startMs: R, initialDate: '2025-03-14' });
    // The opening load has already used the normal answer, so this single failure falls on the
    // reload.
    context.getDailyPanchang.mockImplementationOnce(async () => err({ kind: 'database-io', retryable: true }));
    context.locationChanges.fire();
    await flushMicrotasks();
    expect(context.ready().view.day.localDate).toBe('2025-03-14');
  });

  it('fails with "timeout" when the place read runs over 10 s without a chosen date', async () => {
    const { viewModel, time, getLocation } = setup({ startMs: R });
    // This read never settles, so only the timer can end the load.
    getLocation.mockImplementation(() => new Promise(() => undefined));
    viewModel.activate();
    // The timeout callback sets the error state synchronously, so no microtask flush is needed
    // before the check.
    while (time.pending().some((timer) => timer.delayMs === LOCAL_READ_TIMEOUT_MS)) time.fireNext();
    expect(viewModel.getSnapshot()).toMatchObject({ kind: 'error', error: { kind: 'timeout', retryable: true } });
  });

  it('does nothing after dispose', async () => {
    const { viewModel, getDailyPanchang } = await opened({ startMs: R, initialDate: '2025-03-14' });
    viewModel.dispose();
    viewModel.setDate('2025-03-20');
    viewModel.retry();
    viewModel.activate();
    await flushMicrotasks();
    // The one call is that of the opening; none of the three calls after disposal adds another.
    expect(getDailyPanchang).toHaveBeenCalledTimes(1);
  });
});
