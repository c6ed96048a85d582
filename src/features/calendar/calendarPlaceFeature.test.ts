/*
 * Runs the calendar place feature against a real migrated database, with a fixed clock and a
 * recording logger. The tests follow its life from creation, which must do no work, through saving
 * a place and preferences, to the effect on the cached days. The last one replaces the catalog
 * loader with a failing one to show which use cases still answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok } from '@/core/kernel';
import { openMigratedDatabase, type MigratedDatabase } from '@/features/catalog/testing/migratedDatabase';
import { observeDatabase } from '@/features/calendar/testing/placeTesting';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createCalendarPlaceFeature } from './calendarPlaceFeature';
import { loadBundledCityCatalog } from './domain/bundledCities';

let db: MigratedDatabase;

// Each test opens its own database and disposes of it afterwards, so saved places and row counts
// do not carry over.
beforeEach(async () => {
  db = await openMigratedDatabase('calendar-place.db');
});
afterEach(() => db.dispose());

describe('calendar place feature', () => {
  it('loads the catalog once, on first use, and touches no table until asked', async () => {
    const observed = observeDatabase(db.database);
    let loads = 0;
    const feature = createCalendarPlaceFeature({
      database: observed.database,
      clock: { now: () => 0 },
      logger: createRecordingLogger(),
      // Wraps the bundled loader only to count how often the feature asks for it.
      loadCatalog: () => {
        loads += 1;
        return loadBundledCityCatalog();
      },
    });
    feature.locationChanges.subscribe(() => undefined);
    // Creating the feature and subscribing to a feed have neither loaded the catalog nor run a
    // statement.
    expect([loads, observed.statements]).toEqual([0, []]);
    expect(feature.cities()).toHaveLength(60);
    const location = await feature.getLocation();
    // With no place saved the answer is Delhi. If the result were an error, the expression would
    // be false and the assertion would fail.
    expect(location.ok && location.value.cityRef).toBe('delhi');
    // `cities()` triggered the load, and `getLocation` reused what it built.
    expect(loads).toBe(1);
  });

  it('computes the days at the saved place into the day cache, in the preferred month system', async () => {
    const feature = createCalendarPlaceFeature({ database: db.database, clock: { now: () => 0 }, logger: createRecordingLogger() });
    await feature.updateLocation({ kind: 'city', cityId: 'varanasi' });
    await feature.updatePreferences({ monthSystem: 'purnimanta' });
    const day = await feature.getDailyPanchang({ localDate: '2026-01-01' });
    // The key holds coordinates to three decimals, so Varanasi's 25.3189 and 83.0128 become 25.319
    // and 83.013. It also carries the month system, so days computed under another system have a
    // different key.
    expect(day.ok && [day.value.location.cityRef, day.value.convention.monthSystem, day.value.day.locationKey]).toEqual([
      'varanasi',
      'purnimanta',
      'lat=25.319|lon=83.013|tz=Asia/Kolkata|ay=lahiri|ms=purnimanta',
    ]);
    const month = await feature.getMonthlyCalendar({ year: 2026, month: 1, weekStart: 1 });
    // 1 January 2026 is a Thursday, so a week starting on Monday leaves three blanks before it.
    // The empty list means that no cell failed.
    expect(month.ok && [month.value.grid.leadingBlanks, month.value.cells.filter((cell) => 'failed' in cell)]).toEqual([3, []]);
    // January has 31 days, and the 1st was already stored by the daily request above. A count of
    // 31 shows the month added no second row for it.
    expect(await db.rows('select count(*) as n from panchang_day')).toEqual([{ n: 31 }]);
  });

  it('saves a chosen city, announces it on the location feed, and prunes the real caches to it', async () => {
    const feature = createCalendarPlaceFeature({ database: db.database, clock: { now: () => 0 }, logger: createRecordingLogger() });
    const events: string[] = [];
    feature.locationChanges.subscribe(() => events.push('location'));
    feature.preferenceChanges.subscribe(() => events.push('preferences'));
    // Plants a cached day under a location key that cannot match Varanasi, so saving the city
    // should remove it.
    await db.exec(
      "insert into panchang_day (cache_key, local_date, location_key, engine_version, configuration_version, payload, computed_at_ms) values ('k', '2026-01-01', 'lat=1.000|lon=1.000|tz=UTC|ay=lahiri|ms=amanta', 'e', 'c', '{}', 0)",
    );
    const saved = await feature.updateLocation({ kind: 'city', cityId: 'varanasi' });
    expect(saved.ok && [saved.value.name, saved.value.latitude, saved.value.longitude]).toEqual(['Varanasi', 25.3189, 83.0128]);
    expect(await db.rows('select count(*) as n from panchang_day')).toEqual([{ n: 0 }]);
    // The patch names only the reminder, yet the answer also holds the month system: a patch is
    // merged into the stored preferences.
    expect(await feature.updatePreferences({ reminders: { dailyPanchang: true } })).toEqual(
      ok({ monthSystem: 'amanta', reminders: { dailyPanchang: true } }),
    );
    // Each update announces itself once, on its own feed only.
    expect(events).toEqual(['location', 'preferences']);
    // The query is in Devanagari, so the search must match more than the Latin name.
    const listed = await feature.listCities({ query: 'वाराणसी' });
    expect(listed.ok && listed.value.map((city) => city.id)).toEqual(['varanasi']);
  });

  it('answers "unexpected" for every place use case when the catalog fails, with one warning, and still reads the preferences', async () => {
    const logger = createRecordingLogger();
    const feature = createCalendarPlaceFeature({
      database: db.database,
      clock: { now: () => 0 },
      logger,
      loadCatalog: () => err({ kind: 'invalid-data', retryable: false, paths: ['cities[0].id'] }),
    });
    const unexpected = { ok: false, error: { kind: 'unexpected', retryable: false } };
    expect(await feature.getLocation()).toEqual(unexpected);
    expect(await feature.listCities({ query: 'a' })).toEqual(unexpected);
    expect(await feature.updateLocation({ kind: 'city', cityId: 'delhi' })).toEqual(unexpected);
    // Refused too, although it only changes the month system. The later `getPreferences` still
    // answers 'amanta', so nothing was written.
    expect(await feature.updatePreferences({ monthSystem: 'purnimanta' })).toEqual(unexpected);
    expect(await feature.getDailyPanchang({ localDate: '2026-01-01' })).toEqual(unexpected);
    expect(await feature.getMonthlyCalendar({ year: 2026, month: 1 })).toEqual(unexpected);
    expect(await feature.getPreferences()).toEqual(ok({ monthSystem: 'amanta', reminders: { dailyPanchang: false } }));
    expect(feature.cities()).toEqual([]);
    // Eight calls lead to a single warning because the failed build is kept and the loader is not
    // tried again. The entry holds the error's kind but not its paths.
    expect(logger.entries).toEqual([{ level: 'warn', event: 'hindu-calendar.city-catalog-unavailable', fields: { kind: 'invalid-data' } }]);
  });
});
