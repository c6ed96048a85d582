/**
 * Everything derived from the two tropical longitudes: the Lahiri ayanamsa,
 * the fractional position of each panchang element and the Sun's sidereal sign.
 */
import { err, invalidData, ok, type Result } from '@/core/kernel';
import type { AstronomyAdapter } from './astronomyAdapter';
import type { PanchangElement } from '@/features/calendar/domain/panchangRecords';

export type ElementPositions = Readonly<Record<PanchangElement, number>>;

export interface SunRashi {
  readonly index: number;
  readonly distanceToBoundaryDeg: number;
}

const J2000_MS = 946_728_000_000;
const MS_PER_JULIAN_CENTURY = 3_155_760_000_000;
const NAKSHATRA_WIDTH_DEG = 360 / 27;
const RAD = Math.PI / 180;

/** Brings an angle into [0, 360); `%` keeps the sign of x, hence the second pass. */
export function normalizeDegrees(x: number): number {
  return ((x % 360) + 360) % 360;
}

/** Precession since J2000 plus the four-term nutation in longitude (Meeus, low accuracy). */
export function lahiriAyanamsa(epochMs: number): number {
  const t = (epochMs - J2000_MS) / MS_PER_JULIAN_CENTURY;
  const node = 125.04452 - 1934.136261 * t;
  const sunMean = 280.4665 + 36000.7698 * t;
  const moonMean = 218.3165 + 481267.8813 * t;
  const nutationArcsec =
    -17.2 * Math.sin(node * RAD) -
    1.32 * Math.sin(2 * sunMean * RAD) -
    0.23 * Math.sin(2 * moonMean * RAD) +
    0.21 * Math.sin(2 * node * RAD);
  return 23.857092 + (5029.0966 * t + 1.11113 * t * t + nutationArcsec) / 3600;
}

/** The positions from tropical longitudes and an ayanamsa; the ayanamsa cancels in the elongation. */
export function positionsFromLongitudes(
  sunLongitude: number,
  moonLongitude: number,
  ayanamsa: number,
): ElementPositions {
  const siderealMoon = normalizeDegrees(moonLongitude - ayanamsa);
  const siderealSun = normalizeDegrees(sunLongitude - ayanamsa);
  const elongation = normalizeDegrees(moonLongitude - sunLongitude);
  return {
    tithi: elongation / 12,
    nakshatra: siderealMoon / NAKSHATRA_WIDTH_DEG,
    yoga: normalizeDegrees(siderealSun + siderealMoon) / NAKSHATRA_WIDTH_DEG,
    karana: elongation / 6,
  };
}

export function elementPositions(adapter: AstronomyAdapter, epochMs: number): ElementPositions {
  const { sunLongitude, moonLongitude } = adapter.sunAndMoon(epochMs);
  return positionsFromLongitudes(sunLongitude, moonLongitude, lahiriAyanamsa(epochMs));
}

/** The sign of a sidereal longitude and its distance from the nearer sign edge. */
export function rashiOf(siderealLongitude: number): SunRashi {
  const remainder = siderealLongitude % 30;
  return {
    index: Math.floor(siderealLongitude / 30) % 12,
    distanceToBoundaryDeg: Math.min(remainder, 30 - remainder),
  };
}

export function sunRashiAt(adapter: AstronomyAdapter, epochMs: number): Result<SunRashi> {
  if (typeof epochMs !== 'number' || !Number.isFinite(epochMs)) return err(invalidData(['epochMs']));
  const { sunLongitude } = adapter.sunAndMoon(epochMs);
  if (typeof sunLongitude !== 'number' || !Number.isFinite(sunLongitude)) return err(invalidData(['sunLongitude']));
  return ok(rashiOf(normalizeDegrees(sunLongitude - lahiriAyanamsa(epochMs))));
}
