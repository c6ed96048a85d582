/**
 * Pieces the calendar view models share: the bounded first read, the
 * repeating one-shot check, and the month and cell arithmetic of the grid.
 */
import type { AppError, Result } from '@/core/kernel';
import { ok } from '@/core/kernel';
import type { Scheduler } from '@/core/time';
import type { CalendarLocationRecord } from '@/features/calendar/domain/calendarLocation';
import type { LocationLabel } from '@/features/calendar/domain/calendarText';
import type { CalendarConvention, DayCell, FailedDayCell } from '@/features/calendar/domain/panchangRecords';
import { localDateOf, parseDate } from '@/features/calendar/domain/zonedDates';

export const TODAY_CHECK_MS = 60_000;
export const LOCAL_READ_TIMEOUT_MS = 10_000;
export const LOCAL_READ_TIMEOUT: AppError = Object.freeze({ kind: 'timeout', retryable: true });
export const WEEK_START = 0;
export const MIN_YEAR = 1000;
export const MAX_YEAR = 9999;

/** A day of the grid: computed, failed, or still being computed. */
export type MonthCell = DayCell | FailedDayCell | 'pending';

export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** Where the view model computes; `key` only tells whether the place changed. */
export interface CalendarPlace {
  readonly key: string;
  readonly zone: string;
  readonly today: string;
  readonly label: LocationLabel;
}

/**
 * Runs the read, calling `onTimeout` when it runs over the limit. The read is
 * never interrupted here: the action is the caller's way to abandon it.
 */
export async function withLocalReadTimeout<T>(
  scheduler: Scheduler,
  signal: AbortSignal,
  onTimeout: () => void,
  read: () => Promise<T>,
): Promise<T> {
  if (signal.aborted) return read();
  const cancelTimer = scheduler.schedule(onTimeout, LOCAL_READ_TIMEOUT_MS);
  const onAbort = () => cancelTimer();
  signal.addEventListener('abort', onAbort);
  try {
    return await read();
  } finally {
    signal.removeEventListener('abort', onAbort);
    cancelTimer();
  }
}

export interface RecurringCheck {
  start(): void;
  stop(): void;
}

/** One-shot timers re-armed after each tick, so ticks never overlap; the first comes one period after `start`. */
export function createRecurringCheck(scheduler: Scheduler, periodMs: number, tick: () => void): RecurringCheck {
  let running = false;
  let cancel: (() => void) | undefined;
  const arm = () => {
    cancel = scheduler.schedule(() => {
      cancel = undefined;
      tick();
      if (running && cancel === undefined) arm();
    }, periodMs);
  };
  return {
    start() {
      cancel?.();
      running = true;
      arm();
    },
    stop() {
      running = false;
      cancel?.();
      cancel = undefined;
    },
  };
}

export function addMonths({ year, month }: YearMonth, n: number): YearMonth | null {
  const count = year * 12 + (month - 1) + n;
  const nextYear = Math.floor(count / 12);
  if (nextYear < MIN_YEAR || nextYear > MAX_YEAR) return null;
  return { year: nextYear, month: count - nextYear * 12 + 1 };
}

const DATE_SHAPE = /^[1-9]\d{3}-\d{2}-\d{2}$/;

export function monthOfDate(text: string): YearMonth | null {
  if (!DATE_SHAPE.test(text) || parseDate(text) === undefined) return null;
  return { year: Number(text.slice(0, 4)), month: Number(text.slice(5, 7)) };
}

export function placeOf(location: CalendarLocationRecord, nowMs: number): Result<CalendarPlace, AppError> {
  const today = localDateOf(nowMs, location.timezoneId);
  if (!today.ok) return today;
  return ok({
    key: `${String(location.latitude)},${String(location.longitude)},${location.timezoneId}`,
    zone: location.timezoneId,
    today: today.value,
    label: { id: location.source === 'city' ? location.cityRef : null, source: location.source },
  });
}

export const sameMonth = (a: YearMonth, b: YearMonth): boolean => a.year === b.year && a.month === b.month;

/** The ayanamsha is fixed in this app, so only the month system tells conventions apart. */
export const sameConvention = (a: CalendarConvention | undefined, b: CalendarConvention): boolean =>
  a !== undefined && a.monthSystem === b.monthSystem;

export const isFailed = (cell: MonthCell): cell is FailedDayCell => typeof cell === 'object' && 'failed' in cell;

export const isComputed = (cell: MonthCell): cell is DayCell => typeof cell === 'object' && !('failed' in cell);

export const loadedCountOf = (cells: readonly MonthCell[]): number => cells.filter((cell) => cell !== 'pending').length;

export function failPendingCells(
  cells: readonly MonthCell[],
  dates: readonly string[],
  error: AppError,
  spare: ReadonlySet<string>,
): MonthCell[] {
  return cells.map((cell, index) => {
    const localDate = dates[index];
    if (cell !== 'pending' || localDate === undefined || spare.has(localDate)) return cell;
    return { localDate, failed: error };
  });
}

export function mergeFinalCells(
  current: readonly MonthCell[],
  final: readonly MonthCell[],
  dates: readonly string[],
  spare: ReadonlySet<string>,
): MonthCell[] {
  return current.map((cell, index) => {
    const date = dates[index];
    const next = final[index];
    if ((date !== undefined && spare.has(date)) || next === undefined) return cell;
    return next;
  });
}
