/*
 * Checks the date functions against fixed UTC instants, mostly with the default zone rules.
 * Success cases compare the whole result; failure cases name the one path expected, which also
 * pins the order of the argument checks when two inputs are wrong. The day-bounds cases
 * concentrate on clock changes, where a local day is not 24 hours long or its midnight is skipped
 * or repeated. One case replaces the zone rules to reach a failure at the end of the day alone.
 */
import { describe, expect, it } from 'vitest';
import { addDays, localDateOf, localDayBounds, parseDate, weekdayOf } from './zonedDates';
import { createIntlTimeZoneRules } from './timeZoneRules';

const utc = (iso: string): number => Date.parse(iso);
const HOUR = 3_600_000;

describe('parseDate', () => {
  it.each(['2024-02-29', '0999-12-31', '1000-01-01', '9999-12-31', '0050-06-15'])('accepts %s', (text) => {
    // A leading zero switches to the signed six-digit year: '0050-06-15' becomes
    // '+000050-06-15T00:00:00Z', the same instant.
    expect(parseDate(text)).toBe(Date.parse(`${text.startsWith('0') ? `+00${text}` : text}T00:00:00Z`));
  });

  it.each([
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-2-9',
    ' 2024-02-09',
    '2024-02-09 ',
    '2024-02-09T00:00',
    '2024-04-31',
    '2100-02-29',
    '',
  ])('refuses %j', (text) => {
    // '2024-2-9' fails the pattern. '2024-04-31' fits it but rolls over to 1 May, so the
    // comparison of month and day refuses it.
    expect(parseDate(text)).toBeUndefined();
  });

  it('reads years below 100 as themselves, not as 19xx', () => {
    // Date.UTC would turn year 50 into 1950; parseDate sets the year with setUTCFullYear, which
    // takes it literally.
    expect(new Date(parseDate('0050-06-15') as number).getUTCFullYear()).toBe(50);
  });
});

describe('weekdayOf', () => {
  it.each([
    ['1970-01-01', 4],
    ['2024-03-10', 0],
    ['2025-01-18', 6],
  ])('%s is weekday %i', (date, weekday) => {
    expect(weekdayOf(date)).toBe(weekday);
  });

  it('answers no weekday for a text that is not a date', () => {
    expect(weekdayOf('2024-02-30')).toBeUndefined();
  });
});

describe('localDateOf', () => {
  it.each([
    [0, 'Asia/Kolkata', '1970-01-01'],
    [-1, 'UTC', '1969-12-31'],
    [utc('2024-12-31T18:30:00Z'), 'Asia/Kolkata', '2025-01-01'],
    [utc('2024-12-31T18:29:59.999Z'), 'Asia/Kolkata', '2024-12-31'],
    [utc('2024-03-10T04:59:59Z'), 'America/New_York', '2024-03-09'],
    [utc('1200-03-01T12:00:00Z'), 'UTC', '1200-03-01'],
  ])('instant %d in %s is %s', (instant, zone, date) => {
    // Kolkata is 5:30 ahead, so 18:30 UTC is exactly its midnight and one millisecond earlier
    // still belongs to 31 December.
    expect(localDateOf(instant, zone)).toEqual({ ok: true, value: date });
  });

  it('keeps the zone text as given: Intl aliases do not leak out', () => {
    expect(localDateOf(0, 'asia/kolkata')).toEqual({ ok: true, value: '1970-01-01' });
  });

  it.each([
    [0, 42, 'timezoneId'],
    [Number.NaN, 'Mars/Base', 'epochMs'],
    [Number.NaN, 'UTC', 'epochMs'],
    [Number.POSITIVE_INFINITY, 'UTC', 'epochMs'],
    [0, 'Mars/Base', 'timezoneId'],
    [0, '', 'timezoneId'],
    [utc('+010000-01-01T00:00:00Z'), 'UTC', 'epochMs'],
    [utc('0999-12-31T00:00:00Z'), 'UTC', 'epochMs'],
    [utc('-000005-06-01T00:00:00Z'), 'UTC', 'epochMs'],
    [9e15, 'UTC', 'epochMs'],
  ])('instant %d in zone %j fails with [%s]', (instant, zone, path) => {
    // The zone's type is checked first, then the instant, then whether the zone is known: NaN with
    // 'Mars/Base' therefore blames epochMs. Year 999 or 10000 is written unpadded and fails the
    // four-digit date check.
    expect(localDateOf(instant, zone as string)).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: [path] },
    });
  });
});

