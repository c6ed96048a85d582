/** One Gregorian month laid out in weeks, and the cell a computed day shows in it. */
import { err, invalidData, ok, type Result } from '@/core/kernel';
import type { DayCell, MonthGrid, MonthGridDay, MonthLabel, PanchangDay } from './panchangRecords';
import { formatUtcReading, MS_PER_DAY } from './zonedDates';

/**
 * NaN, fractions and numeric strings all fail; both ends are included.
 */
const isIntegerIn = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

export function monthGrid(year: number, month: number, weekStart: number): Result<MonthGrid> {
  if (!isIntegerIn(year, 1000, 9999)) return err(invalidData(['year']));
  if (!isIntegerIn(month, 1, 12)) return err(invalidData(['month']));
  if (!isIntegerIn(weekStart, 0, 6)) return err(invalidData(['weekStart']));
  // Starting from the epoch keeps the time at 00:00 UTC, so adding whole days lands on each
  // following midnight.
  const first = new Date(0);
  first.setUTCFullYear(year, month - 1, 1);
  const firstMs = first.getTime();
  const firstWeekday = first.getUTCDay();
  // Day 0 of the following month is the last day of this one.
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  const dayCount = last.getUTCDate();

  // With a Sunday first (0) and a Monday start (1), (0 - 1 + 7) % 7 = 6; without the + 7 the
  // remainder would be -1.
  const leadingBlanks = (firstWeekday - weekStart + 7) % 7;
  const days: MonthGridDay[] = [];
  for (let i = 0; i < dayCount; i += 1) {
    days.push({ localDate: formatUtcReading(firstMs + i * MS_PER_DAY), weekday: (firstWeekday + i) % 7 });
  }
  // The outer % 7 turns a full last week into no blanks: 0 + 28 leaves 7 - 0 = 7, which becomes 0.
  const trailingBlanks = (7 - ((leadingBlanks + dayCount) % 7)) % 7;
  return ok({ year, month, leadingBlanks, days, trailingBlanks });
}

/**
 * The label is passed in because it depends on the month system, which the day alone does not
 * settle.
 */
export function dayCellOf(day: PanchangDay, month: MonthLabel): DayCell {
  return {
    localDate: day.localDate,
    weekday: day.weekday,
    tithiIndex: day.tithi.index,
    paksha: day.paksha,
    month,
    sunriseMs: day.sunriseMs,
    samvat: day.samvat,
    observances: [],
  };
}
