import { databaseErrorToAppError, err, ok, type DatabaseError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import type { Database, SqlValue, TransactionTarget } from '@/storage/database';
import { encodePanchangPayload, parsePanchangPayload } from '@/features/calendar/domain/panchangPayloadCodec';
import { PANCHANG_ELEMENTS, type PanchangDay, type PanchangVersions } from '@/features/calendar/domain/panchangRecords';
import { readCachedPayload } from './cachedPayloadRead';
import {
  DELETE_OTHER_LOCATION_PANCHANG_DAYS,
  DELETE_OTHER_LOCATION_PANCHANG_INTERVALS,
  DELETE_PANCHANG_DAYS_BEFORE,
  DELETE_PANCHANG_INTERVALS,
  DELETE_PANCHANG_INTERVALS_BEFORE,
  DELETE_SUPERSEDED_PANCHANG_DAYS,
  DELETE_SUPERSEDED_PANCHANG_INTERVALS,
  GET_PANCHANG_PAYLOAD,
  INSERT_PANCHANG_INTERVAL,
  UPSERT_PANCHANG_DAY,
} from './panchangCacheStatements';

/** Computed days by panchang cache key. */
export interface PanchangCache {
  /** Ok with null for a miss, a stored day its reader refuses included. */
  get(cacheKey: string, signal?: AbortSignal): Promise<Result<PanchangDay | null>>;
  put(cacheKey: string, day: PanchangDay): Promise<Result<void>>;
  /** These three answer the number of days removed; their interval rows go with them uncounted. */
  deleteSuperseded(versions: PanchangVersions): Promise<Result<number>>;
  deleteOtherLocations(locationKey: string): Promise<Result<number>>;
  deleteBefore(localDate: string): Promise<Result<number>>;
}

type Step = (target: TransactionTarget) => Promise<Result<unknown, DatabaseError>>;

/** Runs the steps in order in one transaction; the first failure rolls back all of them. */
async function inTransaction(database: Database, steps: readonly Step[]): Promise<Result<void>> {
  const done = await database.transaction(async (target) => {
    for (const step of steps) {
      const answer = await step(target);
      if (!answer.ok) return answer;
    }
    return ok();
  });
  return done.ok ? ok() : err(databaseErrorToAppError(done.error));
}

export function createSqlitePanchangCacheRepository(deps: {
  readonly database: Database;
  readonly logger: Logger;
  readonly clock: Clock;
}): PanchangCache {
  const { database, logger, clock } = deps;

  /** Intervals first, found through the days the condition selects; the answer counts the days. */
  async function deleteDays(
    intervalsSql: string,
    daysSql: string,
    params: readonly SqlValue[],
  ): Promise<Result<number>> {
    let removed = 0;
    const done = await inTransaction(database, [
      (target) => target.run(intervalsSql, params),
      async (target) => {
        const days = await target.run(daysSql, params);
        if (days.ok) removed = days.value.changes;
        return days;
      },
    ]);
    return done.ok ? ok(removed) : done;
  }

  return {
    get: (cacheKey, signal) =>
      readCachedPayload({
        database,
        logger,
        sql: GET_PANCHANG_PAYLOAD,
        key: cacheKey,
        signal,
        table: 'panchang_day',
        parse: parsePanchangPayload,
      }),

    async put(cacheKey, day) {
      const payload = encodePanchangPayload(day);
      if (!payload.ok) return payload;
      const { engine, configuration } = day.calculation;
      // The rows carry whole milliseconds (halves up) for indexing; the payload keeps the exact
      // boundaries, which the reader compares for equality.
      const intervals = PANCHANG_ELEMENTS.flatMap((element) =>
        day.segments[element].map((segment) => [
          cacheKey,
          element,
          segment.index,
          Math.round(segment.interval.startMs),
          Math.round(segment.interval.endMs),
        ]),
      );
      // One batch lands whole or not at all, in one call to the database.
      const written = await database.batch([
        {
          sql: UPSERT_PANCHANG_DAY,
          rows: [[cacheKey, day.localDate, day.locationKey, engine, configuration, payload.value, clock.now()]],
        },
        { sql: DELETE_PANCHANG_INTERVALS, rows: [[cacheKey]] },
        { sql: INSERT_PANCHANG_INTERVAL, rows: intervals },
      ]);
      return written.ok ? ok() : err(databaseErrorToAppError(written.error));
    },

    deleteSuperseded: ({ engine, configuration }) =>
      deleteDays(DELETE_SUPERSEDED_PANCHANG_INTERVALS, DELETE_SUPERSEDED_PANCHANG_DAYS, [engine, configuration]),

    deleteOtherLocations: (locationKey) =>
      deleteDays(DELETE_OTHER_LOCATION_PANCHANG_INTERVALS, DELETE_OTHER_LOCATION_PANCHANG_DAYS, [locationKey]),

    deleteBefore: (localDate) => deleteDays(DELETE_PANCHANG_INTERVALS_BEFORE, DELETE_PANCHANG_DAYS_BEFORE, [localDate]),
  };
}