describe('localDayBounds', () => {
  it.each([
    ['Asia/Kolkata', '2025-01-01', '2024-12-31T18:30:00Z', '2025-01-01T18:30:00Z', 24],
    ['America/New_York', '2024-03-10', '2024-03-10T05:00:00Z', '2024-03-11T04:00:00Z', 23],
    ['America/New_York', '2024-11-03', '2024-11-03T04:00:00Z', '2024-11-04T05:00:00Z', 25],
    ['America/Sao_Paulo', '2018-11-04', '2018-11-04T03:00:00Z', '2018-11-05T02:00:00Z', 23],
    ['America/Havana', '2023-11-05', '2023-11-05T04:00:00Z', '2023-11-06T05:00:00Z', 25],
    ['Pacific/Apia', '2011-12-29', '2011-12-29T10:00:00Z', '2011-12-30T10:00:00Z', 24],
    ['Australia/Lord_Howe', '2024-04-07', '2024-04-06T13:00:00Z', '2024-04-07T13:30:00Z', 24.5],
    ['UTC', '0999-12-31', '0999-12-31T00:00:00Z', '1000-01-01T00:00:00Z', 24],
  ])('%s %s runs from %s to %s (%d h)', (zone, date, start, end, hours) => {
    // In Sao Paulo the clock jumps from 00:00 to 01:00, so the day starts at 03:00 UTC, already
    // reading 01:00, and lasts 23 hours. In Havana 04:00 and 05:00 UTC both read midnight; the
    // earlier one is the start.
    const bounds = localDayBounds(date, zone);
    expect(bounds).toEqual({ ok: true, value: { startMs: utc(start), endMs: utc(end) } });
    if (bounds.ok) expect((bounds.value.endMs - bounds.value.startMs) / HOUR).toBe(hours);
  });

  it.each([
    ['2024-02-30', 'UTC', 'localDate'],
    ['2024-02-30', 'Mars/Base', 'localDate'],
    ['2024-02-10', 'Mars/Base', 'timezoneId'],
    ['2011-12-30', 'Pacific/Apia', 'localDate'],
  ])('%s in %s fails with [%s]', (date, zone, path) => {
    // The date is parsed before the zone is looked up, so localDate wins when both are wrong. Apia
    // skipped 30 December 2011 entirely: the first instant found already reads the 31st.
    expect(localDayBounds(date, zone)).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: [path] },
    });
  });

  it('answers ["timezoneId"] when the next day has no first instant', () => {
    const real = createIntlTimeZoneRules();
    const nextDay = utc('2024-05-02T00:00:00Z');
    const rules = {
      isKnownZone: () => true,
      // Readings stop at 22:00 UTC on 1 May. The start still resolves, because the probes at 30
      // April and 1 May give offset 0; the end's only candidate, 2 May 00:00, reads NaN and is
      // dropped.
      wallReading: (ms: number, zone: string) => (ms >= nextDay - 2 * HOUR ? Number.NaN : real.wallReading(ms, zone)),
    };
    expect(localDayBounds('2024-05-01', 'UTC', rules)).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: ['timezoneId'] },
    });
  });
});

describe('addDays', () => {
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-01-31', 0, '2024-01-31'],
    ['2025-03-30', 365, '2026-03-30'],
  ])('(%s, %i) is %s', (date, days, expected) => {
    expect(addDays(date, days)).toEqual({ ok: true, value: expected });
  });

  it.each([
    ['9999-12-31', 1, 'localDate'],
    ['1000-01-01', -1, 'localDate'],
    ['0999-12-31', 0, 'localDate'],
    ['2024-01-01', 1.5, 'days'],
    ['2024-01-01', Number.NaN, 'days'],
    ['2024-01-01', 1e12, 'localDate'],
    ['2024-1-1', 1.5, 'localDate'],
  ])('(%s, %d) fails with [%s]', (date, days, path) => {
    // The year range applies to the result, so 0999-12-31 fails even with 0 days. A shift of 1e12
    // days leaves the range of Date and gives a NaN year, which the negated comparison also
    // refuses.
    expect(addDays(date, days)).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: [path] },
    });
  });
});
