/*
 * Checks how reading and updating calendar preferences behave against a migrated SQLite database
 * that is opened before each test and disposed after it. The setup joins the real preference and
 * location stores to recording caches and a recording logger. Change events and prune calls push
 * into one shared list, so a test can assert their relative order as well as their number.
 * Failures come from a wrapped database that answers an error for chosen SQL, which lets one step
 * fail while the steps before it run normally.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok } from '@/core/kernel';
import { BUNDLED_CITIES, loadBundledCityCatalog } from '@/features/calendar/domain/bundledCities';
import { createInMemoryCityCatalogRepository, type CityCatalog } from '@/features/calendar/domain/cityCatalog';
import { createSqliteCalendarLocationRepository } from '@/features/calendar/storage/calendarLocationStore';
import { createSqliteCalendarPreferencesRepository } from '@/features/calendar/storage/calendarPreferencesStore';
import { createRecordingPrunableCache, failWith, observeDatabase } from '@/features/calendar/testing/placeTesting';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import type { Database } from '@/storage/database';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createGetCalendarPreferences, createUpdateCalendarPreferences } from './calendarPreferencesUseCases';
import { createPreferences } from '@/storage/preferences';

/**
 * The key a prune should keep for the default city under purnimanta: coordinates to three
 * decimals, then time zone, ayanamsha and month system. A change of month system alters the last
 * part, which is why the days cached under the old one stop matching.
 */
const DELHI_PURNIMANTA = 'lat=28.614|lon=77.209|tz=Asia/Kolkata|ay=lahiri|ms=purnimanta';

let db: MigratedDatabase;

beforeEach(async () => {
  db = await openMigratedDatabase('calendar-preference-use-cases.db');
});
afterEach(() => db.dispose());

/**
 * Unwraps the catalog result and throws on failure, so a broken catalog stops the test during
 * setup instead of surfacing later as a missing default city.
 */
function bundled(): CityCatalog {
  const loaded = loadBundledCityCatalog();
  if (!loaded.ok) throw new Error('bundled cities invalid');
  return loaded.value;
}

/**
 * Builds fresh use cases over the test's database. A caller may swap in an observed database,
 * another catalog, or a day cache that fails.
 */
function setUp(options: { database?: Database; cities?: CityCatalog; failFirstCache?: boolean } = {}) {
  const database = options.database ?? db.database;
  const logger = createRecordingLogger();
  const order: string[] = [];
  const repository = createSqliteCalendarPreferencesRepository({ preferences: createPreferences({ database }) });
  // Subscribed before any update can run, so the list also catches the event of the first write.
  repository.changes.subscribe(() => order.push('event'));
  const locations = createSqliteCalendarLocationRepository({ database, logger, clock: { now: () => 0 } });
  const panchangCache = createRecordingPrunableCache(() => {
    order.push('prune days');
    // The failure is planted in the day cache alone; the year cache below keeps answering ok, so a
    // test can see whether pruning goes on past the first error.
    return options.failFirstCache === true ? err({ kind: 'database-io', retryable: true }) : ok(3);
  });
  const occurrenceCache = createRecordingPrunableCache(() => {
    order.push('prune years');
    return ok(0);
  });
  const update = createUpdateCalendarPreferences({
    repository,
    panchangCache,
    occurrenceCache,
    locations,
    cities: options.cities ?? bundled(),
    logger,
  });
  return {
    update,
    get: createGetCalendarPreferences({ repository }),
    locations,
    panchangCache,
    occurrenceCache,
    logger,
    order,
  };
}

/**
 * Reads the raw rows, sorted by key so the expected arrays have a fixed order. An empty answer
 * means nothing was written, since defaults are supplied on reading without being stored.
 */
const stored = () => db.rows("select key, value from preference where key like 'hindu-calendar.%' order by key");
/**
 * Reduces each log entry to its event and kind, the two parts the pruning tests compare.
 */
const warnings = (logger: ReturnType<typeof createRecordingLogger>) =>
  logger.entries.map((entry) => [entry.event, entry.fields.kind]);

describe('get calendar preferences', () => {
  it('answers the stored record, or "cancelled" for an aborted context without reading', async () => {
    const observed = observeDatabase(db.database);
    const { get } = setUp({ database: observed.database });
    expect(await get()).toEqual(ok({ monthSystem: 'amanta', reminders: { dailyPanchang: false } }));
    // Counted after the first read, so the length check below proves that the aborted call added
    // no statement of its own.
    const statements = observed.statements.length;
    expect(await get(undefined, { signal: AbortSignal.abort() })).toEqual({
      ok: false,
      error: { kind: 'cancelled', retryable: false },
    });
    expect(observed.statements).toHaveLength(statements);
  });
});

