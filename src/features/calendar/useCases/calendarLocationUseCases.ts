import {
  cancelled,
  err,
  invalidData,
  isAborted,
  NOT_FOUND,
  ok,
  UNEXPECTED,
  type AppError,
  type Result,
  type UseCaseContext,
} from '@/core/kernel';
import type { Logger } from '@/core/logger';
import {
  DEFAULT_CITY_ID,
  type CalendarLocationInput,
  type CalendarLocationRecord,
  type CalendarLocationRepository,
} from '@/features/calendar/domain/calendarLocation';
import { conventionOf, type CalendarPreferencesRepository } from '@/features/calendar/domain/calendarPreferences';
import { MAX_CITY_RESULTS, trimWhiteSpace, type City, type CityCatalog } from '@/features/calendar/domain/cityCatalog';
import { cleanLocationName, nameErrors, placeErrors } from '@/features/calendar/domain/locationChecks';
import { locationKey } from '@/features/calendar/domain/panchangCacheKeys';
import { createSerialQueue } from '@/core/serialQueue';
import { pruneOtherPlaces, warnPruneFailed, type PrunableCache } from './pruneOtherPlaces';

/** A change of place: a catalog city, the phone's own position, or a typed place. */
export type LocationUpdate =
  | { readonly kind: 'city'; readonly cityId: string }
  | { readonly kind: 'device' }
  | {
      readonly kind: 'manual';
      readonly name: string;
      readonly latitude: number;
      readonly longitude: number;
      readonly timezoneId: string;
    };

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly timezoneId: string;
}

/** The phone's position; the app wires none yet, so "device" updates answer "not-found". */
export interface DeviceLocationProvider {
  requestDeviceLocation(signal?: AbortSignal): Promise<Result<DevicePosition, AppError>>;
}

/** A catalog city as the place to compute for; id 0 stands for "not saved". */
export function cityLocation(city: City, id: number): CalendarLocationRecord {
  return { id, ...cityLocationInput(city) };
}

function cityLocationInput(city: City): CalendarLocationInput {
  return {
    name: city.names.en,
    latitude: city.latitude,
    longitude: city.longitude,
    timezoneId: city.timezoneId,
    source: 'city',
    cityRef: city.id,
  };
}

export function createGetCalendarLocation({
  locations,
  cities,
}: {
  readonly locations: CalendarLocationRepository;
  readonly cities: CityCatalog;
}) {
  return async (_input?: unknown, context?: UseCaseContext): Promise<Result<CalendarLocationRecord, AppError>> => {
    if (isAborted(context)) return cancelled();
    const saved = await locations.getActive(context?.signal);
    if (!saved.ok) return saved;
    if (saved.value !== null) return ok(saved.value);
    // Nothing saved: the default city stands in without being written, so a first run costs no write.
    const city = cities.get(DEFAULT_CITY_ID);
    return city === undefined ? err(NOT_FOUND) : ok(cityLocation(city, 0));
  };
}

export function createListCities({ cities }: { readonly cities: CityCatalog }) {
  return async (
    input?: { readonly query?: unknown },
    context?: UseCaseContext,
  ): Promise<Result<readonly City[], AppError>> => {
    if (isAborted(context)) return cancelled();
    const query = typeof input?.query === 'string' ? trimWhiteSpace(input.query) : '';
    // A blank query shows the start of the whole list, where the catalog's own search shows nothing.
    const found = query === '' ? cities.list() : cities.search(query);
    return ok(found.slice(0, MAX_CITY_RESULTS));
  };
}

export interface UpdateCalendarLocationInput {
  readonly locations: CalendarLocationRepository;
  readonly cities: CityCatalog;
  readonly provider?: DeviceLocationProvider;
  readonly preferences: Pick<CalendarPreferencesRepository, 'get'>;
  readonly panchangCache: PrunableCache;
  readonly occurrenceCache: PrunableCache;
  readonly logger: Logger;
}

