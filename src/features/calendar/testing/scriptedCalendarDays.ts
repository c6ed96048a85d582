/** Hand-made days and cells for the browser page that scripts the calendar facade. */
import type { AppError } from '@/core/kernel';
import { dayCellOf, monthGrid } from '@/features/calendar/domain/monthGrid';
import type { DayCell, FailedDayCell, MonthLabel, PanchangDay } from '@/features/calendar/domain/panchangRecords';
import { weekdayOf } from '@/features/calendar/domain/zonedDates';
import { samplePanchangDay } from './samplePanchangDay';

export { BUNDLED_CITIES } from '@/features/calendar/domain/bundledCities';
export { DEFAULT_CALENDAR_PREFERENCES } from '@/features/calendar/domain/calendarPreferences';
export { monthGrid };

export type ScriptedDayForm = 'ok' | 'no-sunrise' | 'review';

const PHALGUNA: MonthLabel = { kind: 'resolved', index: 11, adhika: false };
export const CHAITRA: MonthLabel = { kind: 'resolved', index: 0, adhika: false };
export const REVIEW_MONTH: MonthLabel = { kind: 'review-required', reason: 'kshaya-month' };

/** The sample day moved to a date: without sunrise, or without samvat for a month under review. */
export function scriptedDay(localDate: string, form: ScriptedDayForm): PanchangDay {
  const base = samplePanchangDay({ localDate, weekday: weekdayOf(localDate) ?? 0 });
  if (form === 'no-sunrise') {
    return {
      ...base,
      sunriseMs: { kind: 'unavailable', reason: 'no-sunrise' },
      reference: { basis: 'local-noon', ms: base.reference.ms },
    };
  }
  if (form === 'review') return { ...base, samvat: { kind: 'unavailable', reason: 'unsupported' } };
  return base;
}

/** The index-th day of a month: tithis run on from the full moon, and the month turns after ten days. */
export function scriptedCell(localDate: string, index: number, failed?: AppError): DayCell | FailedDayCell {
  if (failed) return { localDate, failed };
  const day = {
    ...scriptedDay(localDate, 'ok'),
    tithi: { index: (index + 14) % 30, interval: { startMs: 0, endMs: 1 } },
  };
  return dayCellOf(day, index < 10 ? PHALGUNA : CHAITRA);
}
