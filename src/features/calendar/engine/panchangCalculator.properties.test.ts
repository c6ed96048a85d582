/*
 * Computes whole panchang days with the real astronomy and checks rules that must hold for any
 * date and place, instead of comparing with stored values. Each sweep computes its dates in order,
 * tests every day on its own and, for unbroken runs, also tests it against the day before. Dense
 * runs cover months and added months, while a sparse run reaches across two centuries.
 */
import { describe, expect, it } from 'vitest';
import { createAstronomyAdapter } from './astronomyAdapter';
import { elementAt } from './elementSegments';
import { createPanchangCalculator } from './panchangCalculator';
import {
  DEFAULT_CONVENTION,
  ELEMENT_SIZE,
  PANCHANG_ELEMENTS,
  type PanchangDay,
  type PanchangPlace,
} from '@/features/calendar/domain/panchangRecords';
import { addDays, localDayBounds } from '@/features/calendar/domain/zonedDates';

const calculator = createPanchangCalculator(createAstronomyAdapter());

/**
 * The places differ in hemisphere, side of Greenwich and time zone. At 80 degrees north the Sun
 * can stay up or down all day, so sunrise may be missing.
 */
const PLACES: Record<string, PanchangPlace> = {
  'New Delhi': { latitude: 28.6139, longitude: 77.209, timezoneId: 'Asia/Kolkata' },
  'New York': { latitude: 40.7128, longitude: -74.006, timezoneId: 'America/New_York' },
  Sydney: { latitude: -33.8688, longitude: 151.2093, timezoneId: 'Australia/Sydney' },
  'far north': { latitude: 80, longitude: 15, timezoneId: 'Arctic/Longyearbyen' },
  'Sao Paulo': { latitude: -23.5505, longitude: -46.6333, timezoneId: 'America/Sao_Paulo' },
};

function dates(from: string, count: number, step: number): string[] {
  const out: string[] = [];
  let date = from;
  for (let i = 0; i < count; i += 1) {
    out.push(date);
    const next = addDays(date, step);
    // A date that cannot be advanced ends the list early, so fewer than `count` dates may come
    // back.
    if (!next.ok) break;
    date = next.value;
  }
  return out;
}

/** The properties every computed day holds, whatever the place. */
function expectSoundDay(day: PanchangDay, place: PanchangPlace): void {
  const bounds = localDayBounds(day.localDate, place.timezoneId);
  if (!bounds.ok) throw new Error('bounds expected');
  const { startMs, endMs } = bounds.value;
  // The day includes its first millisecond and excludes its last bound, which already belongs to
  // the next day.
  const inDay = (t: number) => t >= startMs && t < endMs;
  for (const instant of [day.sunriseMs, day.sunsetMs, day.moonriseMs, day.moonsetMs]) {
    // An event that does not happen on this day is not a number and is skipped.
    if (typeof instant === 'number') expect(inDay(instant)).toBe(true);
  }
  expect(inDay(day.reference.ms)).toBe(true);
  expect(day.reference.basis).toBe(typeof day.sunriseMs === 'number' ? 'sunrise' : 'local-noon');
  if (typeof day.sunriseMs === 'number' && typeof day.sunsetMs === 'number')
    expect(day.sunsetMs).toBeGreaterThan(day.sunriseMs);

  for (const element of PANCHANG_ELEMENTS) {
    const spans = day.segments[element];
    // Spans are not cut at midnight: the first may begin before the day and the last may end after
    // it. An empty list fails here, since undefined cannot be compared.
    expect(spans[0]?.interval.startMs).toBeLessThanOrEqual(startMs);
    expect(spans.at(-1)?.interval.endMs).toBeGreaterThanOrEqual(endMs);
    for (let i = 1; i < spans.length; i += 1) {
      expect(spans[i]?.interval.startMs).toBe(spans[i - 1]?.interval.endMs);
      expect(spans[i]?.index).toBe(((spans[i - 1]?.index ?? 0) + 1) % ELEMENT_SIZE[element]);
    }
    // toBe demands the very same object, so the day's element must be taken from its segment list
    // and not be an equal copy.
    expect(elementAt(spans, day.reference.ms)).toBe(day[element]);
  }
  // Two karanas to a tithi.
  expect([2 * day.tithi.index, 2 * day.tithi.index + 1]).toContain(day.karana.index);
  // Indexes 0 to 14 are the bright half, and 15 is the first tithi of the dark half.
  expect(day.paksha).toBe(day.tithi.index < 15 ? 'shukla' : 'krishna');
  expect(day.lunarMonth.startMs).toBeLessThanOrEqual(day.reference.ms);
  expect(day.lunarMonth.endMs).toBeGreaterThan(day.reference.ms);
  if (day.lunarMonth.kind === 'resolved') {
    // If the year is unavailable the left side is false, which is not 135, so a resolved month
    // without a year fails as well.
    expect('vikram' in day.samvat && day.samvat.vikram - day.samvat.shaka).toBe(135);
  } else {
    expect(day.samvat).toEqual({ kind: 'unavailable', reason: 'unsupported' });
  }
}

