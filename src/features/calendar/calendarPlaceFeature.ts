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
import { createSqlitePanchangCacheRepository } from './storage/sqlitePanchangCacheRepository';
import { createGetCalendarLocation, createListCities, createUpdateCalendarLocation, type LocationUpdate } from './useCases/calendarLocationUseCases';
import {
  createGetCalendarPreferences,
  createUpdateCalendarPreferences,
  type CalendarPreferencesPatch,
} from './useCases/calendarPreferencesUseCases';

export const CITY_CATALOG_UNAVAILABLE_EVENT = 'hindu-calendar.city-catalog-unavailable';

type Answer<T> = Promise<Result<T, AppError>>;

/** Where the calendar computes and how it names months: the place and preference members of the calendar facade. */
export interface CalendarPlaceFeature {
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

type Parts = Omit<CalendarPlaceFeature, 'locationChanges' | 'preferenceChanges' | 'cities'> & { readonly catalog: CityCatalog };

const unavailable = async (): Promise<Result<never, AppError>> => err(UNEXPECTED);

/**
 * The two stores and their feeds exist from the start; the catalog (60
 * validated cities), the caches and the use cases are built on the first
 * call and kept, since most runs of the app never open the calendar.
 */
export function createCalendarPlaceFeature({ database, clock, logger, loadCatalog = () => loadBundledCityCatalog() }: CalendarPlaceFeatureInput): CalendarPlaceFeature {
  const locations = createSqliteCalendarLocationRepository({ database, logger, clock });
  const repository = createSqliteCalendarPreferencesRepository({ database });
  let built: Parts | undefined;

  function build(): Parts {
    const loaded = loadCatalog();
    if (!loaded.ok) logger.warn(CITY_CATALOG_UNAVAILABLE_EVENT, { kind: loaded.error.kind });
    const catalog = loaded.ok ? loaded.value : createInMemoryCityCatalogRepository([]);
    const getPreferences = createGetCalendarPreferences({ repository });
    // Without the catalog no place can be resolved: every place use case says so, the preferences still load.
    if (!loaded.ok) {
      return { catalog, getPreferences, getLocation: unavailable, listCities: unavailable, updateLocation: unavailable, updatePreferences: unavailable };
    }
    const panchangCache = createSqlitePanchangCacheRepository({ database, logger, clock });
    const occurrenceCache = createSqliteOccurrenceCacheRepository({ database, logger, clock });
    return {
      catalog,
      getPreferences,
      getLocation: createGetCalendarLocation({ locations, cities: catalog }),
      listCities: createListCities({ cities: catalog }),
      updateLocation: createUpdateCalendarLocation({ locations, cities: catalog, preferences: repository, panchangCache, occurrenceCache, logger }),
      updatePreferences: createUpdateCalendarPreferences({ repository, panchangCache, occurrenceCache, locations, cities: catalog, logger }),
    };
  }

  const parts = (): Parts => (built ??= build());

  return {
    getLocation: (input, context) => parts().getLocation(input, context),
    listCities: (input, context) => parts().listCities(input, context),
    updateLocation: (update, context) => parts().updateLocation(update, context),
    getPreferences: (input, context) => parts().getPreferences(input, context),
    updatePreferences: (patch, context) => parts().updatePreferences(patch, context),
    locationChanges: locations.changes,
    preferenceChanges: repository.changes,
    cities: () => parts().catalog.list(),
  };
}
