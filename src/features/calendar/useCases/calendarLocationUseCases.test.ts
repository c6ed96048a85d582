/*
 * Runs the use cases that read, list and change the calendar's place against the real SQLite
 * stores, on a migrated database opened anew for each test. `setUp` wires them to the bundled
 * cities, a recording logger and two caches that only note the keys they are asked to keep. A test
 * changes one part through the options, often a database wrapper that plants a failure, and then
 * compares the answer with the stored rows, the change events, the pruned keys and the log. Those
 * side effects matter as much as the answer: a refused, cancelled or unchanged place must leave
 * them untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok, type AppError, type Result } from '@/core/kernel';
import { BUNDLED_CITIES, loadBundledCityCatalog } from '@/features/calendar/domain/bundledCities';
import {
  createInMemoryCityCatalogRepository,
  type City,
  type CityCatalog,
} from '@/features/calendar/domain/cityCatalog';
import { createSqliteCalendarLocationRepository } from '@/features/calendar/storage/calendarLocationStore';
import { createSqliteCalendarPreferencesRepository } from '@/features/calendar/storage/calendarPreferencesStore';
import { createRecordingPrunableCache, failWith, observeDatabase } from '@/features/calendar/testing/placeTesting';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import type { Database } from '@/storage/database';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import {
  createGetCalendarLocation,
  createListCities,
  createUpdateCalendarLocation,
  type DeviceLocationProvider,
  type DevicePosition,
} from './calendarLocationUseCases';
import { createPreferences } from '@/storage/preferences';

const CANCELLED = { ok: false, error: { kind: 'cancelled', retryable: false } };
const NOT_FOUND_ANSWER = { ok: false, error: { kind: 'not-found', retryable: false } };
/**
 * The key under which days for New Delhi are kept while no month system is stored; the last part
 * changes with that preference.
 */
const DELHI_AMANTA = 'lat=28.614|lon=77.209|tz=Asia/Kolkata|ay=lahiri|ms=amanta';
/**
 * These must equal the catalog's coordinates for Pune exactly, because one test below saves them
 * by hand and then picks the city, expecting the same spot.
 */
const PUNE_PLACE = { latitude: 18.5211, longitude: 73.8553, timezoneId: 'Asia/Kolkata' };

let db: MigratedDatabase;

beforeEach(async () => {
  db = await openMigratedDatabase('calendar-location-use-cases.db');
});
afterEach(() => db.dispose());

/**
 * Throws instead of returning the error, so a broken catalog stops the set-up and does not surface
 * as a puzzling answer later.
 */
function bundled(): CityCatalog {
  const loaded = loadBundledCityCatalog();
  if (!loaded.ok) throw new Error('bundled cities invalid');
  return loaded.value;
}

interface SetUp {
  readonly database?: Database;
  readonly cities?: CityCatalog;
  readonly provider?: DeviceLocationProvider;
  /**
   * Lets reads of the preferences fail while the place itself is still saved through the working
   * database.
   */
  readonly preferencesDatabase?: Database;
  readonly daysAnswer?: () => Result<number, AppError>;
}

function setUp(options: SetUp = {}) {
  const database = options.database ?? db.database;
  const logger = createRecordingLogger();
  const cities = options.cities ?? bundled();
  const locations = createSqliteCalendarLocationRepository({ database, logger, clock: { now: () => 5 } });
  const events: string[] = [];
  // One entry for each change the store announces, so the length of the list tells how many saves
  // took effect.
  locations.changes.subscribe(() => events.push('saved'));
  const preferences = createSqliteCalendarPreferencesRepository({
    preferences: createPreferences({ database: options.preferencesDatabase ?? database }),
  });
  // Only the day cache can be told to fail; the occurrence cache below always answers ok with 0.
  const panchangCache = createRecordingPrunableCache(options.daysAnswer);
  const occurrenceCache = createRecordingPrunableCache();
  // Without a provider in the options the property is left out altogether, which is the case the
  // device test for "not-found" relies on.
  const updateLocation = createUpdateCalendarLocation({
    locations,
    cities,
    ...(options.provider === undefined ? {} : { provider: options.provider }),
    preferences,
    panchangCache,
    occurrenceCache,
    logger,
  });
  return {
    getLocation: createGetCalendarLocation({ locations, cities }),
    listCities: createListCities({ cities }),
    updateLocation,
    locations,
    preferences,
    panchangCache,
    occurrenceCache,
    logger,
    events,
  };
}

