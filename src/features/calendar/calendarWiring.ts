/*
 * Joins the calendar's storage, engine and use cases into one object whose members are created on
 * demand, in two stages. The first stage is the light, which holds the place and preference
 * stores, the scheduler and the fingerprints. The second is the build, which loads the catalog and
 * puts caches, calculator and use cases on top of that same light. Getters on the returned object
 * choose the stage, so subscribing to a feed stays cheap while reading a use case triggers the
 * build. The first successful month load or planning run also starts one background trim of old
 * cached days.
 */
import { type ChangeFeed, err, UNEXPECTED, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import type { KeyValueStore } from '@/platform/keyValue/syncTextKeyValueStore';
import type {
  NotificationPermission,
  ReminderOpenEvents,
  ReminderScheduler,
} from '@/platform/reminders/reminderScheduler';
import type { Database } from '@/storage/database';
import { loadBundledCityCatalog } from './domain/bundledCities';
import type { CalendarLocationRecord } from './domain/calendarLocation';
import type { CalendarPreferencesRecord } from './domain/calendarPreferences';
import { createInMemoryCityCatalogRepository, type City, type CityCatalog } from './domain/cityCatalog';
import { createAstronomyAdapter, ENGINE_VERSION, PANCHANG_CONFIGURATION_VERSION } from './engine/astronomyAdapter';
import { createPanchangCalculator } from './engine/panchangCalculator';
import { createMemoryKeyValueStore } from './reminders/memoryKeyValueStore';
import { createNoopReminderScheduler } from './reminders/noopReminderScheduler';
import { createReminderFormatter } from './reminders/reminderFormatter';
import { createReminderLight, type ReminderLight } from './reminders/reminderLight';
import { createScheduleCalendarReminders, type ScheduleCalendarReminders } from './reminders/scheduleCalendarReminders';
import { createSetDailyReminder, type SetDailyReminder } from './reminders/setDailyReminder';
import { createCachedPanchangCalculator } from './storage/cachedPanchangCalculator';
import { createSqliteOccurrenceCacheRepository } from './storage/sqliteOccurrenceCacheRepository';
import { createSqlitePanchangCacheRepository } from './storage/sqlitePanchangCacheRepository';
import {
  createGetCalendarLocation,
  createListCities,
  createUpdateCalendarLocation,
  type LocationUpdate,
} from './useCases/calendarLocationUseCases';
import {
  createGetCalendarPreferences,
  createUpdateCalendarPreferences,
  type CalendarPreferencesPatch,
} from './useCases/calendarPreferencesUseCases';
import {
  createGetDailyPanchang,
  createGetMonthlyCalendar,
  type GetDailyPanchang,
  type GetMonthlyCalendar,
} from './useCases/panchangUseCases';
import { createTrimCalendarCache } from './useCases/trimCalendarCache';
import type { Preferences } from '@/core/preferences';

/**
 * Logged as a warning with the error's kind when the catalog fails to load; the tests compare the
 * text literally.
 */
export const CITY_CATALOG_UNAVAILABLE_EVENT = 'hindu-calendar.city-catalog-unavailable';

/**
 * Expected failures arrive as an error value inside the result, so callers check `ok` and need no
 * catch for them.
 */
type Answer<T> = Promise<Result<T, AppError>>;

/** The calendar's use cases and feeds, each handed out as itself for callers to keep. */
export interface CalendarWiring {
  readonly getDailyPanchang: GetDailyPanchang;
  readonly getMonthlyCalendar: GetMonthlyCalendar;
  readonly getLocation: (input?: unknown, context?: UseCaseContext) => Answer<CalendarLocationRecord>;
  readonly listCities: (input?: { readonly query?: unknown }, context?: UseCaseContext) => Answer<readonly City[]>;
  readonly updateLocation: (update: LocationUpdate, context?: UseCaseContext) => Answer<CalendarLocationRecord>;
  readonly getPreferences: (input?: unknown, context?: UseCaseContext) => Answer<CalendarPreferencesRecord>;
  readonly updatePreferences: (
    patch: CalendarPreferencesPatch,
    context?: UseCaseContext,
  ) => Answer<CalendarPreferencesRecord>;
  /**
   * Both feeds belong to the light's stores, the same ones the update use cases write through, so
   * a subscriber who came before the build still hears later changes.
   */
  readonly locationChanges: ChangeFeed;
  readonly preferenceChanges: ChangeFeed;
  /** Empty while the catalog is unavailable. */
  readonly cities: CityCatalog;
  /**
   * A successful run, even one that skips because reminders are off, can also start the trim of
   * old days.
   */
  readonly scheduleReminders: ScheduleCalendarReminders;
  readonly setDailyReminder: SetDailyReminder;
  reminderPermission(): Promise<NotificationPermission>;
  readonly reminderOpenEvents: ReminderOpenEvents;
  openNotificationSettings(): Promise<void>;
}

/**
 * When `light` is given, `preferences`, `scheduler` and `fingerprints` are not read at all: the
 * light brings its own. The database, clock and logger are still used for the caches and use
 * cases.
 */
export interface CalendarWiringInput {
  readonly database: Database;
  /** The app's one preferences, for a light built here. */
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly logger: Logger;
  /** Default: the built-in table. */
  readonly loadCatalog?: () => Result<CityCatalog, AppError>;
  /** The light shared with the reminder triggers; built here when absent. */
  readonly light?: ReminderLight;
  /** For a light built here; default the scheduler that does nothing. */
  readonly scheduler?: ReminderScheduler;
  /** For a light built here; default a store in memory. */
  readonly fingerprints?: KeyValueStore;
}

/**
 * The members that need the catalog build. The omitted ones are answered from the light alone, so
 * leaving them out here keeps them from triggering a build.
 */
type Parts = Omit<
  CalendarWiring,
  'locationChanges' | 'preferenceChanges' | 'reminderPermission' | 'reminderOpenEvents' | 'openNotificationSettings'
>;

/**
 * Stands in for any use case: it ignores its arguments and resolves to an error. Since its success
 * type is `never`, it fits every answer type.
 */
const unavailable = async (): Promise<Result<never, AppError>> => err(UNEXPECTED);

// Lets screens draw between the days of a month or a reminder window.
const yieldNow = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the calendar on first use and keeps it: the catalog validation, the
 * engine and the caches cost more than most runs of the app ever need. The
 * reminder flag, the feeds and the permission need only the light.
 */
export function createCalendarWiring(input: CalendarWiringInput): CalendarWiring {
  const { database, clock, logger, loadCatalog = () => loadBundledCityCatalog() } = input;
  // These three variables are the wiring's whole state. Each one is set at most once, so two
  // wirings share nothing here unless they are given the same light.
  let light: ReminderLight | undefined;
  let parts: Parts | undefined;
  let trimStarted = false;

  // The first call settles which light is used, and later calls return that one. A light passed in
  // wins over building one.
  const lightOf = (): ReminderLight =>
    (light ??=
      input.light ??
      createReminderLight({
        database,
        preferences: input.preferences,
        clock,
        logger,
        scheduler: input.scheduler ?? createNoopReminderScheduler(),
        fingerprints: input.fingerprints ?? createMemoryKeyValueStore(),
      }));

  // Runs on the first read of a member that needs it. Nothing in here is asynchronous, so two
  // callers cannot start two builds side by side.
  function build(): Parts {
    const loaded = loadCatalog();
    if (!loaded.ok) logger.warn(CITY_CATALOG_UNAVAILABLE_EVENT, { kind: loaded.error.kind });
    // An empty catalog takes the place of a failed one, so the objects below can still be created
    // and `cities` still answers, with an empty list.
    const catalog = loaded.ok ? loaded.value : createInMemoryCityCatalogRepository([]);
    // Taken from the light and not from the input, so planning here and the reminder triggers work
    // on the same scheduler and fingerprints.
    const { locations, preferences, scheduler, fingerprints } = lightOf();
    const panchangCache = createSqlitePanchangCacheRepository({ database, logger, clock });
    const occurrenceCache = createSqliteOccurrenceCacheRepository({ database, logger, clock });
    const engine = createAstronomyAdapter();
    // Computed days go through the cache, which is told the engine and configuration versions its
    // days belong to.
    const calculator = createCachedPanchangCalculator(createPanchangCalculator(engine), panchangCache, logger, {
      engine: ENGINE_VERSION,
      configuration: PANCHANG_CONFIGURATION_VERSION,
    });
    // One function serves the day, the month, the reminders and the trim, so they all resolve the
    // place in the same way.
    const getLocation = createGetCalendarLocation({ locations, cities: catalog });
    const getPreferences = createGetCalendarPreferences({ repository: preferences });
    const updatePreferences = createUpdateCalendarPreferences({
      repository: preferences,
      panchangCache,
      occurrenceCache,
      locations,
      cities: catalog,
      logger,
    });
    const trim = createTrimCalendarCache({ cache: panchangCache, occurrenceCache, getLocation, clock, logger });

    // Old days are trimmed once per wiring, after the first success, away from the work that succeeded.
    const startTrim = (): void => {
      // The flag is set before the timer is even created, so two successes close together start
      // one trim. It is not reset afterwards: a trim that fails is not repeated by this wiring.
      if (trimStarted) return;
      trimStarted = true;
      setTimeout(() => {
        // Nobody awaits this promise. Without the catch, a failing trim would surface as an
        // unhandled rejection although the caller's own work succeeded.
        trim().catch(() => undefined);
      }, 0);
    };
    // Wraps a use case without changing its answer. If the inner call rejects, the rejection
    // passes straight through and no trim starts.
    const trimAfterSuccess =
      <I, O>(inner: (input: I, context?: UseCaseContext) => Answer<O>) =>
      async (value: I, context?: UseCaseContext): Answer<O> => {
        const answer = await inner(value, context);
        if (answer.ok) startTrim();
        return answer;
      };

    // Kept in a constant because it is both handed out and passed to the reminder switch, so a
    // successful run started by the switch counts for the trim too.
    const scheduleReminders = trimAfterSuccess(
      createScheduleCalendarReminders({
        scheduler,
        calculator,
        engine,
        getLocation,
        preferences,
        formatterFor: createReminderFormatter,
        fingerprints,
        clock,
        logger,
        yieldNow,
      }),
    );
    // The single-day use case is not wrapped, so opening a day does not start the trim; a month
    // load does.
    const built: Parts = {
      getDailyPanchang: createGetDailyPanchang(getLocation, preferences, calculator, engine),
      getMonthlyCalendar: trimAfterSuccess(
        createGetMonthlyCalendar(getLocation, preferences, calculator, engine, yieldNow),
      ),
      getLocation,
      listCities: createListCities({ cities: catalog }),
      updateLocation: createUpdateCalendarLocation({
        locations,
        cities: catalog,
        preferences,
        panchangCache,
        occurrenceCache,
        logger,
      }),
      getPreferences,
      updatePreferences,
      cities: catalog,
      scheduleReminders,
      setDailyReminder: createSetDailyReminder({
        preferences: updatePreferences,
        scheduler,
        schedule: scheduleReminders,
        logger,
      }),
    };
    // The overrides come after the spread and therefore win. Just `getPreferences` and the empty
    // `cities` stay as built.
    if (loaded.ok) return built;
    // Without the catalog no place resolves: every place use case says so, the preferences still load.
    return {
      ...built,
      getDailyPanchang: unavailable,
      getMonthlyCalendar: unavailable,
      getLocation: unavailable,
      listCities: unavailable,
      updateLocation: unavailable,
      updatePreferences: unavailable,
      scheduleReminders: unavailable,
      setDailyReminder: unavailable,
    };
  }

  // Keeps the result of the first build, including one without a catalog, so a failed load lasts
  // as long as the wiring. If the build throws, nothing is kept and the next read tries again.
  const partsOf = (): Parts => (parts ??= build());

  // Getters put off the build until a member is read. Reading is enough, without a call:
  // destructuring a use case or spreading this object runs the build at that moment.
  return {
    get getDailyPanchang() {
      return partsOf().getDailyPanchang;
    },
    get getMonthlyCalendar() {
      return partsOf().getMonthlyCalendar;
    },
    get getLocation() {
      return partsOf().getLocation;
    },
    get listCities() {
      return partsOf().listCities;
    },
    get updateLocation() {
      return partsOf().updateLocation;
    },
    get getPreferences() {
      return partsOf().getPreferences;
    },
    get updatePreferences() {
      return partsOf().updatePreferences;
    },
    // Goes to the light and not to the parts, so a screen can subscribe without loading the
    // catalog.
    get locationChanges() {
      return lightOf().locations.changes;
    },
    get preferenceChanges() {
      return lightOf().preferences.changes;
    },
    get cities() {
      return partsOf().cities;
    },
    get scheduleReminders() {
      return partsOf().scheduleReminders;
    },
    get setDailyReminder() {
      return partsOf().setDailyReminder;
    },
    // An arrow function and not a getter: even the light is left alone until someone calls it.
    reminderPermission: () => lightOf().scheduler.getPermission(),
    get reminderOpenEvents() {
      return lightOf().scheduler.openEvents;
    },
    openNotificationSettings: () => lightOf().scheduler.openSettings(),
  };
}
