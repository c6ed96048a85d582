/*
 * Drives the browser reminders module with fake timers, an in-memory store and a fake notification
 * constructor that records what is shown. Reminders are placed relative to a fixed start, then the
 * clock is moved and the recorded tags are compared. A second module built over the same store
 * plays the part of a page reload. The later cases cover taps, input checks and the permission
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemorySyncTextStore } from '@/platform/keyValue/memorySyncTextStore';
import type { NativeReminder, ReportedRoute } from '@/platform/reminders/nativeRemindersModule';
import type { PermissionsApi } from './permissions';
import { createWebRemindersModule, type NotificationConstructor } from './reminders';

/**
 * Months count from zero in Date.UTC, so this is 9 March, the same day as the default date in the
 * at helper.
 */
const START = Date.UTC(2024, 2, 9, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The permission parameter doubles as mutable state: grant reassigns it, and the getter on the
 * constructor reads it afresh, so a test can change the answer after modules exist.
 */
function fakeNotifications(permission = 'granted') {
  const shown: Array<{ title: string; tag: string; click: () => void }> = [];
  // A plain function, because an arrow function cannot be called with new. The object it returns
  // becomes the result of the new expression.
  const Fake = function (this: unknown, title: string, options: { body: string; tag: string }) {
    const note = { onclick: null as null | (() => void), close: vi.fn() };
    // The module sets onclick only after construction, so click looks the handler up when it is
    // called rather than when the entry is recorded.
    shown.push({ title, tag: options.tag, click: () => note.onclick?.() });
    return note;
  } as unknown as NotificationConstructor;
  Object.defineProperty(Fake, 'permission', { get: () => permission });
  return { Fake, shown, grant: (next: string) => (permission = next) };
}

/** The Permissions API answering `state` for notifications, or rejecting the name as older browsers do. */
const queryAnswering =
  (state: string | Error): (() => PermissionsApi) =>
  () => ({ query: async () => (state instanceof Error ? Promise.reject(state) : { state }) });

/**
 * Builds a reminder that fires offsetMs after START; a negative offset makes it already due when
 * the clock stands at START.
 */
const at = (
  id: string,
  offsetMs: number,
  route = 'DailyPanchang',
  date: string | null = '2024-03-09',
): NativeReminder => ({
  id,
  fireAtMs: START + offsetMs,
  title: `title ${id}`,
  body: 'body',
  route,
  date,
});

const CHANNEL = { id: 'daily-panchang', name: 'Daily panchang' };

describe('createWebRemindersModule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it('shows each reminder once when it comes due, and never again after a reload', async () => {
    const store = createMemorySyncTextStore();
    const notifications = fakeNotifications();
    const module = createWebRemindersModule({ store, notification: () => notifications.Fake });
    // Reminder a is due a minute ago and still today, so it shows before reconcile resolves; b
    // leaves the timer armed for five minutes ahead.
    await module.reconcile('daily-panchang:', [at('a', -MINUTE), at('b', 5 * MINUTE)], CHANNEL);
    expect(notifications.shown.map((note) => note.tag)).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(notifications.shown.map((note) => note.tag)).toEqual(['a', 'b']);

    // Both marks are in the shared store, so the new module finds nothing left to show in the
    // following hour.
    createWebRemindersModule({ store, notification: () => notifications.Fake });
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    expect(notifications.shown).toHaveLength(2);
  });

  // START is 05:30 in the tests' time zone, so an hour earlier is still today.
  it.each([
    [
      "after a week away: only today's shows",
      [-7, -6, -5, -4, -3, -2, -1].map((day) => day * DAY - HOUR).concat(-HOUR),
      ['d7'],
    ],
    ["before today's reminder: yesterday's does not show", [-2 * DAY, -DAY - HOUR], []],
  ])('on opening %s', async (_label, offsets, expected) => {
    const store = createMemorySyncTextStore();
    const notifications = fakeNotifications();
    const reminders = offsets.map((offset, index) => at(`d${index}`, offset));
    // Written straight under the module's own keys, so the reminders are already waiting when it
    // is created, without a reconcile that would show and mark them first.
    store.setString('namespaces', JSON.stringify(['daily-panchang:']));
    store.setString('scheduled:daily-panchang:', JSON.stringify({ channel: CHANNEL, reminders }));
    createWebRemindersModule({ store, notification: () => notifications.Fake });
    // The constructor starts its first pass without returning a promise; advancing by zero lets
    // that pass finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifications.shown.map((note) => note.tag)).toEqual(expected);
  });

  it("shows the refill nudge of each new window, and today's reminder once across re-plans", async () => {
    const store = createMemorySyncTextStore();
    const notifications = fakeNotifications();
    const module = createWebRemindersModule({ store, notification: () => notifications.Fake });
    await module.reconcile('n:', [at('today', -MINUTE), at('nudge', MINUTE, 'CalendarHome', null)], CHANNEL);
    await vi.advanceTimersByTimeAsync(MINUTE);
    // The mark joins fire time and id. Today's reminder is given again unchanged and keeps its
    // mark, while the nudge moves from one minute to two and so counts as new.
    await module.reconcile('n:', [at('today', -MINUTE), at('nudge', 2 * MINUTE, 'CalendarHome', null)], CHANNEL);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(notifications.shown.map((note) => note.tag)).toEqual(['today', 'nudge', 'nudge']);
  });

  it('replaces a namespace on reconcile and empties it on cancelAll', async () => {
    const store = createMemorySyncTextStore();
    const notifications = fakeNotifications();
    const module = createWebRemindersModule({ store, notification: () => notifications.Fake });
    await module.reconcile('n:', [at('a', MINUTE)], CHANNEL);
    // The second reconcile drops a before its minute comes and arms the timer for b at two
    // minutes; cancelling the other namespace later leaves b in place.
    await module.reconcile('n:', [at('b', 2 * MINUTE)], CHANNEL);
    await module.reconcile('other:', [at('c', 3 * MINUTE)], CHANNEL);
    await module.cancelAll('other:');
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(notifications.shown.map((note) => note.tag)).toEqual(['b']);
  });

  it('consumes due reminders without showing them while notifications are not allowed', async () => {
    const store = createMemorySyncTextStore();
    const notifications = fakeNotifications('default');
    const module = createWebRemindersModule({ store, notification: () => notifications.Fake });
    // Due exactly now counts as due, so a is marked as shown although the permission withholds the
    // notification.
    await module.reconcile('n:', [at('a', 0)], CHANNEL);
    // Granting afterwards does not bring a back: the second module reads its mark from the store
    // and skips it.
    notifications.grant('granted');
    createWebRemindersModule({ store, notification: () => notifications.Fake });
    await vi.advanceTimersByTimeAsync(0);
    expect(notifications.shown).toEqual([]);
  });

  it('shows due reminders that the Permissions API allows while Notification.permission still reads "denied"', async () => {
    const notifications = fakeNotifications('denied');
    const module = createWebRemindersModule({
      store: createMemorySyncTextStore(),
      notification: () => notifications.Fake,
      permissions: queryAnswering('granted'),
    });
    // The query answers granted, so the static denied is never consulted, either for a at once or
    // for b when the timer fires.
    await module.reconcile('n:', [at('a', 0), at('b', MINUTE)], CHANNEL);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(notifications.shown.map((note) => note.tag)).toEqual(['a', 'b']);
  });

  it('reports the route of a tapped reminder', async () => {
    const notifications = fakeNotifications();
    const focusApp = vi.fn();
    const module = createWebRemindersModule({
      store: createMemorySyncTextStore(),
      notification: () => notifications.Fake,
      focusApp,
    });
    const routes: ReportedRoute[] = [];
    const subscription = module.onReminderOpened((route) => routes.push(route));
    await module.reconcile('n:', [at('a', 0), at('b', MINUTE, 'CalendarHome', null)], CHANNEL);
    notifications.shown[0].click();
    // Once removed, the listener misses the second tap, yet that tap still focuses the app: hence
    // one route but two focus calls.
    subscription.remove();
    await vi.advanceTimersByTimeAsync(MINUTE);
    notifications.shown[1].click();
    expect(routes).toEqual([{ route: 'DailyPanchang', date: '2024-03-09' }]);
    expect(focusApp).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a duplicate id', [at('a', 0), at('a', 1)], CHANNEL],
    ['a time that is no number', [{ ...at('a', 0), fireAtMs: Number.NaN }], CHANNEL],
    ['a missing title', [{ ...at('a', 0), title: undefined }], CHANNEL],
    ['no channel name', [at('a', 0)], { id: 'c' }],
  ])('rejects %s with the invalid-input code', async (_label, reminders, channel) => {
    // No notification constructor is needed, since reconcile checks its input before it writes to
    // the store or shows anything.
    const module = createWebRemindersModule({ store: createMemorySyncTextStore(), notification: () => undefined });
    await expect(
      module.reconcile('n:', reminders as NativeReminder[], channel as typeof CHANNEL),
    ).rejects.toMatchObject({
      code: 'E_REMINDER_INVALID',
    });
  });

  // The query, where the browser answers it, wins over the static permission.
  it.each([
    ['granted', undefined, 'granted'],
    ['default', undefined, 'denied'],
    ['denied', undefined, 'blocked'],
    ['denied', 'granted', 'granted'],
    ['denied', 'prompt', 'denied'],
    ['granted', 'denied', 'blocked'],
    ['granted', new TypeError('unknown permission name'), 'granted'],
    ['default', 'a state of a later standard', 'denied'],
  ])('answers the static permission %s with the query answering %s as %s', async (permission, queried, expected) => {
    const notifications = fakeNotifications(permission);
    const module = createWebRemindersModule({
      store: createMemorySyncTextStore(),
      notification: () => notifications.Fake,
      permissions: queried === undefined ? () => undefined : queryAnswering(queried),
    });
    // A prompt state reads as default and is answered as denied, meaning it can still be asked
    // for; a refusal is answered as blocked. A rejected query or an unknown state falls back to
    // the static permission.
    await expect(module.getPermissionState()).resolves.toBe(expected);
  });

  it('answers "blocked" without the Notifications API, whatever the query says', async () => {
    const module = createWebRemindersModule({
      store: createMemorySyncTextStore(),
      // Without a constructor the permission reads as undefined before the query is made, and
      // anything other than granted or default is answered as blocked.
      notification: () => undefined,
      permissions: queryAnswering('granted'),
    });
    await expect(module.getPermissionState()).resolves.toBe('blocked');
  });
});