/**
 * Reads through `db` and not through an observed wrapper, so checking the rows adds nothing to the
 * recorded statements. The id is left out of the selection.
 */
const storedRows = () =>
  db.rows('select name, latitude, longitude, timezone_id, source, city_ref from calendar_location');
/**
 * A failed answer yields its error kind, so a mismatch shows what went wrong instead of an empty
 * list.
 */
const ids = (answer: Result<readonly City[]>) => (answer.ok ? answer.value.map((city) => city.id) : answer.error.kind);
/**
 * Takes in every entry without looking at its level, so any extra log line makes the comparison
 * fail.
 */
const warnings = (logger: ReturnType<typeof createRecordingLogger>) =>
  logger.entries.map((entry) => [entry.event, entry.fields.kind]);

describe('getLocation', () => {
  it('answers New Delhi with id 0 while nothing is saved, and writes nothing', async () => {
    const { getLocation } = setUp();
    expect(await getLocation()).toEqual(
      ok({
        id: 0,
        name: 'New Delhi',
        latitude: 28.6139,
        longitude: 77.209,
        timezoneId: 'Asia/Kolkata',
        source: 'city',
        cityRef: 'delhi',
      }),
    );
    expect(await storedRows()).toEqual([]);
  });

  it('answers the saved place once there is one', async () => {
    const { getLocation, locations } = setUp();
    // Saved through the store directly, so this test depends on nothing but reading.
    const saved = await locations.save({ name: 'Ghar', ...PUNE_PLACE, source: 'manual', cityRef: null });
    expect(await getLocation()).toEqual(saved);
  });

  it('answers "not-found" while nothing is saved and the catalog lacks the default city', async () => {
    // The default place comes from the catalog, so an empty catalog leaves nothing to answer with.
    expect(await setUp({ cities: createInMemoryCityCatalogRepository([]) }).getLocation()).toEqual(NOT_FOUND_ANSWER);
  });

  it('answers the store’s failure', async () => {
    // The planted error carries a kind only; `retryable: true` in the expected answer is added
    // when it becomes an app error.
    const database = observeDatabase(db.database, failWith('database-io', 'calendar_location')).database;
    expect(await setUp({ database }).getLocation()).toEqual({
      ok: false,
      error: { kind: 'database-io', retryable: true },
    });
  });

  it('answers "cancelled" for an aborted context', async () => {
    expect(await setUp().getLocation(undefined, { signal: AbortSignal.abort() })).toEqual(CANCELLED);
  });
});

describe('listCities', () => {
  // A blank or missing query gives the first 20 cities in catalog order. U+3000 is a wide space
  // that must be trimmed like an ordinary one. The text may match anywhere: "pur" also finds
  // "thiruvananthapuram", where it stands before the final letters.
  it.each<[string, { query?: unknown } | undefined, readonly string[]]>([
    ['a query of spaces', { query: '   ' }, BUNDLED_CITIES.slice(0, 20).map((city) => city.id)],
    ['no query', {}, BUNDLED_CITIES.slice(0, 20).map((city) => city.id)],
    ['no input', undefined, BUNDLED_CITIES.slice(0, 20).map((city) => city.id)],
    [
      'a trimmed query',
      { query: '\u3000pur\n' },
      ['dispur', 'jabalpur', 'jaipur', 'jodhpur', 'kanpur', 'nagpur', 'raipur', 'thiruvananthapuram'],
    ],
    ['a query that matches nothing', { query: 'zzz' }, []],
  ])('answers for %s', async (_case, input, expected) => {
    expect(ids(await setUp().listCities(input))).toEqual(expected);
  });

  it('answers "cancelled" for an aborted context', async () => {
    expect(await setUp().listCities({ query: 'a' }, { signal: AbortSignal.abort() })).toEqual(CANCELLED);
  });
});

