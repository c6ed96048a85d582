/*
 * Runs the calendar wiring against a database opened afresh for each test, with fixed clocks and a
 * recording or stubbed piece where a test has to watch one. The first group follows data through
 * the whole chain: a saved city decides the place, the place and month system decide the cache
 * key, and the computed days land in panchang_day. The second group checks which members work
 * without the catalog, and the third checks when the background trim of old days starts. Counters
 * around loadCatalog show how often the lazy build runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok } from '@/core/kernel';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { observeDatabase } from '@/features/calendar/testing/placeTesting';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createCalendarWiring } from './calendarWiring';
import { loadBundledCityCatalog } from './domain/bundledCities';
import { createMemoryKeyValueStore } from './reminders/memoryKeyValueStore';
import { createReminderLight } from './reminders/reminderLight';
import { createRecordingReminderScheduler } from './testing/recordingReminderScheduler';
import { createPreferences } from '@/storage/preferences';

let db: MigratedDatabase;

// A new database per test matters because several tests count rows in panchang_day; rows left by
// another test would change those counts.
beforeEach(async () => {
  db = await openMigratedDatabase('calendar-wiring.db');
});
afterEach(() => db.dispose());

describe('calendar wiring', () => {
  // Both the catalog and the tables are watched, since creating the wiring should cost nothing
  // until a use case is asked for.
  it('loads the catalog once, on first use, and touches no table until asked', async () => {
    const observed = observeDatabase(db.database);
    let loads = 0;
    const feature = createCalendarWiring({
      database: observed.database,
      preferences: createPreferences({ database: observed.database }),
      clock: { now: () => 0 },
      logger: createRecordingLogger(),
      // Wraps the real loader, so the counter shows the number of builds while the catalog itself
      // stays the built-in one.
      loadCatalog: () => {
        loads += 1;
        return loadBundledCityCatalog();
      },
    });
    // Subscribing creates the light, yet the next check still finds zero loads and no SQL
    // statement.
    feature.locationChanges.subscribe(() => undefined);
    expect([loads, observed.statements]).toEqual([0, []]);
    // 60 is the number of entries in the built-in table, so adding or removing a city changes this
    // figure too.
    expect(feature.cities.list()).toHaveLength(60);
    // Nothing was saved in this database, so the place falls back to the city with id delhi.
    const location = await feature.getLocation();
    expect(location.ok && location.value.cityRef).toBe('delhi');
    expect(loads).toBe(1);
  });

  // Saves the place and the month system first, because both end up in the location key under
  // which the days are cached.
  it('computes the days at the saved place into the day cache, in the preferred month system', async () => {
    const feature = createCalendarWiring({
      database: db.database,
      preferences: createPreferences({ database: db.database }),
      clock: { now: () => 0 },
      logger: createRecordingLogger(),
    });
    await feature.updateLocation({ kind: 'city', cityId: 'varanasi' });
    await feature.updatePreferences({ monthSystem: 'purnimanta' });
    const day = await feature.getDailyPanchang({ localDate: '2026-01-01' });
    // The key carries coordinates rounded to three decimals: Varanasi's 25.3189 and 83.0128 become
    // 25.319 and 83.013. The month system is part of it as well, so amanta and purnimanta days are
    // cached apart.
    expect(day.ok && [day.value.location.cityRef, day.value.convention.monthSystem, day.value.day.locationKey]).toEqual(
      ['varanasi', 'purnimanta', 'lat=25.319|lon=83.013|tz=Asia/Kolkata|ay=lahiri|ms=purnimanta'],
    );
    // 1 January 2026 is a Thursday. With weeks starting on Monday, three blanks (Monday to
    // Wednesday) come before it. The second value lists the cells that carry a failure, and there
    // are none.
    const month = await feature.getMonthlyCalendar({ year: 2026, month: 1, weekStart: 1 });
    expect(month.ok && [month.value.grid.leadingBlanks, month.value.cells.filter((cell) => 'failed' in cell)]).toEqual([
      3,
      [],
    ]);
    // 31 rows, not 32: the single day asked for above lies in the same month and shares its cache
    // row with the month load.
    expect(await db.rows('select count(*) as n from panchang_day')).toEqual([{ n: 31 }]);
  });

  it('saves a chosen city, announces it on the location feed, and prunes the real caches to it', async () => {
    const feature = createCalendarWiring({
      database: db.database,
      preferences: createPreferences({ database: db.database }),
      clock: { now: () => 0 },
      logger: createRecordingLogger(),
    });
    // Both feeds write to one array, so the final check covers their order as well as how often
    // each one fires.
    const events: string[] = [];
    feature.locationChanges.subscribe(() => events.push('location'));
    feature.preferenceChanges.subscribe(() => events.push('preferences'));
    // Plants a cached day for a place at 1.000, 1.000, which no later step of this test uses, so
    // it can serve as the row to be pruned.
    await db.exec(
      "insert into panchang_day (cache_key, local_date, location_key, engine_version, configuration_version, payload, computed_at_ms) values ('k', '2026-01-01', 'lat=1.000|lon=1.000|tz=UTC|ay=lahiri|ms=amanta', 'e', 'c', '{}', 0)",
    );
    const saved = await feature.updateLocation({ kind: 'city', cityId: 'varanasi' });
    expect(saved.ok && [saved.value.name, saved.value.latitude, saved.value.longitude]).toEqual([
      'Varanasi',
      25.3189,
      83.0128,
    ]);
    // Choosing the city has already removed the foreign row by the time updateLocation resolves;
    // no timer is involved, unlike the trim of old days.
    expect(await db.rows('select count(*) as n from panchang_day')).toEqual([{ n: 0 }]);
    // The patch names just the reminder flag, and the month system keeps its default, amanta: a
    // patch leaves the other fields alone.
    expect(await feature.updatePreferences({ reminders: { dailyPanchang: true } })).toEqual(
      ok({ monthSystem: 'amanta', reminders: { dailyPanchang: true } }),
    );
    // One event for each update, in call order; changing the preferences does not fire the
    // location feed.
    expect(events).toEqual(['location', 'preferences']);
    // The query is in Hindi, so the search has to look at the Hindi names and not just the English
    // ones.
    const listed = await feature.listCities({ query: 'वाराणसी' });
    expect(listed.ok && listed.value.map((city) => city.id)).toEqual(['varanasi']);
  });

  it('answers "unexpected" for every place use case when the catalog fails, with one warning, and still reads the preferences', async () => {
    const logger = createRecordingLogger();
    const feature = createCalendarWiring({
      database: db.database,
      preferences: createPreferences({ database: db.database }),
      clock: { now: () => 0 },
      logger,
      // Fails the way a rejected table would, with an error value and not a throw, which is the
      // case the wiring turns into "unexpected".
      loadCatalog: () => err({ kind: 'invalid-data', retryable: false, paths: ['cities[0].id'] }),
    });
    const unexpected = { ok: false, error: { kind: 'unexpected', retryable: false } };
    expect(await feature.getLocation()).toEqual(unexpected);
    expect(await feature.listCities({ query: 'a' })).toEqual(unexpected);
    expect(await feature.updateLocation({ kind: 'city', cityId: 'delhi' })).toEqual(unexpected);
    expect(await feature.updatePreferences({ monthSystem: 'purnimanta' })).toEqual(unexpected);
    expect(await feature.getDailyPanchang({ localDate: '2026-01-01' })).toEqual(unexpected);
    expect(await feature.getMonthlyCalendar({ year: 2026, month: 1 })).toEqual(unexpected);
    // Reading the preferences needs no city. The month system is still amanta, which also shows
    // that the refused update above saved nothing.
    expect(await feature.getPreferences()).toEqual(ok({ monthSystem: 'amanta', reminders: { dailyPanchang: false } }));
    expect(feature.cities.list()).toEqual([]);
    // Exactly one entry after all these calls: the failed build is kept and not tried again. The
    // log holds the error's kind without its paths.
    expect(logger.entries).toEqual([
      { level: 'warn', event: 'hindu-calendar.city-catalog-unavailable', fields: { kind: 'invalid-data' } },
    ]);
  });
});

describe('calendar wiring: what builds what', () => {
  const failingCatalog = () => err({ kind: 'invalid-data', retryable: false, paths: ['cities[0].id'] } as const);

  // No scheduler is passed in, so the answers come from the one that does nothing: permission
  // denied and no initial open event.
  it('reads the feeds, the permission and the open events over the light alone, without the catalog', async () => {
    let loads = 0;
    const wiring = createCalendarWiring({
      database: db.database,
      preferences: createPreferences({ database: db.database }),
      clock: { now: () => 0 },
      logger: createRecordingLogger(),
      loadCatalog: () => {
        loads += 1;
        return loadBundledCityCatalog();
      },
    });
    wiring.locationChanges.subscribe(() => undefined);
    wiring.preferenceChanges.subscribe(() => undefined);
    expect(await wiring.reminderPermission()).toBe('denied');
    expect(await wiring.reminderOpenEvents.getInitial()).toBeUndefined();
    await wiring.openNotificationSettings();
    expect(loads).toBe(0);
    // Each member is a getter, so comparing two reads proves that the same function comes back
    // every time. Callers may therefore keep it or compare it by identity. The four reads together
    // cause a single load.
    expect(wiring.getLocation).toBe(wiring.getLocation);
    expect(wiring.scheduleReminders).toBe(wiring.scheduleReminders);
    expect(loads).toBe(1);
  });

  it('without the catalog, answers "unexpected" from the reminder planner and switch too', async () => {
    const wiring = createCalendarWiring({
      database: db.database,
      preferences: createPreferences({ database: db.database }),
      clock: { now: () => 0 },
      logger: createRecordingLogger(),
      loadCatalog: failingCatalog,
    });
    const unexpected = { ok: false, error: { kind: 'unexpected', retryable: false } };
    expect(await wiring.scheduleReminders({ language: 'hi' })).toEqual(unexpected);
    expect(await wiring.setDailyReminder({ on: true, language: 'hi' })).toEqual(unexpected);
  });

  // Only the light gets the recording scheduler and the fingerprint store, so reminders that show
  // up there prove the wiring took them from the light. The test may run for 30 seconds instead of
  // Vitest's default 5.
  it('plans through the light it is given, over its scheduler and fingerprint store', async () => {
    const logger = createRecordingLogger();
    // 06:00 UTC is 11:30 in Asia/Kolkata, so the place's date is 15 January as well, and the first
    // planned id carries that date.
    const clock = { now: () => Date.UTC(2026, 0, 15, 6, 0) };
    const recording = createRecordingReminderScheduler();
    const fingerprints = createMemoryKeyValueStore();
    const light = createReminderLight({
      database: db.database,
      preferences: createPreferences({ database: db.database }),
      clock,
      logger,
      scheduler: recording.scheduler,
      fingerprints,
    });
    const wiring = createCalendarWiring({
      database: db.database,
      preferences: createPreferences({ database: db.database }),
      clock,
      logger,
      light,
    });
    expect(await wiring.setDailyReminder({ on: true, language: 'en' })).toEqual(
      ok({ saved: true, permission: 'granted' }),
    );
    expect(
      recording
        .held('daily-panchang:')
        .map((reminder) => reminder.id)
        .slice(0, 2),
    ).toEqual(['daily-panchang:2026-01-15', 'daily-panchang:2026-01-16']);
    expect((await fingerprints.get('hindu-calendar.reminder-fingerprint')).ok).toBe(true);
    expect(await wiring.setDailyReminder({ on: false, language: 'en' })).toEqual(
      ok({ saved: true, permission: 'granted' }),
    );
    // Switching off also withdraws the reminders already planned, so none with this prefix is
    // left.
    expect(recording.held('daily-panchang:')).toEqual([]);
  }, 30_000);
});

describe('calendar wiring: the one-shot cache trim', () => {
  // The cache key is a parameter so that a test can insert a second old row beside, or after, the
  // first. The date lies six years before the clocks used below.
  const OLD_DAY =
    "insert into panchang_day (cache_key, local_date, location_key, engine_version, configuration_version, payload, computed_at_ms) values (?, '2020-01-01', 'l', 'e', 'c', '{}', 0)";
  // Counts by date and not by key, so rows written by a month load in 2026 do not disturb the
  // result.
  const cachedDays = async () =>
    (await db.rows('select count(*) as n from panchang_day where local_date = ?', ['2020-01-01']))[0]?.n;
  // Set after the wiring's own zero-delay timer and for longer, so the trim has begun by the time
  // this one resolves.
  const timer = () => new Promise((resolve) => setTimeout(resolve, 5));

  // Reminders are off by default, so the planning run schedules nothing but still answers ok, and
  // that is enough to start the trim.
  it('starts once, after a zero-delay timer, after the first successful planning run, an "off" skip included', async () => {
    const wiring = createCalendarWiring({
      database: db.database,
      preferences: createPreferences({ database: db.database }),
      clock: { now: () => Date.UTC(2026, 0, 15) },
      logger: createRecordingLogger(),
    });
    await db.exec(OLD_DAY, ['a']);
    expect(await wiring.scheduleReminders({ language: 'hi' })).toEqual(ok({ scheduled: 0, skipped: 'off' }));
    // The old row is still there right after the answer, because the trim waits for its timer.
    expect(await cachedDays()).toBe(1);
    await timer();
    expect(await cachedDays()).toBe(0);
    // A second old row shows whether a later success trims again. Both a planning run and a month
    // load follow, and the row survives them.
    await db.exec(OLD_DAY, ['b']);
    await wiring.scheduleReminders({ language: 'hi' });
    await wiring.getMonthlyCalendar({ year: 2026, month: 2 });
    await timer();
    expect(await cachedDays()).toBe(1);
  });

  it('does not start after a failed month load', async () => {
    const wiring = createCalendarWiring({
      database: db.database,
      preferences: createPreferences({ database: db.database }),
      clock: { now: () => Date.UTC(2026, 0, 15) },
      logger: createRecordingLogger(),
    });
    await db.exec(OLD_DAY, ['a']);
    // Year 10000 is beyond the years the calendar accepts, so the load answers with an error. That
    // must not use up the one trim, which the successful February load then starts.
    expect((await wiring.getMonthlyCalendar({ year: 10_000, month: 1 })).ok).toBe(false);
    await timer();
    expect(await cachedDays()).toBe(1);
    expect((await wiring.getMonthlyCalendar({ year: 2026, month: 2 })).ok).toBe(true);
    await timer();
    expect(await cachedDays()).toBe(0);
  }, 30_000);
});
