import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  createAstronomyAdapter,
  ENGINE_VERSION,
  memoizeEngine,
  PANCHANG_CONFIGURATION_VERSION,
} from './astronomyAdapter';
import { countCalls, createFakeAstronomyAdapter } from '@/features/calendar/testing/fakeAstronomyAdapter';

const adapter = createAstronomyAdapter();
const MINUTE = 60_000;

/** Wall time "HH:MM" of an instant in a zone. */
const wallTime = (ms: number, zone: string): string =>
  new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(ms);

describe('versions', () => {
  it('names the astronomy library and the version actually installed', () => {
    // ENGINE_VERSION is built from the dependency text in the project's package.json, so the
    // installed package's own manifest is read here for comparison. A range such as one with a
    // caret would fail the equality.
    const installed = JSON.parse(
      readFileSync(new URL('../../../../node_modules/astronomy-engine/package.json', import.meta.url), 'utf8'),
    ) as { version: string };
    expect(ENGINE_VERSION).toBe(`astronomy-engine@${installed.version}`);
    // The literal makes a library change fail here until it is updated by hand; the version text
    // also names the cached days.
    expect(ENGINE_VERSION).toBe('astronomy-engine@2.1.19');
    expect(adapter.version).toBe(ENGINE_VERSION);
    expect(PANCHANG_CONFIGURATION_VERSION).toBe('panchang-2');
  });
});

describe('sunAndMoon', () => {
  it('answers tropical longitudes of date for an epoch-ms instant', () => {
    // Ten and a half days after the December solstice the Sun stands about 10.8 degrees past 270.
    const { sunLongitude, moonLongitude } = adapter.sunAndMoon(Date.UTC(2025, 0, 1));
    // One decimal place means a tolerance of 0.05 degrees.
    expect(sunLongitude).toBeCloseTo(280.81, 1);
    expect(moonLongitude).toBeGreaterThanOrEqual(0);
    expect(moonLongitude).toBeLessThan(360);
  });

  it('puts the Moon on the Sun at a known new moon (2024-11-01 12:47 UTC)', () => {
    const { sunLongitude, moonLongitude } = adapter.sunAndMoon(Date.UTC(2024, 10, 1, 12, 47, 3));
    // The Moon gains about half a degree an hour on the Sun, so 0.01 degrees is little more than a
    // minute. Both stand far from the wrap at 360, so a plain difference is enough.
    expect(Math.abs(moonLongitude - sunLongitude)).toBeLessThan(0.01);
  });

  it('keeps fractions of a millisecond instead of truncating them', () => {
    const t = Date.UTC(2025, 0, 1);
    // A Date would cut t + 0.5 down to t and both longitudes would be equal.
    expect(adapter.sunAndMoon(t + 0.5).moonLongitude).not.toBe(adapter.sunAndMoon(t).moonLongitude);
  });
});

