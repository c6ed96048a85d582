/** A reminder scheduler for tests: it keeps what each namespace holds, as the phone's does, and records every call. */
import { ok, type AppError, type Result } from '@/core/kernel';
import type {
  NotificationChannel,
  NotificationPermission,
  Reminder,
  ReminderScheduler,
} from '@/platform/reminders/reminderScheduler';
import { createNoopReminderScheduler } from '@/features/calendar/reminders/noopReminderScheduler';
import type { CalendarReminder } from '@/features/calendar/reminders/reminderPlan';

export type SchedulerCall =
  | {
      readonly name: 'reconcile';
      readonly namespace: string;
      readonly reminders: readonly Reminder[];
      readonly channel: NotificationChannel;
    }
  | { readonly name: 'cancelAll'; readonly namespace: string };

export interface RecordingReminderSchedulerOptions {
  permission?: NotificationPermission;
  /** What `requestPermission` answers; default the permission unchanged ("denied" for "unknown"). */
  request?: 'granted' | 'denied' | 'blocked';
  reconcile?: () => Result<void, AppError>;
  cancelAll?: () => Result<void, AppError>;
}

/**
 * The options object itself becomes `settings`, not a copy, so a test can change the permission or
 * the answers between calls. For the same reason one options object should not be shared by two
 * schedulers.
 */
export function createRecordingReminderScheduler(options: RecordingReminderSchedulerOptions = {}) {
  const calls: SchedulerCall[] = [];
  const held = new Map<string, readonly Reminder[]>();
  const settings = options;
  const scheduler: ReminderScheduler = {
    ...createNoopReminderScheduler(),
    // Replaces the stub's method, which works because the stub is spread first. The call is
    // recorded before the answer is known, so failed calls count as well.
    async reconcile(namespace, reminders, channel) {
      calls.push({ name: 'reconcile', namespace, reminders, channel });
      const answer = settings.reconcile?.() ?? ok();
      // Success replaces everything the namespace held, and a failure leaves the earlier reminders
      // in place. The copy keeps `held` apart from later changes to the caller's array.
      if (answer.ok) held.set(namespace, [...reminders]);
      return answer;
    },
    async cancelAll(namespace) {
      calls.push({ name: 'cancelAll', namespace });
      const answer = settings.cancelAll?.() ?? ok();
      if (answer.ok) held.delete(namespace);
      return answer;
    },
    getPermission: async () => settings.permission ?? 'granted',
    async requestPermission() {
      const current = settings.permission ?? 'granted';
      // With "unknown" and no planned request the answer is "denied"; with no permission set at
      // all it is "granted".
      const answer = settings.request ?? (current === 'unknown' ? 'denied' : current);
      // Written back so that `getPermission` agrees with the answer from now on.
      settings.permission = answer;
      return answer;
    },
  };
  return {
    scheduler,
    calls,
    settings,
    /** What the namespace holds now, as the planner handed it over. */
    held: (namespace: string): readonly CalendarReminder[] =>
      (held.get(namespace) ?? []) as readonly CalendarReminder[],
    count: (name: SchedulerCall['name']) => calls.filter((call) => call.name === name).length,
  };
}
