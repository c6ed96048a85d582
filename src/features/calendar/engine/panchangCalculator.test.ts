import { describe, expect, it } from 'vitest';
import {
  createAstronomyAdapter,
  ENGINE_VERSION,
  type AstronomyAdapter,
  type RiseSetBody,
  type RiseSetKind,
} from './astronomyAdapter';
import { elementAt } from './elementSegments';
import { createFakeAstronomyAdapter } from '@/features/calendar/testing/fakeAstronomyAdapter';
import { MEAN_SYNODIC_MONTH_MS } from './newMoons';
import { createPanchangCalculator } from './panchangCalculator';
import { DEFAULT_CONVENTION, type PanchangDay, type PanchangPlace } from '@/features/calendar/domain/panchangRecords';
import { lahiriAyanamsa } from './siderealPositions';
import { localDayBounds } from '@/features/calendar/domain/zonedDates';

const NEW_DELHI: PanchangPlace = { latitude: 28.6139, longitude: 77.209, timezoneId: 'Asia/Kolkata' };
const NEW_YORK: PanchangPlace = { latitude: 40.7128, longitude: -74.006, timezoneId: 'America/New_York' };
const SYDNEY: PanchangPlace = { latitude: -33.8688, longitude: 151.2093, timezoneId: 'Australia/Sydney' };
const FAR_NORTH: PanchangPlace = { latitude: 80, longitude: 15, timezoneId: 'Arctic/Longyearbyen' };
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const calculator = createPanchangCalculator(createAstronomyAdapter());

async function dayAt(date: string, place: PanchangPlace = NEW_DELHI): Promise<PanchangDay> {
  const result = await calculator.compute(date, place, DEFAULT_CONVENTION);
  if (!result.ok) throw new Error(`${date}: ${JSON.stringify(result.error)}`);
  return result.value;
}

const ist = (text: string): number => Date.parse(`${text}:00+05:30`);
const invalid = (...paths: string[]) => ({ ok: false, error: { kind: 'invalid-data', retryable: false, paths } });

/** A sky without surprises: new moons every mean month, the sidereal Sun at its mean rate, no rises or sets. */
function steadySky(riseSet?: (body: RiseSetBody, kind: RiseSetKind, startMs: number) => number | undefined) {
  const n0 = Date.UTC(2024, 0, 11, 12);
  const sun = (t: number) => lahiriAyanamsa(t) + 270 + (0.9856 * (t - n0)) / 86_400_000;
  return createFakeAstronomyAdapter({ sun, moon: (t) => sun(t) + (360 * (t - n0)) / MEAN_SYNODIC_MONTH_MS, riseSet });
}

