/*
 * Reads the calendar preferences and applies partial changes to them. An update is validated,
 * merged over the stored record and written as a whole; a changed month system then leads to
 * pruning. Updates made through one created function share a queue, so the read, merge and write
 * of one call cannot interleave with those of another. Once the write has succeeded, trouble in
 * pruning is logged and the caller still gets the saved record.
 */
import {
  cancelled,
  err,
  invalidData,
  isAborted,
  ok,
  UNEXPECTED,
  type AppError,
  type Result,
  type UseCaseContext,
} from '@/core/kernel';
import { isRecord } from '@/core/validator';
import type { Logger } from '@/core/logger';
import { DEFAULT_CITY_ID, type CalendarLocationRepository } from '@/features/calendar/domain/calendarLocation';
import {
  conventionOf,
  isMonthSystem,
  type CalendarPreferencesRecord,
  type CalendarPreferencesRepository,
} from '@/features/calendar/domain/calendarPreferences';
import type { CityCatalog } from '@/features/calendar/domain/cityCatalog';
import { locationKey } from '@/features/calendar/domain/panchangCacheKeys';
import { createSerialQueue } from '@/core/serialQueue';
import { pruneOtherPlaces, warnPruneFailed, type PrunableCache } from './pruneOtherPlaces';

/** The members to change; absent ones keep their value. */
export interface CalendarPreferencesPatch {
  /**
   * Typed unknown because the value is checked at run time, by patchErrors, before it is merged.
   */
  readonly monthSystem?: unknown;
  readonly reminders?: { readonly dailyPanchang?: unknown };
}

export function createGetCalendarPreferences({
  repository,
}: {
  readonly repository: Pick<CalendarPreferencesRepository, 'get'>;
}) {
  return async (_input?: unknown, context?: UseCaseContext): Promise<Result<CalendarPreferencesRecord, AppError>> =>
    isAborted(context) ? cancelled() : repository.get(context?.signal);
}

export interface UpdateCalendarPreferencesInput {
  readonly repository: CalendarPreferencesRepository;
  /**
   * Both caches are reached through the collaborators object that prune hands on to
   * pruneOtherPlaces.
   */
  readonly panchangCache: PrunableCache;
  readonly occurrenceCache: PrunableCache;
  readonly locations: Pick<CalendarLocationRepository, 'getActive'>;
  readonly cities: Pick<CityCatalog, 'get'>;
  readonly logger: Logger;
}

/**
 * Returns at most one path, with the month system checked first. A member that is undefined counts
 * as absent and passes.
 */
function patchErrors(patch: CalendarPreferencesPatch): string[] {
  if (patch.monthSystem !== undefined && !isMonthSystem(patch.monthSystem)) return ['monthSystem'];
  if (
    patch.reminders !== undefined &&
    !(isRecord(patch.reminders) && typeof patch.reminders.dailyPanchang === 'boolean')
  ) {
    return ['reminders'];
  }
  return [];
}

/**
 * Expects a patch that passed patchErrors, so a value failing the checks here is simply absent.
 * Amanta with the flag off, patched with the flag on alone, gives amanta with the flag on.
 */
function merge(current: CalendarPreferencesRecord, patch: CalendarPreferencesPatch): CalendarPreferencesRecord {
  const monthSystem = isMonthSystem(patch.monthSystem) ? patch.monthSystem : current.monthSystem;
  const daily = patch.reminders?.dailyPanchang;
  return {
    monthSystem,
    reminders: { dailyPanchang: typeof daily === 'boolean' ? daily : current.reminders.dailyPanchang },
  };
}

/**
 * Changes the month system or the reminder flag, one call at a time. Days
 * computed under the old month system are useless, so a change of it prunes
 * both caches down to the place in force under the new one.
 */
export function createUpdateCalendarPreferences(collaborators: UpdateCalendarPreferencesInput) {
  const { repository, locations, cities, logger } = collaborators;
  const queue = createSerialQueue();

  async function prune(preferences: CalendarPreferencesRecord): Promise<void> {
    // Reads without the caller's signal: the preferences are already saved, so a late abort should
    // not stop the pruning.
    const active = await locations.getActive();
    if (!active.ok) {
      warnPruneFailed(logger, active.error.kind);
      return;
    }
    // With no saved place the default city is the one in force, so its days are the ones to keep.
    const place = active.value ?? cities.get(DEFAULT_CITY_ID);
    if (place === undefined) {
      warnPruneFailed(logger, 'default-city-missing');
      return;
    }
    await pruneOtherPlaces(
      collaborators,
      locationKey(place.latitude, place.longitude, place.timezoneId, conventionOf(preferences)),
    );
  }

  async function update(
    patch: CalendarPreferencesPatch,
    context?: UseCaseContext,
  ): Promise<Result<CalendarPreferencesRecord, AppError>> {
    if (isAborted(context)) return cancelled();
    const errors = patchErrors(patch);
    if (errors.length > 0) return err(invalidData(errors));
    const current = await repository.get(context?.signal);
    if (!current.ok) return current;
    const merged = merge(current.value, patch);
    const monthSystemChanged = merged.monthSystem !== current.value.monthSystem;
    // Returning here avoids a write, and with it a change event that would make listeners reload
    // for nothing.
    if (!monthSystemChanged && merged.reminders.dailyPanchang === current.value.reminders.dailyPanchang) return current;
    // The last point where an abort counts. The write takes no signal, and from there on the call
    // runs to its end.
    if (isAborted(context)) return cancelled();
    const written = await repository.set(merged);
    if (!written.ok) return written;
    // The change event has gone out with the write: listeners reload while the prune runs.
    if (monthSystemChanged) {
      // Caught here so that a throw while pruning does not reach the outer catch, which would
      // report a saved change as failed.
      try {
        await prune(merged);
      } catch {
        warnPruneFailed(logger, UNEXPECTED.kind);
      }
    }
    return ok(merged);
  }

  return (
    patch: CalendarPreferencesPatch,
    context?: UseCaseContext,
  ): Promise<Result<CalendarPreferencesRecord, AppError>> =>
    queue.run(async () => {
      try {
        // A null or undefined patch is treated as an empty one and answers the current record.
        return await update(patch ?? {}, context);
      } catch {
        // A throw becomes an error result, so callers handle one form of failure.
        return err(UNEXPECTED);
      }
    });
}
