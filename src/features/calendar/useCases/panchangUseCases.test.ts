/*
 * Runs the daily and monthly panchang use cases end to end and checks both their answers and the
 * work they cost. Each test opens its own database file, and the setup places counters around the
 * collaborators, so a test can prove that a refused call read nothing or that a repeated day came
 * from the cache. Errors and aborts are brought in through planted day results, replaced
 * preference readers and a hook that runs as a day is computed. The daily tests cover month naming
 * and validation; the monthly ones add order, progress, pauses, failed cells and cancellation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, invalidData, UNEXPECTED, type AppError, type Result } from '@/core/kernel';
import { loadBundledCityCatalog } from '@/features/calendar/domain/bundledCities';
import type { CalendarPreferencesRecord } from '@/features/calendar/domain/calendarPreferences';
import type { FailedDayCell, LunarMonth, PanchangCalculator } from '@/features/calendar/domain/panchangRecords';
import { createAstronomyAdapter } from '@/features/calendar/engine/astronomyAdapter';
import { lookupNextMonth } from '@/features/calendar/engine/lunarMonths';
import { createPanchangCalculator } from '@/features/calendar/engine/panchangCalculator';
import { createCachedPanchangCalculator } from '@/features/calendar/storage/cachedPanchangCalculator';
import { createSqliteCalendarLocationRepository } from '@/features/calendar/storage/calendarLocationStore';
import { createSqliteCalendarPreferencesRepository } from '@/features/calendar/storage/calendarPreferencesStore';
import { createSqlitePanchangCacheRepository } from '@/features/calendar/storage/sqlitePanchangCacheRepository';
import { countCalls } from '@/features/calendar/testing/fakeAstronomyAdapter';
import {
  CURRENT_VERSIONS,
  openMigratedTestDatabase,
  type MigratedTestDatabase,
} from '@/features/calendar/testing/panchangCacheTesting';
import { createGetCalendarLocation } from './calendarLocationUseCases';
import {
  createGetDailyPanchang,
  createGetMonthlyCalendar,
  type MonthCellResult,
  type PreferencesReader,
} from './panchangUseCases';
import { createPreferences } from '@/storage/preferences';

const CANCELLED = { ok: false, error: { kind: 'cancelled', retryable: false } };
const PURNIMANTA: CalendarPreferencesRecord = { monthSystem: 'purnimanta', reminders: { dailyPanchang: false } };

let db: MigratedTestDatabase;

beforeEach(async () => {
  db = await openMigratedTestDatabase('panchang-use-cases.db');
});
afterEach(() => db.close());

interface Options {
  /** Answers instead of computing the given dates. */
  readonly planted?: Readonly<Record<string, Result<never, AppError>>>;
  /**
   * Takes the place of the SQLite store for reads made by the use cases; without it they read the
   * real store.
   */
  readonly preferences?: PreferencesReader;
  /** Runs as a day's computation starts. */
  readonly onCompute?: (localDate: string) => void;
}

/**
 * The use cases over the app's stores and day cache in a real database file,
 * with the real engine; reads, computations, lookups and yields are counted.
 */
function setUp({ planted = {}, preferences: givenPreferences, onCompute }: Options = {}) {
  const clock = { now: () => 1_000 };
  const catalog = loadBundledCityCatalog();
  if (!catalog.ok) throw new Error('bundled cities invalid');
  const locations = createSqliteCalendarLocationRepository({ database: db.database, logger: db.logger, clock });
  const preferencesStore = createSqliteCalendarPreferencesRepository({
    preferences: createPreferences({ database: db.database }),
  });
  // Created anew in each setup, so the numbers belong to one set of use cases even when a test
  // calls setUp twice.
  const counts = { location: 0, preferences: 0, computed: 0, yields: 0 };
  const readLocation = createGetCalendarLocation({ locations, cities: catalog.value });
  const getLocation: typeof readLocation = (input, context) => {
    counts.location += 1;
    return readLocation(input, context);
  };
  // The returned preferencesStore remains the SQLite one, so writing through it affects the use
  // cases only when no other reader was given.
  const reader = givenPreferences ?? preferencesStore;
  const preferences: PreferencesReader = {
    get: (signal) => {
      counts.preferences += 1;
      return reader.get(signal);
    },
  };
  const engine = createPanchangCalculator(createAstronomyAdapter());
  const inner: PanchangCalculator = {
    // The order matters: the count goes up and the hook runs before a planted result is chosen, so
    // a planted day counts as computed and an abort can fire in the middle of a day.
    async compute(localDate, ...rest) {
      counts.computed += 1;
      onCompute?.(localDate);
      return planted[localDate] ?? engine.compute(localDate, ...rest);
    },
  };
  const cache = createSqlitePanchangCacheRepository({ database: db.database, logger: db.logger, clock });
  // The cache wraps the counting calculator, so a day answered from the cache does not raise the
  // computed count.
  const calculator = createCachedPanchangCalculator(inner, cache, db.logger, CURRENT_VERSIONS);
  // A second adapter, apart from the one inside the engine. Its count therefore shows the lookups
  // made to name months and leaves out the work of computing days.
  const lookups = countCalls(createAstronomyAdapter());
  // Resolves at once, so a month loads without waiting on a timer while the pauses are still
  // counted.
  const yieldNow = async () => {
    counts.yields += 1;
  };
  return {
    counts,
    lookups,
    preferencesStore,
    getDailyPanchang: createGetDailyPanchang(getLocation, preferences, calculator, lookups),
    getMonthlyCalendar: createGetMonthlyCalendar(getLocation, preferences, calculator, lookups, yieldNow),
    // Builds a monthly use case with another pause over the same collaborators; that pause does
    // not add to the yields count.
    monthlyWith: (wait: () => Promise<void>) =>
      createGetMonthlyCalendar(getLocation, preferences, calculator, lookups, wait),
  };
}

