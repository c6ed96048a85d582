/*
 * Checks the calendar location store against a migrated database that is opened for each test and
 * disposed after it. The store is built over that database, or over an observed one that lists the
 * statements it receives and can answer chosen ones itself. The tests save, make saves fail, read
 * back and cancel reads, then compare the answer with the rows, events and log entries left
 * behind. The row parser is checked on its own at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@/core/kernel';
import type { CalendarLocationInput } from '@/features/calendar/domain/calendarLocation';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { failWith, observeDatabase } from '@/features/calendar/testing/placeTesting';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import type { Database } from '@/storage/database';
import { parseLocationRow } from './calendarLocationRows';
import { createSqliteCalendarLocationRepository } from './calendarLocationStore';
import { LAST_INSERT_ID } from './calendarLocationStatements';

const PUNE: CalendarLocationInput = {
  name: 'Pune',
  latitude: 18.5211,
  longitude: 73.8553,
  timezoneId: 'Asia/Kolkata',
  source: 'city',
  cityRef: 'pune',
};
/**
 * Differs from PUNE in every field but the time zone, with a name outside ASCII and no city
 * reference, so a save that left something of the old row behind would show.
 */
const HOME: CalendarLocationInput = {
  name: 'घर',
  latitude: 25.3,
  longitude: 83.01,
  timezoneId: 'Asia/Kolkata',
  source: 'manual',
  cityRef: null,
};

let db: MigratedDatabase;
let logger: ReturnType<typeof createRecordingLogger>;

beforeEach(async () => {
  db = await openMigratedDatabase('calendar-location.db');
  logger = createRecordingLogger();
});
afterEach(() => db.dispose());

/**
 * The fixed clock lets created_at_ms be compared exactly. Subscribing comes right after the store
 * is made, so events holds its saves from the start; a second call over the same database gives a
 * store with its own list.
 */
function storeOver(database: Database = db.database) {
  const store = createSqliteCalendarLocationRepository({ database, logger, clock: { now: () => 1_700_000_000_000 } });
  const events: string[] = [];
  store.changes.subscribe(() => events.push('saved'));
  return { store, events };
}

const storedRows = () => db.rows('select name, source, city_ref, is_active, created_at_ms from calendar_location');