describe('well-documented days at New Delhi', () => {
  // Tithi changes as the common printed panchangs give them, to the minute. The festival-day
  // sunrises are this library's own, rounded to the minute; they agree with almanacs on the
  // solstice and new-year days checked elsewhere.
  it.each([
    ['Diwali 2024', '2024-11-01', '06:33', 29, '2024-10-31T15:52', '2024-11-01T18:16', 6, [2081, 1946]],
    ['Diwali 2023', '2023-11-12', '06:41', 28, null, '2023-11-12T14:44', 6, [2080, 1945]],
    ['Janmashtami 2024', '2024-08-26', '05:56', 22, '2024-08-26T03:39', '2024-08-27T02:19', 4, [2081, 1946]],
    ['Holi 2024', '2024-03-25', '06:19', 14, '2024-03-24T09:54', '2024-03-25T12:29', 11, [2080, 1945]],
    ['Maha Shivaratri 2024', '2024-03-08', '06:38', 27, null, '2024-03-08T21:57', 10, [2080, 1945]],
    ['Raksha Bandhan 2023', '2023-08-31', '05:59', 14, '2023-08-30T10:58', '2023-08-31T07:05', 4, [2080, 1945]],
  ] as const)('%s (%s)', async (_name, date, sunrise, tithi, tithiStart, tithiEnd, month, [vikram, shaka]) => {
    const day = await dayAt(date);
    expect(Math.abs((day.sunriseMs as number) - ist(`${date}T${sunrise}`))).toBeLessThanOrEqual(1.5 * MINUTE);
    expect(day.tithi.index).toBe(tithi);
    if (tithiStart !== null)
      expect(Math.abs(day.tithi.interval.startMs - ist(tithiStart))).toBeLessThanOrEqual(2 * MINUTE);
    expect(Math.abs(day.tithi.interval.endMs - ist(tithiEnd))).toBeLessThanOrEqual(2 * MINUTE);
    expect(day.paksha).toBe(tithi < 15 ? 'shukla' : 'krishna');
    expect(day.lunarMonth).toMatchObject({ kind: 'resolved', amantaIndex: month, adhika: false });
    expect(day.samvat).toEqual({ vikram, shaka });
  });

  it('finds Rohini beginning on Janmashtami 2024 at 15:55', async () => {
    const day = await dayAt('2024-08-26');
    const rohini = day.segments.nakshatra.find((span) => span.index === 3);
    expect(day.nakshatra.index).toBe(2);
    expect(Math.abs((rohini?.interval.startMs ?? 0) - ist('2024-08-26T15:55'))).toBeLessThanOrEqual(2 * MINUTE);
  });

  it('builds the whole record of 2025-01-01, in field order', async () => {
    const day = await dayAt('2025-01-01');
    expect(Object.keys(day)).toEqual([
      'localDate',
      'locationKey',
      'sunriseMs',
      'sunsetMs',
      'moonriseMs',
      'moonsetMs',
      'tithi',
      'nakshatra',
      'yoga',
      'karana',
      'paksha',
      'weekday',
      'reference',
      'segments',
      'timings',
      'lunarMonth',
      'samvat',
      'calculation',
    ]);
    expect(Object.keys(day.segments)).toEqual(['tithi', 'nakshatra', 'yoga', 'karana']);
    expect(day.localDate).toBe('2025-01-01');
    expect(day.locationKey).toBe('lat=28.614|lon=77.209|tz=Asia/Kolkata|ay=lahiri|ms=amanta');
    expect(day.weekday).toBe(3);
    expect(day.reference).toEqual({ basis: 'sunrise', ms: day.sunriseMs });
    expect(Math.abs((day.sunsetMs as number) - ist('2025-01-01T17:36'))).toBeLessThanOrEqual(1.5 * MINUTE);
    expect(day.lunarMonth).toMatchObject({ kind: 'resolved', amantaIndex: 9, adhika: false });
    expect(day.samvat).toEqual({ vikram: 2081, shaka: 1946 });
    expect(day.calculation).toEqual({ engine: ENGINE_VERSION, configuration: 'panchang-2' });
    for (const element of ['tithi', 'nakshatra', 'yoga', 'karana'] as const) {
      expect(elementAt(day.segments[element], day.reference.ms)).toBe(day[element]);
    }
    // Wednesday: Rahu kaal is the fifth eighth of daytime.
    const part = ((day.sunsetMs as number) - (day.sunriseMs as number)) / 8;
    expect(day.timings.rahuKaal).toEqual({
      startMs: (day.sunriseMs as number) + 4 * part,
      endMs: (day.sunriseMs as number) + 5 * part,
    });
  });

  it('changes only the location key with the month system', async () => {
    const amanta = await dayAt('2024-08-26');
    const purnimanta = await calculator.compute('2024-08-26', NEW_DELHI, {
      ayanamsha: 'lahiri',
      monthSystem: 'purnimanta',
    });
    expect(purnimanta.ok && purnimanta.value.locationKey).toBe(
      'lat=28.614|lon=77.209|tz=Asia/Kolkata|ay=lahiri|ms=purnimanta',
    );
    expect(purnimanta.ok && { ...purnimanta.value, locationKey: amanta.locationKey }).toEqual(amanta);
  });
});

