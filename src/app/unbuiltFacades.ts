import { err } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Clock, Scheduler } from '@/core/time';
import type { ReminderScheduler } from '@/platform/reminders/reminderScheduler';
import type {
  CalendarFeature,
  ChangeFeed,
  CloudFacade,
  CollectionsFacade,
  FavoritesFacade,
  RecentlyViewedFacade,
  ReviewFacade,
  SearchFacade,
} from './features';
import { createNotBuiltViewModel, notBuiltError, notBuiltUseCase, silentFeed } from './notBuilt';

// The facades of the library, account, search and calendar features until they are built.

export function createUnbuiltRecentlyViewed(): RecentlyViewedFacade {
  return { recordRecentlyViewed: notBuiltUseCase('library'), getRecentlyViewed: notBuiltUseCase('library') };
}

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

export function createUnbuiltFavorites(favoritesChanges: ChangeFeed, cloud: CloudFacade): FavoritesFacade {
  return {
    repository: { changes: favoritesChanges },
    listFavorites: notBuiltUseCase('library'),
    toggleFavorite: notBuiltUseCase('library'),
    getFavoriteState: notBuiltUseCase('library'),
    listFavoriteItems: notBuiltUseCase('library'),
    removeFavorite: notBuiltUseCase('library'),
    cloud,
  };
}

export function createUnbuiltReview(): ReviewFacade {
  return { recordPostView: notBuiltUseCase('library'), requestReview: notBuiltUseCase('library') };
}

export function createUnbuiltSearch(): SearchFacade {
  return { createViewModel: () => createNotBuiltViewModel('search'), invalidateIndex: async () => undefined };
}

export interface UnbuiltCalendarInput {
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly logger: Logger;
  readonly reminders: ReminderScheduler;
}

/** Reminder access works over the platform's scheduler; the calendar itself answers "not built". */
export function createUnbuiltCalendar({ clock, scheduler, logger, reminders }: UnbuiltCalendarInput): CalendarFeature {
  return {
    clock,
    scheduler,
    logger,
    startReminders: () => undefined,
    reminderPermission: () => reminders.getPermission(),
    reminderOpenEvents: reminders.openEvents,
    openNotificationSettings: () => reminders.openSettings(),
    getDailyPanchang: notBuiltUseCase('calendar'),
    getMonthlyCalendar: notBuiltUseCase('calendar'),
    getLocation: notBuiltUseCase('calendar'),
    listCities: notBuiltUseCase('calendar'),
    updateLocation: notBuiltUseCase('calendar'),
    getPreferences: notBuiltUseCase('calendar'),
    updatePreferences: notBuiltUseCase('calendar'),
    locationChanges: silentFeed,
    preferenceChanges: silentFeed,
    cities: [],
    scheduleReminders: async () => err(notBuiltError('calendar')),
    setDailyReminder: notBuiltUseCase('calendar'),
  };
}
