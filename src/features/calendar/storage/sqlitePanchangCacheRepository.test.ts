/*
 * Tests the cache of computed days, which keeps each day as one row with a payload plus one row
 * per interval in a second table. The tests put sample days, then compare what the cache answers
 * with what both tables hold. Triggers and clashing intervals make a chosen step of a write or
 * delete fail, to prove that the two tables change together or not at all. A counter on the
 * database's queries shows whether a read reached it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '@/storage/database';
import { encodePanchangPayload } from '@/features/calendar/domain/panchangPayloadCodec';
import type { PanchangDay } from '@/features/calendar/domain/panchangRecords';
import {
  CURRENT_VERSIONS,
  NEW_DELHI_KEY,
  openMigratedTestDatabase,
  samplePanchangDay,
  SUNRISE_MS,
  type MigratedTestDatabase,
} from '@/features/calendar/testing/panchangCacheTesting';
import { createSqlitePanchangCacheRepository, type PanchangCache } from './sqlitePanchangCacheRepository';

const NOW_MS = 1_750_000_000_000;
const KEY = `2025-03-14|28.614|77.209|Asia/Kolkata|lahiri|amanta|e=${CURRENT_VERSIONS.engine}|c=${CURRENT_VERSIONS.configuration}`;
const OTHER_PLACE_KEY = 'lat=19.076|lon=72.878|tz=Asia/Kolkata|ay=lahiri|ms=amanta';

let db: MigratedTestDatabase;
let cache: PanchangCache;
let queries: number;

beforeEach(async () => {
  db = await openMigratedTestDatabase();
  queries = 0;
  // The real database, with its reads counted.
  const counted: Database = {
    ...db.database,
    // Counts reads made through the cache alone. The test helpers query db.database directly, so
    // their own checks do not disturb the number.
    query: (sql, params) => {
      queries += 1;
      return db.database.query(sql, params);
    },
  };
  cache = createSqlitePanchangCacheRepository({ database: counted, logger: db.logger, clock: { now: () => NOW_MS } });
});

afterEach(async () => {
  await db.close();
});

/**
 * Throws on a failed query, so a broken check cannot pass for an empty result.
 */
async function select(sql: string, params: readonly (string | number)[] = []) {
  const rows = await db.database.query(sql, params);
  if (!rows.ok) throw new Error(`query failed: ${rows.error.kind}`);
  return rows.value;
}

const dayRows = () =>
  select(
    'select cache_key, local_date, location_key, engine_version, configuration_version, computed_at_ms from panchang_day order by cache_key',
  );
/**
 * Sorted by start within an element, so the rows come in time order and not by idx: yoga 26 stands
 * before yoga 0.
 */
const intervalRows = (key = KEY) =>
  select(
    'select element, idx, start_ms, end_ms from panchang_interval where cache_key = ? order by element, start_ms',
    [key],
  );
const countOf = async (table: string) => (await select(`select count(*) as n from ${table}`))[0]?.n;

/**
 * For puts that must succeed; tests of failing puts call cache.put themselves.
 */
async function put(key: string, day: PanchangDay) {
  expect(await cache.put(key, day)).toEqual({ ok: true, value: undefined });
}

/** A trigger that refuses every statement of one kind on one table, so a later step of a transaction fails. */
async function refuse(event: 'insert' | 'delete', table: string) {
  // The abort undoes the refused statement and surfaces as a constraint error, which is why the
  // tests expect 'database-constraint'. The trigger lasts as long as the test's own database.
  const created = await db.database.run(
    `create trigger refuse_${event}_${table} before ${event} on ${table} begin select raise(abort, 'refused'); end`,
  );
  if (!created.ok) throw new Error('trigger failed');
}