const samePlace = (a: CalendarLocationInput, b: CalendarLocationInput): boolean =>
  a.latitude === b.latitude && a.longitude === b.longitude && a.timezoneId === b.timezoneId;

const sameLabel = (a: CalendarLocationInput, b: CalendarLocationInput): boolean =>
  a.name === b.name && a.source === b.source && a.cityRef === b.cityRef;

/**
 * Changes the place, one call at a time in call order, so two quick choices
 * are saved in the order made and the second compares against the first's
 * row. The cached days of every other place are dropped after the save.
 */
export function createUpdateCalendarLocation(collaborators: UpdateCalendarLocationInput) {
  const { locations, cities, provider, preferences, logger } = collaborators;
  const queue = createSerialQueue();

  async function resolve(
    update: LocationUpdate,
    signal?: AbortSignal,
  ): Promise<Result<CalendarLocationInput, AppError>> {
    switch (update.kind) {
      case 'city': {
        // A catalog city passed validation when the catalog was built.
        const city = cities.get(update.cityId);
        return city === undefined ? err(NOT_FOUND) : ok(cityLocationInput(city));
      }
      case 'device': {
        if (provider === undefined) return err(NOT_FOUND);
        let position: Result<DevicePosition, AppError>;
        try {
          position = await provider.requestDeviceLocation(signal);
        } catch {
          return err(UNEXPECTED);
        }
        if (!position.ok) return position;
        const { latitude, longitude, timezoneId } = position.value;
        const errors = placeErrors(latitude, longitude, timezoneId);
        if (errors.length > 0) return err(invalidData(errors));
        return ok({ name: '', latitude, longitude, timezoneId, source: 'device', cityRef: null });
      }
      case 'manual': {
        const name = cleanLocationName(update.name);
        const errors = [...nameErrors(name), ...placeErrors(update.latitude, update.longitude, update.timezoneId)];
        if (errors.length > 0) return err(invalidData(errors));
        return ok({
          name,
          latitude: update.latitude,
          longitude: update.longitude,
          timezoneId: update.timezoneId,
          source: 'manual',
          cityRef: null,
        });
      }
      default:
        return err(invalidData(['kind']));
    }
  }

  async function prune(saved: CalendarLocationRecord): Promise<void> {
    let current: Awaited<ReturnType<typeof preferences.get>>;
    try {
      current = await preferences.get();
    } catch {
      current = err(UNEXPECTED);
    }
    if (!current.ok) {
      warnPruneFailed(logger, current.error.kind);
      return;
    }
    const key = locationKey(saved.latitude, saved.longitude, saved.timezoneId, conventionOf(current.value));
    await pruneOtherPlaces(collaborators, key);
  }

  async function update(
    change: LocationUpdate,
    context?: UseCaseContext,
  ): Promise<Result<CalendarLocationRecord, AppError>> {
    if (isAborted(context)) return cancelled();
    const resolved = await resolve(change, context?.signal);
    if (!resolved.ok) return resolved;
    if (isAborted(context)) return cancelled();
    const active = await locations.getActive(context?.signal);
    if (!active.ok) return active;
    const saved = active.value;
    // Exact comparison, numbers unrounded: the same spot under the same label is no change at all.
    if (saved !== null && samePlace(saved, resolved.value) && sameLabel(saved, resolved.value)) return ok(saved);
    if (isAborted(context)) return cancelled();
    const written = await locations.save(resolved.value);
    if (!written.ok) return written;
    // The same spot under another name or source keeps its cached days: they are keyed by place, not by label.
    if (saved === null || !samePlace(saved, written.value)) await prune(written.value);
    return written;
  }

  return (change: LocationUpdate, context?: UseCaseContext): Promise<Result<CalendarLocationRecord, AppError>> =>
    queue.run(async () => {
      try {
        return await update(change, context);
      } catch {
        return err(UNEXPECTED);
      }
    });
}