describe('places at the edges', () => {
  it('names a polar-night day by its middle and still computes elements and month', async () => {
    const day = await dayAt('2024-12-21', FAR_NORTH);
    const bounds = localDayBounds('2024-12-21', FAR_NORTH.timezoneId);
    if (!bounds.ok) throw new Error('bounds expected');
    expect(day.sunriseMs).toEqual({ kind: 'unavailable', reason: 'no-sunrise' });
    expect(day.sunsetMs).toEqual({ kind: 'unavailable', reason: 'no-sunset' });
    expect(day.reference).toEqual({ basis: 'local-noon', ms: bounds.value.startMs + 12 * HOUR });
    const none = { kind: 'unavailable', reason: 'no-sunrise' };
    expect(day.timings).toEqual({ rahuKaal: none, abhijit: none, brahmaMuhurat: none });
    expect(day.lunarMonth.kind).toBe('resolved');
    expect(day.tithi.interval.startMs).toBeLessThanOrEqual(day.reference.ms);
  });

  it('puts the middle of a sunless 25-hour day 12.5 hours after its start (11:30 on the clock)', async () => {
    // Near the pole the Sun has set for the winter by the autumn clock change.
    const day = await dayAt('2024-10-27', { latitude: 89, longitude: 15, timezoneId: 'Europe/Oslo' });
    expect(day.reference).toEqual({ basis: 'local-noon', ms: Date.parse('2024-10-26T22:00:00Z') + 12.5 * HOUR });
  });

  it('gives a winter day in Sydney its sunrise and sunset', async () => {
    const day = await dayAt('2024-06-21', SYDNEY);
    expect(Math.abs((day.sunriseMs as number) - Date.parse('2024-06-21T07:00:00+10:00'))).toBeLessThanOrEqual(
      1.5 * MINUTE,
    );
    expect(Math.abs((day.sunsetMs as number) - Date.parse('2024-06-21T16:54:00+10:00'))).toBeLessThanOrEqual(
      1.5 * MINUTE,
    );
  });

  it('finds a moonrise in the last hour of a 25-hour day', async () => {
    const day = await dayAt('2023-11-05', NEW_YORK);
    expect(day.moonriseMs).toBe(Date.parse('2023-11-06T04:35:31.906Z'));
  });
});

describe('rise and set searches', () => {
  it('searches sunset from sunrise, the rest from the day start, each to the end of the local day', async () => {
    const asked: [string, number, number | undefined][] = [];
    const inner = steadySky();
    const sunrise = Date.parse('2024-11-03T11:00:00Z');
    const recording: AstronomyAdapter = {
      ...inner,
      riseSet: (body, kind, startMs, _lat, _lon, limitMs) => {
        asked.push([`${body}-${kind}`, startMs, limitMs]);
        return body === 'sun' && kind === 'rise' ? sunrise : undefined;
      },
    };
    const result = await createPanchangCalculator(recording).compute('2024-11-03', NEW_YORK, DEFAULT_CONVENTION);
    const start = Date.parse('2024-11-03T04:00:00Z');
    const end = Date.parse('2024-11-04T05:00:00Z');
    expect(result.ok).toBe(true);
    expect(asked).toEqual([
      ['sun-rise', start, end - start],
      ['sun-set', sunrise, end - sunrise],
      ['moon-rise', start, end - start],
      ['moon-set', start, end - start],
    ]);
  });

  it('treats a sunrise found exactly at the day end as no sunrise, and searches sunset from the start', async () => {
    const bounds = localDayBounds('2024-05-01', 'UTC');
    if (!bounds.ok) throw new Error('bounds expected');
    const starts: number[] = [];
    const sky = steadySky((body, kind, startMs) => {
      if (body === 'sun' && kind === 'set') starts.push(startMs);
      return body === 'sun' && kind === 'rise' ? bounds.value.endMs : undefined;
    });
    const result = await createPanchangCalculator(sky).compute(
      '2024-05-01',
      { latitude: 0, longitude: 0, timezoneId: 'UTC' },
      DEFAULT_CONVENTION,
    );
    expect(result.ok && result.value.sunriseMs).toEqual({ kind: 'unavailable', reason: 'no-sunrise' });
    expect(result.ok && result.value.reference.basis).toBe('local-noon');
    expect(starts).toEqual([bounds.value.startMs]);
  });

  it('keeps a moonset before the day start out of the day', async () => {
    const sky = steadySky((body, kind, startMs) => (body === 'moon' ? startMs - 1 : startMs + 6 * HOUR));
    const result = await createPanchangCalculator(sky).compute(
      '2024-05-01',
      { latitude: 0, longitude: 0, timezoneId: 'UTC' },
      DEFAULT_CONVENTION,
    );
    expect(result.ok && [result.value.moonriseMs, result.value.moonsetMs]).toEqual([
      { kind: 'unavailable', reason: 'no-moonrise' },
      { kind: 'unavailable', reason: 'no-moonset' },
    ]);
  });

  it('asks the library at most once per instant during one day, over a memo of its own for each day', async () => {
    const inner = createAstronomyAdapter();
    const asked: number[] = [];
    const recording: AstronomyAdapter = { ...inner, sunAndMoon: (t) => (asked.push(t), inner.sunAndMoon(t)) };
    const calculatorOverRecording = createPanchangCalculator(recording);
    await calculatorOverRecording.compute('2024-08-26', NEW_DELHI, DEFAULT_CONVENTION);
    const once = asked.length;
    expect(once).toBeGreaterThan(0);
    expect(new Set(asked).size).toBe(once);
    // Nothing is kept between two computations: the same day asks the same instants again.
    await calculatorOverRecording.compute('2024-08-26', NEW_DELHI, DEFAULT_CONVENTION);
    expect(asked.slice(once)).toEqual(asked.slice(0, once));
  });
});

