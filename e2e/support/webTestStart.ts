import { composeApp, type AppComposition } from '@/app/composeApp';
import type { StartupError } from '@/app/compose';
import type { Features } from '@/app/features';
import { activeVariant } from '@/core/config';
import type { AnalyticsEvent, AnalyticsService } from '@/core/analytics';
import { err, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { createNoopReminderScheduler } from '@/features/calendar';
import type { ReminderRoute, ReminderScheduler } from '@/platform/reminders/reminderScheduler';
import { createDatabaseRuntime } from '@/storage/runtime';
import { createMemoryPreferences } from '@/storage/testing/memoryPreferences';

/** Analytics that keeps what the app reports, for the test to read. */
export function createRecordingAnalytics() {
  const screenViews: string[] = [];
  const events: AnalyticsEvent[] = [];
  const service: AnalyticsService = {
    initialize: () => undefined,
    trackEvent: (event) => events.push(event),
    // Deduplicated as the real service does, so the record reads like what is sent.
    trackScreenView: (id) => {
      if (screenViews[screenViews.length - 1] !== id) screenViews.push(id);
    },
    setCollectionEnabled: () => undefined,
  };
  return { service, screenViews, events };
}

/** Reminder open events the test drives: the launching route, and taps delivered on subscribing or later. */
export function createScriptedReminders(launch: ReminderRoute | undefined, early: readonly ReminderRoute[]) {
  const listeners = new Set<(route: ReminderRoute) => void>();
  const base = createNoopReminderScheduler();
  const scheduler: ReminderScheduler = {
    ...base,
    openEvents: {
      getInitial: () => Promise.resolve(launch),
      subscribe: (listener) => {
        listeners.add(listener);
        // Taps that reach the app while it is still laying out its first screen.
        for (const route of early) listener(route);
        return () => listeners.delete(listener);
      },
    },
  };
  return { scheduler, tap: (route: ReminderRoute) => listeners.forEach((listener) => listener(route)) };
}

export interface WebTestStartOptions {
  readonly analytics: AnalyticsService;
  readonly reminders: ReminderScheduler;
  /** Asked at each start: a start that answers only once the promise settles. */
  readonly gate?: () => Promise<void>;
  /** Asked at each start: an invalid configuration to compose instead of the variant's. */
  readonly rawConfig?: () => unknown;
  /** Facades to put in place of the composed ones, such as view models the test drives. */
  readonly overrides?: () => Partial<Features>;
}

const quiet: Logger = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * A start function for browser tests: the real composition over scripted
 * device services and no database (its readiness fails, the screens stay up),
 * with any facade replaceable by a fake.
 */
export function createWebTestStart(options: WebTestStartOptions): () => Promise<Result<AppComposition, StartupError>> {
  return async () => {
    await options.gate?.();
    const answer = await composeApp({
      environment: 'development',
      preferences: createMemoryPreferences(options.analytics),
      rawConfig: options.rawConfig?.() ?? activeVariant('development'),
      platform: { analytics: options.analytics, calendarNotifications: options.reminders },
      createLogger: () => quiet,
      createRuntime: createDatabaseRuntime,
      openDatabase: async () => err({ kind: 'database-open-failed', retryable: false }),
    });
    const overrides = options.overrides?.();
    if (!answer.ok || overrides === undefined) return answer;
    return { ok: true, value: { ...answer.value, features: { ...answer.value.features, ...overrides } } };
  };
}