describe('updateLocation', () => {
  it('saves a typed place with its name stripped of blanks and a right-to-left mark, and prunes to it', async () => {
    const { updateLocation, events, panchangCache, occurrenceCache } = setUp();
    // U+200F is the invisible right-to-left mark. It goes together with the outer blanks, while
    // the space inside "My Home" stays.
    const saved = await updateLocation({ kind: 'manual', name: '  \u200FMy Home ', ...PUNE_PLACE });
    // A failed save makes the left side false, which cannot equal the record, so no separate check
    // of `ok` is needed.
    expect(saved.ok && saved.value).toEqual({
      id: expect.any(Number),
      name: 'My Home',
      ...PUNE_PLACE,
      source: 'manual',
      cityRef: null,
    });
    expect(await storedRows()).toEqual([
      {
        name: 'My Home',
        latitude: 18.5211,
        longitude: 73.8553,
        timezone_id: 'Asia/Kolkata',
        source: 'manual',
        city_ref: null,
      },
    ]);
    expect(events).toEqual(['saved']);
    const key = 'lat=18.521|lon=73.855|tz=Asia/Kolkata|ay=lahiri|ms=amanta';
    // Each cache is pruned once and with the same key. It ends in "amanta" because this test
    // stores no month system.
    expect([panchangCache.keys, occurrenceCache.keys]).toEqual([[key], [key]]);
  });

  // 61 is one above the longest name allowed. A name made only of blanks and control characters
  // counts as empty. The second to last case shows that all bad fields are reported together, not
  // just the first.
  it.each<[string, Record<string, unknown>, readonly string[]]>([
    ['a name of 61 units', { name: 'n'.repeat(61) }, ['name']],
    ['a name of spaces and controls', { name: ' \u0007\u3000 ' }, ['name']],
    ['latitude 91 and an unknown zone', { latitude: 91, timezoneId: 'Asia/Nowhere' }, ['latitude', 'timezoneId']],
    ['longitude as text', { longitude: '73.8' }, ['longitude']],
  ])('refuses a typed place with %s, saving nothing', async (_case, change, paths) => {
    const observed = observeDatabase(db.database);
    const { updateLocation, events } = setUp({ database: observed.database });
    // `change` is spread last so that it overrides the good values, and the cast lets a longitude
    // given as text past the type check.
    expect(await updateLocation({ kind: 'manual', name: 'Home', ...PUNE_PLACE, ...change } as never)).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths },
    });
    // No statement at all means the input is refused before the database is even read.
    expect([observed.statements, events]).toEqual([[], []]);
  });

  it('accepts a typed name of exactly 60 units', async () => {
    const saved = await setUp().updateLocation({ kind: 'manual', name: 'n'.repeat(60), ...PUNE_PLACE });
    expect(saved.ok && saved.value.name).toBe('n'.repeat(60));
  });

  it('saves the default city as a row when nothing is saved yet', async () => {
    const { updateLocation, events, panchangCache } = setUp();
    // While nothing is saved, New Delhi is already the answer, but with id 0 and no row. Choosing
    // it must still write a row, so it may not be taken for an unchanged place.
    const saved = await updateLocation({ kind: 'city', cityId: 'delhi' });
    expect(saved.ok && [saved.value.id > 0, saved.value.name, saved.value.cityRef]).toEqual([
      true,
      'New Delhi',
      'delhi',
    ]);
    expect(await storedRows()).toHaveLength(1);
    expect([events, panchangCache.keys]).toEqual([['saved'], [DELHI_AMANTA]]);
  });

  it('answers "not-found" for a city the catalog lacks and for a device position without a provider', async () => {
    const { updateLocation, events } = setUp();
    // City ids are matched with their case: "Delhi" is unknown although "delhi" exists.
    expect(await updateLocation({ kind: 'city', cityId: 'Delhi' })).toEqual(NOT_FOUND_ANSWER);
    expect(await updateLocation({ kind: 'device' })).toEqual(NOT_FOUND_ANSWER);
    expect([events, await storedRows()]).toEqual([[], []]);
  });

  it('answers the saved record unchanged for the same spot under the same label: no write, no event, no prune', async () => {
    const { updateLocation, events, panchangCache } = setUp();
    const first = await updateLocation({ kind: 'manual', name: 'Home', ...PUNE_PLACE });
    // The blanks are stripped before the comparison, so " Home " counts as the same label.
    const again = await updateLocation({ kind: 'manual', name: ' Home ', ...PUNE_PLACE });
    expect(again).toEqual(first);
    expect([events, panchangCache.keys.length]).toEqual([['saved'], 1]);
  });

  it('saves the new name and source for the same spot, keeping the cached days', async () => {
    const { updateLocation, events, panchangCache, getLocation } = setUp();
    await updateLocation({ kind: 'manual', name: 'My Pune', ...PUNE_PLACE });
    const chosen = await updateLocation({ kind: 'city', cityId: 'pune' });
    expect(chosen.ok && [chosen.value.name, chosen.value.source, chosen.value.cityRef]).toEqual([
      'Pune',
      'city',
      'pune',
    ]);
    expect(await getLocation()).toEqual(chosen);
    expect(events).toEqual(['saved', 'saved']);
    // Still the one prune from the first save: the days depend on the spot and not on its name, so
    // a new label gives no reason to drop them.
    expect(panchangCache.keys).toHaveLength(1);
  });

  it('treats coordinates that differ only past the key’s rounding as another spot', async () => {
    const { updateLocation, events, panchangCache } = setUp();
    await updateLocation({ kind: 'manual', name: 'Home', ...PUNE_PLACE });
    // Both latitudes round to 18.521 and give the same key, yet there are two saves and two
    // prunes. The comparison uses the exact coordinates and not the key.
    await updateLocation({ kind: 'manual', name: 'Home', ...PUNE_PLACE, latitude: 18.52110001 });
    expect(events).toEqual(['saved', 'saved']);
    expect(panchangCache.keys).toHaveLength(2);
  });

  it('saves a second quick choice of the same city not at all: it compares against the first one’s row', async () => {
    const { updateLocation, events, panchangCache } = setUp();
    // Both calls start before either has finished. If they overlapped freely, both would find
    // nothing saved and write; a single event shows that the second one saw the first one's row.
    const [first, second] = await Promise.all([
      updateLocation({ kind: 'city', cityId: 'pune' }),
      updateLocation({ kind: 'city', cityId: 'pune' }),
    ]);
    expect(second).toEqual(first);
    expect([events, panchangCache.keys.length]).toEqual([['saved'], 1]);
  });

  it('prunes under the stored month system', async () => {
    const { updateLocation, preferences, panchangCache } = setUp();
    // Must be stored before the update, which takes the month system for the prune key from the
    // preferences.
    await preferences.set({ monthSystem: 'purnimanta', reminders: { dailyPanchang: false } });
    await updateLocation({ kind: 'city', cityId: 'delhi' });
    expect(panchangCache.keys).toEqual(['lat=28.614|lon=77.209|tz=Asia/Kolkata|ay=lahiri|ms=purnimanta']);
  });

  it('answers ok and logs one warning when the preferences cannot be read after the save', async () => {
    // The failure matches only statements containing "from preference", and only on the wrapper
    // given to the preferences store.
    const preferencesDatabase = observeDatabase(db.database, failWith('database-io', 'from preference')).database;
    const { updateLocation, panchangCache, occurrenceCache, logger } = setUp({ preferencesDatabase });
    const saved = await updateLocation({ kind: 'city', cityId: 'pune' });
    expect(saved.ok && saved.value.cityRef).toBe('pune');
    // Without the month system no key can be built, so neither cache is touched. The place is
    // already saved by then, so the trouble is logged and not answered.
    expect([panchangCache.keys, occurrenceCache.keys]).toEqual([[], []]);
    expect(warnings(logger)).toEqual([['hindu-calendar.cache-prune-failed', 'database-io']]);
  });

  it('prunes the festival years even when the days fail', async () => {
    const { updateLocation, occurrenceCache, logger } = setUp({
      daysAnswer: () => err({ kind: 'database-corrupt', retryable: false }),
    });
    expect((await updateLocation({ kind: 'city', cityId: 'delhi' })).ok).toBe(true);
    // The two prunes are independent: a corrupt day cache costs one warning, and the occurrence
    // cache still receives its key.
    expect(occurrenceCache.keys).toEqual([DELHI_AMANTA]);
    expect(warnings(logger)).toEqual([['hindu-calendar.cache-prune-failed', 'database-corrupt']]);
  });

  it('answers a failed save as its error, without pruning', async () => {
    // Planting the failure on the insert alone lets the read of the saved place succeed, so it is
    // the write that fails.
    const observed = observeDatabase(db.database, failWith('database-io', 'insert into calendar_location'));
    const { updateLocation, panchangCache } = setUp({ database: observed.database });
    const saved = await updateLocation({ kind: 'city', cityId: 'pune' });
    // A save that succeeded would give true here and fail the comparison.
    expect(saved.ok || saved.error.kind).toBe('database-io');
    expect(panchangCache.keys).toEqual([]);
  });

  describe('with a device provider', () => {
    const provider = (answer: () => Promise<Result<DevicePosition, AppError>>): DeviceLocationProvider => ({
      requestDeviceLocation: answer,
    });

    // A rejected promise becomes an "unexpected" error, an error result is passed on as it is, and
    // a position goes through the same range and zone checks as a typed place.
    it.each<[string, () => Promise<Result<DevicePosition, AppError>>, unknown]>([
      [
        'a raised error',
        () => Promise.reject(new Error('gps')),
        { ok: false, error: { kind: 'unexpected', retryable: false } },
      ],
      [
        'an error result',
        async () => err({ kind: 'timeout', retryable: true }),
        { ok: false, error: { kind: 'timeout', retryable: true } },
      ],
      [
        'a position out of range in an unknown zone',
        async () => ok({ latitude: 95, longitude: 10, timezoneId: 'Mars/Olympus' }),
        { ok: false, error: { kind: 'invalid-data', retryable: false, paths: ['latitude', 'timezoneId'] } },
      ],
    ])('answers %s without saving', async (_case, answer, expected) => {
      const { updateLocation } = setUp({ provider: provider(answer) });
      expect(await updateLocation({ kind: 'device' })).toEqual(expected);
      expect(await storedRows()).toEqual([]);
    });

    it('saves a position with an empty name and no city', async () => {
      // A device position brings no name, so the empty name that is refused for a typed place is
      // accepted here.
      const { updateLocation } = setUp({ provider: provider(async () => ok(PUNE_PLACE)) });
      const saved = await updateLocation({ kind: 'device' });
      expect(saved.ok && saved.value).toEqual({
        id: expect.any(Number),
        name: '',
        ...PUNE_PLACE,
        source: 'device',
        cityRef: null,
      });
    });

    it('answers "cancelled" when the context is aborted while the provider answers, reading nothing', async () => {
      const controller = new AbortController();
      const observed = observeDatabase(db.database);
      const { updateLocation } = setUp({
        database: observed.database,
        provider: provider(async () => {
          // Aborts after the provider was asked but before its position is used, so the signal has
          // to be checked again once the provider has answered.
          controller.abort();
          return ok(PUNE_PLACE);
        }),
      });
      expect(await updateLocation({ kind: 'device' }, { signal: controller.signal })).toEqual(CANCELLED);
      // Shows that this second check comes before the first read of the store.
      expect(observed.statements).toEqual([]);
    });
  });

  it('answers "cancelled" for a context aborted before the call, resolving nothing', async () => {
    // Counts the requests to the device, since the answer alone would not tell whether the
    // provider had been asked before the cancellation was noticed.
    let asked = 0;
    const { updateLocation } = setUp({
      provider: {
        requestDeviceLocation: async () => {
          asked += 1;
          return ok(PUNE_PLACE);
        },
      },
    });
    expect(await updateLocation({ kind: 'device' }, { signal: AbortSignal.abort() })).toEqual(CANCELLED);
    expect(asked).toBe(0);
  });
});
