/**
 * One day's panchang for the day screen, and a month computed day by day for
 * the month grid, both at the calendar location in the preferred month system.
 */
import {
  cancelled,
  err,
  invalidData,
  isAborted,
  ok,
  UNEXPECTED,
  type AppError,
  type Result,
  type UseCaseContext,
} from '@/core/kernel';
import type { CalendarLocationRecord } from '@/features/calendar/domain/calendarLocation';
import {
  conventionOf,
  type CalendarPreferencesRecord,
  type CalendarPreferencesRepository,
} from '@/features/calendar/domain/calendarPreferences';
import { dayCellOf, monthGrid } from '@/features/calendar/domain/monthGrid';
import { monthLabelOf } from '@/features/calendar/domain/monthLabels';
import type {
  CalendarConvention,
  DayCell,
  FailedDayCell,
  MonthGrid,
  MonthLabel,
  PanchangCalculator,
  PanchangDay,
} from '@/features/calendar/domain/panchangRecords';
import { parseDate } from '@/features/calendar/domain/zonedDates';
import type { AstronomyAdapter } from '@/features/calendar/engine/astronomyAdapter';
import { createNextMonthMemo, lookupNextMonth, type NextMonthLookup } from '@/features/calendar/engine/lunarMonths';

type Answer<T> = Promise<Result<T, AppError>>;

export type GetLocation = (input?: unknown, context?: UseCaseContext) => Answer<CalendarLocationRecord>;
export type PreferencesReader = Pick<CalendarPreferencesRepository, 'get'>;

export interface DailyPanchangView {
  readonly location: CalendarLocationRecord;
  readonly convention: CalendarConvention;
  readonly day: PanchangDay;
  readonly month: MonthLabel;
}

export type MonthCellResult = DayCell | FailedDayCell;

export interface MonthlyCalendarInput {
  readonly year: number;
  readonly month: number;
  /** 0 (Sunday) when absent. */
  readonly weekStart?: number;
  /** Called with each cell as soon as it is made, with its index in the grid's days. */
  readonly onProgress?: (cell: MonthCellResult, index: number) => void;
}

export interface MonthlyCalendarView {
  readonly grid: MonthGrid;
  readonly location: CalendarLocationRecord;
  readonly convention: CalendarConvention;
  /** One per entry of the grid's days, in the same order. */
  readonly cells: readonly MonthCellResult[];
}

export type GetDailyPanchang = (
  input: { readonly localDate: string },
  context?: UseCaseContext,
) => Answer<DailyPanchangView>;
export type GetMonthlyCalendar = (input: MonthlyCalendarInput, context?: UseCaseContext) => Answer<MonthlyCalendarView>;

interface Settings {
  readonly location: CalendarLocationRecord;
  readonly convention: CalendarConvention;
}

async function readSettings(
  getLocation: GetLocation,
  preferences: PreferencesReader,
  context: UseCaseContext | undefined,
): Answer<Settings> {
  const location = await getLocation(undefined, context);
  if (!location.ok) return location;
  if (isAborted(context)) return cancelled();
  let read: Result<CalendarPreferencesRecord, AppError>;
  try {
    read = await preferences.get(context?.signal);
  } catch {
    return err(UNEXPECTED);
  }
  if (!read.ok) return read;
  return ok({ location: location.value, convention: conventionOf(read.value) });
}

async function computeDay(
  calculator: PanchangCalculator,
  localDate: string,
  settings: Settings,
  signal: AbortSignal | undefined,
): Answer<PanchangDay> {
  try {
    return await calculator.compute(localDate, settings.location, settings.convention, signal);
  } catch {
    return err(UNEXPECTED);
  }
}

// parseDate takes any four digits; the calendar's years run from 1000.
const isCalendarDate = (localDate: unknown): localDate is string =>
  parseDate(localDate) !== undefined && typeof localDate === 'string' && localDate[0] !== '0';

export function createGetDailyPanchang(
  getLocation: GetLocation,
  preferences: PreferencesReader,
  calculator: PanchangCalculator,
  engine: AstronomyAdapter,
): GetDailyPanchang {
  return async ({ localDate }, context) => {
    if (isAborted(context)) return cancelled();
    if (!isCalendarDate(localDate)) return err(invalidData(['localDate']));
    const settings = await readSettings(getLocation, preferences, context);
    if (!settings.ok) return settings;
    if (isAborted(context)) return cancelled();
    const day = await computeDay(calculator, localDate, settings.value, context?.signal);
    if (!day.ok) return day;
    // One day needs at most one following month: a memo would keep nothing worth keeping.
    const month = monthLabelOf(day.value, settings.value.convention.monthSystem, (current) =>
      lookupNextMonth(engine, current),
    );
    if (!month.ok) return month;
    return ok({ ...settings.value, day: day.value, month: month.value });
  };
}

export function createGetMonthlyCalendar(
  getLocation: GetLocation,
  preferences: PreferencesReader,
  calculator: PanchangCalculator,
  engine: AstronomyAdapter,
  yieldNow: () => Promise<void>,
): GetMonthlyCalendar {
  return async ({ year, month, weekStart = 0, onProgress }, context) => {
    if (isAborted(context)) return cancelled();
    const grid = monthGrid(year, month, weekStart);
    if (!grid.ok) return grid;
    const settings = await readSettings(getLocation, preferences, context);
    if (!settings.ok) return settings;
    // Every dark-half day of a purnimanta month asks for the same following month.
    const lookup = createNextMonthMemo(engine);
    const { days } = grid.value;
    const cells: MonthCellResult[] = [];

    for (const [index, { localDate }] of days.entries()) {
      if (isAborted(context)) return cancelled();
      const day = await computeDay(calculator, localDate, settings.value, context?.signal);
      // A load stopped mid-way is "cancelled", never a month of failed cells.
      if (isAborted(context)) return cancelled();
      const cell = cellOf(localDate, day, settings.value.convention, lookup);
      cells.push(cell);
      try {
        onProgress?.(cell, index);
      } catch {
        // The screen's callback cannot change the month.
      }
      if (index < days.length - 1) {
        try {
          await yieldNow();
        } catch {
          // A missed pause only delays drawing.
        }
      }
    }
    return ok({ grid: grid.value, ...settings.value, cells });
  };
}

function cellOf(
  localDate: string,
  day: Result<PanchangDay, AppError>,
  convention: CalendarConvention,
  lookup: NextMonthLookup,
): MonthCellResult {
  if (!day.ok) {
    // The load was not cancelled, so a day's "cancelled" came from below and cannot be retried as such.
    return { localDate, failed: day.error.kind === 'cancelled' ? UNEXPECTED : day.error };
  }
  const label = monthLabelOf(day.value, convention.monthSystem, lookup);
  return label.ok ? dayCellOf(day.value, label.value) : { localDate, failed: label.error };
}
