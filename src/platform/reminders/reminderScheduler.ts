/*
 * Declares the contract for scheduling reminders: the reminder and channel data, the permission
 * states and the scheduler. Scheduling and cancelling report an error as a Result, so a caller has
 * to inspect the resolved value.
 */
import type { AppError, Result } from '@/core/kernel';

/**
 * Only the variant with a date can be read for one, so narrow on name first.
 */
export type ReminderRoute =
  { readonly name: 'CalendarHome' } | { readonly name: 'DailyPanchang'; readonly date: string };

export type NotificationPermission = 'granted' | 'denied' | 'blocked' | 'unknown';

export interface Reminder {
  readonly id: string;
  readonly fireAtMs: number;
  readonly title: string;
  readonly body: string;
  readonly route: ReminderRoute;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
}

export interface ReminderOpenEvents {
  getInitial(): Promise<ReminderRoute | undefined>;
  subscribe(callback: (route: ReminderRoute) => void): () => void;
}

export interface ReminderScheduler {
  reconcile(
    namespace: string,
    reminders: readonly Reminder[],
    channel: NotificationChannel,
  ): Promise<Result<void, AppError>>;
  cancelAll(namespace: string): Promise<Result<void, AppError>>;
  getPermission(): Promise<NotificationPermission>;
  /**
   * Unlike getPermission, a request cannot answer 'unknown'.
   */
  requestPermission(): Promise<'granted' | 'denied' | 'blocked'>;
  openSettings(): Promise<void>;
  readonly openEvents: ReminderOpenEvents;
}