describe('update calendar preferences', () => {
  it.each([
    ['an empty patch', {}],
    ['the current values again', { monthSystem: 'amanta', reminders: { dailyPanchang: false } }],
  ])('answers the current record for %s, writing, publishing and pruning nothing', async (_case, patch) => {
    const { update, order } = setUp();
    expect(await update(patch)).toEqual(ok({ monthSystem: 'amanta', reminders: { dailyPanchang: false } }));
    // The table stays empty even though the second patch names real values: they equal the
    // defaults, so the merged record matches the current one and the write is skipped.
    expect([order, await stored()]).toEqual([[], []]);
  });

  // A patch with both members wrong reports just monthSystem, because validation returns at the
  // first bad member. An empty reminders object is refused too: once reminders is present, its
  // flag must be a boolean.
  it.each([
    ['a month system of another name', { monthSystem: 'lunar' }, ['monthSystem']],
    ['a month system in another case', { monthSystem: 'Purnimanta' }, ['monthSystem']],
    ['a reminder flag as text', { reminders: { dailyPanchang: 'true' } }, ['reminders']],
    ['a reminder flag as a number', { reminders: { dailyPanchang: 1 } }, ['reminders']],
    ['reminders without the flag', { reminders: {} }, ['reminders']],
    ['both wrong', { monthSystem: 'lunar', reminders: { dailyPanchang: 1 } }, ['monthSystem']],
  ])('refuses %s before reading anything', async (_case, patch, paths) => {
    const observed = observeDatabase(db.database);
    const { update } = setUp({ database: observed.database });
    expect(await update(patch)).toEqual({ ok: false, error: { kind: 'invalid-data', retryable: false, paths } });
    // No statement at all, which shows that validation comes before the read of the current record
    // and that the setup itself touches no table.
    expect(observed.statements).toEqual([]);
  });

  it('writes both rows for a reminder-only change, publishes once and prunes nothing', async () => {
    const { update, order } = setUp();
    expect(await update({ reminders: { dailyPanchang: true } })).toEqual(
      ok({ monthSystem: 'amanta', reminders: { dailyPanchang: true } }),
    );
    // The store receives the whole merged record, so the untouched month system gets a row as
    // well. The flag is stored as text, with true as '1'.
    expect(await stored()).toEqual([
      { key: 'hindu-calendar.month-system', value: 'amanta' },
      { key: 'hindu-calendar.reminder-daily', value: '1' },
    ]);
    expect(order).toEqual(['event']);
  });

  it('prunes both caches to the default city under the new month system when no place is saved, after the event', async () => {
    const { update, order, panchangCache, occurrenceCache, logger } = setUp();
    expect(await update({ monthSystem: 'purnimanta' })).toEqual(
      ok({ monthSystem: 'purnimanta', reminders: { dailyPanchang: false } }),
    );
    // The event comes first because the write publishes it, and pruning starts after the write has
    // answered.
    expect(order).toEqual(['event', 'prune days', 'prune years']);
    expect([panchangCache.keys, occurrenceCache.keys]).toEqual([[DELHI_PURNIMANTA], [DELHI_PURNIMANTA]]);
    expect(logger.entries).toEqual([]);
  });

  it('prunes to the saved place when there is one', async () => {
    const { update, locations, panchangCache } = setUp();
    // Saved straight through the repository, so the update finds an active row and does not fall
    // back to the default city.
    await locations.save({
      name: 'Pune',
      latitude: 18.5211,
      longitude: 73.8553,
      timezoneId: 'Asia/Kolkata',
      source: 'city',
      cityRef: 'pune',
    });
    await update({ monthSystem: 'purnimanta' });
    // The key shortens the saved coordinates to three decimals: 18.5211 becomes 18.521 and 73.8553
    // becomes 73.855.
    expect(panchangCache.keys).toEqual(['lat=18.521|lon=73.855|tz=Asia/Kolkata|ay=lahiri|ms=purnimanta']);
  });

  it('still saves the new month system when the catalog lacks the default city, with one warning', async () => {
    const withoutDelhi = createInMemoryCityCatalogRepository(BUNDLED_CITIES.filter((city) => city.id !== 'delhi'));
    const { update, panchangCache, logger } = setUp({ cities: withoutDelhi });
    // The write is done before the place is looked up, so a missing default city costs the prune
    // and not the saved change.
    expect((await update({ monthSystem: 'purnimanta' })).ok).toBe(true);
    expect(await stored()).toContainEqual({ key: 'hindu-calendar.month-system', value: 'purnimanta' });
    expect(panchangCache.keys).toEqual([]);
    expect(warnings(logger)).toEqual([['hindu-calendar.cache-prune-failed', 'default-city-missing']]);
  });

  it('prunes the festival years even when the days fail, logging the failure only', async () => {
    const { update, occurrenceCache, logger } = setUp({ failFirstCache: true });
    expect((await update({ monthSystem: 'purnimanta' })).ok).toBe(true);
    expect(occurrenceCache.keys).toEqual([DELHI_PURNIMANTA]);
    expect(warnings(logger)).toEqual([['hindu-calendar.cache-prune-failed', 'database-io']]);
  });

  it('logs the kind and stops pruning when the saved place cannot be read', async () => {
    // Matches the read of the saved place alone; the preference read and write go through, so the
    // failure falls after the save.
    const observed = observeDatabase(db.database, failWith('database-corrupt', 'from calendar_location'));
    const { update, panchangCache, logger } = setUp({ database: observed.database });
    expect(await update({ monthSystem: 'purnimanta' })).toEqual(
      ok({ monthSystem: 'purnimanta', reminders: { dailyPanchang: false } }),
    );
    expect(panchangCache.keys).toEqual([]);
    expect(warnings(logger)).toEqual([['hindu-calendar.cache-prune-failed', 'database-corrupt']]);
  });

  it('answers a failed write unchanged, publishing and pruning nothing', async () => {
    const observed = observeDatabase(db.database, failWith('database-io', 'insert into preference'));
    const { update, order } = setUp({ database: observed.database });
    expect(await update({ monthSystem: 'purnimanta' })).toEqual({
      ok: false,
      error: { kind: 'database-io', retryable: true },
    });
    // Neither an event nor a prune: both depend on a write that succeeded.
    expect(order).toEqual([]);
  });

  it('answers "cancelled" for an aborted context and writes nothing', async () => {
    const { update } = setUp();
    expect(await update({ monthSystem: 'purnimanta' }, { signal: AbortSignal.abort() })).toEqual({
      ok: false,
      error: { kind: 'cancelled', retryable: false },
    });
    expect(await stored()).toEqual([]);
  });

  it('runs back-to-back updates one after the other, each reading what the one before wrote', async () => {
    const { update, order } = setUp();
    // All three calls start before any has finished, so the queue alone decides what each one
    // reads.
    const [first, second, third] = await Promise.all([
      update({ monthSystem: 'purnimanta' }),
      update({ reminders: { dailyPanchang: true } }),
      update({ monthSystem: 'purnimanta' }),
    ]);
    expect(first).toEqual(ok({ monthSystem: 'purnimanta', reminders: { dailyPanchang: false } }));
    expect(second).toEqual(ok({ monthSystem: 'purnimanta', reminders: { dailyPanchang: true } }));
    // The third call finds purnimanta already stored by the first and the flag set by the second,
    // so it has nothing to change and answers the same record.
    expect(third).toEqual(second);
    // The first call's prunes finish before the second call's event. The second changes the flag
    // alone and prunes nothing, and the third adds no entry.
    expect(order).toEqual(['event', 'prune days', 'prune years', 'event']);
  });

  it('keeps the queue going after a call that fails', async () => {
    let failures = 1;
    // The counter drops just when an insert is seen, because the text test comes first. The first
    // insert compares 1 > 0 and fails; the next compares 0 > 0 and runs normally.
    const observed = observeDatabase(db.database, (sql) =>
      sql.includes('insert into preference') && failures-- > 0 ? err({ kind: 'database-io' }) : undefined,
    );
    const { update } = setUp({ database: observed.database });
    const answers = await Promise.all([update({ monthSystem: 'purnimanta' }), update({ monthSystem: 'purnimanta' })]);
    // The second call still reads amanta, as the first write failed, so it has a real change to
    // make and succeeds.
    expect(answers.map((answer) => answer.ok)).toEqual([false, true]);
  });
});
