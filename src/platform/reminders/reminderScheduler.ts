import type { AppError, Result } from '@/core/kernel';

export type ReminderRoute = { readonly name: 'CalendarHome' } | { readonly name: 'DailyPanchang'; readonly date: string };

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
  reconcile(namespace: string, reminders: readonly Reminder[], channel: NotificationChannel): Promise<Result<void, AppError>>;
  cancelAll(namespace: string): Promise<Result<void, AppError>>;
  getPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<'granted' | 'denied' | 'blocked'>;
  openSettings(): Promise<void>;
  readonly openEvents: ReminderOpenEvents;
}

/** A reminder as the native module receives it. */
export interface NativeReminder {
  readonly id: string;
  readonly fireAtMs: number;
  readonly title: string;
  readonly body: string;
  readonly route: string;
  readonly date: string | null;
}

/** The route of a tapped reminder as the native module reports it. */
export interface ReportedRoute {
  readonly route: unknown;
  readonly date?: unknown;
}

export interface NativeRemindersModule {
  getPermissionState(): Promise<string>;
  reconcile(namespace: string, reminders: NativeReminder[], channel: NotificationChannel): Promise<unknown>;
  cancelAll(namespace: string): Promise<unknown>;
  openNotificationSettings(): Promise<unknown>;
  getInitialRoute(): Promise<ReportedRoute | null>;
  onReminderOpened(listener: (route: ReportedRoute) => void): { remove(): void };
}

/** The code the native module rejects unacceptable input with. */
export const REMINDER_INVALID_CODE = 'E_REMINDER_INVALID';