describe('reading and writing days', () => {
  it('answers null for a key never put', async () => {
    expect(await cache.get(KEY)).toEqual({ ok: true, value: null });
  });

  it('reads a put day back equal, keeping exact boundaries in the payload and whole ones in the rows', async () => {
    const day = samplePanchangDay();
    await put(KEY, day);
    expect(await cache.get(KEY)).toEqual({ ok: true, value: day });
    expect(await dayRows()).toEqual([
      {
        cache_key: KEY,
        local_date: '2025-03-14',
        location_key: NEW_DELHI_KEY,
        engine_version: CURRENT_VERSIONS.engine,
        configuration_version: CURRENT_VERSIONS.configuration,
        computed_at_ms: NOW_MS,
      },
    ]);
    const R = SUNRISE_MS;
    // Bounds are rounded separately for the rows: an end of 1741914001000.5 is stored as
    // 1741914001001. Neighbours share the same exact boundary, so they still meet after rounding,
    // as tithi 13 and 14 do at R + 1_001.
    expect(await intervalRows()).toEqual([
      // whole milliseconds, halves up
      { element: 'karana', idx: 26, start_ms: R - 40_000_000, end_ms: R - 10_000_000 },
      { element: 'karana', idx: 27, start_ms: R - 10_000_000, end_ms: R + 1_001 },
      { element: 'karana', idx: 28, start_ms: R + 1_001, end_ms: R + 50_000_000 },
      { element: 'nakshatra', idx: 26, start_ms: R - 50_000_000, end_ms: R + 100_000_000 },
      { element: 'tithi', idx: 13, start_ms: R - 40_000_000, end_ms: R + 1_001 },
      { element: 'tithi', idx: 14, start_ms: R + 1_001, end_ms: R + 90_000_001 },
      { element: 'yoga', idx: 26, start_ms: R - 10_000_000, end_ms: R + 5_000_001 },
      { element: 'yoga', idx: 0, start_ms: R + 5_000_001, end_ms: R + 60_000_000 },
    ]);
    const [row] = await select('select payload from panchang_day');
    // The payload keeps the half millisecond that the interval rows lose, so the day read back is
    // equal to the one put.
    expect(row?.payload).toContain('"endMs":1741914001000.5');
  });

  it('keeps one row per key and only the latest day\u2019s intervals', async () => {
    await put(KEY, samplePanchangDay());
    const R = SUNRISE_MS;
    const nakshatra = { index: 3, interval: { startMs: R - 7, endMs: R + 9 } };
    // The nakshatra is replaced both at the top level and in the segments, so the day agrees with
    // itself and can be read back.
    const second = samplePanchangDay({
      nakshatra,
      segments: { ...samplePanchangDay().segments, nakshatra: [nakshatra] },
    });
    await put(KEY, second);
    expect(await countOf('panchang_day')).toBe(1);
    // The new interval starts at R - 7 and the old one at R - 50_000_000, so the old row would
    // remain beside it if the put did not clear the day's intervals first.
    expect((await intervalRows()).filter((row) => row.element === 'nakshatra')).toEqual([
      { element: 'nakshatra', idx: 3, start_ms: R - 7, end_ms: R + 9 },
    ]);
    // Three karana, one nakshatra, two tithi and two yoga rows: the same 8 as after a single put.
    expect(await countOf('panchang_interval')).toBe(8);
    expect(await cache.get(KEY)).toEqual({ ok: true, value: second });
  });

  it('answers "cancelled" without reading when the signal has already fired', async () => {
    await put(KEY, samplePanchangDay());
    // Taken after the put, so whatever the setup did is not counted against the read.
    const before = queries;
    expect(await cache.get(KEY, AbortSignal.abort())).toEqual({
      ok: false,
      error: { kind: 'cancelled', retryable: false },
    });
    expect(queries).toBe(before);
  });

  it('answers "cancelled" for a signal that fires while the read runs, though the row was found', async () => {
    await put(KEY, samplePanchangDay());
    const controller = new AbortController();
    const reading = cache.get(KEY, controller.signal);
    controller.abort();
    expect(await reading).toEqual({ ok: false, error: { kind: 'cancelled', retryable: false } });
    // The query did run once; its result is dropped because the signal is checked again
    // afterwards.
    expect(queries).toBe(1);
  });

  it('reads a stored day whose parts disagree as a miss with a warning, and leaves its row', async () => {
    await put(KEY, samplePanchangDay());
    // The encoder accepts a day whose paksha contradicts its other parts; the refusal comes from
    // the parser on reading.
    const tampered = encodePanchangPayload(samplePanchangDay({ paksha: 'krishna' }));
    if (!tampered.ok) throw new Error('encode failed');
    // Changes the payload alone, leaving the columns and interval rows as they were. There is one
    // day stored, so no condition is needed.
    await db.database.run('update panchang_day set payload = ?', [tampered.value]);
    expect(await cache.get(KEY)).toEqual({ ok: true, value: null });
    expect(db.logger.entries).toEqual([
      { level: 'warn', event: 'hindu-calendar.invalid-cache-payload', fields: { table: 'panchang_day' } },
    ]);
    // A payload that fails to parse counts as a miss, but the read does not clean it up.
    expect(await countOf('panchang_day')).toBe(1);
  });

  it('answers a failed read as the database error', async () => {
    // A missing table is an error and not a miss, so the caller gets 'database-io' and not null.
    await db.database.run('drop table panchang_day');
    expect(await cache.get(KEY)).toMatchObject({ ok: false, error: { kind: 'database-io', retryable: true } });
  });
});

