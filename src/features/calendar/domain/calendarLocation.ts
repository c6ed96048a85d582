import type { AppError, ChangeFeed, Result } from '@/core/kernel';

/** How the place was chosen. */
export type LocationSource = 'city' | 'device' | 'manual';

export const LOCATION_SOURCES: readonly LocationSource[] = ['city', 'device', 'manual'];

/** The place the calendar computes for. */
export interface CalendarLocationRecord {
  /** The saved row's id; 0 for the default city while nothing is saved. */
  readonly id: number;
  /** A catalog city's English name, a typed place's cleaned name, empty for a device position. */
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly timezoneId: string;
  readonly source: LocationSource;
  /** The catalog city's id for the source "city", else null. */
  readonly cityRef: string | null;
}

export type CalendarLocationInput = Omit<CalendarLocationRecord, 'id'>;

/** The catalog city the calendar computes for while no place is saved. */
export const DEFAULT_CITY_ID = 'delhi';

export interface CalendarLocationRepository {
  /** Fires once after each successful save. */
  readonly changes: ChangeFeed;
  /** Null while nothing is saved. */
  getActive(signal?: AbortSignal): Promise<Result<CalendarLocationRecord | null, AppError>>;
  /** Replaces the saved place; writes cannot be aborted. */
  save(location: CalendarLocationInput): Promise<Result<CalendarLocationRecord, AppError>>;
}