describe('calendar location store', () => {
  it('answers null while nothing is saved', async () => {
    expect(await storeOver().store.getActive()).toEqual(ok(null));
  });

  it('reads back a save with its new id, and keeps one row after two saves, emitting once each', async () => {
    const { store, events } = storeOver();
    const first = await store.save(PUNE);
    expect(first.ok && first.value).toEqual({ ...PUNE, id: expect.any(Number) });
    expect(await store.getActive()).toEqual(first);
    expect(events).toEqual(['saved']);

    const second = await store.save(HOME);
    expect(await store.getActive()).toEqual(second);
    expect(events).toEqual(['saved', 'saved']);
    expect(await storedRows()).toEqual([
      { name: 'घर', source: 'manual', city_ref: null, is_active: 1, created_at_ms: 1_700_000_000_000 },
    ]);
  });

  // Latitude is checked before longitude and the first failure is returned, so with -91 and 181
  // only latitude is named. NaN has the type number and still has to be refused.
  it.each<[string, Partial<CalendarLocationInput>, readonly string[]]>([
    ['latitude 90.5', { latitude: 90.5 }, ['latitude']],
    ['longitude -180.01', { longitude: -180.01 }, ['longitude']],
    ['both out of range', { latitude: -91, longitude: 181 }, ['latitude']],
    ['a latitude that is no number', { latitude: Number.NaN }, ['latitude']],
  ])('refuses %s before touching the database, logging nothing', async (_case, change, paths) => {
    const observed = observeDatabase(db.database);
    const { store, events } = storeOver(observed.database);
    expect(await store.save({ ...PUNE, ...change })).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths },
    });
    expect([observed.statements, events, logger.entries]).toEqual([[], [], []]);
  });

  it('accepts the edges: latitude -90 and longitude 180', async () => {
    // The range limits count as valid, so -90 and 180 pass the store's check and the table accepts
    // them as well.
    const saved = await storeOver().store.save({ ...PUNE, latitude: -90, longitude: 180 });
    expect(saved.ok && [saved.value.latitude, saved.value.longitude]).toEqual([-90, 180]);
  });

  it('keeps the previous row and logs the kind when the insert fails, emitting nothing', async () => {
    const { store, events } = storeOver();
    const kept = await store.save(PUNE);
    // The table refuses a source outside the three: a real constraint failure inside the transaction.
    expect(await store.save({ ...HOME, source: 'elsewhere' as never })).toEqual({
      ok: false,
      error: { kind: 'database-constraint', retryable: false, cause: expect.anything() },
    });
    // The delete had already run when the insert failed, so the first row is still here only
    // because the transaction was rolled back. The single event comes from the first save.
    expect(await store.getActive()).toEqual(kept);
    expect(events).toEqual(['saved']);
    expect(logger.entries).toEqual([
      { level: 'warn', event: 'hindu-calendar.location-save-failed', fields: { kind: 'database-constraint' } },
    ]);
  });

  it.each([
    ['no row', ok([])],
    ['a text id', ok([{ id: '7' }])],
    ['a fractional id', ok([{ id: 7.5 }])],
  ])('answers "database-corrupt" and keeps the previous row when the new id reads as %s', async (_case, answer) => {
    await storeOver().store.save(PUNE);
    // Only the query for the new id gets the made-up answer; undefined lets the other statements
    // through to the database. Delete and insert therefore really run, and the old row survives
    // only if the error rolls them back.
    const observed = observeDatabase(db.database, (sql) => (sql === LAST_INSERT_ID ? answer : undefined));
    const { store, events } = storeOver(observed.database);
    const saved = await store.save(HOME);
    // A successful save would make this expression true, which does not equal the expected kind,
    // so success fails the check too.
    expect(saved.ok || saved.error.kind).toBe('database-corrupt');
    expect(events).toEqual([]);
    expect(await storedRows()).toMatchObject([{ name: 'Pune' }]);
    expect(logger.entries.map((entry) => entry.fields)).toEqual([{ kind: 'database-corrupt' }]);
  });

  it('answers a retryable "database-io" failure of the read without logging', async () => {
    const observed = observeDatabase(db.database, failWith('database-io', 'from calendar_location'));
    expect(await storeOver(observed.database).store.getActive()).toEqual({
      ok: false,
      error: { kind: 'database-io', retryable: true },
    });
    expect(logger.entries).toEqual([]);
  });

  it('answers "cancelled" for an aborted signal without reading, and when the signal fires during the read', async () => {
    const observed = observeDatabase(db.database);
    const { store } = storeOver(observed.database);
    expect(await store.getActive(AbortSignal.abort())).toEqual({
      ok: false,
      error: { kind: 'cancelled', retryable: false },
    });
    expect(observed.statements).toEqual([]);

    const controller = new AbortController();
    const reading = store.getActive(controller.signal);
    controller.abort();
    expect(await reading).toEqual({ ok: false, error: { kind: 'cancelled', retryable: false } });
  });

  describe('a stored row that is no valid location', () => {
    // Writes a row past the store and, with the check constraints switched off, past the table's
    // own rules. They are switched on again before the store reads, so just this insert is exempt.
    async function storeRaw(values: { latitude: unknown; source: unknown; cityRef: unknown }) {
      await db.exec('pragma ignore_check_constraints = on');
      await db.exec(
        'insert into calendar_location (name, latitude, longitude, timezone_id, source, city_ref, is_active, created_at_ms) values (?, ?, 77.2, ?, ?, ?, 1, 0)',
        ['x', values.latitude as never, 'Asia/Kolkata', values.source as never, values.cityRef as never],
      );
      await db.exec('pragma ignore_check_constraints = off');
    }

    it.each([
      ['a source outside the three', { latitude: 28.6, source: 'gps', cityRef: null }],
      ['a latitude stored as text', { latitude: 'north', source: 'manual', cityRef: null }],
    ])('reads as "database-corrupt" for %s, never as nothing saved', async (_case, values) => {
      await storeRaw(values);
      const read = await storeOver().store.getActive();
      expect(read.ok || [read.error.kind, read.error.retryable]).toEqual(['database-corrupt', false]);
    });

    it('reads a null city_ref as cityRef null', async () => {
      await storeRaw({ latitude: 28.6, source: 'manual', cityRef: null });
      const read = await storeOver().store.getActive();
      // A failed read would give false and an empty table undefined, so null can only come from a
      // row whose city reference is null.
      expect(read.ok && read.value?.cityRef).toBeNull();
    });
  });
});

describe('parseLocationRow', () => {
  const row = {
    id: 3,
    name: 'Pune',
    latitude: 18.5,
    longitude: 73.8,
    timezone_id: 'Asia/Kolkata',
    source: 'city',
    city_ref: 'pune',
  };

  it('reports every failing column by its name, and leaves the ranges to the table', () => {
    expect(parseLocationRow({ ...row, latitude: 123 }).ok).toBe(true);
    // The paths are column names in the order the parser reads them, so timezone_id and not
    // timezoneId. 'City' fails because the match is case-sensitive, while latitude 123 above
    // passes as a plain number.
    expect(parseLocationRow({ ...row, id: 1.5, timezone_id: null, source: 'City', city_ref: 4 })).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: ['id', 'timezone_id', 'source', 'city_ref'] },
    });
  });
});