describe('riseSet', () => {
  // Published almanac times, to the minute; the library's model agrees within a minute.
  it.each([
    {
      place: 'New Delhi',
      lat: 28.6139,
      lon: 77.209,
      zone: 'Asia/Kolkata',
      from: '2024-12-31T18:30:00Z',
      rise: '07:14',
      set: '17:36',
    },
    {
      place: 'New Delhi',
      lat: 28.6139,
      lon: 77.209,
      zone: 'Asia/Kolkata',
      from: '2024-06-20T18:30:00Z',
      rise: '05:24',
      set: '19:22',
    },
    {
      place: 'Sydney',
      lat: -33.8688,
      lon: 151.2093,
      zone: 'Australia/Sydney',
      from: '2024-06-20T14:00:00Z',
      rise: '07:00',
      set: '16:54',
    },
    {
      place: 'Sydney',
      lat: -33.8688,
      lon: 151.2093,
      zone: 'Australia/Sydney',
      from: '2024-12-20T13:00:00Z',
      rise: '05:41',
      set: '20:05',
    },
    {
      place: 'London',
      lat: 51.5074,
      lon: -0.1278,
      zone: 'Europe/London',
      from: '2024-06-20T23:00:00Z',
      rise: '04:43',
      set: '21:21',
    },
    {
      place: 'London',
      lat: 51.5074,
      lon: -0.1278,
      zone: 'Europe/London',
      from: '2024-12-21T00:00:00Z',
      rise: '08:04',
      set: '15:53',
    },
  ])('$place from $from: sunrise $rise, sunset $set (within 1 minute)', ({ lat, lon, zone, from, rise, set }) => {
    // Each start is local midnight in the row's zone, so the first event found belongs to that
    // local day.
    const start = Date.parse(from);
    const sunrise = adapter.riseSet('sun', 'rise', start, lat, lon);
    const sunset = adapter.riseSet('sun', 'set', start, lat, lon);
    for (const [found, expected] of [
      [sunrise, rise],
      [sunset, set],
    ] as const) {
      expect(found).toBeDefined();
      const [h, m] = expected.split(':').map(Number) as [number, number];
      const wall = wallTime(found as number, zone)
        .split(':')
        .map(Number) as [number, number];
      // Both times are compared as minutes of the day, since 07:59 and 08:00 differ by one minute
      // but not in a single field. wallTime drops the seconds.
      expect(Math.abs(wall[0] * 60 + wall[1] - (h * 60 + m))).toBeLessThanOrEqual(1);
      expect(Number.isInteger(found)).toBe(true);
      expect(found as number).toBeGreaterThan(start);
    }
  });

  it('finds no sunrise in a polar night and no sunset in a polar day', () => {
    expect(adapter.riseSet('sun', 'rise', Date.UTC(2024, 11, 21), 80, 15)).toBeUndefined();
    expect(adapter.riseSet('sun', 'set', Date.UTC(2024, 5, 21), 80, 15)).toBeUndefined();
  });

  it('searches one day unless told a longer window', () => {
    const start = Date.UTC(2023, 10, 5, 4); // a 25-hour day in New York; the Moon rises in its last hour
    // The moonrise comes 24 hours and 35 minutes after the start: outside the default window of
    // one day, inside the 25 hours given below.
    expect(adapter.riseSet('moon', 'rise', start, 40.7128, -74.006)).toBeUndefined();
    const found = adapter.riseSet('moon', 'rise', start, 40.7128, -74.006, 25 * 60 * MINUTE);
    expect(found).toBe(Date.parse('2023-11-06T04:35:31.906Z'));
  });
});

describe('memoizeEngine', () => {
  it('asks the library once per exact instant and again for an instant 1 ms apart', () => {
    const counted = createFakeAstronomyAdapter({ sun: (t) => t / 1e6, moon: (t) => t / 1e5 });
    const memo = memoizeEngine(counted);
    const first = memo.sunAndMoon(1000);
    // Identity, not equality: the second call must return the very object stored by the first.
    expect(memo.sunAndMoon(1000)).toBe(first);
    expect(counted.calls.sunAndMoon).toBe(1);
    memo.sunAndMoon(1001);
    expect(counted.calls.sunAndMoon).toBe(2);
    // The key is the unrounded number, so 1000.25 does not reuse the answer for 1000.
    memo.sunAndMoon(1000.25);
    expect(counted.calls.sunAndMoon).toBe(3);
  });

  it('passes rise and set searches and the version straight through', () => {
    // The fixed 42 shows that the wrapper returns the inner result untouched.
    const counted = countCalls({ ...createAstronomyAdapter(), riseSet: () => 42 });
    const memo = memoizeEngine(counted);
    expect(memo.riseSet('sun', 'rise', 0, 0, 0)).toBe(42);
    expect(memo.riseSet('sun', 'rise', 0, 0, 0)).toBe(42);
    // Two identical searches both reach the inner adapter, because only sunAndMoon is remembered.
    expect(counted.calls.riseSet).toBe(2);
    expect(memo.version).toBe(ENGINE_VERSION);
  });
});
