/*
 * Keeps computed festival years in one database table, as an encoded payload beside the columns
 * that the deletes select by. A put encodes first and writes second; a get goes through the shared
 * payload reader, which is given this table's query and parser. Writes and deletes share one
 * helper that turns database errors into app errors.
 */
import { databaseErrorToAppError, err, ok, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import type { Database, SqlValue } from '@/storage/database';
import type { FestivalYear } from '@/features/calendar/domain/festivalYear';
import { encodeFestivalYearPayload, parseFestivalYearPayload } from '@/features/calendar/domain/panchangPayloadCodec';
import { readCachedPayload } from './cachedPayloadRead';
import {
  DELETE_FESTIVAL_YEARS_BEFORE,
  DELETE_OTHER_LOCATION_FESTIVAL_YEARS,
  DELETE_SUPERSEDED_FESTIVAL_YEARS,
  GET_FESTIVAL_YEAR_PAYLOAD,
  UPSERT_FESTIVAL_YEAR,
} from './panchangCacheStatements';

/**
 * A stored year is superseded as soon as one of these differs from its own; the rule version is
 * not among them.
 */
export interface OccurrenceVersions {
  readonly datasetVersion: string;
  readonly engine: string;
  readonly configuration: string;
}

/** Festival years by festival-year key; the deletes answer the number of years removed. */
export interface OccurrenceCache {
  /**
   * Answers null for a key without a row and also for a payload that cannot be parsed.
   */
  get(cacheKey: string, signal?: AbortSignal): Promise<Result<FestivalYear | null>>;
  put(cacheKey: string, year: FestivalYear): Promise<Result<void>>;
  deleteSuperseded(versions: OccurrenceVersions): Promise<Result<number>>;
  deleteOtherLocations(locationKey: string): Promise<Result<number>>;
  /**
   * Keeps the given year itself.
   */
  trimBeforeYear(year: number): Promise<Result<number>>;
}

export function createSqliteOccurrenceCacheRepository(deps: {
  readonly database: Database;
  readonly logger: Logger;
  readonly clock: Clock;
}): OccurrenceCache {
  const { database, logger, clock } = deps;

  // Answers the number of rows changed, which for the deletes is the number of years, one row
  // each.
  async function run(sql: string, params: readonly SqlValue[]): Promise<Result<number>> {
    const done = await database.run(sql, params);
    return done.ok ? ok(done.value.changes) : err(databaseErrorToAppError(done.error));
  }

  return {
    get: (cacheKey, signal) =>
      readCachedPayload({
        database,
        logger,
        sql: GET_FESTIVAL_YEAR_PAYLOAD,
        key: cacheKey,
        signal,
        table: 'festival_occurrence',
        parse: parseFestivalYearPayload,
      }),

    // An encoding error is returned before the database is touched, so an existing row under the
    // key stays. A successful put replaces that row.
    async put(cacheKey, year) {
      const payload = encodeFestivalYearPayload(year);
      if (!payload.ok) return payload;
      const written = await run(UPSERT_FESTIVAL_YEAR, [
        cacheKey,
        year.festivalId,
        year.year,
        year.locationKey,
        year.calculation.engine,
        year.calculation.configuration,
        year.datasetVersion,
        year.ruleVersion,
        payload.value,
        clock.now(),
      ]);
      return written.ok ? ok() : written;
    },

    // The values are bound by position and are all strings, so swapping two would compile and
    // delete the wrong years.
    deleteSuperseded: ({ datasetVersion, engine, configuration }) =>
      run(DELETE_SUPERSEDED_FESTIVAL_YEARS, [datasetVersion, engine, configuration]),

    deleteOtherLocations: (locationKey) => run(DELETE_OTHER_LOCATION_FESTIVAL_YEARS, [locationKey]),

    trimBeforeYear: (year) => run(DELETE_FESTIVAL_YEARS_BEFORE, [year]),
  };
}
