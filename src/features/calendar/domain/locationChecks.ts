import { parseLatitude, parseLongitude } from './panchangRecords';
import { localDayBounds } from './zonedDates';

/**
 * Checks of a typed place, shared by the location update and the location
 * selector, so the screen shows the same field errors the update would answer.
 */

export const MAX_LOCATION_NAME_UNITS = 60;
const ZONE_PROBE_DATE = '2026-01-01';

export type LocationField = 'name' | 'latitude' | 'longitude' | 'timezoneId';

// Controls and the bidirectional marks, embeddings, overrides and isolates: a pasted name must not reorder
// the text around it. ZWNJ and ZWJ (U+200C, U+200D) stay, Indic scripts need them.
// eslint-disable-next-line no-control-regex -- removing the controls is the point
const INVISIBLE = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;
const EDGE_SPACE = /[ \u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/u;

export function cleanLocationName(value: unknown): string {
  if (typeof value !== 'string') return '';
  const visible = value.replace(INVISIBLE, '');
  let start = 0;
  let end = visible.length;
  while (start < end && EDGE_SPACE.test(visible.charAt(start))) start += 1;
  while (end > start && EDGE_SPACE.test(visible.charAt(end - 1))) end -= 1;
  return visible.slice(start, end);
}

/** The length counts UTF-16 code units: a character outside the basic plane counts two. */
export function nameErrors(cleanedName: string): LocationField[] {
  return cleanedName.length >= 1 && cleanedName.length <= MAX_LOCATION_NAME_UNITS ? [] : ['name'];
}

/** A zone is known when the day bounds of a fixed date can be formed in it. */
export function placeErrors(latitude: unknown, longitude: unknown, timezoneId: unknown): LocationField[] {
  const errors: LocationField[] = [];
  if (!parseLatitude(latitude).ok) errors.push('latitude');
  if (!parseLongitude(longitude).ok) errors.push('longitude');
  if (typeof timezoneId !== 'string' || !localDayBounds(ZONE_PROBE_DATE, timezoneId).ok) errors.push('timezoneId');
  return errors;
}

export interface ManualLocationFields {
  readonly name: unknown;
  readonly latitude: unknown;
  readonly longitude: unknown;
  readonly timezoneId: unknown;
}

/** The errors of a place as typed: its name is cleaned first. */
export function manualLocationErrors({ name, latitude, longitude, timezoneId }: ManualLocationFields): LocationField[] {
  return [...nameErrors(cleanLocationName(name)), ...placeErrors(latitude, longitude, timezoneId)];
}