describe('failures', () => {
  it.each([
    ['latitude 91', '2024-01-01', { ...NEW_DELHI, latitude: 91 }, invalid('latitude')],
    [
      'a latitude spelled as text',
      '2024-01-01',
      { ...NEW_DELHI, latitude: '28.6' as unknown as number },
      invalid('latitude'),
    ],
    [
      'longitude 181 with a bad latitude too',
      '2024-01-01',
      { ...NEW_DELHI, latitude: 95, longitude: 181 },
      invalid('latitude'),
    ],
    ['longitude 181', '2024-01-01', { ...NEW_DELHI, longitude: 181 }, invalid('longitude')],
    ['an unknown zone', '2024-01-01', { ...NEW_DELHI, timezoneId: 'Mars/Olympus' }, invalid('timezoneId')],
    ['a date that is not a date', '2024-02-30', NEW_DELHI, invalid('localDate')],
    [
      'a date the zone skips',
      '2011-12-30',
      { latitude: -13.83, longitude: -171.76, timezoneId: 'Pacific/Apia' },
      invalid('localDate'),
    ],
  ])('%s fails before any astronomy', async (_case, date, place, expected) => {
    const sky = steadySky();
    expect(await createPanchangCalculator(sky).compute(date, place, DEFAULT_CONVENTION)).toEqual(expected);
    expect(sky.calls).toEqual({ sunAndMoon: 0, riseSet: 0 });
  });

  it('answers "cancelled" for a signal that already fired, without computing', async () => {
    const sky = steadySky();
    const controller = new AbortController();
    controller.abort();
    expect(
      await createPanchangCalculator(sky).compute('2024-01-01', NEW_DELHI, DEFAULT_CONVENTION, controller.signal),
    ).toEqual({
      ok: false,
      error: { kind: 'cancelled', retryable: false },
    });
    expect(sky.calls.sunAndMoon + sky.calls.riseSet).toBe(0);
  });

  it('answers ["segments"] when the longitudes are not numbers', async () => {
    const broken = createFakeAstronomyAdapter({ sun: () => Number.NaN, moon: () => 0 });
    expect(await createPanchangCalculator(broken).compute('2024-01-01', NEW_DELHI, DEFAULT_CONVENTION)).toEqual(
      invalid('segments'),
    );
  });

  it('turns anything the library throws into "unexpected"', async () => {
    const throwing: AstronomyAdapter = {
      ...createAstronomyAdapter(),
      riseSet: () => {
        throw new RangeError('library failure');
      },
    };
    expect(await createPanchangCalculator(throwing).compute('2024-01-01', NEW_DELHI, DEFAULT_CONVENTION)).toEqual({
      ok: false,
      error: { kind: 'unexpected', retryable: false },
    });
  });
});
