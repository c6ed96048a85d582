/**
 * Lists every unit of one element in force during a window, each with its
 * boundaries, by following the element's position from boundary to boundary.
 */
import { err, invalidData, ok, type Result } from '@/core/kernel';
import type { AstronomyAdapter } from './astronomyAdapter';
import { ELEMENT_SIZE, type ElementSegment, type PanchangElement } from '@/features/calendar/domain/panchangRecords';
import { elementPositions } from './siderealPositions';

const RATE_PROBE_MS = 3_600_000;
const BOUNDARY_TOLERANCE_MS = 5_000;
const MAX_CORRECTIONS = 8;
const SPAN_CAP = 2_000;

const segmentsFailure = () => err(invalidData(['segments']));

export function findSegments(
  adapter: AstronomyAdapter,
  element: PanchangElement,
  startMs: number,
  endMs: number,
): Result<readonly ElementSegment[]> {
  if (!Number.isFinite(startMs) || !Number.isFinite(endMs) || !(endMs > startMs)) return segmentsFailure();
  const size = ELEMENT_SIZE[element];
  const position = (t: number): number => elementPositions(adapter, t)[element];
  // A difference of positions brought into [-size/2, size/2), so wrapping past size reads as a small step.
  const wrap = (x: number): number => ((((x + size / 2) % size) + size) % size) - size / 2;
  const unitIndex = (n: number): number => ((n % size) + size) % size;

  /** The instant at which the unwrapped position reaches the whole number n, by fixed-rate corrections. */
  function boundary(n: number, guess: number, rate: number): number | undefined {
    let t = guess;
    for (let attempt = 0; attempt < MAX_CORRECTIONS; attempt += 1) {
      const correction = wrap(position(t) - n) / rate;
      if (!Number.isFinite(correction)) return undefined;
      const next = t - correction;
      if (Math.abs(correction) < BOUNDARY_TOLERANCE_MS) return next;
      t = next;
    }
    return undefined;
  }

  const p0 = position(startMs);
  const r0 = wrap(position(startMs + RATE_PROBE_MS) - p0) / RATE_PROBE_MS;
  if (!Number.isFinite(p0) || !Number.isFinite(r0) || r0 <= 0) return segmentsFailure();

  const k = Math.floor(p0);
  const first = boundary(k, startMs - (p0 - k) / r0, r0);
  if (first === undefined) return segmentsFailure();

  const spans: ElementSegment[] = [];
  // The search may place the current unit's start just past the window start; fill back to cover it.
  if (first > startMs) {
    let e = first;
    let j = k;
    while (e > startMs) {
      const s = boundary(j - 1, e - 1 / r0, r0);
      if (s === undefined || !(s < e) || spans.length > SPAN_CAP) return segmentsFailure();
      spans.unshift({ index: unitIndex(j - 1), interval: { startMs: s, endMs: e } });
      e = s;
      j -= 1;
    }
  }

  let s = first;
  let n = k;
  let rate = r0;
  while (s < endMs) {
    const e = boundary(n + 1, s + 1 / rate, rate);
    if (e === undefined || !(e > s) || spans.length > SPAN_CAP) return segmentsFailure();
    spans.push({ index: unitIndex(n), interval: { startMs: s, endMs: e } });
    rate = 1 / (e - s);
    n += 1;
    s = e;
  }

  return spans.length === 0 ? segmentsFailure() : ok(spans);
}

/** The span in force at the instant: its start at or before it, its end after it. */
export function elementAt(spans: readonly ElementSegment[], epochMs: number): ElementSegment | undefined {
  return spans.find((span) => span.interval.startMs <= epochMs && epochMs < span.interval.endMs);
}
