/*
 * Runs findSegments and elementAt against fake skies whose Moon moves by a simple formula, so the
 * expected unit boundaries can be worked out by hand. Window times are written as multiples of
 * UNIT: with the linear Moon, tithi n runs from n to n + 1 units. Successful lists are checked for
 * their indexes and for having no gaps, and the failing inputs must all give one identical error.
 * The elementAt cases need no adapter and use a small handmade list.
 */
import { describe, expect, it } from 'vitest';
import { elementAt, findSegments } from './elementSegments';
import { createFakeAstronomyAdapter } from '@/features/calendar/testing/fakeAstronomyAdapter';
import type { ElementSegment } from '@/features/calendar/domain/panchangRecords';

/** One tithi every 2^22 ms, exactly: the Moon's elongation is 12 degrees per unit. */
const UNIT = 2 ** 22;
/**
 * The Moon's longitude drops back to 0 every 30 units while the Sun stands still, so long windows
 * cross the wrap many times.
 */
const linearTithi = (offsetUnits = 0) =>
  createFakeAstronomyAdapter({ sun: () => 0, moon: (t) => (12 * (t / UNIT + offsetUnits)) % 360 });

const failure = { ok: false, error: { kind: 'invalid-data', retryable: false, paths: ['segments'] } };
const indexes = (spans: readonly ElementSegment[]) => spans.map((span) => span.index);

/**
 * Ends are compared with toBe because findSegments uses each found end, unchanged, as the next
 * start. A list of one span or none passes unchecked, so callers also assert the indexes or the
 * length.
 */
function expectContiguous(spans: readonly ElementSegment[], size: number): void {
  for (let i = 1; i < spans.length; i += 1) {
    const previous = spans[i - 1] as ElementSegment;
    const span = spans[i] as ElementSegment;
    expect(span.interval.startMs).toBe(previous.interval.endMs);
    expect(span.index).toBe((previous.index + 1) % size);
  }
}

describe('findSegments over linear longitudes', () => {
  // The position at the start is exactly 2, so the search for boundary 2 returns the start itself
  // and nothing is filled back.
  it('lists a unit that begins exactly at the window start first, and not the one before it', () => {
    const spans = findSegments(linearTithi(), 'tithi', 2 * UNIT, 2.5 * UNIT);
    expect(spans).toEqual({ ok: true, value: [{ index: 2, interval: { startMs: 2 * UNIT, endMs: 3 * UNIT } }] });
  });

  // The loop runs only while a span's start is below the window end. The span starting at 5 units
  // is therefore never added.
  it('ends the list exactly at a boundary that falls on the window end', () => {
    const spans = findSegments(linearTithi(), 'tithi', 2.5 * UNIT, 5 * UNIT);
    expect(spans.ok && indexes(spans.value)).toEqual([2, 3, 4]);
    expect(spans.ok && spans.value.at(-1)?.interval.endMs).toBe(5 * UNIT);
  });

  it('gives a short unit lying wholly inside the window its own span', () => {
    // The Moon runs through tithi 3 in 60 % of the usual time.
    const moon = (t: number): number => {
      // Tithi 3 lasts from 3 to 3.6 units and tithi 4 from 3.6 to 4.6, so the window ending at 4.5
      // needs three spans.
      const u = t / UNIT;
      const units = u < 3 ? u : u < 3.6 ? 3 + (u - 3) / 0.6 : 4 + (u - 3.6);
      return 12 * units;
    };
    const spans = findSegments(createFakeAstronomyAdapter({ sun: () => 0, moon }), 'tithi', 2.5 * UNIT, 4.5 * UNIT);
    expect(spans.ok).toBe(true);
    if (!spans.ok) return;
    expect(indexes(spans.value)).toEqual([2, 3, 4]);
    const short = spans.value[1] as ElementSegment;
    // A precision of -4 accepts a difference below 5,000 ms, the same size as the boundary
    // tolerance of the search.
    expect(short.interval.endMs - short.interval.startMs).toBeCloseTo(0.6 * UNIT, -4);
    expectContiguous(spans.value, 30);
  });

  it('starts from the window start itself when the position there is a whole number', () => {
    const adapter = linearTithi();
    const asked: number[] = [];
    // Notes each instant before passing it on, so the list keeps the order in which positions are
    // read.
    const spy = { ...adapter, sunAndMoon: (t: number) => (asked.push(t), adapter.sunAndMoon(t)) };
    const spans = findSegments(spy, 'tithi', 7 * UNIT, 7.5 * UNIT);
    // Position, rate probe, then the first boundary search opens at the start with a zero correction.
    expect(asked.slice(0, 3)).toEqual([7 * UNIT, 7 * UNIT + 3_600_000, 7 * UNIT]);
    expect(spans.ok && spans.value[0]?.interval.startMs).toBe(7 * UNIT);
  });

  it('runs the tithi index through the new moon without a gap', () => {
    // Internally the count goes on to 30 and 31, and only the stored index is reduced, so 30
    // becomes 0.
    const spans = findSegments(linearTithi(), 'tithi', 28.5 * UNIT, 31.5 * UNIT);
    expect(spans.ok && indexes(spans.value)).toEqual([28, 29, 0, 1]);
    if (spans.ok) expectContiguous(spans.value, 30);
  });

  it('counts karana in half-tithis and wraps nakshatra and yoga at 27', () => {
    const karana = findSegments(linearTithi(), 'karana', 29.2 * UNIT, 30.2 * UNIT);
    // 29.2 tithis are 58.4 karanas and 30.2 are 60.4, which wraps to 0.4. The list therefore runs
    // 58, 59, 0.
    expect(karana.ok && indexes(karana.value)).toEqual([58, 59, 0]);
    const siderealRace = createFakeAstronomyAdapter({ sun: () => 0, moon: (t) => (t / UNIT) * (360 / 27) });
    const nakshatra = findSegments(siderealRace, 'nakshatra', 0, 3 * UNIT);
    expect(nakshatra.ok).toBe(true);
    if (nakshatra.ok) {
      // The window is three unit lengths long, so it takes at least three spans to cover it. Which
      // index comes first is left open.
      expect(nakshatra.value.length).toBeGreaterThanOrEqual(3);
      expectContiguous(nakshatra.value, 27);
    }
  });

  it('fills back when the first search places the unit start past the window start', () => {
    // Steep for 10 s before the start, gentle elsewhere: the probed rate misleads the first search.
    const start = 100 * 3_600_000;
    const gentle = 1 / 3_600_000;
    const steep = 2.5 * gentle;
    // The position at the start is about 5.0007, and boundary 5 is really crossed 1,000 ms
    // earlier. The probe sees only the gentle rate, so the first guess is 2,500 ms before the
    // start. The correction there is 3,750 ms forward, which is under the tolerance, and the
    // search answers 1,250 ms after the start. Without the fill back, that first 1,250 ms of the
    // window would have no span.
    const units = (t: number): number => {
      const atStart = 5 + 1000 * steep;
      if (t >= start) return atStart + gentle * (t - start);
      if (t >= start - 10_000) return atStart - steep * (start - t);
      return atStart - steep * 10_000 - gentle * (start - 10_000 - t);
    };
    const adapter = createFakeAstronomyAdapter({ sun: () => 0, moon: (t) => 12 * units(t) });
    const spans = findSegments(adapter, 'tithi', start, start + 3 * 3_600_000);
    expect(spans.ok).toBe(true);
    if (!spans.ok) return;
    // Unit 4 comes first because the search put the start of unit 5 just inside the window.
    expect(spans.value[0]?.index).toBe(4);
    expect(spans.value[0]?.interval.startMs).toBeLessThanOrEqual(start);
    expect(spans.value[1]?.interval.startMs).toBeGreaterThan(start);
    expectContiguous(spans.value, 30);
    expect(spans.value.at(-1)?.interval.endMs).toBeGreaterThanOrEqual(start + 3 * 3_600_000);
  });
});

