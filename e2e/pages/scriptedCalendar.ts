/*
 * Builds a calendar feature whose answers come from memory and from a mutable `knobs` object
 * shared with the test. Overridden use cases replace those of `base`, and whatever is not
 * overridden still goes to `base`. Location and preferences are held in closure variables: updates
 * replace the record and then notify the matching feed, so a listener that reads again gets the
 * new value. The knobs are read when a use case runs, so a change takes effect without rebuilding
 * the feature.
 */
import type { Features } from '@/app/features';
import { cancelled, err, ok, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import type { CalendarLocationRecord, LocationUpdate } from '@/features/calendar/testing';
import { DEFAULT_CONVENTION, type CalendarPreferencesRecord } from '@/features/calendar/testing';
import { DELHI } from '@/features/calendar/testing/calendarViewModelTesting';
import {
  BUNDLED_CITIES,
  CHAITRA,
  DEFAULT_CALENDAR_PREFERENCES,
  monthGrid,
  REVIEW_MONTH,
  scriptedCell,
  scriptedDay,
} from '@/features/calendar/testing/scriptedCalendarDays';
import type { NotificationPermission } from '@/platform/reminders/reminderScheduler';

/** How each use case of the scripted calendar answers; the test changes them between steps. */
export interface CalendarKnobs {
  /** "hang" never answers (until aborted), "fail" answers a database error. */
  location: 'ok' | 'hang' | 'fail';
  preferences: 'ok' | 'hang' | 'fail';
  /** "some-failed": every seventh day fails; "fail": the month fails after five days. */
  month: 'ok' | 'hang' | 'fail' | 'some-failed';
  /** Milliseconds between two days of a month. */
  dayDelayMs: number;
  daily: 'ok' | 'hang' | 'fail' | 'no-sunrise' | 'review';
  permission: NotificationPermission;
  /** What the reminder switch answers when switched on. */
  switchOn: NotificationPermission;
}

const IO_ERROR: AppError = { kind: 'database-io', retryable: true };
/**
 * Settles only when an abort event arrives after the call, and then as cancelled rather than
 * rejected. Without a signal in the context the promise stays pending for good.
 */
const never = <T>(context?: UseCaseContext): Promise<Result<T, AppError>> =>
  new Promise((resolve) => context?.signal?.addEventListener('abort', () => resolve(cancelled())));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Narrows the `daily` knob to the forms a scripted day can take. `hang` and `fail` map to `ok`
 * here, but the caller has already returned for those two.
 */
const dayForm = (knobs: CalendarKnobs) =>
  knobs.daily === 'no-sunrise' || knobs.daily === 'review' ? knobs.daily : 'ok';

/** The calendar facade over hand-made days, for the states the served app cannot be made to show. */
export function createScriptedCalendar(base: Features['hinduCalendar']) {
  const knobs: CalendarKnobs = {
    location: 'ok',
    preferences: 'ok',
    month: 'ok',
    dayDelayMs: 0,
    daily: 'ok',
    permission: 'granted',
    switchOn: 'granted',
  };
  let location: CalendarLocationRecord = DELHI;
  let preferences: CalendarPreferencesRecord = DEFAULT_CALENDAR_PREFERENCES;
  const locationFeed = new Set<() => void>();
  const preferenceFeed = new Set<() => void>();
  const feed = (listeners: Set<() => void>) => ({
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  // Goes over a copy of the set, so a listener that unsubscribes or subscribes while being called
  // does not disturb the round.
  const notify = (listeners: Set<() => void>) => [...listeners].forEach((listener) => listener());

  const getLocation = async (
    _input?: unknown,
    context?: UseCaseContext,
  ): Promise<Result<CalendarLocationRecord, AppError>> => {
    if (knobs.location === 'hang') return never(context);
    return knobs.location === 'fail' ? err(IO_ERROR) : ok(location);
  };
  const getPreferences = async (
    _input?: unknown,
    context?: UseCaseContext,
  ): Promise<Result<CalendarPreferencesRecord, AppError>> => {
    if (knobs.preferences === 'hang') return never(context);
    return knobs.preferences === 'fail' ? err(IO_ERROR) : ok(preferences);
  };

  const hinduCalendar: Features['hinduCalendar'] = {
    ...base,
    cities: BUNDLED_CITIES,
    getLocation,
    getPreferences,
    locationChanges: feed(locationFeed),
    preferenceChanges: feed(preferenceFeed),
    listCities: async (input) => {
      // A missing or non-string query counts as blank and lists the bundled cities unfiltered.
      // English names are compared in lower case; Hindi names are matched as written, since
      // Devanagari has no letter case. Either way the answer stops at 20 cities.
      const query = typeof input?.query === 'string' ? input.query.trim().toLowerCase() : '';
      const found =
        query === ''
          ? BUNDLED_CITIES
          : BUNDLED_CITIES.filter(
              (city) => city.names.en.toLowerCase().includes(query) || city.names.hi.includes(query),
            );
      return ok(found.slice(0, 20));
    },
    // An unknown city id or update kind returns before `notify`, leaving the stored location and
    // its listeners untouched. Both accepted kinds write the same record with id 1, and `cityRef`
    // is null for a manual place because no bundled city stands behind it.
    updateLocation: async (update: LocationUpdate) => {
      if (update.kind === 'city') {
        const city = BUNDLED_CITIES.find((candidate) => candidate.id === update.cityId);
        if (!city) return err({ kind: 'not-found', retryable: false });
        location = {
          id: 1,
          name: city.names.en,
          latitude: city.latitude,
          longitude: city.longitude,
          timezoneId: city.timezoneId,
          source: 'city',
          cityRef: city.id,
        };
      } else if (update.kind === 'manual') {
        location = {
          id: 1,
          name: update.name,
          latitude: update.latitude,
          longitude: update.longitude,
          timezoneId: update.timezoneId,
          source: 'manual',
          cityRef: null,
        };
      } else return err({ kind: 'not-found', retryable: false });
      notify(locationFeed);
      return ok(location);
    },
    updatePreferences: async (patch) => {
      // Only the two known month systems change the record. Other patches leave it as it was, yet
      // still notify and answer ok with the current preferences.
      if (patch.monthSystem === 'amanta' || patch.monthSystem === 'purnimanta')
        preferences = { ...preferences, monthSystem: patch.monthSystem };
      notify(preferenceFeed);
      return ok(preferences);
    },
    getDailyPanchang: async ({ localDate }, context) => {
      if (knobs.daily === 'hang') return never(context);
      if (knobs.daily === 'fail') return err(IO_ERROR);
      // The `review` setting switches the month together with the day form, so the two belong to
      // the same scripted case.
      const month = knobs.daily === 'review' ? REVIEW_MONTH : CHAITRA;
      return ok({ location, convention: DEFAULT_CONVENTION, day: scriptedDay(localDate, dayForm(knobs)), month });
    },
    getMonthlyCalendar: async ({ year, month, weekStart = 0, onProgress }, context) => {
      const grid = monthGrid(year, month, weekStart);
      // The grid is checked before the knobs, so an invalid month answers its own error even when
      // `month` is set to `hang`.
      if (!grid.ok) return grid;
      if (knobs.month === 'hang') return never(context);
      const cells = [];
      for (const [index, { localDate }] of grid.value.days.entries()) {
        // Even a delay of 0 goes through a timer, which lets an abort or a knob change land
        // between two days. The abort check comes after the wait, so no further cell is reported
        // once the caller has cancelled.
        await wait(knobs.dayDelayMs);
        if (context?.signal?.aborted) return cancelled();
        // Indexes start at 0, so cells 0 to 4 have already gone to `onProgress` when the month
        // fails at index 5.
        if (knobs.month === 'fail' && index === 5) return err(IO_ERROR);
        // With `some-failed`, indexes 3, 10, 17, 24 and so on get the error inside their cell,
        // while the month as a whole still answers ok.
        const cell = scriptedCell(
          localDate,
          index,
          knobs.month === 'some-failed' && index % 7 === 3 ? IO_ERROR : undefined,
        );
        cells.push(cell);
        onProgress?.(cell, index);
      }
      return ok({ grid: grid.value, location, convention: DEFAULT_CONVENTION, cells });
    },
    reminderPermission: async () => knobs.permission,
    openNotificationSettings: async () => undefined,
    setDailyReminder: async ({ on }) => {
      // Switching on answers with `switchOn`, standing for the reply to a permission prompt;
      // switching off reports the current `permission`. Example: on with a `switchOn` other than
      // `granted` gives `saved: false` and keeps the reminder off, while switching off is saved
      // whatever the permission.
      const permission = on ? knobs.switchOn : knobs.permission;
      const saved = !on || permission === 'granted';
      preferences = { ...preferences, reminders: { dailyPanchang: on && saved } };
      return ok({ saved, permission });
    },
    scheduleReminders: async () => ok({ scheduled: 0 }) as never,
  };
  // `knobs` is the same object the closures read, so the test must change its fields; replacing
  // the object would have no effect.
  return { hinduCalendar, knobs };
}
