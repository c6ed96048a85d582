/*
 * Turns the native reminders module and the notification permission into the scheduler the app
 * calls. The module is looked up on first use and kept, while the permission access is loaded
 * again whenever the module's state alone does not settle the answer. Native failures end as error
 * results, permission answers, undefined or do-nothing functions instead of reaching the caller.
 * Routes are flattened to a name and a date on the way out and checked on the way back, so a tap
 * leads to a dated day or to the calendar's home.
 */
import { err, ok, type AppError } from '@/core/kernel';
import {
  REMINDER_INVALID_CODE,
  type NativeReminder,
  type NativeRemindersModule,
  type ReportedRoute,
} from './nativeRemindersModule';
import type { NotificationPermissionAccess } from './notificationPermissionAccess';
import type { NotificationPermission, Reminder, ReminderRoute, ReminderScheduler } from './reminderScheduler';

export interface CalendarNotificationSchedulerOptions {
  /** Looks up the app's native reminders module (by `REMINDERS_MODULE_NAME`); absent where the platform has none. */
  readonly loadModule: () => NativeRemindersModule | null | undefined;
  /**
   * Called anew for each permission question that gets past the module's state; a throw counts as
   * having no usable access.
   */
  readonly loadPermissions: () => NotificationPermissionAccess;
}

export const REMINDERS_MODULE_NAME = 'NativeZezuviReminders';

/** Android asks for the notification permission at run time from this API level on. */
const RUNTIME_PERMISSION_API_LEVEL = 33;
/**
 * Both anchors matter: without the closing one, `2024-03-09T00:00` would pass as a date.
 */
const LOCAL_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Needs both the known name and a well-formed date to open a day; everything else, null included,
 * becomes the calendar's home, so callers that must tell "no reminder" apart have to check before
 * calling.
 */
export function toReminderRoute(reported: ReportedRoute | null | undefined): ReminderRoute {
  const date = reported?.date;
  if (reported?.route === 'DailyPanchang' && typeof date === 'string' && LOCAL_DATE.test(date)) {
    return { name: 'DailyPanchang', date };
  }
  return { name: 'CalendarHome' };
}

/**
 * Picks the fields by name, so extra properties on a reminder never cross to the native side.
 */
const toNativeReminder = ({ id, fireAtMs, title, body, route }: Reminder): NativeReminder => ({
  id,
  fireAtMs,
  title,
  body,
  route: route.name,
  date: route.name === 'DailyPanchang' ? route.date : null,
});

const MODULE_MISSING: AppError = { kind: 'unexpected', retryable: false };

/**
 * Reads `code` only from objects, so a rejection with a bare string is handled too and counts as
 * retryable.
 */
const rejectionError = (cause: unknown): AppError => {
  const code = typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  return { kind: 'unexpected', retryable: code !== REMINDER_INVALID_CODE, cause };
};

/**
 * Carries the level as a checked number, so callers can compare it without testing its type again.
 */
type Access =
  | { readonly ok: true; readonly access: NotificationPermissionAccess; readonly apiLevel: number }
  | { readonly ok: false };

export function createCalendarNotificationScheduler({
  loadModule,
  loadPermissions,
}: CalendarNotificationSchedulerOptions): ReminderScheduler {
  let resolved = false;
  let nativeModule: NativeRemindersModule | undefined;
  const reminders = (): NativeRemindersModule | undefined => {
    if (!resolved) {
      // Set before the lookup, so a throw or an absent module is remembered as well;
      // `nativeModule` alone could not tell "absent" from "not looked up yet".
      resolved = true;
      try {
        nativeModule = loadModule() ?? undefined;
      } catch {
        nativeModule = undefined;
      }
    }
    return nativeModule;
  };

  const permissionAccess = (): Access => {
    try {
      const access = loadPermissions();
      const apiLevel = access.apiLevel;
      // NaN has to be ruled out by itself: its type is number, and `NaN < 33` is false, so it
      // would pass for a level with the run-time prompt.
      return typeof apiLevel === 'number' && !Number.isNaN(apiLevel) ? { ok: true, access, apiLevel } : { ok: false };
    } catch {
      return { ok: false };
    }
  };

  /** The module's state, or undefined when it cannot be read. */
  const readState = async (module: NativeRemindersModule): Promise<string | undefined> => {
    try {
      const state = await module.getPermissionState();
      return typeof state === 'string' ? state : String(state);
    } catch {
      return undefined;
    }
  };

  // The operation starts inside the `try`, so a synchronous throw becomes an error result just
  // like a rejection. Whatever value it resolves to is dropped.
  const callModule = async (operation: (module: NativeRemindersModule) => Promise<unknown>) => {
    const module = reminders();
    if (!module) return err(MODULE_MISSING);
    try {
      await operation(module);
      return ok();
    } catch (cause) {
      return err(rejectionError(cause));
    }
  };

  return {
    reconcile: (namespace, list, channel) =>
      callModule((module) =>
        module.reconcile(namespace, list.map(toNativeReminder), { id: channel.id, name: channel.name }),
      ),
    cancelAll: (namespace) => callModule((module) => module.cancelAll(namespace)),

    async getPermission(): Promise<NotificationPermission> {
      const module = reminders();
      if (!module) return 'denied';
      const state = await readState(module);
      if (state === undefined) return 'unknown';
      if (state === 'granted') return 'granted';
      const permission = permissionAccess();
      if (!permission.ok) return 'denied';
      // Below this level there is no prompt to show, so notifications that are off can only be
      // turned on in the settings.
      if (permission.apiLevel < RUNTIME_PERMISSION_API_LEVEL) return 'blocked';
      try {
        // Held but still not shown: notifications are switched off in the settings.
        return (await permission.access.check()) ? 'blocked' : 'denied';
      } catch {
        return 'denied';
      }
    },

    async requestPermission() {
      const module = reminders();
      if (!module) return 'denied';
      const state = await readState(module);
      if (state === 'granted') return 'granted';
      const permission = permissionAccess();
      if (!permission.ok) return 'denied';
      // With an unreadable state nothing shows that notifications are switched off, so the answer
      // is denied rather than blocked.
      if (permission.apiLevel < RUNTIME_PERMISSION_API_LEVEL) return state === undefined ? 'denied' : 'blocked';
      let answer: string;
      try {
        answer = await permission.access.request();
      } catch {
        return 'denied';
      }
      if (answer === 'never_ask_again') return 'blocked';
      if (answer !== 'granted') return 'denied';
      // A granted permission does not prove that notifications are shown, so the state is read
      // again; still off or unreadable both give blocked.
      return (await readState(module)) === 'granted' ? 'granted' : 'blocked';
    },

    async openSettings() {
      try {
        await reminders()?.openNotificationSettings();
      } catch {
        // nothing to tell the user beyond the settings not opening
      }
    },

    openEvents: {
      async getInitial() {
        const module = reminders();
        if (!module) return undefined;
        try {
          const reported = await module.getInitialRoute();
          // Null must be caught here, since `toReminderRoute` would turn it into the calendar's
          // home and a normal start would look like a tap.
          return reported === null || reported === undefined ? undefined : toReminderRoute(reported);
        } catch {
          return undefined;
        }
      },
      subscribe(callback) {
        const module = reminders();
        if (!module) return () => undefined;
        let subscription: { remove(): void };
        try {
          subscription = module.onReminderOpened((reported) => callback(toReminderRoute(reported)));
        } catch {
          return () => undefined;
        }
        return () => {
          try {
            subscription.remove();
          } catch {
            // the listener is dropped on our side regardless
          }
        };
      },
    },
  };
}
