/**
 * Civil days of the place's own IANA zone: local dates of instants, the
 * instants that bound a local day (safe across skipped and repeated
 * midnights), date parsing, weekdays and day arithmetic.
 */
import { err, invalidData, ok, type Result } from '@/core/kernel';
import type { TimeInterval } from './panchangRecords';
import { systemTimeZoneRules, type TimeZoneRules } from './timeZoneRules';

export const MS_PER_DAY = 86_400_000;

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** The UTC reading (00:00 of the date read as UTC, in epoch ms), or nothing for a text that is not a real date. */
export function parseDate(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_PATTERN.exec(text);
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1) return undefined;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  // A day past the month's end rolls over into the next month.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return date.getTime();
}

/** Writes a UTC reading as a local date, the year padded to four digits. */
export function formatUtcReading(utcReadingMs: number): string {
  const date = new Date(utcReadingMs);
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

export function weekdayOf(localDate: string): number | undefined {
  const reading = parseDate(localDate);
  return reading === undefined ? undefined : new Date(reading).getUTCDay();
}

export function localDateOf(
  epochMs: number,
  timezoneId: string,
  rules: TimeZoneRules = systemTimeZoneRules,
): Result<string> {
  if (typeof timezoneId !== 'string') return err(invalidData(['timezoneId']));
  if (typeof epochMs !== 'number' || !Number.isFinite(epochMs)) return err(invalidData(['epochMs']));
  if (!rules.isKnownZone(timezoneId)) return err(invalidData(['timezoneId']));
  const wall = rules.wallReading(epochMs, timezoneId);
  if (Number.isNaN(wall)) return err(invalidData(['epochMs']));
  const date = new Date(wall);
  // The year is written as the rules give it, unpadded, so one outside
  // 1000..9999 fails the date check below.
  const text = `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
  return parseDate(text) === undefined ? err(invalidData(['epochMs'])) : ok(text);
}

/**
 * The first instant whose wall reading is the date's midnight M, or, where a
 * clock change skips that midnight, the earliest instant reading later than M.
 */
function firstInstant(utcReading: number, timezoneId: string, rules: TimeZoneRules): number | undefined {
  const offsets = new Set<number>();
  for (const probe of [utcReading - MS_PER_DAY, utcReading, utcReading + MS_PER_DAY]) {
    const offset = rules.wallReading(probe, timezoneId) - probe;
    if (!Number.isNaN(offset)) offsets.add(offset);
  }
  let exact: number | undefined;
  let earliest: number | undefined;
  for (const offset of offsets) {
    const candidate = utcReading - offset;
    const wall = rules.wallReading(candidate, timezoneId);
    if (Number.isNaN(wall) || wall < utcReading) continue;
    // Two candidates read M exactly when a clock change repeats midnight: the earlier wins.
    if (wall === utcReading && (exact === undefined || candidate < exact)) exact = candidate;
    if (earliest === undefined || candidate < earliest) earliest = candidate;
  }
  return exact ?? earliest;
}

export function localDayBounds(
  localDate: string,
  timezoneId: string,
  rules: TimeZoneRules = systemTimeZoneRules,
): Result<TimeInterval> {
  const reading = parseDate(localDate);
  if (reading === undefined) return err(invalidData(['localDate']));
  if (typeof timezoneId !== 'string' || !rules.isKnownZone(timezoneId)) return err(invalidData(['timezoneId']));
  const startMs = firstInstant(reading, timezoneId, rules);
  if (startMs === undefined) return err(invalidData(['localDate']));
  // The first instant already reads the next date: the zone skips this whole date.
  if (rules.wallReading(startMs, timezoneId) >= reading + MS_PER_DAY) return err(invalidData(['localDate']));
  const endMs = firstInstant(reading + MS_PER_DAY, timezoneId, rules);
  if (endMs === undefined) return err(invalidData(['timezoneId']));
  return ok({ startMs, endMs });
}

export function addDays(localDate: string, days: number): Result<string> {
  const reading = parseDate(localDate);
  if (reading === undefined) return err(invalidData(['localDate']));
  if (!Number.isInteger(days)) return err(invalidData(['days']));
  const shifted = reading + days * MS_PER_DAY;
  const year = new Date(shifted).getUTCFullYear();
  if (!(year >= 1000 && year <= 9999)) return err(invalidData(['localDate']));
  return ok(formatUtcReading(shifted));
}
