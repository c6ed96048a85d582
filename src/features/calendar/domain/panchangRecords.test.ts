/*
 * Checks the functions that stand between raw numbers and the records: intervals must have finite
 * bounds in order, and coordinates must be finite numbers within their limits. Refusals are
 * compared as whole error values, path included.
 */
import { describe, expect, it } from 'vitest';
import { makeInterval, parseLatitude, parseLongitude } from './panchangRecords';

const invalid = (path: string) => ({ ok: false, error: { kind: 'invalid-data', retryable: false, paths: [path] } });

describe('makeInterval', () => {
  it('makes an interval whose end is after its start', () => {
    expect(makeInterval(5, 5.5)).toEqual({ ok: true, value: { startMs: 5, endMs: 5.5 } });
  });

  // Minus infinity to 4 and 5 to infinity are in order, so only the finite test can refuse them.
  it.each([
    [5, 5],
    [5, 4],
    [Number.NEGATIVE_INFINITY, 4],
    [5, Number.POSITIVE_INFINITY],
    [Number.NaN, 4],
    [5, Number.NaN],
  ])('refuses (%d, %d)', (start, end) => {
    expect(makeInterval(start, end)).toEqual(invalid('interval'));
  });
});

describe('coordinates', () => {
  it.each([90, -90, 0, 28.6139])('latitude %d is accepted', (value) => {
    expect(parseLatitude(value)).toEqual({ ok: true, value });
  });

  // The text '28.6' would be in range as a number, which shows that nothing is converted.
  it.each([90.0001, -91, '28.6', Number.NaN, Number.POSITIVE_INFINITY, null, undefined])(
    'latitude %j is refused',
    (value) => {
      expect(parseLatitude(value)).toEqual(invalid('latitude'));
    },
  );

  it.each([-180, 180, 77.209])('longitude %d is accepted', (value) => {
    expect(parseLongitude(value)).toEqual({ ok: true, value });
  });

  it.each([180.5, -180.0001, '77.2', Number.NaN])('longitude %j is refused', (value) => {
    expect(parseLongitude(value)).toEqual(invalid('longitude'));
  });
});
