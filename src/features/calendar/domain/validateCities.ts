import { err, invalidData, ok, type Result } from '@/core/kernel';
import { createValidator, isRecord, ROOT_PATH, type FieldAccessors, type Predicate } from '@/core/validator';
import { trimWhiteSpace, type City, type CityTexts } from './cityCatalog';
import { parseLatitude, parseLongitude } from './panchangRecords';
import { systemTimeZoneRules, type TimeZoneRules } from './timeZoneRules';
import { localDayBounds } from './zonedDates';

const MAX_TEXT_UNITS = 200;
const ID_PATTERN = /^[a-z0-9-]+$/;
// Any date proves that the time-zone rules know a zone; this one is fixed so every run tests the same.
const ZONE_PROBE_DATE = '2026-01-01';

const isCityId: Predicate<string> = (value): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT_UNITS && ID_PATTERN.test(value);

// The limit counts the untrimmed text: that is what is stored and drawn.
const isCityText: Predicate<string> = (value): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT_UNITS && trimWhiteSpace(value) !== '';

const isLatitude: Predicate<number> = (value): value is number => parseLatitude(value).ok;
const isLongitude: Predicate<number> = (value): value is number => parseLongitude(value).ok;

/** The zone rules are slow to consult: one answer per distinct zone text and run. */
function zoneCheck(rules: TimeZoneRules): Predicate<string> {
  const known = new Map<string, boolean>();
  return (value): value is string => {
    if (typeof value !== 'string') return false;
    let answer = known.get(value);
    if (answer === undefined) {
      answer = localDayBounds(ZONE_PROBE_DATE, value, rules).ok;
      known.set(value, answer);
    }
    return answer;
  };
}

/**
 * Checks the whole table and reports every failing field as `cities[i].field`,
 * in input order; one bad entry fails the table. A repeated id adds its path
 * after the entry's other paths, even on an otherwise valid entry.
 */
export function validateCities(input: unknown, rules: TimeZoneRules = systemTimeZoneRules): Result<City[]> {
  if (!Array.isArray(input)) return err(invalidData(['cities']));
  const isKnownZone = zoneCheck(rules);
  const texts = (text: FieldAccessors): CityTexts => ({
    hi: text.field('hi', isCityText) as string,
    en: text.field('en', isCityText) as string,
  });
  const validateCity = createValidator((city): City => ({
    id: city.field('id', isCityId) as string,
    names: city.object('names', texts) as CityTexts,
    state: city.object('state', texts) as CityTexts,
    latitude: city.field('latitude', isLatitude) as number,
    longitude: city.field('longitude', isLongitude) as number,
    timezoneId: city.field('timezoneId', isKnownZone) as string,
  }));

  const paths: string[] = [];
  const cities: City[] = [];
  const seenIds = new Set<string>();
  input.forEach((entry: unknown, index) => {
    const prefix = `cities[${index}]`;
    const checked = validateCity(entry);
    if (checked.ok) cities.push(checked.value);
    else {
      for (const path of checked.error.paths ?? []) paths.push(path === ROOT_PATH ? prefix : `${prefix}.${path}`);
    }
    const id = isRecord(entry) && Object.prototype.hasOwnProperty.call(entry, 'id') ? entry.id : undefined;
    if (typeof id !== 'string') return;
    if (seenIds.has(id)) paths.push(`${prefix}.id`);
    seenIds.add(id);
  });
  return paths.length > 0 ? err(invalidData(paths)) : ok(cities);
}
