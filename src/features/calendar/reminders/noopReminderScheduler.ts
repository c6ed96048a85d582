import { ok } from '@/core/kernel';
import type { ReminderScheduler } from '@/platform/reminders/reminderScheduler';

/** The scheduler of a device without reminder notifications: nothing is ever scheduled or opened. */
export function createNoopReminderScheduler(): ReminderScheduler {
  return {
    reconcile: async () => ok(),
    cancelAll: async () => ok(),
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    openSettings: async () => undefined,
    openEvents: { getInitial: async () => undefined, subscribe: () => () => undefined },
  };
}