describe('a put that fails', () => {
  // Whole-millisecond rows of one element may not share a start: 1.2 and 1.4 both round to 1.
  const R = SUNRISE_MS;
  // The starts are R - 10, R + 0.2 and R + 0.4. Rounded, they become R - 10, R and R, so the rows
  // for tithi 14 and 15 collide. The exact values are distinct and in order, so the day still
  // encodes and the failure comes from the database.
  const clashing = () => {
    const tithi = [
      { index: 13, interval: { startMs: R - 10, endMs: R + 0.2 } },
      { index: 14, interval: { startMs: R + 0.2, endMs: R + 0.4 } },
      { index: 15, interval: { startMs: R + 0.4, endMs: R + 100 } },
    ];
    // The top-level tithi is the first segment, R - 10 to R + 0.2, so the day and its segments
    // agree.
    return samplePanchangDay({ tithi: tithi[0], segments: { ...samplePanchangDay().segments, tithi } });
  };

  // The arrange step and the day are functions because a trigger needs the database that
  // beforeEach opens, which does not exist yet when this table is built.
  it.each<[string, () => Promise<void>, () => PanchangDay]>([
    ['at an interval row', async () => undefined, clashing],
    ['at the day row', () => refuse('insert', 'panchang_day'), () => samplePanchangDay()],
    ['at an interval row the database refuses', () => refuse('insert', 'panchang_interval'), () => samplePanchangDay()],
  ])('%s stores nothing', async (_name, arrange, day) => {
    await arrange();
    const written = await cache.put(KEY, day());
    // A constraint failure is marked as not retryable, unlike 'database-io': the same put would
    // fail again.
    expect(written).toMatchObject({ ok: false, error: { kind: 'database-constraint', retryable: false } });
    expect(await countOf('panchang_day')).toBe(0);
    // Both tables are checked because each case fails at a different step, and rows written before
    // that step must be rolled back too.
    expect(await countOf('panchang_interval')).toBe(0);
  });

  it('keeps the previous day and its intervals', async () => {
    await put(KEY, samplePanchangDay());
    const before = await intervalRows();
    // The put that fails uses the key already stored, so clearing the old intervals and replacing
    // the old day have to be undone together.
    expect((await cache.put(KEY, clashing())).ok).toBe(false);
    expect(await cache.get(KEY)).toEqual({ ok: true, value: samplePanchangDay() });
    expect(await intervalRows()).toEqual(before);
  });

  it('refuses a day holding a number JSON cannot write, touching nothing', async () => {
    // JSON.stringify would turn NaN into null without an error. The put answers 'invalid-data'
    // instead and writes no day.
    expect(await cache.put(KEY, samplePanchangDay({ sunsetMs: Number.NaN }))).toMatchObject({
      ok: false,
      error: { kind: 'invalid-data' },
    });
    expect(await countOf('panchang_day')).toBe(0);
  });
});

