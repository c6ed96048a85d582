/**
 * New moons by a secant solve on the elongation. The fine solve always starts
 * from the lunation's mean new moon, so every query in one lunation answers
 * exactly the same instant.
 */
import { err, invalidData, ok, type Result } from '@/core/kernel';
import type { AstronomyAdapter } from './astronomyAdapter';

const MEAN_RATE = 1.4108796296296295e-7; // degrees per ms: 12.19 degrees per day
const MIN_RATE = 7.054398148148148e-8;
const MAX_RATE = 2.821759259259259e-7;
const MAX_ITERATIONS = 8;
const COARSE_TOLERANCE_MS = 60_000;
const FINE_TOLERANCE_MS = 100;
export const MEAN_SYNODIC_MONTH_MS = 2_551_442_876.8992;
const REFERENCE_MEAN_NEW_MOON_MS = 947_182_440_000;

const newMoonFailure = () => err(invalidData(['newMoon']));

/** The Moon's elongation from the Sun in [-180, 180). */
function elongation(adapter: AstronomyAdapter, epochMs: number): number {
  const { sunLongitude, moonLongitude } = adapter.sunAndMoon(epochMs);
  return ((((moonLongitude - sunLongitude + 180) % 360) + 360) % 360) - 180;
}

function solve(adapter: AstronomyAdapter, start: number, tolerance: number): number | undefined {
  let rate = MEAN_RATE;
  let t = start;
  let e = elongation(adapter, t);
  for (let iteration = 0; iteration < MAX_ITERATIONS; iteration += 1) {
    const step = e / rate;
    if (!Number.isFinite(step)) return undefined;
    const next = t - step;
    if (Math.abs(step) < tolerance) return next;
    const eNext = elongation(adapter, next);
    const measured = (eNext - e) / (next - t);
    // A wild measured rate (a wrap through ±180, a bad reading) keeps the previous one.
    if (measured > MIN_RATE && measured < MAX_RATE) rate = measured;
    t = next;
    e = eNext;
  }
  return undefined;
}

/** Coarse solve from `start`, then the fine solve from that lunation's mean new moon, in whole seconds. */
function refine(adapter: AstronomyAdapter, start: number): number | undefined {
  const coarse = solve(adapter, start, COARSE_TOLERANCE_MS);
  if (coarse === undefined) return undefined;
  const lunation = Math.round((coarse - REFERENCE_MEAN_NEW_MOON_MS) / MEAN_SYNODIC_MONTH_MS);
  const fine = solve(adapter, REFERENCE_MEAN_NEW_MOON_MS + lunation * MEAN_SYNODIC_MONTH_MS, FINE_TOLERANCE_MS);
  if (fine === undefined) return undefined;
  // Math.round rounds halves upward, as the whole-second rule wants.
  return Math.round(fine / 1000) * 1000;
}

function newMoonNear(adapter: AstronomyAdapter, epochMs: number): number | undefined {
  return refine(adapter, epochMs - elongation(adapter, epochMs) / MEAN_RATE);
}

export function previousNewMoon(adapter: AstronomyAdapter, epochMs: number): Result<number> {
  if (typeof epochMs !== 'number' || !Number.isFinite(epochMs)) return newMoonFailure();
  const candidate = newMoonNear(adapter, epochMs);
  if (candidate === undefined) return newMoonFailure();
  if (candidate <= epochMs) return ok(candidate);
  const earlier = refine(adapter, candidate - MEAN_SYNODIC_MONTH_MS);
  return earlier === undefined || earlier > epochMs ? newMoonFailure() : ok(earlier);
}

export function nextNewMoon(adapter: AstronomyAdapter, epochMs: number): Result<number> {
  if (typeof epochMs !== 'number' || !Number.isFinite(epochMs)) return newMoonFailure();
  const candidate = newMoonNear(adapter, epochMs);
  if (candidate === undefined) return newMoonFailure();
  if (candidate > epochMs) return ok(candidate);
  const later = refine(adapter, candidate + MEAN_SYNODIC_MONTH_MS);
  return later === undefined || !(later > epochMs) ? newMoonFailure() : ok(later);
}
