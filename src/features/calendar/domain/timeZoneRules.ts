/**
 * The platform's IANA time-zone rules, read through Intl (full ICU in Node and
 * in the browser engines the app runs on).
 */

export interface TimeZoneRules {
  /**
   * The zone's local date and time of the instant, to the second, read back as
   * a UTC time in epoch ms; NaN when the instant cannot be converted or the
   * zone is unknown.
   */
  wallReading(epochMs: number, timezoneId: string): number;
  isKnownZone(timezoneId: string): boolean;
}

type Part = 'era' | 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

// h23, not hour12:false: ICU prints "24" for midnight under the latter.
const FORMAT_OPTIONS: Intl.DateTimeFormatOptions = {
  hourCycle: 'h23',
  era: 'short',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
};

// Pinned calendar and digits, so a device locale cannot change the parts.
const LOCALE = 'en-US-u-ca-gregory-nu-latn';

function utcReading(year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  const date = new Date(0);
  // setUTCFullYear, because Date.UTC maps the years 0 to 99 onto 1900 to 1999.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

export function createIntlTimeZoneRules(): TimeZoneRules {
  // Keyed by the zone text exactly as given: Intl resolves aliases and letter
  // case, but callers keep their own spelling.
  const formatters = new Map<string, Intl.DateTimeFormat>();

  function formatterOf(timezoneId: string): Intl.DateTimeFormat {
    let formatter = formatters.get(timezoneId);
    if (formatter === undefined) {
      formatter = new Intl.DateTimeFormat(LOCALE, { ...FORMAT_OPTIONS, timeZone: timezoneId });
      formatters.set(timezoneId, formatter);
    }
    return formatter;
  }

  return {
    wallReading(epochMs, timezoneId) {
      if (!Number.isFinite(epochMs)) return NaN;
      let parts: Intl.DateTimeFormatPart[];
      try {
        // An unknown zone throws RangeError, as does an instant outside Date's range.
        parts = formatterOf(timezoneId).formatToParts(epochMs);
      } catch {
        return NaN;
      }
      const read: Partial<Record<Part, string>> = {};
      for (const part of parts) read[part.type as Part] = part.value;
      const year = Number(read.year);
      const astronomicalYear = read.era === 'BC' || read.era === 'B' ? 1 - year : year;
      const fields = [
        astronomicalYear,
        Number(read.month),
        Number(read.day),
        // Hermes formats h23 through ICU, whose pattern for it may count the hours 1 to 24.
        Number(read.hour) % 24,
        Number(read.minute),
        Number(read.second),
      ];
      if (!fields.every(Number.isInteger)) return NaN;
      const [y, mo, d, h, mi, s] = fields as [number, number, number, number, number, number];
      return utcReading(y, mo, d, h, mi, s);
    },
    isKnownZone(timezoneId) {
      try {
        formatterOf(timezoneId);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const systemTimeZoneRules: TimeZoneRules = createIntlTimeZoneRules();
