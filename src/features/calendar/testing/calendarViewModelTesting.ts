/** Doubles for the calendar view models' tests: places, days, cells and use cases answered by hand. */
import { ok, type AppError, type Result } from '@/core/kernel';
import type { Unsubscribe } from '@/core/state';
import type { CalendarLocationRecord } from '@/features/calendar/domain/calendarLocation';
import {
  DEFAULT_CALENDAR_PREFERENCES,
  type CalendarPreferencesRecord,
} from '@/features/calendar/domain/calendarPreferences';
import { dayCellOf, monthGrid } from '@/features/calendar/domain/monthGrid';
import { DEFAULT_CONVENTION, type DayCell, type MonthLabel } from '@/features/calendar/domain/panchangRecords';
import type {
  DailyPanchangView,
  MonthCellResult,
  MonthlyCalendarInput,
  MonthlyCalendarView,
} from '@/features/calendar/useCases/panchangUseCases';
import { deferred, type Deferred } from '@/core/testing/deferred';
import { samplePanchangDay } from './samplePanchangDay';

export { deferred, type Deferred };

/**
 * Id 0 is also what the location use case answers while nothing is saved, so this record stands
 * for the unsaved default place. The doubles below fall back to it when a test names no location.
 */
export const DELHI: CalendarLocationRecord = {
  id: 0,
  name: 'New Delhi',
  latitude: 28.6139,
  longitude: 77.209,
  timezoneId: 'Asia/Kolkata',
  source: 'city',
  cityRef: 'delhi',
};

export const MUMBAI: CalendarLocationRecord = {
  id: 1,
  name: 'Mumbai',
  latitude: 19.076,
  longitude: 72.8777,
  timezoneId: 'Asia/Kolkata',
  source: 'city',
  cityRef: 'mumbai',
};

export const CHAITRA: MonthLabel = { kind: 'resolved', index: 0, adhika: false };

/** 2025-03-14 12:00 in Kolkata. */
export const MID_MARCH_MS = Date.UTC(2025, 2, 14, 6, 30);

/**
 * Only the date, the tithi and the month vary. The one-millisecond tithi interval is filler, and
 * the day's `segments` keep the sample's own tithis, so a test should not compare the two.
 */
export function dayCell(localDate: string, tithiIndex = 4, month: MonthLabel = CHAITRA): DayCell {
  return dayCellOf(
    samplePanchangDay({ localDate, tithi: { index: tithiIndex, interval: { startMs: 0, endMs: 1 } } }),
    month,
  );
}

export function dailyView(localDate: string, location: CalendarLocationRecord = DELHI): DailyPanchangView {
  return { location, convention: DEFAULT_CONVENTION, day: samplePanchangDay({ localDate }), month: CHAITRA };
}

/** A change feed the test fires. */
export function createTestFeed() {
  // Being a set, it holds a listener subscribed twice only once, and the first unsubscribe then
  // removes it.
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The copy fixes who is called in this round: a listener added while firing waits for the next
    // one, and one removed while firing is still called.
    fire: () => [...listeners].forEach((listener) => listener()),
    size: () => listeners.size,
  };
}

export interface MonthCall {
  readonly input: MonthlyCalendarInput;
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<Result<MonthlyCalendarView, AppError>>;
  /** Reports one day computed, as the use case does. */
  progress(index: number, cell?: MonthCellResult): void;
  /** Answers every day computed (or as given), reporting the ones not reported yet. */
  finish(cells?: readonly MonthCellResult[], location?: CalendarLocationRecord): void;
}

/** A monthly use case whose every call waits for the test. */
export function createMonthlyDouble() {
  const calls: MonthCall[] = [];
  const getMonthlyCalendar = (input: MonthlyCalendarInput, context?: { readonly signal?: AbortSignal }) => {
    const answer = deferred<Result<MonthlyCalendarView, AppError>>();
    const grid = monthGrid(input.year, input.month, input.weekStart ?? 0);
    // A month the grid refuses answers its error at once and is not recorded in `calls`, so
    // `last()` still gives the earlier call.
    if (!grid.ok) return Promise.resolve(grid);
    // The index must lie within the grid; past its end, reading `localDate` throws.
    const cellAt = (index: number) => dayCell(grid.value.days[index]!.localDate);
    calls.push({
      input,
      signal: context?.signal,
      answer,
      // Without an `onProgress` in the input this does nothing, and no default cell is built.
      progress: (index, cell) => input.onProgress?.(cell ?? cellAt(index), index),
      // Cells given here replace the whole list; they are not merged with cells handed to
      // `progress` before.
      finish: (cells, location = DELHI) =>
        answer.resolve(
          ok({
            grid: grid.value,
            location,
            convention: DEFAULT_CONVENTION,
            cells: cells ?? grid.value.days.map((_, index) => cellAt(index)),
          }),
        ),
    });
    return answer.promise;
  };
  // Before the first recorded call `last()` gives undefined, although its type says otherwise.
  return { calls, getMonthlyCalendar, last: () => calls[calls.length - 1]! };
}

/**
 * The merge is shallow: a nested value in `overrides` replaces the default one whole.
 */
export const preferencesOf = (overrides: Partial<CalendarPreferencesRecord> = {}): CalendarPreferencesRecord => ({
  ...DEFAULT_CALENDAR_PREFERENCES,
  ...overrides,
});
