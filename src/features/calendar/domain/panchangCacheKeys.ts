/**
 * Text keys naming everything a computed day depends on: the place rounded
 * to a thousandth of a degree, the zone, the convention and the versions.
 */
import type { CalendarConvention } from './panchangRecords';

/** Rounded to 0.001 with halves towards +infinity; zero is always "0.000", never "-0.000". */
export function coordinateText(value: number): string {
  // Rounding comes before toFixed, which would write -0.0004 as "-0.000". Here it scales to -0.4
  // and rounds to negative zero.
  const rounded = Math.round(value * 1000) / 1000;
  // Negative zero also equals 0, so both zeros leave as plain 0.
  return (rounded === 0 ? 0 : rounded).toFixed(3);
}

/**
 * The order is part of the three keys built on it: locationKey unpacks by position, and the other
 * two spread the list as it is. Moving an entry changes their text.
 */
function placeFields(
  latitude: number,
  longitude: number,
  timezoneId: string,
  convention: CalendarConvention,
): string[] {
  return [
    coordinateText(latitude),
    coordinateText(longitude),
    timezoneId,
    convention.ayanamsha,
    convention.monthSystem,
  ];
}

export function locationKey(
  latitude: number,
  longitude: number,
  timezoneId: string,
  convention: CalendarConvention,
): string {
  const [lat, lon, tz, ay, ms] = placeFields(latitude, longitude, timezoneId, convention);
  return `lat=${lat}|lon=${lon}|tz=${tz}|ay=${ay}|ms=${ms}`;
}

/**
 * The versions close the key, so a day computed under another engine or configuration gets a
 * different key and is not matched.
 */
export function panchangCacheKey(
  localDate: string,
  latitude: number,
  longitude: number,
  timezoneId: string,
  convention: CalendarConvention,
  engineVersion: string,
  configurationVersion: string,
): string {
  return [
    localDate,
    ...placeFields(latitude, longitude, timezoneId, convention),
    `e=${engineVersion}`,
    `c=${configurationVersion}`,
  ].join('|');
}

/**
 * Keyed by festival and year in place of a date, with the dataset and rule versions added to those
 * of the day key.
 */
export function occurrenceCacheKey(
  festivalId: string,
  year: number,
  latitude: number,
  longitude: number,
  timezoneId: string,
  convention: CalendarConvention,
  engineVersion: string,
  configurationVersion: string,
  datasetVersion: string,
  ruleVersion: string,
): string {
  return [
    `f=${festivalId}`,
    `y=${String(year)}`,
    ...placeFields(latitude, longitude, timezoneId, convention),
    `e=${engineVersion}`,
    `c=${configurationVersion}`,
    `d=${datasetVersion}`,
    `r=${ruleVersion}`,
  ].join('|');
}
