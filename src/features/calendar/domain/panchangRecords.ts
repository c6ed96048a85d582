/**
 * The records the panchang engine produces and every calendar consumer reads.
 * Instants are epoch milliseconds as doubles, compared exactly; dates are
 * local-date texts of the place's zone; angles are degrees.
 */
import { err, invalidData, ok, type AppError, type Result } from '@/core/kernel';

/**
 * The codec counts the start as inside and the end as outside, which lets neighbouring segments
 * share one instant. The type does not enforce that the end is later; makeInterval does.
 */
export interface TimeInterval {
  readonly startMs: number;
  readonly endMs: number;
}

export type UnavailableReason = 'no-sunrise' | 'no-sunset' | 'no-moonrise' | 'no-moonset' | 'unsupported';

/**
 * The "kind" member is what tells this apart from a number, an interval or a pair of years, none
 * of which declares one.
 */
export interface Unavailable {
  readonly kind: 'unavailable';
  readonly reason: UnavailableReason;
}

export type PanchangElement = 'tithi' | 'nakshatra' | 'yoga' | 'karana';

/**
 * The compiler does not demand completeness here, as it does for the Record below: an element left
 * out would simply go unchecked in consistencyPaths. The order is also the order in which its
 * paths are reported.
 */
export const PANCHANG_ELEMENTS: readonly PanchangElement[] = ['tithi', 'nakshatra', 'yoga', 'karana'];

/**
 * How many indices each element has before it wraps. Valid indices run from 0 to one less, so
 * karana goes up to 59.
 */
export const ELEMENT_SIZE: Readonly<Record<PanchangElement, number>> = {
  tithi: 30,
  nakshatra: 27,
  yoga: 27,
  karana: 60,
};

export interface ElementSegment {
  readonly index: number;
  readonly interval: TimeInterval;
}

/**
 * Each list joins end to start in time order, with the index rising by one and wrapping at
 * ELEMENT_SIZE. The codec refuses an empty list on reading.
 */
export interface DaySegments {
  readonly tithi: readonly ElementSegment[];
  readonly nakshatra: readonly ElementSegment[];
  readonly yoga: readonly ElementSegment[];
  readonly karana: readonly ElementSegment[];
}

export interface ReferenceInstant {
  readonly basis: 'sunrise' | 'local-noon';
  readonly ms: number;
}

export type Timing = TimeInterval | Unavailable;

export interface DayTimings {
  readonly rahuKaal: Timing;
  readonly abhijit: Timing;
  readonly brahmaMuhurat: Timing;
}

export type LunarMonthReviewReason = 'kshaya-month' | 'sankranti-at-new-moon';

export interface ResolvedLunarMonth {
  readonly kind: 'resolved';
  readonly startMs: number;
  readonly endMs: number;
  readonly amantaIndex: number;
  readonly adhika: boolean;
}

export interface ReviewLunarMonth {
  readonly kind: 'review-required';
  readonly startMs: number;
  readonly endMs: number;
  readonly reason: LunarMonthReviewReason;
}

export type LunarMonth = ResolvedLunarMonth | ReviewLunarMonth;

export type MonthLabel =
  | { readonly kind: 'resolved'; readonly index: number; readonly adhika: boolean }
  | { readonly kind: 'review-required'; readonly reason: LunarMonthReviewReason };

export interface SamvatYears {
  readonly vikram: number;
  readonly shaka: number;
}

export type Samvat = SamvatYears | Unavailable;

export interface PanchangVersions {
  readonly engine: string;
  readonly configuration: string;
}

export type MonthSystem = 'amanta' | 'purnimanta';

export interface CalendarConvention {
  readonly ayanamsha: 'lahiri';
  readonly monthSystem: MonthSystem;
}

export const DEFAULT_CONVENTION: CalendarConvention = { ayanamsha: 'lahiri', monthSystem: 'amanta' };

export type Paksha = 'shukla' | 'krishna';

/**
 * Parts of the record repeat one another: tithi is an entry of segments.tithi, paksha follows from
 * the tithi index, and samvat has years only for a resolved month. Code that changes one has to
 * change the others, or parsePanchangPayload refuses the stored day.
 */
export interface PanchangDay {
  readonly localDate: string;
  readonly locationKey: string;
  readonly sunriseMs: number | Unavailable;
  readonly sunsetMs: number | Unavailable;
  readonly moonriseMs: number | Unavailable;
  readonly moonsetMs: number | Unavailable;
  readonly tithi: ElementSegment;
  readonly nakshatra: ElementSegment;
  readonly yoga: ElementSegment;
  readonly karana: ElementSegment;
  readonly paksha: Paksha;
  readonly weekday: number;
  readonly reference: ReferenceInstant;
  readonly segments: DaySegments;
  readonly timings: DayTimings;
  readonly lunarMonth: LunarMonth;
  readonly samvat: Samvat;
  readonly calculation: PanchangVersions;
}

export interface MonthGridDay {
  readonly localDate: string;
  readonly weekday: number;
}

export interface MonthGrid {
  readonly year: number;
  readonly month: number;
  readonly leadingBlanks: number;
  readonly days: readonly MonthGridDay[];
  readonly trailingBlanks: number;
}

export interface DayCell {
  readonly localDate: string;
  readonly weekday: number;
  readonly tithiIndex: number;
  readonly paksha: Paksha;
  readonly month: MonthLabel;
  readonly sunriseMs: number | Unavailable;
  readonly samvat: Samvat;
  /**
   * The element type never lets only an empty list in.
   */
  readonly observances: readonly never[];
}

/**
 * Has "failed" where DayCell has its values, and neither has a "kind", so that member tells the
 * two apart.
 */
export interface FailedDayCell {
  readonly localDate: string;
  readonly failed: AppError;
}

/** The members of a calendar location that the engine reads. */
export interface PanchangPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly timezoneId: string;
}

export interface PanchangCalculator {
  compute(
    localDate: string,
    location: PanchangPlace,
    convention: CalendarConvention,
    signal?: AbortSignal,
  ): Promise<Result<PanchangDay>>;
}

export function unavailable(reason: UnavailableReason): Unavailable {
  return { kind: 'unavailable', reason };
}

export function makeInterval(startMs: number, endMs: number): Result<TimeInterval> {
  // The finite tests are needed beside the comparison, because minus infinity to 4 is in order and
  // would pass it. Equal bounds are refused.
  if (!Number.isFinite(startMs) || !Number.isFinite(endMs) || !(endMs > startMs)) {
    return err(invalidData(['interval']));
  }
  return ok({ startMs, endMs });
}

function parseBoundedNumber(value: unknown, bound: number, path: string): Result<number> {
  // Text is refused, not converted, so '28.6' fails. NaN needs the finite test, as Math.abs(NaN) >
  // bound is false. The bound itself is allowed: 90 passes and 90.0001 does not.
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > bound) {
    return err(invalidData([path]));
  }
  return ok(value);
}

export function parseLatitude(value: unknown): Result<number> {
  return parseBoundedNumber(value, 90, 'latitude');
}

export function parseLongitude(value: unknown): Result<number> {
  return parseBoundedNumber(value, 180, 'longitude');
}
