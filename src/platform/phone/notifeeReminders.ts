import type notifee from '@notifee/react-native';
import type { Event, InitialNotification } from '@notifee/react-native';
import type { NativeRemindersModule, ReportedRoute } from '@/platform/reminders/nativeRemindersModule';
import { checkNamespace, checkReminderInput } from '@/platform/reminders/reminderInput';

export type NotifeeCalls = Pick<
  typeof notifee,
  | 'getNotificationSettings'
  | 'createChannel'
  | 'createTriggerNotification'
  | 'getTriggerNotificationIds'
  | 'cancelTriggerNotifications'
  | 'openNotificationSettings'
  | 'getInitialNotification'
  | 'onForegroundEvent'
>;

/** The library's enum values the module uses, passed in so the module loads without the native side. */
export interface NotifeeConstants {
  readonly authorized: number;
  readonly timestampTrigger: number;
  readonly pressEvent: number;
  readonly highImportance: number;
  /** `AndroidNotificationSetting.ENABLED`: the app may set exact alarms. */
  readonly settingEnabled: number;
  readonly exactAlarm: number;
  readonly inexactAlarm: number;
}

export interface NotifeeRemindersOptions {
  readonly notifee: NotifeeCalls;
  readonly constants: NotifeeConstants;
  readonly now?: () => number;
}

/**
 * The reminders' status-bar icon, a drawable of the Android project. Android
 * draws a small icon by its alpha alone, so notifee's default, the launcher
 * icon, would show as a solid white shape.
 */
export const REMINDER_SMALL_ICON = 'ic_stat_reminder';

// Notification ids carry their namespace, so one namespace's reconcile never touches another's.
const SEPARATOR = ':';
const notificationId = (namespace: string, id: string): string => `${namespace}${SEPARATOR}${id}`;
const inNamespace = (namespace: string) => (id: string) => id.startsWith(`${namespace}${SEPARATOR}`);

function routeOf(data: Readonly<Record<string, unknown>> | undefined): ReportedRoute | null {
  if (data === undefined || typeof data.route !== 'string') return null;
  return { route: data.route, date: typeof data.date === 'string' && data.date !== '' ? data.date : null };
}

/**
 * The reminders module over notifee: each reminder is a trigger notification
 * at its time, kept through the alarm manager (which notifee sets again after
 * a reboot) and fired while the phone idles, exact when the app may set exact
 * alarms, on the reminder channel. A reminder whose time has passed is not
 * scheduled. A tap that opened the app is notifee's initial notification; taps
 * while it runs are its press events.
 */
export function createNotifeeRemindersModule({
  notifee,
  constants,
  now = Date.now,
}: NotifeeRemindersOptions): NativeRemindersModule {
  const cancelNamespace = async (namespace: string, keep: ReadonlySet<string> = new Set()): Promise<void> => {
    const stale = (await notifee.getTriggerNotificationIds()).filter(
      (id) => inNamespace(namespace)(id) && !keep.has(id),
    );
    if (stale.length > 0) await notifee.cancelTriggerNotifications(stale);
  };

  return {
    async getPermissionState() {
      const settings = await notifee.getNotificationSettings();
      return settings.authorizationStatus === constants.authorized ? 'granted' : 'denied';
    },
    async reconcile(namespace, reminders, channel) {
      checkReminderInput(namespace, reminders, channel);
      const channelId = await notifee.createChannel({
        id: channel.id,
        name: channel.name,
        importance: constants.highImportance,
      });
      const upcoming = reminders.filter((reminder) => reminder.fireAtMs > now());
      // From Android 12 the exact-alarm permission can be denied (a fresh install
      // starts so), and notifee then drops an exact trigger while its promise still
      // resolves. An inexact alarm needs no permission and comes a few minutes late
      // at worst, so a reminder answered as planned is planned.
      const { android } = await notifee.getNotificationSettings();
      const alarm = android.alarm === constants.settingEnabled ? constants.exactAlarm : constants.inexactAlarm;
      const ids = new Set(upcoming.map((reminder) => notificationId(namespace, reminder.id)));
      await cancelNamespace(namespace, ids);
      for (const reminder of upcoming) {
        // Creating a notification under an id already scheduled replaces it.
        await notifee.createTriggerNotification(
          {
            id: notificationId(namespace, reminder.id),
            title: reminder.title,
            body: reminder.body,
            data: { route: reminder.route, date: reminder.date ?? '' },
            android: { channelId, smallIcon: REMINDER_SMALL_ICON, pressAction: { id: 'default' } },
          },
          { type: constants.timestampTrigger, timestamp: reminder.fireAtMs, alarmManager: { type: alarm } },
        );
      }
    },
    async cancelAll(namespace) {
      checkNamespace(namespace);
      await cancelNamespace(namespace);
    },
    openNotificationSettings: () => notifee.openNotificationSettings(),
    async getInitialRoute() {
      const initial: InitialNotification | null = await notifee.getInitialNotification();
      return routeOf(initial?.notification.data);
    },
    onReminderOpened(listener) {
      const unsubscribe = notifee.onForegroundEvent(({ type, detail }: Event) => {
        if (type !== constants.pressEvent) return;
        const route = routeOf(detail.notification?.data);
        if (route) listener(route);
      });
      return { remove: unsubscribe };
    },
  };
}