/**
 * Throws synchronously instead of returning a rejected promise, which is the harsher case for a
 * caller that expects a result.
 */
const throwingPreferences: PreferencesReader = {
  get: () => {
    throw new Error('disk gone');
  },
};
const failingPreferences: PreferencesReader = { get: async () => err({ kind: 'database-io', retryable: true }) };

describe('getDailyPanchang', () => {
  it('answers the day at the default city, in amanta, and the second time from the cache', async () => {
    const use = setUp();
    const first = await use.getDailyPanchang({ localDate: '2024-02-28' });
    expect(first.ok).toBe(true);
    if (!first.ok) return;
    const { location, convention, day, month } = first.value;
    // Id 0 marks a place that was not saved: the default city stands in when the table has no
    // active location.
    expect([location.id, location.cityRef, location.timezoneId]).toEqual([0, 'delhi', 'Asia/Kolkata']);
    expect(convention).toEqual({ ayanamsha: 'lahiri', monthSystem: 'amanta' });
    expect([day.localDate, day.locationKey]).toEqual([
      '2024-02-28',
      'lat=28.614|lon=77.209|tz=Asia/Kolkata|ay=lahiri|ms=amanta',
    ]);
    // Narrows the type so the index can be read, and fails the test loudly if the month was not
    // resolved.
    if (day.lunarMonth.kind !== 'resolved') throw new Error('expected a resolved month');
    expect(month).toEqual({ kind: 'resolved', index: day.lunarMonth.amantaIndex, adhika: day.lunarMonth.adhika });
    // In amanta the name comes straight from the day's own index, so no following month has to be
    // looked up.
    expect(use.lookups.calls.sunAndMoon).toBe(0);

    expect(await use.getDailyPanchang({ localDate: '2024-02-28' })).toEqual(first);
    // Still one after two requests: the second answer came from the cache and equals the first in
    // full.
    expect(use.counts.computed).toBe(1);
  });

  it('names a dark-half day after the following month in purnimanta', async () => {
    const use = setUp();
    // Stored before the request, because the use case reads the preferences at the time of the
    // call.
    await use.preferencesStore.set(PURNIMANTA);
    const answer = await use.getDailyPanchang({ localDate: '2024-02-28' });
    expect(answer.ok).toBe(true);
    if (!answer.ok) return;
    const { day, month, convention } = answer.value;
    expect([convention.monthSystem, day.paksha, day.locationKey.endsWith('ms=purnimanta')]).toEqual([
      'purnimanta',
      'krishna',
      true,
    ]);
    if (day.lunarMonth.kind !== 'resolved') throw new Error('expected a resolved month');
    // The modulo wraps the year's end: index 10 gives 11, and index 11 gives 0. The adhika flag
    // belongs to the following month, not to the day's own.
    expect(month).toEqual({ kind: 'resolved', index: (day.lunarMonth.amantaIndex + 1) % 12, adhika: false });
    // Naming the following month needs the adapter, unlike the amanta case, where the count stays
    // at zero.
    expect(use.lookups.calls.sunAndMoon).toBeGreaterThan(0);
  });

  // Among the refused dates are a year below 1000, a day February does not have, and a year and a
  // month written with too few digits.
  it.each(['0999-12-31', '2024-02-30', '24-02-01', '2024-2-01', ''])(
    'refuses %j before reading anything',
    async (localDate) => {
      const use = setUp();
      expect(await use.getDailyPanchang({ localDate })).toEqual(err(invalidData(['localDate'])));
      expect(use.counts).toEqual({ location: 0, preferences: 0, computed: 0, yields: 0 });
    },
  );

  it('answers "cancelled" for a fired signal before reading anything', async () => {
    const use = setUp();
    expect(await use.getDailyPanchang({ localDate: '2024-02-28' }, { signal: AbortSignal.abort() })).toEqual(CANCELLED);
    expect(use.counts.location).toBe(0);
  });

  // A throw is turned into the unexpected error, while a failure that arrives as a result is
  // handed on unchanged, with its own kind and paths.
  it.each<[string, Options, Result<never, AppError>]>([
    ['a preferences read that throws', { preferences: throwingPreferences }, err(UNEXPECTED)],
    ['a failed preferences read', { preferences: failingPreferences }, err({ kind: 'database-io', retryable: true })],
    [
      'a day that cannot be computed',
      { planted: { '2024-02-28': err(invalidData(['newMoon'])) } },
      err(invalidData(['newMoon'])),
    ],
  ])('answers the error of %s', async (_name, options, expected) => {
    expect(await setUp(options).getDailyPanchang({ localDate: '2024-02-28' })).toEqual(expected);
  });
});

