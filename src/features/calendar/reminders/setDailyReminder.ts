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
import type { CopyLanguage } from '@/copy';
import type { CalendarPreferencesRecord } from '@/features/calendar/domain/calendarPreferences';
import type { CalendarPreferencesPatch } from '@/features/calendar/useCases/calendarPreferencesUseCases';
import type { NotificationPermission, ReminderScheduler } from '@/platform/reminders/reminderScheduler';
import { createSerialQueue } from '@/core/serialQueue';
import { REMINDER_CANCEL_FAILED_EVENT, REMINDER_SCHEDULE_FAILED_EVENT } from './reminderPlan';
import type { ScheduleCalendarReminders } from './scheduleCalendarReminders';

type Answer<T> = Promise<Result<T, AppError>>;

export interface DailyReminderInput {
  readonly on: boolean;
  readonly language: CopyLanguage;
}

export interface DailyReminderAnswer {
  /** The switch now stands where it was asked to. */
  readonly saved: boolean;
  readonly permission: NotificationPermission;
}

export type SetDailyReminder = (input: DailyReminderInput, context?: UseCaseContext) => Answer<DailyReminderAnswer>;

export interface SetDailyReminderInput {
  readonly preferences: (
    patch: CalendarPreferencesPatch,
    context?: UseCaseContext,
  ) => Answer<CalendarPreferencesRecord>;
  readonly scheduler: Pick<ReminderScheduler, 'getPermission' | 'requestPermission'>;
  readonly schedule: ScheduleCalendarReminders;
  readonly logger: Logger;
}

/**
 * The reminder switch: saves the flag and plans or cancels at once. It passes
 * no signal on, so leaving the screen never stops a save or a plan half-way.
 * The answer speaks for the saved choice: a plan or cancel that fails is only
 * logged, it stores no fingerprint, so the next trigger plans again.
 */
export function createSetDailyReminder({
  preferences,
  scheduler,
  schedule,
  logger,
}: SetDailyReminderInput): SetDailyReminder {
  const queue = createSerialQueue();

  async function plan(language: CopyLanguage, failedEvent: string): Promise<void> {
    const planned = await schedule({ language, force: true });
    if (!planned.ok && planned.error.kind !== 'cancelled') logger.warn(failedEvent, { kind: planned.error.kind });
  }

  async function turnOff(language: CopyLanguage): Answer<DailyReminderAnswer> {
    const saved = await preferences({ reminders: { dailyPanchang: false } });
    if (!saved.ok) return saved;
    await plan(language, REMINDER_CANCEL_FAILED_EVENT);
    return ok({ saved: true, permission: await scheduler.getPermission() });
  }

  async function turnOn(language: CopyLanguage): Answer<DailyReminderAnswer> {
    let permission: NotificationPermission = await scheduler.getPermission();
    if (permission !== 'granted') permission = await scheduler.requestPermission();
    if (permission !== 'granted') {
      const saved = await preferences({ reminders: { dailyPanchang: false } });
      return saved.ok ? ok({ saved: false, permission }) : saved;
    }
    const saved = await preferences({ reminders: { dailyPanchang: true } });
    if (!saved.ok) return saved;
    await plan(language, REMINDER_SCHEDULE_FAILED_EVENT);
    return ok({ saved: true, permission });
  }

  return ({ on, language }, context) =>
    queue.run(async () => {
      if (isAborted(context)) return cancelled();
      try {
        return await (on ? turnOn(language) : turnOff(language));
      } catch {
        return err(UNEXPECTED);
      }
    });
}
