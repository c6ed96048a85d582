import type { Logger } from '@/core/logger';
import type { LanguageController } from '@/core/settings';
import type { Clock, Scheduler } from '@/core/time';
import { createAfterFirstFrame, type AfterFirstFrame } from './reminders/afterFirstFrame';
import { createCalendarWiring, type CalendarWiring } from './calendarWiring';
import { createReminderLight } from './reminders/reminderLight';
import { startReminderTriggers } from './reminders/reminderTriggers';
import type { KeyValueStore } from '@/platform/keyValue/syncTextKeyValueStore';
import type { ReminderScheduler } from '@/platform/reminders/reminderScheduler';
import type { Database } from '@/storage/database';
import type { ChangeFeed } from '@/core/kernel';
import type { NotificationPermission, ReminderOpenEvents } from '@/platform/reminders/reminderScheduler';
import type { City } from './domain/cityCatalog';
import type { ScheduleCalendarReminders } from './reminders/scheduleCalendarReminders';
import type { SetDailyReminder } from './reminders/setDailyReminder';
import { onFirstUse } from '@/storage/readinessWork';
import type { Preferences } from '@/core/preferences';

export interface CalendarFeature {
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly logger: Logger;
  startReminders(): void;
  reminderPermission(): Promise<NotificationPermission>;
  readonly reminderOpenEvents: ReminderOpenEvents;
  openNotificationSettings(): Promise<void>;
  readonly getDailyPanchang: CalendarWiring['getDailyPanchang'];
  readonly getMonthlyCalendar: CalendarWiring['getMonthlyCalendar'];
  readonly getLocation: CalendarWiring['getLocation'];
  readonly listCities: CalendarWiring['listCities'];
  readonly updateLocation: CalendarWiring['updateLocation'];
  readonly getPreferences: CalendarWiring['getPreferences'];
  readonly updatePreferences: CalendarWiring['updatePreferences'];
  readonly locationChanges: ChangeFeed;
  readonly preferenceChanges: ChangeFeed;
  /** The city catalog in catalogue order. */
  readonly cities: readonly City[];
  /** The reminder planner: {language, force?} answers {scheduled, skipped?}. */
  readonly scheduleReminders: ScheduleCalendarReminders;
  /** The reminder switch: {on, language} answers {saved, permission}. */
  readonly setDailyReminder: SetDailyReminder;
}

export interface CalendarFeatureDeps {
  readonly database: Database;
  /** The app's one preferences: the month system and the reminder flag. */
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly logger: Logger;
  /** The platform's, or the one that does nothing. */
  readonly reminders: ReminderScheduler;
  /** Where the plan's fingerprint is kept: the platform's "calendar-reminders" store, or memory. */
  readonly reminderStorage: KeyValueStore;
  /** Without it no reminders are started. */
  readonly reminderLanguage: LanguageController | undefined;
  readonly afterFirstFrame: AfterFirstFrame | undefined;
  onDispose(disposer: () => void): void;
}

/**
 * The `hinduCalendar` facade. The reminder light is built once and shared by
 * the triggers and the wiring; the wiring itself only on the first read of a
 * use case, so a start with the reminder off never loads the catalog or the engine.
 */
declare module '@/ui/viewModel/featureRegistry' {
  interface FeatureRegistry {
    readonly hinduCalendar: CalendarFeature;
  }
}

export function createCalendarFeature(input: CalendarFeatureDeps): CalendarFeature {
  const { database, clock, scheduler, logger, reminders } = input;
  const light = onFirstUse(() =>
    createReminderLight({
      database,
      preferences: input.preferences,
      clock,
      logger,
      scheduler: reminders,
      fingerprints: input.reminderStorage,
    }),
  );
  const wiring = onFirstUse((): CalendarWiring =>
    createCalendarWiring({ database, preferences: input.preferences, clock, logger, light: light() }),
  );
  let started = false;

  function startReminders(): void {
    const language = input.reminderLanguage;
    if (started || language === undefined) return;
    started = true;
    const shared = light();
    const triggers = startReminderTriggers({
      readEnabled: () => shared.readReminderEnabled(),
      cancelAll: () => shared.cancelReminders(),
      locationChanges: shared.locations.changes,
      preferenceChanges: shared.preferences.changes,
      schedule: (reminderLanguage, force) => wiring().scheduleReminders({ language: reminderLanguage, force }),
      language,
      afterFirstFrame: input.afterFirstFrame ?? createAfterFirstFrame(),
      logger,
    });
    input.onDispose(() => triggers.stop());
  }

  return {
    clock,
    scheduler,
    logger,
    startReminders,
    reminderPermission: () => reminders.getPermission(),
    reminderOpenEvents: reminders.openEvents,
    openNotificationSettings: () => reminders.openSettings(),
    get getDailyPanchang() {
      return wiring().getDailyPanchang;
    },
    get getMonthlyCalendar() {
      return wiring().getMonthlyCalendar;
    },
    get getLocation() {
      return wiring().getLocation;
    },
    get listCities() {
      return wiring().listCities;
    },
    get updateLocation() {
      return wiring().updateLocation;
    },
    get getPreferences() {
      return wiring().getPreferences;
    },
    get updatePreferences() {
      return wiring().updatePreferences;
    },
    get locationChanges() {
      return wiring().locationChanges;
    },
    get preferenceChanges() {
      return wiring().preferenceChanges;
    },
    // Read on use: the first read validates the catalog, which a run without the calendar never needs.
    get cities() {
      return wiring().cities.list();
    },
    get scheduleReminders() {
      return wiring().scheduleReminders;
    },
    get setDailyReminder() {
      return wiring().setDailyReminder;
    },
  };
}