/**
 * Tells the two cell types apart by the presence of the failed property, which also narrows the
 * type for the compiler.
 */
const isFailed = (cell: MonthCellResult): cell is FailedDayCell => 'failed' in cell;

describe('getMonthlyCalendar', () => {
  it('reports every day in order and yields between days only', async () => {
    const use = setUp();
    const reported: [string, number][] = [];
    const answer = await use.getMonthlyCalendar({
      year: 2024,
      month: 2,
      onProgress: (cell, index) => reported.push([cell.localDate, index]),
    });
    expect(answer.ok).toBe(true);
    if (!answer.ok) return;
    const { grid, cells, convention, location } = answer.value;
    // 1 February 2024 is a Thursday, so a week starting on Sunday has four blanks before it. With
    // 29 days and two blanks after, that makes 35 cells, or five full weeks.
    expect([grid.leadingBlanks, grid.days.length, grid.trailingBlanks]).toEqual([4, 29, 2]);
    expect([convention.monthSystem, location.cityRef]).toEqual(['amanta', 'delhi']);
    expect(cells.map((cell) => cell.localDate)).toEqual(grid.days.map((day) => day.localDate));
    expect(reported).toEqual(grid.days.map((day, index) => [day.localDate, index]));
    expect(cells.filter(isFailed)).toEqual([]);
    // A pause falls between two days and not after the last, so 29 days give 28 pauses.
    expect(use.counts.yields).toBe(28);
    // Amanta names every day after its own month.
    expect(use.lookups.calls.sunAndMoon).toBe(0);
  });

  it('answers the same month when the callback and the pause throw every time', async () => {
    // Both loads use this test's database, so the second may take its days from the cache the
    // first one filled.
    const quiet = await setUp().getMonthlyCalendar({ year: 2024, month: 2, weekStart: 1 });
    // The pause rejects every time and the callback below throws every time. Neither belongs to
    // the calendar data, so the answer must equal that of the undisturbed load.
    const noisy = await setUp().monthlyWith(() => Promise.reject(new Error('no timer')))({
      year: 2024,
      month: 2,
      weekStart: 1,
      onProgress: () => {
        throw new Error('screen gone');
      },
    });
    expect(quiet.ok).toBe(true);
    expect(noisy).toEqual(quiet);
  });

  // No signal is fired in either case. A day that answers "cancelled" on its own must not pass for
  // a cancelled load, so its cell carries the unexpected error instead.
  it.each<[string, Result<never, AppError>, AppError]>([
    ['its own error', err(invalidData(['newMoon'])), invalidData(['newMoon'])],
    [
      '"unexpected" for a "cancelled" the load did not ask for',
      err({ kind: 'cancelled', retryable: false }),
      UNEXPECTED,
    ],
  ])('turns a day that fails into a failed cell with %s, and computes the others', async (_name, planted, failed) => {
    const use = setUp({ planted: { '2024-02-10': planted } });
    const answer = await use.getMonthlyCalendar({ year: 2024, month: 2 });
    expect(answer.ok).toBe(true);
    if (!answer.ok) return;
    expect(answer.value.cells.filter(isFailed)).toEqual([{ localDate: '2024-02-10', failed }]);
    expect(answer.value.cells).toHaveLength(29);
    // All 29 days were tried, the planted one included, so one failure does not end the load.
    expect(use.counts.computed).toBe(29);
  });

  it('answers ok with only failed cells when no day can be computed', async () => {
    // February 2026 has 28 days. The index starts at 0, so i = 0 plants 2026-02-01 and i = 27
    // plants 2026-02-28.
    const planted = Object.fromEntries(
      Array.from({ length: 28 }, (_, i) => [`2026-02-${String(i + 1).padStart(2, '0')}`, err(UNEXPECTED)]),
    );
    const answer = await setUp({ planted }).getMonthlyCalendar({ year: 2026, month: 2 });
    expect(answer.ok && answer.value.cells.every(isFailed)).toBe(true);
  });

  it('answers "cancelled" for a signal fired during the load and computes no further day', async () => {
    const use = setUp();
    const controller = new AbortController();
    const reported: number[] = [];
    const onProgress = (_cell: MonthCellResult, index: number) => {
      reported.push(index);
      // Fires inside the callback for the third day, after that day was computed and reported. The
      // load has to notice before it starts the fourth, which is why three days are computed.
      if (index === 2) controller.abort();
    };
    expect(await use.getMonthlyCalendar({ year: 2024, month: 2, onProgress }, { signal: controller.signal })).toEqual(
      CANCELLED,
    );
    expect(reported).toEqual([0, 1, 2]);
    expect(use.counts.computed).toBe(3);
  });

  it('answers "cancelled" for a signal fired while a day is computed, without reporting that day', async () => {
    const controller = new AbortController();
    // 3 February has index 2, and the signal fires before its result comes back. The load must
    // look at the signal again after computing, or this day would still be reported.
    const use = setUp({ onCompute: (localDate) => localDate === '2024-02-03' && controller.abort() });
    const reported: number[] = [];
    const answer = await use.getMonthlyCalendar(
      { year: 2024, month: 2, onProgress: (_cell, index) => reported.push(index) },
      { signal: controller.signal },
    );
    expect(answer).toEqual(CANCELLED);
    expect(reported).toEqual([0, 1]);
  });

  // Each error names the one field at fault. Year 999 is turned down here just as a date in that
  // year is by the daily use case.
  it.each<[string, { year: number; month: number; weekStart?: number }, string]>([
    ['week start 7', { year: 2024, month: 2, weekStart: 7 }, 'weekStart'],
    ['year 999', { year: 999, month: 1 }, 'year'],
    ['month 13', { year: 2024, month: 13 }, 'month'],
  ])('refuses %s without reading the location', async (_name, input, path) => {
    const use = setUp();
    expect(await use.getMonthlyCalendar(input)).toEqual(err(invalidData([path])));
    expect(use.counts.location).toBe(0);
  });

  it.each<[string, Options, Result<never, AppError>]>([
    ['a preferences read that throws', { preferences: throwingPreferences }, err(UNEXPECTED)],
    ['a failed preferences read', { preferences: failingPreferences }, err({ kind: 'database-io', retryable: true })],
  ])('fails as a whole for %s', async (_name, options, expected) => {
    const use = setUp(options);
    expect(await use.getMonthlyCalendar({ year: 2024, month: 2 })).toEqual(expected);
    // The month system is needed before any day can be keyed or named, so a failed read ends the
    // load instead of producing a grid of failed cells.
    expect(use.counts.computed).toBe(0);
  });

  it('looks each following month up once per load in purnimanta', async () => {
    const use = setUp();
    await use.preferencesStore.set(PURNIMANTA);
    const answer = await use.getMonthlyCalendar({ year: 2024, month: 2 });
    expect(answer.ok).toBe(true);
    if (!answer.ok) return;
    expect(answer.value.cells.filter(isFailed)).toEqual([]);
    // Read before the daily requests below, which go through the same counting adapter and would
    // raise the number.
    const loadCalls = use.lookups.calls.sunAndMoon;
    expect(loadCalls).toBeGreaterThan(0);

    // What the load should have cost: one lookup for each lunar month that has dark-half days in February.
    const asked = new Map<number, LunarMonth>();
    for (const { localDate } of answer.value.grid.days) {
      const daily = await use.getDailyPanchang({ localDate });
      if (!daily.ok) throw new Error(`no day ${localDate}`);
      const { lunarMonth, paksha } = daily.value.day;
      // Just the dark-half days of an ordinary month take the following month's name. Keying by
      // the start of the lunar month folds its days into one entry, so the map holds what a load
      // should look up once.
      if (lunarMonth.kind === 'resolved' && !lunarMonth.adhika && paksha === 'krishna')
        asked.set(lunarMonth.startMs, lunarMonth);
    }
    // A fresh counter replays one lookup per collected month. Comparing adapter calls instead of
    // lookups holds even when a single lookup asks the adapter several times.
    const expected = countCalls(createAstronomyAdapter());
    for (const month of asked.values()) lookupNextMonth(expected, month);
    // At least one month must have qualified, or the comparison would cover no lookup.
    expect(asked.size).toBeGreaterThan(0);
    expect(loadCalls).toBe(expected.calls.sunAndMoon);
  });
});