describe('deleting days', () => {
  // A shorter form than KEY, which works because the deletes go by the columns and not by the text
  // of the key. The configuration is not part of it, so a day that differs only there needs a key
  // of its own.
  const keyOf = (date: string, location = NEW_DELHI_KEY, engine = CURRENT_VERSIONS.engine) =>
    `${date}|${location}|e=${engine}`;

  // Key and day are built from the same values, so the keys that remain tell which dates, places
  // and engines survived.
  async function seed(days: readonly { date: string; location?: string; engine?: string }[]) {
    for (const { date, location = NEW_DELHI_KEY, engine = CURRENT_VERSIONS.engine } of days) {
      const calculation = { ...CURRENT_VERSIONS, engine };
      await put(
        keyOf(date, location, engine),
        samplePanchangDay({ localDate: date, locationKey: location, calculation }),
      );
    }
  }

  const remaining = async () => (await dayRows()).map((row) => row.cache_key);
  // Counts interval rows whose day is gone. Deletes find intervals through their days, so such
  // rows could no longer be reached by them.
  const orphanIntervals = async () =>
    (
      await select(
        'select count(*) as n from panchang_interval where cache_key not in (select cache_key from panchang_day)',
      )
    )[0]?.n;

  it('of other locations keeps exactly the days of the given key and counts days, not intervals', async () => {
    await seed([{ date: '2025-03-14' }, { date: '2025-03-15' }, { date: '2025-03-14', location: OTHER_PLACE_KEY }]);
    // One day goes together with its 8 intervals, and the answer is 1, not 9.
    expect(await cache.deleteOtherLocations(NEW_DELHI_KEY)).toEqual({ ok: true, value: 1 });
    expect(await remaining()).toEqual([keyOf('2025-03-14'), keyOf('2025-03-15')]);
    // Two remaining days with 8 intervals each.
    expect(await countOf('panchang_interval')).toBe(16);
    expect(await orphanIntervals()).toBe(0);
  });

  it('of other locations empties the table for a key that matches no day', async () => {
    await seed([{ date: '2025-03-14' }, { date: '2025-03-14', location: OTHER_PLACE_KEY }]);
    // The delete removes whatever differs from the key and does not check that the key is in use,
    // so here both days go.
    expect(await cache.deleteOtherLocations('lat=0.000|lon=0.000|tz=UTC|ay=lahiri|ms=purnimanta')).toEqual({
      ok: true,
      value: 2,
    });
    expect(await countOf('panchang_day')).toBe(0);
    expect(await countOf('panchang_interval')).toBe(0);
  });

  it('before a date keeps that date', async () => {
    await seed([{ date: '2025-03-09' }, { date: '2025-03-10' }, { date: '2025-03-11' }, { date: '2024-12-31' }]);
    // Dates are compared as text: '2024-12-31' and '2025-03-09' sort before '2025-03-10', which
    // gives 2. The oldest date is seeded last, so insertion order cannot account for the result.
    expect(await cache.deleteBefore('2025-03-10')).toEqual({ ok: true, value: 2 });
    expect(await remaining()).toEqual([keyOf('2025-03-10'), keyOf('2025-03-11')]);
    expect(await orphanIntervals()).toBe(0);
  });

  it('of other versions keeps the current ones', async () => {
    await seed([{ date: '2025-03-09' }, { date: '2025-03-10', engine: 'astronomy-engine@2.1.18' }]);
    const otherConfiguration = samplePanchangDay({
      localDate: '2025-03-11',
      calculation: { ...CURRENT_VERSIONS, configuration: 'panchang-1' },
    });
    // Has the current engine but another configuration, while the seeded 2025-03-10 has the
    // reverse. Both must go, since a difference in either is enough.
    await put('old-configuration', otherConfiguration);
    expect(await cache.deleteSuperseded(CURRENT_VERSIONS)).toEqual({ ok: true, value: 2 });
    expect(await remaining()).toEqual([keyOf('2025-03-09')]);
    expect(await orphanIntervals()).toBe(0);
  });

  it('rolls the intervals back when the days cannot be deleted', async () => {
    await seed([{ date: '2025-03-09' }]);
    // Intervals are deleted before their days, so refusing the day delete fails the second step
    // after the first has run.
    await refuse('delete', 'panchang_day');
    expect(await cache.deleteBefore('2025-03-10')).toMatchObject({ ok: false, error: { kind: 'database-constraint' } });
    // All 8 intervals are back, so the day that could not be deleted is still complete.
    expect(await countOf('panchang_interval')).toBe(8);
  });
});
