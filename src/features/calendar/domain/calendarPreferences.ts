import type { ChangeFeed, AppError, Result } from '@/core/kernel';
import { DEFAULT_CONVENTION, type CalendarConvention, type MonthSystem } from './panchangRecords';

export interface CalendarPreferencesRecord {
  readonly monthSystem: MonthSystem;
  readonly reminders: { readonly dailyPanchang: boolean };
}

export const DEFAULT_CALENDAR_PREFERENCES: CalendarPreferencesRecord = Object.freeze({
  monthSystem: 'amanta',
  reminders: Object.freeze({ dailyPanchang: false }),
});

/** Exact, case-sensitive names only. */
export function isMonthSystem(value: unknown): value is MonthSystem {
  return value === 'amanta' || value === 'purnimanta';
}

/** Every calculation, cache key and reminder fingerprint takes its convention from here. */
export function conventionOf(preferences: CalendarPreferencesRecord): CalendarConvention {
  return { ...DEFAULT_CONVENTION, monthSystem: preferences.monthSystem };
}

export interface CalendarPreferencesRepository {
  /** Fires once after each successful write. */
  readonly changes: ChangeFeed;
  get(signal?: AbortSignal): Promise<Result<CalendarPreferencesRecord, AppError>>;
  /** Writes both settings; no validation, no signal. */
  set(preferences: CalendarPreferencesRecord): Promise<Result<void, AppError>>;
}
