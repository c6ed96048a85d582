import { err } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Clock, Scheduler } from '@/core/time';
import type { CalendarPlaceFeature } from '@/features/calendar';
import type { ReminderScheduler } from '@/platform/reminders/reminderScheduler';
import type {
  CalendarFeature,
  ChangeFeed,
  CloudFacade,
  CollectionsFacade,
} from './features';
import { createNotBuiltViewModel, notBuiltError, notBuiltUseCase } from './notBuilt';

// The facades of the library, account and calendar features until they are built.

export function createUnbuiltCollections(favoritesChanges: ChangeFeed): CollectionsFacade {
  return {
    listCollections: notBuiltUseCase('library'),
    getCollection: notBuiltUseCase('library'),
    createCollection: notBuiltUseCase('library'),
    renameCollection: notBuiltUseCase('library'),
    deleteCollection: notBuiltUseCase('library'),
    listCollectionsForPost: notBuiltUseCase('library'),
    countCollectionsOfPost: notBuiltUseCase('library'),
    addPostToCollection: notBuiltUseCase('library'),
    removePostFromCollection: notBuiltUseCase('library'),
    listCollectionPosts: notBuiltUseCase('library'),
    // The collections pass every favorites change on.
    changes: favoritesChanges,
  };
}

export function createUnbuiltCloud(enabled: boolean, accountDeletionAvailable: boolean): CloudFacade {
  return {
    enabled,
    getAuthViewModel: () => createNotBuiltViewModel('account'),
    getSyncViewModel: () => createNotBuiltViewModel('account'),
    accountDeletionAvailable,
    startAutoSync: () => undefined,
    createAccountDeletionViewModel: () => createNotBuiltViewModel('account'),
  };
}

export interface UnbuiltCalendarInput {
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly logger: Logger;
  readonly reminders: ReminderScheduler;
  /** The place, preference and panchang members, which are built. */
  readonly place: CalendarPlaceFeature;
}

/** Reminder access works over the platform's scheduler, place, preferences and days over their stores; the rest answers "not built". */
export function createUnbuiltCalendar({ clock, scheduler, logger, reminders, place }: UnbuiltCalendarInput): CalendarFeature {
  return {
    clock,
    scheduler,
    logger,
    startReminders: () => undefined,
    reminderPermission: () => reminders.getPermission(),
    reminderOpenEvents: reminders.openEvents,
    openNotificationSettings: () => reminders.openSettings(),
    getDailyPanchang: place.getDailyPanchang,
    getMonthlyCalendar: place.getMonthlyCalendar,
    getLocation: place.getLocation,
    listCities: place.listCities,
    updateLocation: place.updateLocation,
    getPreferences: place.getPreferences,
    updatePreferences: place.updatePreferences,
    locationChanges: place.locationChanges,
    preferenceChanges: place.preferenceChanges,
    // Read on use: the first read validates the catalog, which a run without the calendar never needs.
    get cities() {
      return place.cities();
    },
    scheduleReminders: async () => err(notBuiltError('calendar')),
    setDailyReminder: notBuiltUseCase('calendar'),
  };
}
