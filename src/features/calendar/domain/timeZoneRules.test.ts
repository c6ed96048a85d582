/*
 * Checks wall-clock readings, zone recognition and failure answers of the Intl-backed rules. Wall
 * times are written with a Z because wallReading answers local fields read back as UTC. One group
 * replaces Intl.DateTimeFormat with a wrapper that prints midnight as hour 24, to reach a case the
 * running platform may not produce.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIntlTimeZoneRules } from './timeZoneRules';

const rules = createIntlTimeZoneRules();

describe('Intl time-zone rules', () => {
  it.each([
    [0, 'Asia/Kolkata', '1970-01-01T05:30:00Z'],
    [Date.parse('2024-03-10T05:00:00Z'), 'America/New_York', '2024-03-10T00:00:00Z'],
    [Date.parse('2024-03-10T07:00:00.999Z'), 'America/New_York', '2024-03-10T03:00:00Z'],
    [Date.parse('0050-06-15T12:00:00Z'), 'UTC', '0050-06-15T12:00:00Z'],
    [Date.parse('-000005-06-15T12:00:00Z'), 'UTC', '-000005-06-15T12:00:00Z'],
  ])('reads instant %d in %s as %s, to the second', (instant, zone, wall) => {
    expect(rules.wallReading(instant, zone)).toBe(Date.parse(wall));
  });

  it('reads midnight as hour 0, not 24', () => {
    expect(rules.wallReading(Date.parse('2024-01-01T18:30:00Z'), 'Asia/Kolkata')).toBe(
      Date.parse('2024-01-02T00:00:00Z'),
    );
  });

  describe('with a formatter that counts the hours 1 to 24, as ICU may under Hermes', () => {
    // Taken before the spy is set; the mock calls it, and going through Intl there would call the
    // mock again.
    const IntlFormat = Intl.DateTimeFormat;
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['2024-01-01T18:30:00Z', '2024-01-02T00:00:00Z'],
      ['2024-01-01T19:29:59Z', '2024-01-02T00:59:59Z'],
      ['2024-01-01T19:30:00Z', '2024-01-02T01:00:00Z'],
    ])('reads %s in Asia/Kolkata as %s', (instant, wall) => {
      // A plain function, because the code under test calls it with new, which an arrow function
      // does not allow.
      vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
        locale?: string,
        options?: Intl.DateTimeFormatOptions,
      ) {
        const format = new IntlFormat(locale, options);
        return {
          formatToParts: (date?: number) =>
            format
              .formatToParts(date)
              .map((part) => (part.type === 'hour' && part.value === '00' ? { ...part, value: '24' } : part)),
        } as Intl.DateTimeFormat;
      } as typeof Intl.DateTimeFormat);
      // A fresh instance is needed: the shared rules may already hold a real formatter for this
      // zone and would then not reach the mock.
      expect(createIntlTimeZoneRules().wallReading(Date.parse(instant), 'Asia/Kolkata')).toBe(Date.parse(wall));
    });
  });

  it.each([
    ['Asia/Kolkata', true],
    ['asia/kolkata', true],
    ['Asia/Calcutta', true],
    ['Mars/Olympus', false],
    ['', false],
  ])('knows %j: %s', (zone, known) => {
    expect(rules.isKnownZone(zone)).toBe(known);
  });

  it('answers NaN for an unknown zone or an instant beyond the date range', () => {
    expect(rules.wallReading(0, 'Mars/Olympus')).toBeNaN();
    // Date reaches 8.64e15 ms either side of the epoch, so 9e15 is finite yet out of range.
    expect(rules.wallReading(9e15, 'UTC')).toBeNaN();
    expect(rules.wallReading(Number.NaN, 'UTC')).toBeNaN();
  });
});
