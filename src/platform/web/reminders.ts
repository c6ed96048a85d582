import type { NativeReminder, NativeRemindersModule, ReportedRoute } from '@/platform/reminders/nativeRemindersModule';
import { checkNamespace, checkReminderInput } from '@/platform/reminders/reminderInput';
import type { NotificationChannel } from '@/platform/reminders/reminderScheduler';
import type { SyncTextStore } from '@/core/settings/syncTextStore';
import { browserPermissionsApi, readNotificationPermission, type PermissionsApi } from './permissions';

interface ShownNotification {
  onclick: ((this: unknown, event: Event) => unknown) | null;
  close(): void;
}

/** The Notifications API: the constructor with its static permission. */
export interface NotificationConstructor {
  new (title: string, options: { body: string; tag: string }): ShownNotification;
  readonly permission: string;
}

export interface WebRemindersOptions {
  readonly store: SyncTextStore;
  readonly now?: () => number;
  readonly notification?: () => NotificationConstructor | undefined;
  readonly permissions?: () => PermissionsApi | undefined;
  readonly focusApp?: () => void;
  /** The local calendar day of an instant; days gone by are not shown. */
  readonly dayOf?: (ms: number) => string;
}

interface Scheduled {
  readonly channel: NotificationChannel;
  readonly reminders: readonly NativeReminder[];
}

const NAMESPACES_KEY = 'namespaces';
const scheduledKey = (namespace: string): string => `scheduled:${namespace}`;
const shownKey = (namespace: string): string => `shown:${namespace}`;
// setTimeout takes a 32-bit delay; a later reminder is reached in steps.
const MAX_DELAY_MS = 2 ** 31 - 1;

// A mark names the reminder and its fire time: an id planned again for
// another time (the refill nudge of each new window) is a new reminder.
const markOf = (reminder: NativeReminder): string => `${reminder.fireAtMs}|${reminder.id}`;

const localDayOf = (ms: number): string => {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
};

const readJson = <T>(store: SyncTextStore, key: string, fallback: T): T => {
  const text = store.getString(key);
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};

/**
 * The reminders module in the browser: the scheduled reminders of each
 * namespace live in the key-value store, and while the app is open each due
 * reminder is shown once as a notification (a reminder once shown never shows
 * again, across reloads too). Of the reminders that came due while the app was
 * closed, only the latest shows when it next opens, and only when it fell due
 * today: the others speak of days gone by. A tap reports the reminder's route.
 */
export function createWebRemindersModule(options: WebRemindersOptions): NativeRemindersModule {
  const { store } = options;
  const now = options.now ?? Date.now;
  const notification =
    options.notification ?? (() => (globalThis as { Notification?: NotificationConstructor }).Notification);
  const permissions = options.permissions ?? browserPermissionsApi;
  const focusApp = options.focusApp ?? (() => globalThis.window?.focus());
  const dayOf = options.dayOf ?? localDayOf;
  const listeners = new Set<(route: ReportedRoute) => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const permission = () => readNotificationPermission(notification(), permissions());

  const namespaces = (): string[] => readJson<string[]>(store, NAMESPACES_KEY, []);
  const scheduled = (namespace: string): Scheduled | undefined =>
    readJson<Scheduled | undefined>(store, scheduledKey(namespace), undefined);
  const shown = (namespace: string): string[] => readJson<string[]>(store, shownKey(namespace), []);

  const show = (reminder: NativeReminder): void => {
    const Shown = notification();
    if (!Shown) return;
    const note = new Shown(reminder.title, { body: reminder.body, tag: reminder.id });
    note.onclick = () => {
      focusApp();
      note.close();
      for (const listener of [...listeners]) listener({ route: reminder.route, date: reminder.date });
    };
  };

  const arm = (next: number): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = Number.isFinite(next) ? setTimeout(rearm, Math.min(MAX_DELAY_MS, Math.max(0, next - now()))) : undefined;
  };

  const showDue = async (): Promise<void> => {
    // Asked before the due reminders are taken: taking, marking and showing
    // them is then one synchronous step, so overlapping runs never show one twice.
    const granted = (await permission()) === 'granted';
    const at = now();
    let next = Number.POSITIVE_INFINITY;
    for (const namespace of namespaces()) {
      const current = scheduled(namespace);
      if (!current) continue;
      const seen = new Set(shown(namespace));
      const due = current.reminders.filter((reminder) => !seen.has(markOf(reminder)) && reminder.fireAtMs <= at);
      // Marked before showing: a failing notification must not come back at every start.
      if (due.length > 0) store.setString(shownKey(namespace), JSON.stringify([...seen, ...due.map(markOf)]));
      const latest = due.reduce<NativeReminder | undefined>(
        (last, reminder) => (!last || reminder.fireAtMs >= last.fireAtMs ? reminder : last),
        undefined,
      );
      if (granted && latest && dayOf(latest.fireAtMs) === dayOf(at)) {
        try {
          show(latest);
        } catch {
          // the browser refused this notification; it counts as shown
        }
      }
      for (const reminder of current.reminders) {
        if (!seen.has(markOf(reminder)) && reminder.fireAtMs > at) next = Math.min(next, reminder.fireAtMs);
      }
    }
    arm(next);
  };

  const rearm = async (): Promise<void> => {
    try {
      await showDue();
    } catch {
      // an unreadable store shows nothing now; the next reconcile tries again
    }
  };

  const writeNamespace = (namespace: string, value: Scheduled | undefined): Promise<void> => {
    const known = namespaces().filter((name) => name !== namespace);
    if (value) {
      const marks = new Set(value.reminders.map(markOf));
      // The namespace holds exactly the given reminders: a mark stays only for
      // a reminder given again unchanged, so today's is not shown twice.
      store.setString(shownKey(namespace), JSON.stringify(shown(namespace).filter((mark) => marks.has(mark))));
      store.setString(scheduledKey(namespace), JSON.stringify(value));
      known.push(namespace);
    } else {
      store.setString(scheduledKey(namespace), '');
      store.setString(shownKey(namespace), '');
    }
    store.setString(NAMESPACES_KEY, JSON.stringify(known));
    return rearm();
  };

  void rearm();

  return {
    async getPermissionState() {
      const state = await permission();
      if (state === 'granted') return 'granted';
      return state === 'default' ? 'denied' : 'blocked';
    },
    async reconcile(namespace, reminders, channel) {
      checkReminderInput(namespace, reminders, channel);
      await writeNamespace(namespace, {
        channel: { id: channel.id, name: channel.name },
        reminders: reminders.map(({ id, fireAtMs, title, body, route, date }) => ({
          id,
          fireAtMs,
          title,
          body,
          route,
          date,
        })),
      });
    },
    async cancelAll(namespace) {
      checkNamespace(namespace);
      await writeNamespace(namespace, undefined);
    },
    // A page cannot open the browser's site settings; the request is a no-op.
    async openNotificationSettings() {},
    // Browser notifications end with the page, so none can have opened this run of it.
    async getInitialRoute() {
      return null;
    },
    onReminderOpened(listener) {
      const entry = (route: ReportedRoute): void => listener(route);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
  };
}
