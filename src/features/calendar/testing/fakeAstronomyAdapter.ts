/** Astronomy adapters for tests: longitudes from plain functions of time, with call counts. */
import type { AstronomyAdapter, RiseSetBody, RiseSetKind } from '@/features/calendar/engine/astronomyAdapter';

export interface FakeAstronomy {
  readonly sun: (epochMs: number) => number;
  readonly moon: (epochMs: number) => number;
  /**
   * Undefined stands for no such event; leaving the function out answers undefined for every body
   * and kind.
   */
  readonly riseSet?: ((body: RiseSetBody, kind: RiseSetKind, startMs: number) => number | undefined) | undefined;
}

export interface CountingAdapter extends AstronomyAdapter {
  readonly calls: { sunAndMoon: number; riseSet: number };
}

/**
 * Wraps an adapter without changing its answers. Each call is counted before it is passed on, so
 * one that throws counts too. The `calls` object is live: a test can read it between steps or set
 * its numbers back to zero.
 */
export function countCalls(adapter: AstronomyAdapter): CountingAdapter {
  const calls = { sunAndMoon: 0, riseSet: 0 };
  return {
    calls,
    sunAndMoon(epochMs) {
      calls.sunAndMoon += 1;
      return adapter.sunAndMoon(epochMs);
    },
    riseSet(...args) {
      calls.riseSet += 1;
      return adapter.riseSet(...args);
    },
    version: adapter.version,
  };
}

export function createFakeAstronomyAdapter(fake: FakeAstronomy): CountingAdapter {
  return countCalls({
    sunAndMoon: (epochMs) => ({ sunLongitude: fake.sun(epochMs), moonLongitude: fake.moon(epochMs) }),
    riseSet: (body, kind, startMs) => fake.riseSet?.(body, kind, startMs),
    version: 'fake@1',
  });
}
