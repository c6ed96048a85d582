/*
 * Checks how a lunar month is bounded, named and flagged, first with a made-up Sun and Moon and
 * then with the real astronomy adapter. The made-up sky fixes the new moons and lets each case
 * choose the Sun's sidereal degrees at both ends of the month, which decide the outcome. The real
 * dates confirm known festivals, added months and a lost month. The last group covers the step to
 * the following month, including what is remembered and what is asked again.
 */
import { describe, expect, it } from 'vitest';
import { createAstronomyAdapter } from './astronomyAdapter';
import { createFakeAstronomyAdapter } from '@/features/calendar/testing/fakeAstronomyAdapter';
import { createNextMonthMemo, lookupNextMonth, lunarMonthAt, SANKRANTI_THRESHOLD_DEG } from './lunarMonths';
import { MEAN_SYNODIC_MONTH_MS } from './newMoons';
import type { LunarMonth } from '@/features/calendar/domain/panchangRecords';
import { lahiriAyanamsa } from './siderealPositions';

const N0 = Date.UTC(2024, 0, 11, 12);
/**
 * The solver answers in whole seconds, so the expected closing new moon is rounded the same way.
 * N0 is already a whole second.
 */
const N1 = Math.round((N0 + MEAN_SYNODIC_MONTH_MS) / 1000) * 1000;

/**
 * New moons exactly every mean synodic month from N0; the sidereal Sun runs
 * linearly from `from` degrees at N0 to `from + span` degrees at the next new moon.
 */
function monthFake(from: number, span: number) {
  const sidereal = (t: number) => from + (span * (t - N0)) / MEAN_SYNODIC_MONTH_MS;
  // The ayanamsa is added here because the adapter's longitudes are not sidereal, while the month
  // is named by sidereal sign.
  const sun = (t: number) => lahiriAyanamsa(t) + sidereal(t);
  // Building the Moon on top of the Sun makes the elongation depend on time alone. Changing `from`
  // or `span` therefore moves the sign edges but never the new moons.
  return createFakeAstronomyAdapter({ sun, moon: (t) => sun(t) + (360 * (t - N0)) / MEAN_SYNODIC_MONTH_MS });
}

const middle = N0 + MEAN_SYNODIC_MONTH_MS / 2;

describe('lunarMonthAt, sign counting', () => {
  // Signs are 30 degrees wide. From 355 over 29 degrees the Sun ends at 24, so it goes from sign
  // 11 to sign 0: one change, index 0. From 1 over 28 it stays in sign 0, so the month is added
  // and takes index 1. From 29 over 32 it ends at 61, two signs on. The edge cases sit half a
  // threshold from a multiple of 30, and that test comes before the signs are counted.
  it.each([
    ['one sign change', 355, 29, { kind: 'resolved', amantaIndex: 0, adhika: false }],
    ['one sign change into Vrishabha', 20, 29, { kind: 'resolved', amantaIndex: 1, adhika: false }],
    ['no sign change: an added month before Vaishakha', 1, 28, { kind: 'resolved', amantaIndex: 1, adhika: true }],
    ['no sign change in the last sign', 331, 28, { kind: 'resolved', amantaIndex: 0, adhika: true }],
    ['two sign changes', 29, 32, { kind: 'review-required', reason: 'kshaya-month' }],
    [
      'a Sun near an edge at the opening new moon',
      30 + SANKRANTI_THRESHOLD_DEG / 2,
      29,
      { kind: 'review-required', reason: 'sankranti-at-new-moon' },
    ],
    [
      'a Sun near an edge at the closing new moon',
      1,
      29 - SANKRANTI_THRESHOLD_DEG / 2,
      { kind: 'review-required', reason: 'sankranti-at-new-moon' },
    ],
    [
      'an edge wins over two sign changes',
      30 - SANKRANTI_THRESHOLD_DEG / 2,
      32,
      { kind: 'review-required', reason: 'sankranti-at-new-moon' },
    ],
  ])('%s', (_case, from, span, expected) => {
    expect(lunarMonthAt(monthFake(from, span), middle)).toEqual({
      ok: true,
      value: { ...expected, startMs: N0, endMs: N1 },
    });
  });

  // From 10 to 110 degrees the Sun moves from sign 0 to sign 3, a count that no case accepts.
  it('fails with ["sunRashi"] when the Sun jumps more than two signs', () => {
    expect(lunarMonthAt(monthFake(10, 100), middle)).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: ['sunRashi'] },
    });
  });

  // The instant itself is refused by the first new-moon search, whose error must come back with
  // its own path rather than "sunRashi".
  it('passes a new-moon failure on unchanged', () => {
    expect(lunarMonthAt(monthFake(1, 29), Number.NaN)).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: ['newMoon'] },
    });
  });

  it('asks the library once per instant, though both new-moon searches open with the same solve', () => {
    const inner = monthFake(355, 29);
    const asked: number[] = [];
    const recording = { ...inner, sunAndMoon: (t: number) => (asked.push(t), inner.sunAndMoon(t)) };
    lunarMonthAt(recording, middle);
    // Without this check an empty record would pass the uniqueness test below.
    expect(asked.length).toBeGreaterThan(0);
    expect(new Set(asked).size).toBe(asked.length);
    // The second run reads the same instants again, so the set keeps its size while the list
    // doubles.
    lunarMonthAt(recording, middle);
    // Each call has its own memo.
    expect(asked.length).toBe(2 * new Set(asked).size);
  });
});

