import { err, UNEXPECTED, type AppError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import type { CalendarLocationRepository } from '@/features/calendar/domain/calendarLocation';
import type { CalendarPreferencesRepository } from '@/features/calendar/domain/calendarPreferences';
import { createSqliteCalendarLocationRepository } from '@/features/calendar/storage/calendarLocationStore';
import { createSqliteCalendarPreferencesRepository } from '@/features/calendar/storage/calendarPreferencesStore';
import { createGetCalendarPreferences } from '@/features/calendar/useCases/calendarPreferencesUseCases';
import type { KeyValueStore } from '@/platform/keyValue/syncTextKeyValueStore';
import type { ReminderScheduler } from '@/platform/reminders/reminderScheduler';
import type { Database } from '@/storage/database';
import { REMINDER_FINGERPRINT_KEY, REMINDER_NAMESPACE } from './reminderPlan';
import type { Preferences } from '@/core/preferences';

/** What reading the reminder flag and cancelling need: neither the city catalog nor the engine. */
export interface ReminderLight {
  readonly locations: CalendarLocationRepository;
  readonly preferences: CalendarPreferencesRepository;
  readonly scheduler: ReminderScheduler;
  readonly fingerprints: KeyValueStore;
  /** None when the flag cannot be read. */
  readReminderEnabled(): Promise<boolean | undefined>;
  cancelReminders(): Promise<Result<void, AppError>>;
}

export interface ReminderLightInput {
  readonly database: Database;
  /** The app's one preferences: the month system and the reminder flag. */
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly scheduler: ReminderScheduler;
  readonly fingerprints: KeyValueStore;
}

export function createReminderLight({
  database,
  preferences: stored,
  clock,
  logger,
  scheduler,
  fingerprints,
}: ReminderLightInput): ReminderLight {
  const locations = createSqliteCalendarLocationRepository({ database, logger, clock });
  const preferences = createSqliteCalendarPreferencesRepository({ preferences: stored });
  const getPreferences = createGetCalendarPreferences({ repository: preferences });
  return {
    locations,
    preferences,
    scheduler,
    fingerprints,
    async readReminderEnabled() {
      const read = await getPreferences();
      return read.ok ? read.value.reminders.dailyPanchang : undefined;
    },
    // Unlike the planner's cancel, the namespace is cancelled even when the
    // fingerprint could not be removed: with the reminder off, nothing may stay scheduled.
    async cancelReminders() {
      let removed: Result<void, AppError>;
      try {
        removed = await fingerprints.remove(REMINDER_FINGERPRINT_KEY);
      } catch {
        removed = err(UNEXPECTED);
      }
      const cancelledAll = await scheduler.cancelAll(REMINDER_NAMESPACE);
      return removed.ok ? cancelledAll : removed;
    },
  };
}
