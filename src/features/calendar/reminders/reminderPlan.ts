import type { ReminderRoute } from '@/platform/reminders/reminderScheduler';

/** Days planned, today included. */
export const WINDOW_DAYS = 60;
/** A fire time further in the past than this is not planned. */
export const MAX_LATENESS_MS = 21_600_000;
export const REMINDER_NAMESPACE = 'daily-panchang:';
export const REMINDER_CHANNEL_ID = 'daily-panchang';
export const NUDGE_ID = 'daily-panchang:nudge';
export const REMINDER_FINGERPRINT_KEY = 'hindu-calendar.reminder-fingerprint';
export const REMINDER_FINGERPRINT_VERSION = 'v1';

export const REMINDER_PERMISSION_UNKNOWN_EVENT = 'hindu-calendar.reminder-permission-unknown';
export const REMINDER_FINGERPRINT_FAILED_EVENT = 'hindu-calendar.reminder-fingerprint-failed';
export const REMINDER_DAY_FAILED_EVENT = 'hindu-calendar.reminder-day-failed';
export const REMINDERS_FAILED_EVENT = 'hindu-calendar.reminders-failed';
export const REMINDER_CANCEL_FAILED_EVENT = 'hindu-calendar.reminder-cancel-failed';
export const REMINDER_SCHEDULE_FAILED_EVENT = 'hindu-calendar.reminder-schedule-failed';

/** One planned notification; `kind` and `localDate` stay in the app. */
export interface CalendarReminder {
  readonly id: string;
  readonly kind: 'daily-panchang' | 'refill-nudge';
  readonly fireAtMs: number;
  readonly localDate: string;
  readonly title: string;
  readonly body: string;
  readonly route: ReminderRoute;
}

export type ReminderSkip = 'off' | 'permission-unknown' | 'no-permission' | 'unchanged';

export interface ReminderPlanOutcome {
  /** Reminders handed to the scheduler; 0 when skipped. */
  readonly scheduled: number;
  readonly skipped?: ReminderSkip;
}
