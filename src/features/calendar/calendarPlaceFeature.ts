/*
 * Assembles the calendar's place, preference and panchang use cases over one database, putting off
 * the expensive parts until they are needed. Place and preference calls go through `parts()`,
 * which loads the catalog and builds their use cases. Day and month calls go through `panchang()`,
 * which takes the location lookup from `parts()` and adds the engine and the cached calculator.
 * Both halves share the same stores and panchang cache, so an update prunes the very cache the
 * calculator reads. A catalog failure becomes an error result instead of an exception.
 */
import { err, UNEXPECTED, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import type { Database } from '@/storage/database';
import { loadBundledCityCatalog } from './domain/bundledCities';
import type { CalendarLocationRecord, ChangeFeed } from './domain/calendarLocation';
import type { CalendarPreferencesRecord } from './domain/calendarPreferences';
import { createInMemoryCityCatalogRepository, type City, type CityCatalog } from './domain/cityCatalog';
import { createSqliteCalendarLocationRepository } from './storage/calendarLocationStore';
import { createSqliteCalendarPreferencesRepository } from './storage/calendarPreferencesStore';
import { createSqliteOccurrenceCacheRepository } from './storage/sqliteOccurrenceCacheRepository';
import { createAstronomyAdapter, ENGINE_VERSION, PANCHANG_CONFIGURATION_VERSION } from './engine/astronomyAdapter';
import { createPanchangCalculator } from './engine/panchangCalculator';
import { createCachedPanchangCalculator } from './storage/cachedPanchangCalculator';
import { createSqlitePanchangCacheRepository } from './storage/sqlitePanchangCacheRepository';
import { createGetCalendarLocation, createListCities, createUpdateCalendarLocation, type LocationUpdate } from './useCases/calendarLocationUseCases';
import {
  createGetCalendarPreferences,
  createUpdateCalendarPreferences,
  type CalendarPreferencesPatch,
} from './useCases/calendarPreferencesUseCases';
import { createGetDailyPanchang, createGetMonthlyCalendar, type GetDailyPanchang, type GetMonthlyCalendar } from './useCases/panchangUseCases';

export const CITY_CATALOG_UNAVAILABLE_EVENT = 'hindu-calendar.city-catalog-unavailable';

type Answer<T> = Promise<Result<T, AppError>>;

/** Where the calendar computes, how it names months, and the days it computes there: those members of the calendar facade. */
export interface CalendarPlaceFeature {
  readonly getDailyPanchang: GetDailyPanchang;
  readonly getMonthlyCalendar: GetMonthlyCalendar;
  getLocation(input?: unknown, context?: UseCaseContext): Answer<CalendarLocationRecord>;
  listCities(input?: { readonly query?: unknown }, context?: UseCaseContext): Answer<readonly City[]>;
  updateLocation(update: LocationUpdate, context?: UseCaseContext): Answer<CalendarLocationRecord>;
  getPreferences(input?: unknown, context?: UseCaseContext): Answer<CalendarPreferencesRecord>;
  updatePreferences(patch: CalendarPreferencesPatch, context?: UseCaseContext): Answer<CalendarPreferencesRecord>;
  readonly locationChanges: ChangeFeed;
  readonly preferenceChanges: ChangeFeed;
  /** The catalog's cities in catalogue order; none while the catalog is unavailable. */
  cities(): readonly City[];
}

export interface CalendarPlaceFeatureInput {
  readonly database: Database;
  readonly clock: Clock;
  readonly logger: Logger;
  /** Defaults to the built-in table. */
  readonly loadCatalog?: () => Result<CityCatalog, AppError>;
}

/**
 * The omitted members are supplied elsewhere: the feeds come straight from the stores, `cities` is
 * read from `catalog`, and the two panchang calls are built separately so that opening a place
 * screen does not create the engine.
 */
type Parts = Omit<CalendarPlaceFeature, 'locationChanges' | 'preferenceChanges' | 'cities' | 'getDailyPanchang' | 'getMonthlyCalendar'> & {
  readonly catalog: CityCatalog;
  /**
   * Tells a failed load apart from a catalog that loaded but is empty, since both list no cities.
   */
  readonly catalogLoaded: boolean;
};

type PanchangParts = Pick<CalendarPlaceFeature, 'getDailyPanchang' | 'getMonthlyCalendar'>;

/**
 * `Result<never, …>` fits the return type of every use case, so this one function can replace them
 * all. Callers see only the general error; the catalog's own error kind goes to the log.
 */
const unavailable = async (): Promise<Result<never, AppError>> => err(UNEXPECTED);

// Lets the month grid draw the days reported so far before the next is computed.
const yieldNow = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The two stores and their feeds exist from the start; the catalog (60
 * validated cities), the caches and the use cases are built on the first
 * call and kept, since most runs of the app never open the calendar.
 */
export function createCalendarPlaceFeature({ database, clock, logger, loadCatalog = () => loadBundledCityCatalog() }: CalendarPlaceFeatureInput): CalendarPlaceFeature {
  // Both stores are created at once because their change feeds are handed out directly. A
  // subscriber can therefore attach before the catalog is loaded and still hear later updates.
  const locations = createSqliteCalendarLocationRepository({ database, logger, clock });
  const repository = createSqliteCalendarPreferencesRepository({ database });
  let built: Parts | undefined;
  let builtPanchang: PanchangParts | undefined;
  // Created outside `build()` because both halves need the same instance: the update use cases
  // prune it and the calculator reads and fills it. Creating it runs no statement.
  const panchangCache = createSqlitePanchangCacheRepository({ database, logger, clock });

  function build(): Parts {
    const loaded = loadCatalog();
    // Logged inside `build()`, whose result is kept, so a failing catalog warns once and not on
    // every call.
    if (!loaded.ok) logger.warn(CITY_CATALOG_UNAVAILABLE_EVENT, { kind: loaded.error.kind });
    // An empty catalog replaces a failed one, so `cities()` can list it without a special case.
    const catalog = loaded.ok ? loaded.value : createInMemoryCityCatalogRepository([]);
    // Made before the branch because it needs only the preferences store and works whether or not
    // the catalog loaded.
    const getPreferences = createGetCalendarPreferences({ repository });
    // Without the catalog no place can be resolved: every place use case says so, the preferences still load.
    if (!loaded.ok) {
      return {
        catalog,
        catalogLoaded: false,
        getPreferences,
        getLocation: unavailable,
        listCities: unavailable,
        updateLocation: unavailable,
        updatePreferences: unavailable,
      };
    }
    // Only the two update use cases receive this cache, so it is not needed when the catalog is
    // unavailable.
    const occurrenceCache = createSqliteOccurrenceCacheRepository({ database, logger, clock });
    return {
      catalog,
      catalogLoaded: true,
      getPreferences,
      getLocation: createGetCalendarLocation({ locations, cities: catalog }),
      listCities: createListCities({ cities: catalog }),
      updateLocation: createUpdateCalendarLocation({ locations, cities: catalog, preferences: repository, panchangCache, occurrenceCache, logger }),
      updatePreferences: createUpdateCalendarPreferences({ repository, panchangCache, occurrenceCache, locations, cities: catalog, logger }),
    };
  }

  // A failed catalog is kept like a successful one, so the loader is not retried during the
  // feature's life. `build()` is synchronous, so overlapping first calls cannot build twice. If it
  // throws, nothing is stored and the next call starts again.
  const parts = (): Parts => (built ??= build());

  // The engine is built on the first day asked for, not when a place or preference screen opens.
  function buildPanchang(): PanchangParts {
    // This may be the first use of the catalog, in which case the day request also triggers its
    // load and any warning.
    const { catalogLoaded, getLocation } = parts();
    // Checked before the engine is created, so without a catalog no engine is built at all.
    if (!catalogLoaded) return { getDailyPanchang: unavailable, getMonthlyCalendar: unavailable };
    const engine = createAstronomyAdapter();
    // The caching calculator wraps the plain one and receives the versions of the engine and
    // configuration that produce its results. Change what either computes without changing its
    // version, and stored days can no longer be told from new ones by version.
    const calculator = createCachedPanchangCalculator(createPanchangCalculator(engine), panchangCache, logger, {
      engine: ENGINE_VERSION,
      configuration: PANCHANG_CONFIGURATION_VERSION,
    });
    // Both use cases share one calculator, so a day computed for the daily view is already stored
    // when the month asks for it. Only the month receives `yieldNow`, as it computes many days in
    // a row.
    return {
      getDailyPanchang: createGetDailyPanchang(getLocation, repository, calculator, engine),
      getMonthlyCalendar: createGetMonthlyCalendar(getLocation, repository, calculator, engine, yieldNow),
    };
  }

  const panchang = (): PanchangParts => (builtPanchang ??= buildPanchang());

  // Each member looks up its use case when called, not here, because calling `parts()` or
  // `panchang()` while building this object would load the catalog at creation.
  return {
    getDailyPanchang: (input, context) => panchang().getDailyPanchang(input, context),
    getMonthlyCalendar: (input, context) => panchang().getMonthlyCalendar(input, context),
    getLocation: (input, context) => parts().getLocation(input, context),
    listCities: (input, context) => parts().listCities(input, context),
    updateLocation: (update, context) => parts().updateLocation(update, context),
    getPreferences: (input, context) => parts().getPreferences(input, context),
    updatePreferences: (patch, context) => parts().updatePreferences(patch, context),
    locationChanges: locations.changes,
    preferenceChanges: repository.changes,
    // Synchronous, unlike the use cases, and may itself be the call that loads the catalog.
    cities: () => parts().catalog.list(),
  };
}
