import {
  cancelled,
  err,
  isAborted,
  ok,
  UNEXPECTED,
  type AppError,
  type Result,
  type UseCaseContext,
} from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import type { CopyLanguage } from '@/copy';
import type { CalendarLocationRecord } from '@/features/calendar/domain/calendarLocation';
import { conventionOf, type CalendarPreferencesRepository } from '@/features/calendar/domain/calendarPreferences';
import { locationKey } from '@/features/calendar/domain/panchangCacheKeys';
import type { CalendarConvention, PanchangCalculator } from '@/features/calendar/domain/panchangRecords';
import { localDateOf } from '@/features/calendar/domain/zonedDates';
import type { AstronomyAdapter } from '@/features/calendar/engine/astronomyAdapter';
import type { KeyValueStore } from '@/platform/keyValue/syncTextKeyValueStore';
import type { ReminderScheduler } from '@/platform/reminders/reminderScheduler';
import { createSerialQueue } from '@/core/serialQueue';
import type { ReminderFormatter } from './reminderFormatter';
import {
  REMINDER_CHANNEL_ID,
  REMINDER_FINGERPRINT_FAILED_EVENT,
  REMINDER_FINGERPRINT_KEY,
  REMINDER_FINGERPRINT_VERSION,
  REMINDER_NAMESPACE,
  REMINDER_PERMISSION_UNKNOWN_EVENT,
  REMINDERS_FAILED_EVENT,
  WINDOW_DAYS,
  type ReminderPlanOutcome,
} from './reminderPlan';
import { computeReminderWindow } from './reminderWindow';

type Answer<T> = Promise<Result<T, AppError>>;

export interface ScheduleRemindersInput {
  readonly language: CopyLanguage;
  /** Plans even when the stored fingerprint matches; counts only when exactly true. */
  readonly force?: boolean;
}

export type ScheduleCalendarReminders = (
  input: ScheduleRemindersInput,
  context?: UseCaseContext,
) => Answer<ReminderPlanOutcome>;

export interface ScheduleCalendarRemindersInput {
  readonly scheduler: Pick<ReminderScheduler, 'getPermission' | 'reconcile' | 'cancelAll'>;
  readonly calculator: PanchangCalculator;
  readonly engine: AstronomyAdapter;
  readonly getLocation: (input?: unknown, context?: UseCaseContext) => Answer<CalendarLocationRecord>;
  readonly preferences: Pick<CalendarPreferencesRepository, 'get'>;
  readonly formatterFor: (language: CopyLanguage) => ReminderFormatter;
  readonly fingerprints: KeyValueStore;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly yieldNow: () => Promise<void>;
}

/** Everything a plan depends on; an equal text means the scheduled plan is still the right one. */
export function reminderFingerprint(
  place: CalendarLocationRecord,
  convention: CalendarConvention,
  language: CopyLanguage,
  today: string,
): string {
  return [
    REMINDER_FINGERPRINT_VERSION,
    locationKey(place.latitude, place.longitude, place.timezoneId, convention),
    `ms=${convention.monthSystem}`,
    `lang=${language}`,
    `start=${today}`,
    `days=${WINDOW_DAYS}`,
  ].join('|');
}

async function attempt<T>(operation: () => Answer<T>): Answer<T> {
  try {
    return await operation();
  } catch {
    return err(UNEXPECTED);
  }
}

/**
 * Plans the next 60 days of reminders at the saved place, or cancels them all
 * when the reminder is off or not permitted. One run at a time: the triggers
 * and the reminder switch share this planner.
 */
export function createScheduleCalendarReminders(
  collaborators: ScheduleCalendarRemindersInput,
): ScheduleCalendarReminders {
  const { scheduler, preferences, fingerprints, clock, logger } = collaborators;
  const queue = createSerialQueue();
  const outcome = (scheduled: number, skipped?: ReminderPlanOutcome['skipped']): Result<ReminderPlanOutcome, never> =>
    ok(skipped === undefined ? { scheduled } : { scheduled, skipped });

  // The fingerprint goes first: should the cancel fail after it, the next run plans again rather than trusting it.
  async function cancelEverything(): Answer<void> {
    const removed = await attempt(() => fingerprints.remove(REMINDER_FINGERPRINT_KEY));
    if (!removed.ok) return removed;
    return scheduler.cancelAll(REMINDER_NAMESPACE);
  }

  async function plan(
    { language, force }: ScheduleRemindersInput,
    context?: UseCaseContext,
  ): Answer<ReminderPlanOutcome> {
    if (isAborted(context)) return cancelled();
    const read = await preferences.get(context?.signal);
    if (!read.ok) return read;
    if (!read.value.reminders.dailyPanchang) {
      const cancel = await cancelEverything();
      return cancel.ok ? outcome(0, 'off') : cancel;
    }
    if (isAborted(context)) return cancelled();

    const permission = await scheduler.getPermission();
    if (permission === 'unknown') {
      // An unreadable state says nothing about the user's wish: leave what is scheduled alone.
      logger.warn(REMINDER_PERMISSION_UNKNOWN_EVENT, { kind: 'unexpected' });
      return outcome(0, 'permission-unknown');
    }
    if (permission !== 'granted') {
      const cancel = await cancelEverything();
      return cancel.ok ? outcome(0, 'no-permission') : cancel;
    }

    const place = await collaborators.getLocation(undefined, context);
    if (!place.ok) return place;
    if (isAborted(context)) return cancelled();
    const convention = conventionOf(read.value);
    // Today at the place, not on the phone: the plan starts on the place's date.
    const today = localDateOf(clock.now(), place.value.timezoneId);
    if (!today.ok) return err(UNEXPECTED);

    const fingerprint = reminderFingerprint(place.value, convention, language, today.value);
    if (force !== true) {
      const stored = await attempt(() => fingerprints.get(REMINDER_FINGERPRINT_KEY));
      if (stored.ok && stored.value === fingerprint) return outcome(0, 'unchanged');
    }

    const formatter = collaborators.formatterFor(language);
    const window = await computeReminderWindow(collaborators, {
      today: today.value,
      place: place.value,
      convention,
      formatter,
      signal: context?.signal,
    });
    if (!window.ok) return window;

    const { reminders, complete } = window.value;
    const reconciled = await scheduler.reconcile(REMINDER_NAMESPACE, reminders, {
      id: REMINDER_CHANNEL_ID,
      name: formatter.channelName(),
    });
    if (!reconciled.ok) return reconciled;
    // A plan with a failed day leaves no fingerprint (an equal old one would
    // stand for it), so the next change event retries the day.
    const stored = await attempt(() =>
      complete
        ? fingerprints.set(REMINDER_FINGERPRINT_KEY, fingerprint)
        : fingerprints.remove(REMINDER_FINGERPRINT_KEY),
    );
    if (!stored.ok) logger.warn(REMINDER_FINGERPRINT_FAILED_EVENT, { kind: stored.error.kind });
    return outcome(reminders.length);
  }

  return (input, context) =>
    queue.run(async () => {
      const answer = await attempt(() => plan(input, context));
      if (!answer.ok && answer.error.kind !== 'cancelled')
        logger.warn(REMINDERS_FAILED_EVENT, { kind: answer.error.kind });
      return answer;
    });
}
