/*
 * Checks the two new-moon searches against published times, against each other and at the limits
 * of their input. Most cases use the real astronomy behind one shared memo, so an instant already
 * evaluated need not be computed again. The central rule is that every query within one lunation
 * gives exactly the same pair of instants, which later code relies on when it compares month
 * starts for equality.
 */
import { describe, expect, it } from 'vitest';
import { createAstronomyAdapter, memoizeEngine } from './astronomyAdapter';
import { createFakeAstronomyAdapter } from '@/features/calendar/testing/fakeAstronomyAdapter';
import { nextNewMoon, previousNewMoon } from './newMoons';

const adapter = memoizeEngine(createAstronomyAdapter());
const DAY = 86_400_000;
const newMoonFailure = { ok: false, error: { kind: 'invalid-data', retryable: false, paths: ['newMoon'] } };

/**
 * Stops the test on a failed result, so the cast below never hides an undefined value.
 */
const valueOf = (result: { ok: boolean; value?: number }): number => {
  expect(result.ok).toBe(true);
  return result.value as number;
};

describe('new moons against published times', () => {
  // Published to the minute: the Diwali new moons of 2023 and 2024, the eclipse of 2024-04-08 and others.
  it.each([
    ['2023-11-13T09:27:00Z'],
    ['2024-01-11T11:57:00Z'],
    ['2024-04-08T18:21:00Z'],
    ['2024-10-02T18:49:00Z'],
    ['2024-11-01T12:47:00Z'],
    ['1999-08-11T11:08:00Z'],
  ])('%s is found from either side, within a minute, in whole seconds', (published) => {
    const expected = Date.parse(published);
    // Ten days either way stays well within a lunation of about 29.5 days, so both searches must
    // land on the same new moon.
    const before = valueOf(previousNewMoon(adapter, expected + 10 * DAY));
    const after = valueOf(nextNewMoon(adapter, expected - 10 * DAY));
    expect(before).toBe(after);
    // A time rounded to the minute can itself be off by half a minute, hence more than 60,000 ms
    // is allowed.
    expect(Math.abs(before - expected)).toBeLessThanOrEqual(90_000);
    // toBe tells 0 from -0, and a negative multiple of 1000 leaves -0. This form therefore suits
    // only dates after 1970, as all those listed are.
    expect(before % 1000).toBe(0);
  });
});

describe('previousNewMoon and nextNewMoon', () => {
  it('answers the instant itself as previous at an exact new moon, and the next about 29.5 days later', () => {
    const exact = valueOf(previousNewMoon(adapter, Date.UTC(2024, 10, 10)));
    // The previous search includes the instant asked and the next one excludes it, so one
    // millisecond earlier must already give the new moon before.
    expect(valueOf(previousNewMoon(adapter, exact))).toBe(exact);
    const next = valueOf(nextNewMoon(adapter, exact));
    expect((next - exact) / DAY).toBeGreaterThan(29.2);
    expect((next - exact) / DAY).toBeLessThan(29.9);
    expect(valueOf(previousNewMoon(adapter, exact - 1))).toBeLessThan(exact);
  });

  it('answers the same two numbers for any instant of one lunation', () => {
    const instants = [
      Date.UTC(2024, 10, 1, 13),
      Date.UTC(2024, 10, 12),
      Date.UTC(2024, 10, 20, 7, 3, 2.5),
      Date.UTC(2024, 10, 30, 23),
    ];
    const pairs = instants.map((t) => [valueOf(previousNewMoon(adapter, t)), valueOf(nextNewMoon(adapter, t))]);
    for (const pair of pairs) expect(pair).toEqual(pairs[0]);
  });

  // The first date has a negative epoch value, so rounding and lunation counting are tested below
  // zero too.
  it.each([['1900-01-15T00:00:00Z'], ['2100-12-15T00:00:00Z']])(
    'brackets %s at the ends of the supported range',
    (iso) => {
      const t = Date.parse(iso);
      const previous = valueOf(previousNewMoon(adapter, t));
      const next = valueOf(nextNewMoon(adapter, t));
      expect(previous).toBeLessThanOrEqual(t);
      expect(next).toBeGreaterThan(t);
      expect((next - previous) / DAY).toBeGreaterThan(29.2);
      expect((next - previous) / DAY).toBeLessThan(29.9);
    },
  );

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('fails with ["newMoon"] at %d', (t) => {
    expect(previousNewMoon(adapter, t)).toEqual(newMoonFailure);
    expect(nextNewMoon(adapter, t)).toEqual(newMoonFailure);
  });

  // Here the instant is valid but the reading is NaN, so the solver gives up on its first step
  // instead of using all its iterations.
  it('fails with ["newMoon"] when the elongation cannot be read', () => {
    const broken = createFakeAstronomyAdapter({ sun: () => 0, moon: () => Number.NaN });
    expect(previousNewMoon(broken, 0)).toEqual(newMoonFailure);
    expect(nextNewMoon(broken, 0)).toEqual(newMoonFailure);
  });
});
