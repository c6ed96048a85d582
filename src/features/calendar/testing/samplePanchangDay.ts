/** A small consistent panchang day; free of Node modules, so browser test pages can use it too. */
import type { PanchangDay } from '@/features/calendar/domain/panchangRecords';
import { ENGINE_VERSION, PANCHANG_CONFIGURATION_VERSION } from '@/features/calendar/engine/astronomyAdapter';

export const CURRENT_VERSIONS = { engine: ENGINE_VERSION, configuration: PANCHANG_CONFIGURATION_VERSION } as const;

export const NEW_DELHI = { latitude: 28.6139, longitude: 77.209, timezoneId: 'Asia/Kolkata' } as const;
/**
 * Coordinates appear rounded to three decimals, 28.6139 as 28.614. The text is written out by
 * hand, so it must be changed together with `NEW_DELHI`.
 */
export const NEW_DELHI_KEY = 'lat=28.614|lon=77.209|tz=Asia/Kolkata|ay=lahiri|ms=amanta';

/** The day's sunrise and reference instant. */
export const SUNRISE_MS = 1_741_914_000_000;
/**
 * This is 01:00 UTC on 2025-03-14, or 06:30 in Kolkata; the times below are offsets from it.
 */
const R = SUNRISE_MS;

/**
 * A Friday whose element boundaries fall on fractions of a millisecond: two
 * tithis, one nakshatra, two yogas across the 26 → 0 wrap, three karanas.
 */
export function samplePanchangDay(overrides: Partial<PanchangDay> = {}): PanchangDay {
  // The first tithi covers sunrise and ends about one second after it. Neighbours share the very
  // same boundary value, fraction included, so the run has no gap.
  const tithi = [
    { index: 13, interval: { startMs: R - 40_000_000.25, endMs: R + 1_000.5 } },
    { index: 14, interval: { startMs: R + 1_000.5, endMs: R + 90_000_000.75 } },
  ];
  const nakshatra = [{ index: 26, interval: { startMs: R - 50_000_000, endMs: R + 100_000_000 } }];
  const yoga = [
    { index: 26, interval: { startMs: R - 10_000_000.5, endMs: R + 5_000_000.5 } },
    { index: 0, interval: { startMs: R + 5_000_000.5, endMs: R + 60_000_000 } },
  ];
  // Two karanas fill one tithi: 26 and 27 span tithi 13, and 28 starts together with tithi 14.
  // Index 27 covers sunrise, which is why the day below takes `karana[1]` where the other elements
  // take their first entry.
  const karana = [
    { index: 26, interval: { startMs: R - 40_000_000.25, endMs: R - 10_000_000 } },
    { index: 27, interval: { startMs: R - 10_000_000, endMs: R + 1_000.5 } },
    { index: 28, interval: { startMs: R + 1_000.5, endMs: R + 50_000_000 } },
  ];
  // The timings fit a daylight of twelve hours: `rahuKaal` runs from 4.5 to 6 hours after sunrise,
  // the fourth of eight equal parts. Overrides come last and replace whole fields, so a new
  // `localDate` alone leaves sunrise, segments and timings on 14 March.
  return {
    localDate: '2025-03-14',
    locationKey: NEW_DELHI_KEY,
    sunriseMs: R,
    sunsetMs: R + 43_200_000,
    moonriseMs: R + 20_000_000,
    moonsetMs: { kind: 'unavailable', reason: 'no-moonset' },
    tithi: tithi[0]!,
    nakshatra: nakshatra[0]!,
    yoga: yoga[0]!,
    karana: karana[1]!,
    paksha: 'shukla',
    weekday: 5,
    reference: { basis: 'sunrise', ms: R },
    segments: { tithi, nakshatra, yoga, karana },
    timings: {
      rahuKaal: { startMs: R + 16_200_000, endMs: R + 21_600_000 },
      abhijit: { startMs: R + 20_160_000, endMs: R + 23_040_000 },
      brahmaMuhurat: { startMs: R - 5_760_000, endMs: R - 2_880_000 },
    },
    lunarMonth: {
      kind: 'resolved',
      startMs: R - 1_000_000_000,
      endMs: R + 1_500_000_000,
      amantaIndex: 11,
      adhika: false,
    },
    samvat: { vikram: 2081, shaka: 1946 },
    calculation: CURRENT_VERSIONS,
    ...overrides,
  };
}