describe('findSegments failures', () => {
  // The bad windows are refused before any position is read. The still and the backward Moon fail
  // on a rate that is not positive, and NaN on the finite check after the probe.
  it.each([
    ['longitudes that do not move', createFakeAstronomyAdapter({ sun: () => 10, moon: () => 50 }), 0, UNIT],
    ['a longitude that is not a number', createFakeAstronomyAdapter({ sun: () => 0, moon: () => Number.NaN }), 0, UNIT],
    [
      'a Moon running backwards',
      createFakeAstronomyAdapter({ sun: () => 0, moon: (t) => 300 - (12 * t) / UNIT }),
      0,
      UNIT,
    ],
    ['a window whose end equals its start', linearTithi(), UNIT, UNIT],
    ['a window whose end lies before its start', linearTithi(), UNIT, 0],
    ['a window that is not finite', linearTithi(), 0, Number.POSITIVE_INFINITY],
    ['more spans than the cap', linearTithi(), 0, 2_002 * UNIT],
  ])('%s gives ["segments"]', (_case, adapter, start, end) => {
    expect(findSegments(adapter, 'tithi', start, end)).toEqual(failure);
  });

  // The cap is tested before each push and with a strict comparison, so a list holding 2,000 spans
  // may still take one more. The 2,002-unit window above fails when it asks for its last span.
  it('accepts a window of exactly the cap plus one spans', () => {
    const spans = findSegments(linearTithi(), 'tithi', 0, 2_001 * UNIT);
    expect(spans.ok && spans.value.length).toBe(2_001);
  });

  it('fails when a boundary does not settle within eight corrections', () => {
    // Past 1.5 units the Moon triples its speed: a correction at the old rate overshoots back and forth.
    const wobble = createFakeAstronomyAdapter({
      sun: () => 0,
      moon: (t) => {
        const u = t / UNIT;
        // For boundary 2 the guess is 2 units, where the position reads 3, so the correction goes
        // back to 1 unit. There it reads 1 and is sent forward to 2 again, without end.
        return 12 * (u < 1.5 ? u : 1.5 + 3 * (u - 1.5));
      },
    });
    expect(findSegments(wobble, 'tithi', 0.5 * UNIT, 3 * UNIT)).toEqual(failure);
  });
});

describe('elementAt', () => {
  const spans: ElementSegment[] = [
    { index: 4, interval: { startMs: 0, endMs: 10 } },
    { index: 5, interval: { startMs: 10, endMs: 20 } },
  ];

  // A shared edge belongs to the later span: 9.999 is still unit 4, while 10 is already unit 5.
  it.each([
    [0, 4],
    [9.999, 4],
    [10, 5],
    [19, 5],
  ])('at %d answers the span of unit %i', (instant, index) => {
    expect(elementAt(spans, instant)?.index).toBe(index);
  });

  // 20 is the end of the last span and so lies outside it, just as an instant before the first
  // span does.
  it.each([-1, 20, 25])('at %d answers nothing', (instant) => {
    expect(elementAt(spans, instant)).toBeUndefined();
  });
});