/** The month of consecutive days changes only at a new moon between their reference instants. */
function expectMonthsFollow(previous: PanchangDay, day: PanchangDay): void {
  // The start time identifies the month, so two days sharing it must agree on every other field
  // too.
  if (day.lunarMonth.startMs === previous.lunarMonth.startMs) {
    expect(day.lunarMonth).toEqual(previous.lunarMonth);
    return;
  }
  // One day cannot skip a whole lunation, so a changed month must be the direct successor, opening
  // after yesterday's reference instant and no later than today's.
  expect(day.lunarMonth.startMs).toBe(previous.lunarMonth.endMs);
  expect(day.lunarMonth.startMs).toBeGreaterThan(previous.reference.ms);
  expect(day.lunarMonth.startMs).toBeLessThanOrEqual(day.reference.ms);
}

/**
 * Set `consecutive` only for dates one day apart. With longer steps whole months are skipped and
 * the comparison with the day before would fail.
 */
async function sweep(place: PanchangPlace, days: readonly string[], consecutive: boolean): Promise<PanchangDay[]> {
  const out: PanchangDay[] = [];
  for (const date of days) {
    const result = await calculator.compute(date, place, DEFAULT_CONVENTION);
    // Names the date in the error, since one test runs through hundreds of them.
    if (!result.ok) throw new Error(`${date}: ${JSON.stringify(result.error)}`);
    expectSoundDay(result.value, place);
    const previous = out.at(-1);
    if (consecutive && previous !== undefined) expectMonthsFollow(previous, result.value);
    out.push(result.value);
  }
  return out;
}

describe('every day of a span', () => {
  it('two years at New Delhi', async () => {
    const days = await sweep(PLACES['New Delhi'] as PanchangPlace, dates('2024-01-01', 731, 1), true);
    // No added month falls in 2024 or 2025.
    const months = new Set(days.map((day) => day.lunarMonth.startMs));
    // 731 days divided by about 29.53 gives 24.7 lunations, so at least 24 different month starts
    // must appear.
    expect(months.size).toBeGreaterThanOrEqual(24);
    expect(days.every((day) => day.lunarMonth.kind === 'resolved' && !day.lunarMonth.adhika)).toBe(true);
  }, 60_000);

  it.each(['New York', 'Sydney', 'far north', 'Sao Paulo'])(
    'a year at %s',
    async (name) => {
      const days = await sweep(PLACES[name] as PanchangPlace, dates('2023-01-01', 366, 1), true);
      if (name === 'far north') {
        // Both kinds of reference must occur within the year, otherwise the fallback to local noon
        // would go untested.
        expect(days.some((day) => day.reference.basis === 'local-noon')).toBe(true);
        expect(days.some((day) => day.reference.basis === 'sunrise')).toBe(true);
      }
    },
    60_000,
  );

  it('the added Shravana of 2023 at New Delhi, both halves', async () => {
    const days = await sweep(PLACES['New Delhi'] as PanchangPlace, dates('2023-07-10', 45, 1), true);
    const added = days.filter((day) => day.lunarMonth.kind === 'resolved' && day.lunarMonth.adhika);
    // The 45 days from 10 July to 23 August contain the added month whole, and a lunation of over
    // 29 days holds at least 29 daily reference instants.
    expect(added.length).toBeGreaterThanOrEqual(29);
    expect(new Set(added.map((day) => day.paksha))).toEqual(new Set(['shukla', 'krishna']));
  }, 60_000);
});

describe('days across 1900 to 2100', () => {
  it.each(Object.keys(PLACES))(
    'at %s',
    async (name) => {
      const place = PLACES[name] as PanchangPlace;
      // 300 dates in steps of 245 days end on 2100-07-26, so the last day of 2100 is swept
      // separately below.
      await sweep(place, dates('1900-01-01', 300, 245), false);
      await sweep(place, ['2100-12-31'], false);
    },
    60_000,
  );
});
