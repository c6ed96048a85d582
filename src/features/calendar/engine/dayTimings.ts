/** Rahu kaal, Abhijit and Brahma muhurat from the day's sunrise and sunset. */
import {
  makeInterval,
  unavailable,
  type DayTimings,
  type Timing,
  type Unavailable,
} from '@/features/calendar/domain/panchangRecords';

/**
 * 96 minutes before sunrise, with the end 48 minutes before it: fixed lengths that do not scale
 * with the night.
 */
const BRAHMA_START_BEFORE_SUNRISE_MS = 5_760_000;
const BRAHMA_END_BEFORE_SUNRISE_MS = 2_880_000;
/** The eighth of daytime that is Rahu kaal, by weekday from Sunday. */
const RAHU_KAAL_PART = [8, 2, 7, 5, 6, 4, 3] as const;

/**
 * An interval that makeInterval refuses becomes an unavailable timing, so callers need no error
 * path.
 */
function timing(startMs: number, endMs: number): Timing {
  const interval = makeInterval(startMs, endMs);
  return interval.ok ? interval.value : unavailable('unsupported');
}

export function computeTimings(
  sunriseMs: number | Unavailable,
  sunsetMs: number | Unavailable,
  weekday: number,
): DayTimings {
  // Everything here is measured from sunrise, so its absence decides first, even when sunset is
  // missing too.
  if (typeof sunriseMs !== 'number') {
    const none = unavailable('no-sunrise');
    return { rahuKaal: none, abhijit: none, brahmaMuhurat: none };
  }
  // Needs sunrise alone, so it is computed before sunset is examined and survives a bad one.
  const brahmaMuhurat = timing(sunriseMs - BRAHMA_START_BEFORE_SUNRISE_MS, sunriseMs - BRAHMA_END_BEFORE_SUNRISE_MS);
  if (typeof sunsetMs !== 'number') {
    const none = unavailable('no-sunset');
    return { rahuKaal: none, abhijit: none, brahmaMuhurat };
  }
  // Written as a negation so that a NaN sunset is refused as well.
  if (!(sunsetMs > sunriseMs)) {
    const none = unavailable('unsupported');
    return { rahuKaal: none, abhijit: none, brahmaMuhurat };
  }
  const daytime = sunsetMs - sunriseMs;
  // Weekday 7 is an integer but has no entry, so it also gives undefined.
  const part = Number.isInteger(weekday) ? RAHU_KAAL_PART[weekday] : undefined;
  const rahuKaal =
    part === undefined
      ? unavailable('unsupported')
      : timing(sunriseMs + (part - 1) * (daytime / 8), sunriseMs + part * (daytime / 8));
  // The eighth of fifteen parts is the middle one, centred between sunrise and sunset.
  const abhijitPart = daytime / 15;
  const abhijit = timing(sunriseMs + 7 * abhijitPart, sunriseMs + 8 * abhijitPart);
  return { rahuKaal, abhijit, brahmaMuhurat };
}
