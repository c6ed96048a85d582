/*
 * Clears old rows from both calendar caches, one step feeding the next: the location gives the
 * time zone, the zone and the clock give the local date, and that date gives the cut-off for the
 * two deletes. A step that fails yields undefined, and the steps that depend on it are skipped.
 */
import { cancelled, isAborted, ok, UNEXPECTED, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import type { CalendarLocationRecord } from '@/features/calendar/domain/calendarLocation';
import { addDays, localDateOf } from '@/features/calendar/domain/zonedDates';
import type { OccurrenceCache } from '@/features/calendar/storage/sqliteOccurrenceCacheRepository';
import type { PanchangCache } from '@/features/calendar/storage/sqlitePanchangCacheRepository';

/** Days kept before the place's today. */
export const RETENTION_DAYS = 400;
export const CACHE_TRIM_FAILED_EVENT = 'hindu-calendar.cache-trim-failed';

export interface TrimCalendarCacheInput {
  readonly cache: Pick<PanchangCache, 'deleteBefore'>;
  readonly occurrenceCache: Pick<OccurrenceCache, 'trimBeforeYear'>;
  readonly getLocation: (
    input?: unknown,
    context?: UseCaseContext,
  ) => Promise<Result<CalendarLocationRecord, AppError>>;
  readonly clock: Clock;
  readonly logger: Logger;
}

export type TrimCalendarCache = (
  input?: unknown,
  context?: UseCaseContext,
) => Promise<Result<{ readonly deleted: number }, AppError>>;

/**
 * Removes cached days more than 400 days before today at the place, and the
 * festival years before that date's year. Failures only shrink the count.
 */
export function createTrimCalendarCache({
  cache,
  occurrenceCache,
  getLocation,
  clock,
  logger,
}: TrimCalendarCacheInput): TrimCalendarCache {
  // The await inside the try catches a synchronous throw as well as a rejection. "cancelled" also
  // yields undefined, but without a warning.
  async function step<T>(operation: () => Promise<Result<T, AppError>> | Result<T, AppError>): Promise<T | undefined> {
    let answer: Result<T, AppError>;
    try {
      answer = await operation();
    } catch {
      answer = { ok: false, error: UNEXPECTED };
    }
    if (answer.ok) return answer.value;
    if (answer.error.kind !== 'cancelled') logger.warn(CACHE_TRIM_FAILED_EVENT, { kind: answer.error.kind });
    return undefined;
  }

  return async (_input, context) => {
    if (isAborted(context)) return cancelled();
    const place = await step(() =>
      getLocation(undefined, context?.signal === undefined ? undefined : { signal: context.signal }),
    );
    const today = place === undefined ? undefined : await step(() => localDateOf(clock.now(), place.timezoneId));
    const cutOff = today === undefined ? undefined : await step(() => addDays(today, -RETENTION_DAYS));
    // Must come before the cut-off check: an abort during the location read leaves the cut-off
    // undefined too, and would otherwise pass for a successful trim of 0 rows.
    if (isAborted(context)) return cancelled();
    if (cutOff === undefined) return ok({ deleted: 0 });
    // The deletes take no signal: once begun they run to their end.
    const days = await step(() => cache.deleteBefore(cutOff));
    // Festival rows go by whole years: a cut-off of 2024-12-11 removes 2023 and earlier but keeps
    // all of 2024. It runs even when the day delete failed.
    const years = await step(() => occurrenceCache.trimBeforeYear(Number(cutOff.slice(0, 4))));
    return ok({ deleted: (days ?? 0) + (years ?? 0) });
  };
}
