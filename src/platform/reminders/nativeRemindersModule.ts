import type { NotificationChannel } from './reminderScheduler';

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
