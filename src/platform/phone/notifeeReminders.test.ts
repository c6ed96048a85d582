/*
 * Runs the reminders module against an in-memory double of notifee, so scheduling, cancelling,
 * permission answers and tap reporting are checked without the native side. The double keeps
 * triggers in a map by id and stores nothing for an exact alarm while the setting is not enabled,
 * so a wrong alarm type shows up as a missing entry. Each case builds its own double, so no
 * trigger or listener carries over to the next. The cases that schedule pass a fixed clock, which
 * turns "upcoming" and "past" into exact offsets from one instant.
 */
import { describe, expect, it, vi } from 'vitest';
import { REMINDER_INVALID_CODE, type NativeReminder } from '@/platform/reminders/nativeRemindersModule';
import {
  createNotifeeRemindersModule,
  REMINDER_SMALL_ICON,
  type NotifeeCalls,
  type NotifeeConstants,
} from './notifeeReminders';

// The enum values notifee's types declare.
const ALARM = {
  SET: 0,
  SET_AND_ALLOW_WHILE_IDLE: 1,
  SET_EXACT: 2,
  SET_EXACT_AND_ALLOW_WHILE_IDLE: 3,
  SET_ALARM_CLOCK: 4,
} as const;
/**
 * Only ENABLED permits exact alarms. NOT_SUPPORTED is kept apart from DISABLED so that a module
 * testing for DISABLED alone would plan an exact alarm and fail.
 */
const SETTING = { NOT_SUPPORTED: -1, DISABLED: 0, ENABLED: 1 } as const;
const CONSTANTS: NotifeeConstants = {
  authorized: 1,
  timestampTrigger: 0,
  pressEvent: 1,
  highImportance: 4,
  settingEnabled: SETTING.ENABLED,
  exactAlarm: ALARM.SET_EXACT_AND_ALLOW_WHILE_IDLE,
  inexactAlarm: ALARM.SET_AND_ALLOW_WHILE_IDLE,
};
/**
 * The types the double drops without the permission. Widened to plain numbers so that `includes`
 * accepts any alarm type, not just these literals.
 */
const EXACT_ALARMS: readonly number[] = [ALARM.SET_EXACT, ALARM.SET_EXACT_AND_ALLOW_WHILE_IDLE, ALARM.SET_ALARM_CLOCK];

interface AlarmManagerOption {
  readonly allowWhileIdle?: boolean;
  readonly type?: number;
}

/** The alarm type notifee's trigger validation makes of `alarmManager`: exact unless a type says otherwise. */
function alarmTypeOf(alarmManager: boolean | AlarmManagerOption | undefined): number | undefined {
  // Without an alarm manager the trigger is no alarm at all, so the exact-alarm rule does not
  // apply to it.
  if (alarmManager === undefined || alarmManager === false) return undefined;
  if (alarmManager === true) return ALARM.SET_EXACT;
  // An explicit type wins over `allowWhileIdle`: a type of 1 stays 1 whatever the flag says,
  // `allowWhileIdle: true` alone gives 3, and an empty object gives 2.
  return (
    alarmManager.type ?? (alarmManager.allowWhileIdle === true ? ALARM.SET_EXACT_AND_ALLOW_WHILE_IDLE : ALARM.SET_EXACT)
  );
}
/**
 * `Date.UTC` counts months from 0, so this falls in January, and the instant is the same whatever
 * time zone the tests run in.
 */
const NOW = Date.UTC(2026, 0, 14, 4, 0);

/**
 * Derived from the library's own signature, so the double's listeners keep to what
 * `onForegroundEvent` accepts.
 */
type Listener = Parameters<NotifeeCalls['onForegroundEvent']>[0];

/**
 * notifee as its documentation and code describe it: trigger notifications by
 * id, a new one under a used id replacing it. Its core library, without the
 * exact-alarm permission (Android 12 and later), logs and drops a trigger on an
 * exact alarm, and the promise resolves all the same.
 */
