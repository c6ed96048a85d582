import { cancelled, err, isAborted, ok, UNEXPECTED, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { CopyLanguage } from '@/copy';
import type { CalendarPreferencesRecord } from '@/features/calendar/domain/calendarPreferences';
import type { CalendarPreferencesPatch } from '@/features/calendar/useCases/calendarPreferencesUseCases';
import type { NotificationPermission, ReminderScheduler } from '@/platform/reminders/reminderScheduler';
import { createSerialQueue } from '@/storage/serialQueue';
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
  readonly preferences: (patch: CalendarPreferencesPatch, context?: UseCaseContext) => Answer<CalendarPreferencesRecord>;
  readonly scheduler: Pick<ReminderScheduler, 'getPermission' | 'requestPermission'>;
  readonly schedule: ScheduleCalendarReminders;
  readonly logger: Logger;
}

/**
 * The reminder switch: saves the flag and plans or cancels at once. It passes
 * no signal on, so leaving the screen never stops a save or a plan half-way.
 * A plan or cancel that fails is answered as a failure, the flag staying as
 * saved: the screen must not show reminders that were never scheduled.
 */
export function createSetDailyReminder({ preferences, scheduler, schedule, logger }: SetDailyReminderInput): SetDailyReminder {
  const queue = createSerialQueue();

  async function plan(language: CopyLanguage, failedEvent: string): Answer<void> {
    const planned = await schedule({ language, force: true });
    if (planned.ok) return ok();
    if (planned.error.kind !== 'cancelled') logger.warn(failedEvent, { kind: planned.error.kind });
    return planned;
  }

  async function turnOff(language: CopyLanguage): Answer<DailyReminderAnswer> {
    const saved = await preferences({ reminders: { dailyPanchang: false } });
    if (!saved.ok) return saved;
    const cancelledAll = await plan(language, REMINDER_CANCEL_FAILED_EVENT);
    if (!cancelledAll.ok) return cancelledAll;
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
    const planned = await plan(language, REMINDER_SCHEDULE_FAILED_EVENT);
    return planned.ok ? ok({ saved: true, permission }) : planned;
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
