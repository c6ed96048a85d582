/*
 * Tests the festival-year cache on a migrated database that is opened before and closed after each
 * test. Years built from one sample are put under readable keys, then fetched, tampered with or
 * deleted through the cache. Direct SQL shows which rows and columns are really there, so the
 * tests can tell a miss from a removed row. The logger of the test database collects the warnings
 * the cache writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FestivalYear } from '@/features/calendar/domain/festivalYear';
import {
  NEW_DELHI_KEY,
  openMigratedTestDatabase,
  type MigratedTestDatabase,
} from '@/features/calendar/testing/panchangCacheTesting';
import { createSqliteOccurrenceCacheRepository, type OccurrenceCache } from './sqliteOccurrenceCacheRepository';

const OTHER_PLACE_KEY = 'lat=19.076|lon=72.878|tz=Asia/Kolkata|ay=lahiri|ms=amanta';

let db: MigratedTestDatabase;
let cache: OccurrenceCache;

beforeEach(async () => {
  db = await openMigratedTestDatabase();
  // The clock stands still at 7, the value expected later in computed_at_ms.
  cache = createSqliteOccurrenceCacheRepository({ database: db.database, logger: db.logger, clock: { now: () => 7 } });
});

afterEach(async () => {
  await db.close();
});

/**
 * Overrides replace whole top-level fields, so a changed calculation must give both engine and
 * configuration. The nested occurrences do not follow: yearOf({ year: 2023 }) still holds a date
 * in 2025. Tests that vary the year or rule therefore compare keys and do not read the value back.
 */
function yearOf(overrides: Partial<FestivalYear> = {}): FestivalYear {
  return {
    festivalId: 'holi',
    year: 2025,
    locationKey: NEW_DELHI_KEY,
    occurrences: [
      {
        festivalId: 'holi',
        result: { kind: 'resolved', localDate: '2025-03-14', supportingInterval: { startMs: 10.5, endMs: 20.25 } },
        ruleVersion: 'r2',
      },
    ],
    calculation: { engine: 'e1', configuration: 'c1' },
    datasetVersion: 'd1',
    ruleVersion: 'r2',
    ...overrides,
  };
}

/**
 * Checks the result at once, so a failed setup stops the test here and not at a later, less clear
 * assertion.
 */
async function put(key: string, year: FestivalYear) {
  expect(await cache.put(key, year)).toEqual({ ok: true, value: undefined });
}

/**
 * Answers the error kind in place of the list when the query fails, so a mismatch shows the cause.
 */
const keys = async () => {
  const rows = await db.database.query('select cache_key from festival_occurrence order by cache_key');
  return rows.ok ? rows.value.map((row) => row.cache_key) : rows.error.kind;
};

describe('festival years', () => {
  it('reads a put year back equal and answers null for a key never put', async () => {
    await put('k', yearOf());
    // The sample's interval bounds, 10.5 and 20.25, must survive the payload unrounded for this to
    // be equal.
    expect(await cache.get('k')).toEqual({ ok: true, value: yearOf() });
    expect(await cache.get('other')).toEqual({ ok: true, value: null });
    const rows = await db.database.query(
      'select festival_id, year, location_key, engine_version, configuration_version, dataset_version, rule_version, computed_at_ms from festival_occurrence',
    );
    expect(rows.ok && rows.value).toEqual([
      {
        festival_id: 'holi',
        year: 2025,
        location_key: NEW_DELHI_KEY,
        engine_version: 'e1',
        configuration_version: 'c1',
        dataset_version: 'd1',
        rule_version: 'r2',
        computed_at_ms: 7,
      },
    ]);
  });

  it('reads an unreadable stored year as a miss with a warning, and keeps its row', async () => {
    await put('k', yearOf());
    // Valid JSON of the wrong shape: festivalId is a number and the other fields are absent, so it
    // is the parser that must refuse it. With a single row stored, the update needs no condition.
    await db.database.run('update festival_occurrence set payload = \'{"festivalId":1}\'');
    expect(await cache.get('k')).toEqual({ ok: true, value: null });
    expect(db.logger.entries).toEqual([
      { level: 'warn', event: 'hindu-calendar.invalid-cache-payload', fields: { table: 'festival_occurrence' } },
    ]);
    // The read does not delete what it cannot parse; the row stays until a put or a delete reaches
    // it.
    expect(await keys()).toEqual(['k']);
  });

  it('answers "cancelled" for a signal fired before or during the read', async () => {
    await put('k', yearOf());
    const cancelled = { ok: false, error: { kind: 'cancelled', retryable: false } };
    expect(await cache.get('k', AbortSignal.abort())).toEqual(cancelled);
    const controller = new AbortController();
    const reading = cache.get('k', controller.signal);
    // The read is already under way here, and the row exists, yet the answer is 'cancelled' and
    // not the year.
    controller.abort();
    expect(await reading).toEqual(cancelled);
  });

  it('removes superseded years by dataset, engine or configuration, never by rule', async () => {
    await put('current', yearOf());
    // Differs in the rule version alone and must survive, because the delete does not look at that
    // column.
    await put('other-rule', yearOf({ ruleVersion: 'r1' }));
    await put('other-dataset', yearOf({ datasetVersion: 'd0' }));
    await put('other-engine', yearOf({ calculation: { engine: 'e0', configuration: 'c1' } }));
    await put('other-configuration', yearOf({ calculation: { engine: 'e1', configuration: 'c0' } }));
    // Each of the three removed years differs from the current versions in just one part, which
    // shows that one mismatch is enough.
    expect(await cache.deleteSuperseded({ datasetVersion: 'd1', engine: 'e1', configuration: 'c1' })).toEqual({
      ok: true,
      value: 3,
    });
    expect(await keys()).toEqual(['current', 'other-rule']);
  });

  it('removes the years of other locations', async () => {
    await put('here', yearOf());
    await put('there', yearOf({ locationKey: OTHER_PLACE_KEY }));
    expect(await cache.deleteOtherLocations(NEW_DELHI_KEY)).toEqual({ ok: true, value: 1 });
    expect(await keys()).toEqual(['here']);
  });

  it('trims the years before a year and keeps that year and later', async () => {
    for (const year of [2023, 2024, 2025, 2026]) await put(`y${year}`, yearOf({ year }));
    // The bound itself is kept: 2023 and 2024 are below 2025 and go, which gives the count of 2.
    expect(await cache.trimBeforeYear(2025)).toEqual({ ok: true, value: 2 });
    expect(await keys()).toEqual(['y2025', 'y2026']);
  });

  it('answers a database failure as the app error', async () => {
    // Without the table both calls below fail in the database. The put gets that far because its
    // year encodes without error.
    await db.database.run('drop table festival_occurrence');
    expect(await cache.trimBeforeYear(2025)).toMatchObject({
      ok: false,
      error: { kind: 'database-io', retryable: true },
    });
    expect(await cache.put('k', yearOf())).toMatchObject({ ok: false, error: { kind: 'database-io' } });
  });
});
