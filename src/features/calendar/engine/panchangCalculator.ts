/**
 * Computes one civil day's panchang for a place: bounds of the local day,
 * rises and sets, the spans of the four elements, the naming instant, the
 * lunar month, and what derives from them.
 */
import { cancelled, err, invalidData, ok, type AppError, type Result } from '@/core/kernel';
import { isSignalAborted } from '@/core/signal';
import {
  memoizeEngine,
  PANCHANG_CONFIGURATION_VERSION,
  type AstronomyAdapter,
  type RiseSetBody,
  type RiseSetKind,
} from './astronomyAdapter';
import { computeTimings } from './dayTimings';
import { elementAt, findSegments } from './elementSegments';
import { lunarMonthAt } from './lunarMonths';
import { locationKey } from '@/features/calendar/domain/panchangCacheKeys';
import {
  PANCHANG_ELEMENTS,
  parseLatitude,
  parseLongitude,
  unavailable,
  type CalendarConvention,
  type DaySegments,
  type ElementSegment,
  type PanchangCalculator,
  type PanchangDay,
  type PanchangElement,
  type PanchangPlace,
  type ReferenceInstant,
  type Unavailable,
  type UnavailableReason,
} from '@/features/calendar/domain/panchangRecords';
import { samvatFor } from '@/features/calendar/domain/samvat';
import { localDayBounds, weekdayOf } from '@/features/calendar/domain/zonedDates';

function computeDay(
  engine: AstronomyAdapter,
  localDate: string,
  location: PanchangPlace,
  convention: CalendarConvention,
): Result<PanchangDay> {
  const latitude = parseLatitude(location.latitude);
  if (!latitude.ok) return latitude;
  const longitude = parseLongitude(location.longitude);
  if (!longitude.ok) return longitude;
  const bounds = localDayBounds(localDate, location.timezoneId);
  if (!bounds.ok) return bounds;
  const { startMs, endMs } = bounds.value;
  const memo = memoizeEngine(engine);

  // Each search covers the rest of the local day, so on a 25-hour day an
  // event in the last hour is still found.
  const event = (
    body: RiseSetBody,
    kind: RiseSetKind,
    fromMs: number,
    reason: UnavailableReason,
  ): number | Unavailable => {
    const found = memo.riseSet(body, kind, fromMs, latitude.value, longitude.value, endMs - fromMs);
    return found !== undefined && startMs <= found && found < endMs ? found : unavailable(reason);
  };
  const sunriseMs = event('sun', 'rise', startMs, 'no-sunrise');
  const sunsetMs = event('sun', 'set', typeof sunriseMs === 'number' ? sunriseMs : startMs, 'no-sunset');
  const moonriseMs = event('moon', 'rise', startMs, 'no-moonrise');
  const moonsetMs = event('moon', 'set', startMs, 'no-moonset');

  const reference: ReferenceInstant =
    typeof sunriseMs === 'number'
      ? { basis: 'sunrise', ms: sunriseMs }
      : { basis: 'local-noon', ms: startMs + (endMs - startMs) / 2 };

  const spans: Partial<Record<PanchangElement, readonly ElementSegment[]>> = {};
  const current: Partial<Record<PanchangElement, ElementSegment>> = {};
  for (const element of PANCHANG_ELEMENTS) {
    const found = findSegments(memo, element, startMs, endMs);
    if (!found.ok) return found;
    const inForce = elementAt(found.value, reference.ms);
    if (inForce === undefined) return err(invalidData(['segments', element]));
    spans[element] = found.value;
    current[element] = inForce;
  }
  const segments = spans as DaySegments;
  const { tithi, nakshatra, yoga, karana } = current as Record<PanchangElement, ElementSegment>;

  const lunarMonth = lunarMonthAt(memo, reference.ms);
  if (!lunarMonth.ok) return lunarMonth;
  const weekday = weekdayOf(localDate) as number;

  return ok({
    localDate,
    locationKey: locationKey(latitude.value, longitude.value, location.timezoneId, convention),
    sunriseMs,
    sunsetMs,
    moonriseMs,
    moonsetMs,
    tithi,
    nakshatra,
    yoga,
    karana,
    paksha: tithi.index < 15 ? 'shukla' : 'krishna',
    weekday,
    reference,
    segments: { tithi: segments.tithi, nakshatra: segments.nakshatra, yoga: segments.yoga, karana: segments.karana },
    timings: computeTimings(sunriseMs, sunsetMs, weekday),
    lunarMonth: lunarMonth.value,
    samvat: samvatFor(localDate, lunarMonth.value),
    calculation: { engine: engine.version, configuration: PANCHANG_CONFIGURATION_VERSION },
  });
}

export function createPanchangCalculator(engine: AstronomyAdapter): PanchangCalculator {
  return {
    async compute(localDate, location, convention, signal) {
      // Read once: the day is computed in one synchronous run.
      if (isSignalAborted(signal)) return cancelled();
      try {
        return computeDay(engine, localDate, location, convention);
      } catch {
        const failure: AppError = { kind: 'unexpected', retryable: false };
        return err(failure);
      }
    },
  };
}
