/*
 * Runs the trim against the SQLite day and festival-year repositories on a migrated database, with
 * the clock fixed half an hour past midnight in New Delhi. A typical test seeds old and recent
 * rows, builds the trim with one dependency replaced where a failure is wanted, calls it, and then
 * compares the returned count, the rows left and the warnings logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok } from '@/core/kernel';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createSqliteOccurrenceCacheRepository } from '@/features/calendar/storage/sqliteOccurrenceCacheRepository';
import { createSqlitePanchangCacheRepository } from '@/features/calendar/storage/sqlitePanchangCacheRepository';
import { DELHI } from '@/features/calendar/testing/calendarViewModelTesting';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createTrimCalendarCache, type TrimCalendarCacheInput } from './trimCalendarCache';

/** 15 January 2026 at 00:30 in New Delhi, still the 14th in UTC. */
const JUST_AFTER_DELHI_MIDNIGHT = Date.UTC(2026, 0, 14, 19, 0);

/**
 * Opened before each test and disposed after it. The seeding, the trim and the final reads all use
 * this one variable, so they see the same rows.
 */
let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase('trim.db');
});
afterEach(() => db.dispose());

/**
 * Each day gets one tithi interval under its own cache key, so the interval count tells whether a
 * deleted day took its interval along. The keys and versions are fillers: the trim hands the
 * repositories only a date and a year.
 */
async function seed(days: readonly string[], years: readonly number[]): Promise<void> {
  for (const date of days) {
    await db.exec(
      "insert into panchang_day (cache_key, local_date, location_key, engine_version, configuration_version, payload, computed_at_ms) values (?, ?, 'l', 'e', 'c', '{}', 0)",
      [`day:${date}`, date],
    );
    await db.exec(
      "insert into panchang_interval (cache_key, element, idx, start_ms, end_ms) values (?, 'tithi', 0, 0, 1)",
      [`day:${date}`],
    );
  }
  for (const year of years) {
    await db.exec(
      "insert into festival_occurrence (cache_key, festival_id, year, location_key, engine_version, configuration_version, dataset_version, rule_version, payload, computed_at_ms) values (?, 'holi', ?, 'l', 'e', 'c', 'd', 'r', '{}', 0)",
      [`year:${year}`, year],
    );
  }
}

/**
 * Reads the tables with plain queries, not through the repositories under test, and sorts them so
 * that the arrays can be compared by position.
 */
const left = async () => ({
  days: (await db.rows('select local_date from panchang_day order by local_date')).map((row) => row.local_date),
  years: (await db.rows('select year from festival_occurrence order by year')).map((row) => row.year),
  intervals: (await db.rows('select count(*) as n from panchang_interval'))[0]?.n,
});

/**
 * The overrides are spread last, so a test replaces just the dependency it wants to fail and keeps
 * the SQLite repositories for the rest.
 */
function trimWith(overrides: Partial<TrimCalendarCacheInput> = {}) {
  const logger = createRecordingLogger();
  const clock = { now: () => JUST_AFTER_DELHI_MIDNIGHT };
  const trim = createTrimCalendarCache({
    cache: createSqlitePanchangCacheRepository({ database: db.database, logger, clock }),
    occurrenceCache: createSqliteOccurrenceCacheRepository({ database: db.database, logger, clock }),
    getLocation: async () => ok(DELHI),
    clock,
    logger,
    ...overrides,
  });
  return { trim, warnings: () => logger.entries.map((entry) => [entry.event, entry.fields.kind]) };
}

describe('the calendar cache trim', () => {
  it('keeps 400 days before the place\u2019s today: from 2024-12-11 on, and the festival years from 2024', async () => {
    // 365 days back from 2026-01-15 is 2025-01-15, and 35 more give 2024-12-11. Counting from the
    // UTC date, still the 14th, would give 2024-12-10 and keep the first row.
    await seed(['2024-12-10', '2024-12-11', '2026-01-15', '2031-06-01'], [2023, 2024, 2026]);
    const { trim, warnings } = trimWith();
    // One day and one festival year; the interval removed with the day is not counted.
    expect(await trim()).toEqual(ok({ deleted: 2 }));
    expect(await left()).toEqual({
      days: ['2024-12-11', '2026-01-15', '2031-06-01'],
      years: [2024, 2026],
      intervals: 3,
    });
    expect(warnings()).toEqual([]);
  });

  it('logs a failed location read and deletes nothing', async () => {
    await seed(['2020-01-01'], [2020]);
    const { trim, warnings } = trimWith({ getLocation: async () => err({ kind: 'database-io', retryable: true }) });
    expect(await trim()).toEqual(ok({ deleted: 0 }));
    expect((await left()).days).toEqual(['2020-01-01']);
    expect(warnings()).toEqual([['hindu-calendar.cache-trim-failed', 'database-io']]);
  });

  it('still trims the festival years when the day delete fails, and counts only those', async () => {
    await seed(['2020-01-01'], [2020, 2021]);
    const { trim, warnings } = trimWith({
      cache: {
        deleteBefore: async () => {
          throw new Error('gone');
        },
      },
    });
    // Both years lie before 2024, the cut-off's year, and the failed day delete adds 0.
    expect(await trim()).toEqual(ok({ deleted: 2 }));
    expect(await left()).toMatchObject({ days: ['2020-01-01'], years: [] });
    expect(warnings()).toEqual([['hindu-calendar.cache-trim-failed', 'unexpected']]);
  });

  it('answers "cancelled" at once for an aborted context, without reading the place', async () => {
    let reads = 0;
    const { trim, warnings } = trimWith({
      getLocation: async () => {
        reads += 1;
        return ok(DELHI);
      },
    });
    const controller = new AbortController();
    controller.abort();
    expect(await trim(undefined, { signal: controller.signal })).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
    expect([reads, warnings()]).toEqual([0, []]);
  });

  it('deletes nothing and warns of nothing when the location read is cancelled', async () => {
    await seed(['2020-01-01'], []);
    const { trim, warnings } = trimWith({ getLocation: async () => err({ kind: 'cancelled', retryable: false }) });
    // The context itself was not aborted, so a cancelled location read ends as an empty success,
    // not as "cancelled".
    expect(await trim()).toEqual(ok({ deleted: 0 }));
    expect(warnings()).toEqual([]);
  });
});
