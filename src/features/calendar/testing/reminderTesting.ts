/** A scripted day calculator and a planner over real stores, for the reminder tests. */
import { err, ok, type AppError } from '@/core/kernel';
import type { PanchangCalculator, PanchangDay } from '@/features/calendar/domain/panchangRecords';
import { localDayBounds } from '@/features/calendar/domain/zonedDates';
import { samplePanchangDay } from './panchangCacheTesting';

/** 06:10 after the place's midnight. */
const SUNRISE_AFTER_MIDNIGHT_MS = (6 * 60 + 10) * 60_000;

export interface ScriptedDays {
  /** Dates whose computation fails with this error. */
  readonly failing?: ReadonlyMap<string, AppError>;
  /** Changes the day computed for a date. */
  readonly adjust?: (day: PanchangDay) => PanchangDay;
}

/** Every day rises at 06:10 local time at the place asked for; the dates asked are recorded. */
export function createScriptedCalculator(script: ScriptedDays = {}) {
  const asked: string[] = [];
  const calculator: PanchangCalculator = {
    async compute(localDate, place) {
      asked.push(localDate);
      const failure = script.failing?.get(localDate);
      if (failure !== undefined) return err(failure);
      const bounds = localDayBounds(localDate, place.timezoneId);
      if (!bounds.ok) return bounds;
      const sunriseMs = bounds.value.startMs + SUNRISE_AFTER_MIDNIGHT_MS;
      const day = samplePanchangDay({ localDate, sunriseMs, reference: { basis: 'sunrise', ms: sunriseMs } });
      return ok(script.adjust?.(day) ?? day);
    },
  };
  return { calculator, asked };
}