function standInNotifee(authorizationStatus = CONSTANTS.authorized, alarm: number = SETTING.ENABLED) {
  // A map keeps insertion order, and setting a used key replaces its value in place; the case that
  // compares triggers in the order given relies on this.
  const triggers = new Map<string, { notification: unknown; trigger: unknown }>();
  const listeners = new Set<Listener>();
  let initial: unknown = null;
  const calls = {
    getNotificationSettings: async () => ({ authorizationStatus, android: { alarm } }),
    createChannel: vi.fn(async (channel: { id: string }) => channel.id),
    createTriggerNotification: async (
      notification: { id: string },
      trigger: { alarmManager?: boolean | AlarmManagerOption },
    ) => {
      const type = alarmTypeOf(trigger.alarmManager);
      // The id is answered although nothing was stored, so the cases look at `triggers`, not at
      // the promise, to learn whether a reminder was planned.
      if (type !== undefined && EXACT_ALARMS.includes(type) && alarm !== SETTING.ENABLED) return notification.id;
      triggers.set(notification.id, { notification, trigger });
      return notification.id;
    },
    getTriggerNotificationIds: async () => [...triggers.keys()],
    cancelTriggerNotifications: async (ids: string[]) => ids.forEach((id) => triggers.delete(id)),
    openNotificationSettings: vi.fn(async () => undefined),
    getInitialNotification: async () => initial,
    onForegroundEvent: (listener: Listener) => {
      listeners.add(listener);
      // `void` drops the boolean that `delete` returns, leaving an unsubscribe function that
      // answers nothing.
      return () => void listeners.delete(listener);
    },
  };
  return {
    notifee: calls as unknown as NotifeeCalls,
    calls,
    triggers,
    openedWith: (data: Record<string, string>) => {
      initial = { notification: { data }, pressAction: { id: 'default' } };
    },
    // The event holds just the fields the module reads, hence the cast; every listener still
    // subscribed hears it.
    press: (type: number, data: Record<string, string>) =>
      listeners.forEach((listener) => listener({ type, detail: { notification: { data } } } as never)),
  };
}

const reminder = (id: string, fireAtMs: number, date: string | null = '2026-01-15'): NativeReminder => ({
  id,
  fireAtMs,
  title: 'एकादशी',
  body: 'कल एकादशी है',
  route: 'calendar-day',
  date,
});
const CHANNEL = { id: 'calendar', name: 'पंचांग' };