describe('lunar months of real years', () => {
  const adapter = createAstronomyAdapter();
  const at = (iso: string) => lunarMonthAt(adapter, Date.parse(iso));

  // Indexes count from 0, so Ashvin is 6 and Phalguna 11. The Diwali instant lies some hours
  // before that day's new moon, so it still belongs to the month that new moon closes.
  it.each([
    ['Diwali 2024, Ashvin amavasya', '2024-11-01T01:03:17Z', 6, false],
    ['Janmashtami 2024, Shravana', '2024-08-26T00:26:20Z', 4, false],
    ['Maha Shivaratri 2024, Magha', '2024-03-08T01:08:30Z', 10, false],
    ['Holi 2024, Phalguna purnima', '2024-03-25T00:49:05Z', 11, false],
    ['the added Shravana of 2023', '2023-08-01T00:00:00Z', 4, true],
    ['the added Ashvin of 2020', '2020-10-01T00:00:00Z', 6, true],
    ['the added Jyeshtha of 2026', '2026-06-01T00:00:00Z', 2, true],
  ])('%s', (_case, iso, amantaIndex, adhika) => {
    const month = at(iso);
    expect(month.ok && month.value).toMatchObject({ kind: 'resolved', amantaIndex, adhika });
  });

  // The Sun enters two signs within this one lunation, so no single name fits and the result is
  // still ok but marked for review.
  it('flags the lost month of January 1983 for review', () => {
    expect(at('1983-01-25T00:00:00Z')).toMatchObject({
      ok: true,
      value: { kind: 'review-required', reason: 'kshaya-month' },
    });
  });

  it('names a month by the closing new moon: start at or before, end after the instant', () => {
    const t = Date.parse('2025-01-15T01:45:00Z');
    const month = at('2025-01-15T01:45:00Z');
    expect(month.ok).toBe(true);
    if (!month.ok) return;
    expect(month.value.startMs).toBeLessThanOrEqual(t);
    expect(month.value.endMs).toBeGreaterThan(t);
    expect(month.value).toMatchObject({ kind: 'resolved', amantaIndex: 9, adhika: false });
  });

  // The opening new moon belongs to the month it opens: the previous search accepts an equal
  // instant, while the next search demands a later one.
  it('opens the month at an exact new moon instant', () => {
    const month = at('2024-11-10T00:00:00Z');
    if (!month.ok) throw new Error('month expected');
    const opening = lunarMonthAt(adapter, month.value.startMs);
    expect(opening).toEqual(month);
  });
});

describe('next-month lookups', () => {
  const adapter = createAstronomyAdapter();
  const first = lunarMonthAt(adapter, Date.parse('2024-11-10T00:00:00Z'));
  // This runs while the tests are being collected, so a failure here stops the file instead of
  // failing one test.
  if (!first.ok) throw new Error('month expected');
  const month = first.value;

  // The lookup asks one millisecond after the closing new moon, and the month found must start
  // exactly on it, leaving no gap.
  it('looks up the month that opens at the closing new moon', () => {
    const next = lookupNextMonth(adapter, month);
    expect(next.ok && next.value.startMs).toBe(month.endMs);
    expect(next.ok && next.value).toMatchObject({ kind: 'resolved', amantaIndex: 8, adhika: false });
  });

  // lunarMonthAt lets the exception through; the catch in lookupNextMonth turns it into a result.
  it('turns a throwing library into "unexpected"', () => {
    const throwing = createFakeAstronomyAdapter({
      sun: () => {
        throw new Error('library failure');
      },
      moon: () => 0,
    });
    expect(lookupNextMonth(throwing, month)).toEqual({ ok: false, error: { kind: 'unexpected', retryable: false } });
  });

  it('remembers successes by the month start and asks again after a failure', () => {
    let broken = true;
    const real = createAstronomyAdapter();
    const flaky = createFakeAstronomyAdapter({
      // The switch is read on every call, so the same adapter can fail first and recover later.
      sun: (t) => (broken ? Number.NaN : real.sunAndMoon(t).sunLongitude),
      moon: (t) => real.sunAndMoon(t).moonLongitude,
    });
    const lookup = createNextMonthMemo(flaky);
    expect(lookup(month).ok).toBe(false);
    broken = false;
    const answer = lookup(month);
    expect(answer.ok).toBe(true);
    const asked = flaky.calls.sunAndMoon;
    // A copy of the month is passed to show that the key is its start time, not the object.
    const again = lookup({ ...month } as LunarMonth);
    expect(again).toEqual(answer);
    // An unchanged call count shows that the second answer came from the memo without a new solve.
    expect(flaky.calls.sunAndMoon).toBe(asked);
  });
});
