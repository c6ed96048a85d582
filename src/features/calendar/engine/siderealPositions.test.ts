import { describe, expect, it } from 'vitest';
import { createFakeAstronomyAdapter } from '@/features/calendar/testing/fakeAstronomyAdapter';
import { lahiriAyanamsa, positionsFromLongitudes, rashiOf, sunRashiAt } from './siderealPositions';

describe('lahiriAyanamsa', () => {
  it.each([
    [946_728_000_000, 23.853194400883, 12],
    [1_735_689_600_000, 24.2064318, 7],
  ])('at %d is %d degrees', (instant, degrees, digits) => {
    expect(lahiriAyanamsa(instant)).toBeCloseTo(degrees, digits);
  });

  it('grows by about 50.3 arcseconds a year', () => {
    const year = 365.25 * 86_400_000;
    const start = Date.UTC(2020, 0, 1);
    // The nutation term wobbles by up to about 36 arcseconds over 18.6 years.
    expect((lahiriAyanamsa(start + 10 * year) - lahiriAyanamsa(start)) * 3600).toBeGreaterThan(10 * 50.29 - 40);
    expect((lahiriAyanamsa(start + 10 * year) - lahiriAyanamsa(start)) * 3600).toBeLessThan(10 * 50.29 + 40);
  });
});

describe('element positions', () => {
  it.each([
    [10, 100, 24, { tithi: 7.5, karana: 15, nakshatra: 5.7, yoga: 4.65 }],
    [350, 5, 24, { tithi: 1.25, karana: 2.5, nakshatra: 25.575, yoga: 23.025 }],
    [0, 359.999, 0, { tithi: 29.99991666, karana: 59.9998333, nakshatra: 26.999925, yoga: 26.999925 }],
  ])('Sun %d, Moon %d, ayanamsa %d', (sun, moon, ayanamsa, expected) => {
    const positions = positionsFromLongitudes(sun, moon, ayanamsa);
    for (const [element, value] of Object.entries(expected)) {
      expect(positions[element as keyof typeof positions]).toBeCloseTo(value, 6);
    }
  });

  it('stays below the element size for negative and wrapped longitudes', () => {
    const positions = positionsFromLongitudes(-725, 1085, 24);
    expect(positions.tithi).toBeGreaterThanOrEqual(0);
    expect(positions.tithi).toBeLessThan(30);
    expect(positions.tithi).toBeCloseTo(((1085 + 725) % 360) / 12, 9);
    expect(positions.nakshatra).toBeCloseTo((((1085 - 24) % 360) * 27) / 360, 9);
  });
});

describe("the Sun's sign", () => {
  it.each([
    [29.99999, 0, 0.00001],
    [30, 1, 0],
    [359.5, 11, 0.5],
    [0, 0, 0],
    [45, 1, 15],
  ])('a sidereal Sun at %d is sign %i at %d from the edge', (longitude, index, distance) => {
    const rashi = rashiOf(longitude);
    expect(rashi.index).toBe(index);
    expect(rashi.distanceToBoundaryDeg).toBeCloseTo(distance, 9);
  });

  it('reads the tropical Sun minus the ayanamsa', () => {
    const t = Date.UTC(2025, 0, 1);
    const adapter = createFakeAstronomyAdapter({ sun: (ms) => lahiriAyanamsa(ms) + 275, moon: () => 0 });
    const rashi = sunRashiAt(adapter, t);
    expect(rashi.ok && rashi.value.index).toBe(9);
    expect(rashi.ok && rashi.value.distanceToBoundaryDeg).toBeCloseTo(5, 9);
  });

  it.each([
    [Number.NaN, () => 10, 'epochMs'],
    [Number.POSITIVE_INFINITY, () => 10, 'epochMs'],
    [0, () => Number.NaN, 'sunLongitude'],
  ])('at %d fails with [%s] when the input is not usable', (instant, sun, path) => {
    const adapter = createFakeAstronomyAdapter({ sun, moon: () => 0 });
    expect(sunRashiAt(adapter, instant)).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: [path] },
    });
  });
});