describe('the reminders module over notifee', () => {
  it('holds exactly the given upcoming reminders of a namespace, leaving other namespaces alone', async () => {
    const notifee = standInNotifee();
    const module = createNotifeeRemindersModule({ notifee: notifee.notifee, constants: CONSTANTS, now: () => NOW });
    await module.reconcile('other', [reminder('x', NOW + 5_000)], CHANNEL);
    await module.reconcile('calendar', [reminder('a', NOW + 1_000), reminder('b', NOW + 2_000)], CHANNEL);
    // Against the first list, a is gone and gets cancelled, b moves from 2 s to 3 s ahead, c is
    // new, and "past" lies 1 ms before the clock, so it is filtered out.
    await module.reconcile(
      'calendar',
      [reminder('b', NOW + 3_000), reminder('c', NOW + 4_000), reminder('past', NOW - 1)],
      CHANNEL,
    );
    // Sorted because the map would list `other:x` first, having been inserted first; the content
    // matters here, not the order.
    expect([...notifee.triggers.keys()].sort()).toEqual(['calendar:b', 'calendar:c', 'other:x']);
    expect(notifee.triggers.get('calendar:b')).toEqual({
      notification: {
        id: 'calendar:b',
        title: 'एकादशी',
        body: 'कल एकादशी है',
        data: { route: 'calendar-day', date: '2026-01-15' },
        android: { channelId: 'calendar', smallIcon: REMINDER_SMALL_ICON, pressAction: { id: 'default' } },
      },
      trigger: {
        type: CONSTANTS.timestampTrigger,
        timestamp: NOW + 3_000,
        alarmManager: { type: ALARM.SET_EXACT_AND_ALLOW_WHILE_IDLE },
      },
    });
    expect(notifee.calls.createChannel).toHaveBeenCalledWith({
      id: 'calendar',
      name: 'पंचांग',
      importance: CONSTANTS.highImportance,
    });
    await module.cancelAll('calendar');
    expect([...notifee.triggers.keys()]).toEqual(['other:x']);
  });

  // In the first two rows the double would drop an exact trigger, so finding both reminders stored
  // proves that the inexact type was chosen.
  it.each([
    ['denied', SETTING.DISABLED, ALARM.SET_AND_ALLOW_WHILE_IDLE],
    ['not a setting of this Android', SETTING.NOT_SUPPORTED, ALARM.SET_AND_ALLOW_WHILE_IDLE],
    ['allowed', SETTING.ENABLED, ALARM.SET_EXACT_AND_ALLOW_WHILE_IDLE],
  ])('plans every reminder while exact alarms are %s', async (_label, alarm, type) => {
    const notifee = standInNotifee(CONSTANTS.authorized, alarm);
    const module = createNotifeeRemindersModule({ notifee: notifee.notifee, constants: CONSTANTS, now: () => NOW });
    await module.reconcile('calendar', [reminder('a', NOW + 1_000), reminder('b', NOW + 2_000)], CHANNEL);
    expect([...notifee.triggers.values()].map(({ trigger }) => trigger)).toEqual([
      { type: CONSTANTS.timestampTrigger, timestamp: NOW + 1_000, alarmManager: { type } },
      { type: CONSTANTS.timestampTrigger, timestamp: NOW + 2_000, alarmManager: { type } },
    ]);
  });

  // The last row has no reminders at all: the channel is checked even when there is nothing to
  // schedule.
  it.each([
    ['an empty namespace', '', [reminder('a', NOW + 1)], CHANNEL],
    ['a repeated id', 'calendar', [reminder('a', NOW + 1), reminder('a', NOW + 2)], CHANNEL],
    ['a channel without a name', 'calendar', [], { id: 'calendar' }],
  ])('refuses %s with the invalid-input code', async (_label, namespace, reminders, channel) => {
    const module = createNotifeeRemindersModule({
      notifee: standInNotifee().notifee,
      constants: CONSTANTS,
      now: () => NOW,
    });
    // The input check throws inside an async method, so its error arrives as a rejected promise.
    // The cast lets the row without a channel name past the type checker.
    await expect(module.reconcile(namespace, reminders, channel as typeof CHANNEL)).rejects.toMatchObject({
      code: REMINDER_INVALID_CODE,
    });
  });

  // Any status other than the authorised one counts as denied; 0 stands for them here.
  it.each([
    [CONSTANTS.authorized, 'granted'],
    [0, 'denied'],
  ])('answers the permission of authorisation status %s as "%s"', async (status, expected) => {
    const module = createNotifeeRemindersModule({ notifee: standInNotifee(status).notifee, constants: CONSTANTS });
    await expect(module.getPermissionState()).resolves.toBe(expected);
  });

  it('reports the route of the tap that opened the app, and of presses while it runs', async () => {
    const notifee = standInNotifee();
    const module = createNotifeeRemindersModule({ notifee: notifee.notifee, constants: CONSTANTS });
    await expect(module.getInitialRoute()).resolves.toBeNull();
    notifee.openedWith({ route: 'calendar-day', date: '2026-01-15' });
    await expect(module.getInitialRoute()).resolves.toEqual({ route: 'calendar-day', date: '2026-01-15' });
    const heard = vi.fn();
    const subscription = module.onReminderOpened(heard);
    // An empty date is how a reminder without one is stored, since the module writes `date ?? ''`;
    // it must come back as null.
    notifee.press(CONSTANTS.pressEvent, { route: 'calendar', date: '' });
    // Not the press event's number, so the module ignores it although its data holds a valid
    // route.
    notifee.press(3, { route: 'calendar-day', date: '2026-01-15' });
    subscription.remove();
    // The listener has left the double's set by now, so this press must reach nobody.
    notifee.press(CONSTANTS.pressEvent, { route: 'calendar-day', date: '2026-01-16' });
    expect(heard.mock.calls).toEqual([[{ route: 'calendar', date: null }]]);
  });
});
