/*
 * Drives the scheduler with a fake native module and a fake permission access, and checks that
 * native failures come back as results or plain answers, not as throws. The cases follow its
 * duties in turn: no module at all, sending and cancelling reminders, reading and requesting the
 * permission, and reporting opened reminders. The permission tables script what the module answers
 * on successive reads, because a request may read the state once before the prompt and once after
 * it. Each case builds its own fake, so scripted states and listeners are not shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { webNotificationPermissions } from '@/platform/web/notificationPermissions';
import { createCalendarNotificationScheduler } from './calendarNotificationScheduler';
import type { NativeRemindersModule, ReportedRoute } from './nativeRemindersModule';
import type { NotificationPermissionAccess } from './notificationPermissionAccess';
import type { Reminder } from './reminderScheduler';

/**
 * `states` scripts the answers of successive permission reads, where an Error makes that read
 * reject; `reconcile` replaces the call that otherwise succeeds.
 */
interface FakeOptions {
  readonly states?: Array<string | Error>;
  readonly reconcile?: () => Promise<unknown>;
}

function fakeModule(options: FakeOptions = {}) {
  // Copied because reads shift entries off, which would otherwise empty the caller's array.
  const states = [...(options.states ?? ['granted'])];
  // One slot is enough for these cases; a second subscription would take the place of the first.
  let listener: ((route: ReportedRoute) => void) | undefined;
  // Checked with `satisfies` instead of an annotation, so the cases keep the mocks' own methods,
  // such as `mockResolvedValue`.
  const module = {
    getPermissionState: vi.fn(async () => {
      // Answers in turn and then repeats the last entry: `['denied', 'granted']` gives denied once
      // and granted on every later read, while a single entry never runs out.
      const next = states.length > 1 ? states.shift() : states[0];
      if (next instanceof Error) throw next;
      return next ?? 'denied';
    }),
    reconcile: vi.fn(options.reconcile ?? (async () => undefined)),
    cancelAll: vi.fn(async () => undefined),
    openNotificationSettings: vi.fn(async () => undefined),
    getInitialRoute: vi.fn(async (): Promise<ReportedRoute | null> => null),
    onReminderOpened: vi.fn((next: (route: ReportedRoute) => void) => {
      listener = next;
      return { remove: vi.fn(() => (listener = undefined)) };
    }),
    // Plays a reminder tap while the app runs; after removal the slot is empty and the tap does
    // nothing.
    tap: (route: ReportedRoute) => listener?.(route),
  } satisfies NativeRemindersModule & { tap: unknown };
  return module;
}

/**
 * `held` is what a check finds and `answer` what the prompt returns. The API level is left untyped
 * so that a row can pass a text instead of a number.
 */
const access = (apiLevel: unknown, held: boolean, answer: 'granted' | 'never_ask_again' | 'denied' = 'granted') => ({
  apiLevel,
  check: vi.fn(async () => held),
  request: vi.fn(async () => answer),
});

// Without a permission access of their own, cases run over the browser's, as the production start passes it.
const withModule = (
  module: NativeRemindersModule | undefined,
  permissions: NotificationPermissionAccess = webNotificationPermissions,
) => createCalendarNotificationScheduler({ loadModule: () => module, loadPermissions: () => permissions });

/**
 * The extra field must not reach the native module; the reconcile case would fail if it did.
 */
const reminder = (id: string, route: Reminder['route']): Reminder & { extra: string } => ({
  id,
  fireAtMs: 1_700_000_000_000,
  title: 'पंचांग',
  body: 'आज की तिथि',
  route,
  extra: 'not passed on',
});

// A lookup that throws must look the same to callers as a platform without the module, so both
// rows share one set of expectations.
describe('createCalendarNotificationScheduler without the native module', () => {
  it.each([
    ['absent', () => undefined],
    [
      'failing lookup',
      () => {
        throw new Error('registry');
      },
    ],
  ])('answers denied, a final error and no events for an %s module', async (_label, loadModule) => {
    const scheduler = createCalendarNotificationScheduler({
      loadModule,
      loadPermissions: () => webNotificationPermissions,
    });
    await expect(scheduler.getPermission()).resolves.toBe('denied');
    await expect(scheduler.requestPermission()).resolves.toBe('denied');
    // Not retryable, since the lookup is not repeated and a later attempt would meet the same
    // missing module.
    await expect(scheduler.reconcile('daily-panchang:', [], { id: 'c', name: 'n' })).resolves.toEqual({
      ok: false,
      error: { kind: 'unexpected', retryable: false },
    });
    await expect(scheduler.cancelAll('daily-panchang:')).resolves.toMatchObject({ ok: false });
    await expect(scheduler.openEvents.getInitial()).resolves.toBeUndefined();
    await expect(scheduler.openSettings()).resolves.toBeUndefined();
    // The second pair of parentheses calls the returned unsubscribe function at once: it must
    // exist and work even though nothing was registered.
    expect(() => scheduler.openEvents.subscribe(() => undefined)()).not.toThrow();
  });

  it('resolves the module once for the scheduler life', async () => {
    const loadModule = vi.fn(() => fakeModule());
    const scheduler = createCalendarNotificationScheduler({
      loadModule,
      loadPermissions: () => webNotificationPermissions,
    });
    await scheduler.getPermission();
    await scheduler.cancelAll('x');
    // Two different methods ran, so one lookup shows that they share the resolved module.
    expect(loadModule).toHaveBeenCalledOnce();
  });
});

describe('reconcile and cancelAll', () => {
  it('sends each reminder reduced, in order, with the channel reduced', async () => {
    const module = fakeModule();
    const result = await withModule(module).reconcile(
      'daily-panchang:',
      [reminder('a', { name: 'DailyPanchang', date: '2024-03-09' }), reminder('b', { name: 'CalendarHome' })],
      { id: 'daily-panchang', name: 'दैनिक पंचांग', extra: 1 } as never,
    );
    expect(result).toEqual({ ok: true, value: undefined });
    // The matcher compares nested objects in full, so a leftover `extra` on a reminder or on the
    // channel would fail it. The second reminder's route has no date and is sent with null, not
    // with the field left out.
    expect(module.reconcile).toHaveBeenCalledWith(
      'daily-panchang:',
      [
        {
          id: 'a',
          fireAtMs: 1_700_000_000_000,
          title: 'पंचांग',
          body: 'आज की तिथि',
          route: 'DailyPanchang',
          date: '2024-03-09',
        },
        { id: 'b', fireAtMs: 1_700_000_000_000, title: 'पंचांग', body: 'आज की तिथि', route: 'CalendarHome', date: null },
      ],
      { id: 'daily-panchang', name: 'दैनिक पंचांग' },
    );
  });

  // Only the invalid-input code is final, as the same input would be refused again. Any other
  // code, or none, leaves the error retryable.
  it.each([
    ['E_REMINDER_INVALID', false],
    ['E_STORAGE', true],
    [undefined, true],
  ])('maps a rejection with code %s to a retryable=%s error with its cause', async (code, retryable) => {
    const cause = Object.assign(new Error('rejected'), { code });
    const module = fakeModule({ reconcile: async () => Promise.reject(cause) });
    await expect(withModule(module).reconcile('n', [], { id: 'c', name: 'n' })).resolves.toEqual({
      ok: false,
      error: { kind: 'unexpected', retryable, cause },
    });
  });
});

describe('getPermission and requestPermission', () => {
  const fail = new Error('state unreadable');
  // `held` counts only once the state is readable, not granted, and the level is a number from 33
  // up. That is why the last row answers denied although the permission is held: its level cannot
  // be compared.
  it.each<[string, Array<string | Error>, unknown, boolean, string]>([
    ['granted state', ['granted'], 34, false, 'granted'],
    ['unreadable state', [fail], 34, false, 'unknown'],
    ['API 32 with notifications off', ['denied'], 32, false, 'blocked'],
    ['permission held but notifications off', ['denied'], 34, true, 'blocked'],
    ['permission not held', ['denied'], 34, false, 'denied'],
    ['a non-numeric API level', ['denied'], 'x', true, 'denied'],
  ])('getPermission with %s answers %s', async (_label, states, level, held, expected) => {
    const scheduler = withModule(fakeModule({ states }), access(level, held));
    await expect(scheduler.getPermission()).resolves.toBe(expected);
  });

  // The module's state is denied, so both methods go on to the permission access and meet the
  // throw there.
  it('answers denied when the permission access throws', async () => {
    const scheduler = createCalendarNotificationScheduler({
      loadModule: () => fakeModule({ states: ['denied'] }),
      loadPermissions: () => {
        throw new Error('no permissions');
      },
    });
    await expect(scheduler.getPermission()).resolves.toBe('denied');
    await expect(scheduler.requestPermission()).resolves.toBe('denied');
  });

  // The last column tells whether the prompt may appear. It needs level 33 or above and a state
  // other than granted; an unreadable state does not prevent it. Where two states are listed, the
  // second is read after a grant and decides the answer.
  it.each<[string, Array<string | Error>, unknown, 'granted' | 'never_ask_again' | 'denied', string, boolean]>([
    ['granted state', ['granted'], 34, 'granted', 'granted', false],
    ['API 32, readable state', ['denied'], 32, 'granted', 'blocked', false],
    ['API 32, unreadable state', [fail], 32, 'granted', 'denied', false],
    ['never ask again', ['denied'], 34, 'never_ask_again', 'blocked', true],
    ['a refusal', ['denied'], 34, 'denied', 'denied', true],
    ['a grant that turns notifications on', ['denied', 'granted'], 34, 'granted', 'granted', true],
    ['a grant while notifications stay off', ['denied', 'denied'], 34, 'granted', 'blocked', true],
    ['a grant, state then unreadable', ['denied', fail], 34, 'granted', 'blocked', true],
    ['unreadable state, then a grant', [fail, 'granted'], 34, 'granted', 'granted', true],
  ])('requestPermission with %s answers %s', async (_label, states, level, answer, expected, prompted) => {
    // `held` stays false in every row, as a request goes straight to the prompt without checking
    // first.
    const permissions = access(level, false, answer);
    const scheduler = withModule(fakeModule({ states }), permissions);
    await expect(scheduler.requestPermission()).resolves.toBe(expected);
    expect(permissions.request).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });
});

describe('openEvents', () => {
  // Only the first row keeps its day. The others fall back to the calendar's home: months and days
  // without a leading zero, a null or absent date, a time after the date, and a route name that is
  // not known.
  it.each<[ReportedRoute, unknown]>([
    [
      { route: 'DailyPanchang', date: '2024-03-09' },
      { name: 'DailyPanchang', date: '2024-03-09' },
    ],
    [{ route: 'DailyPanchang', date: '2024-3-9' }, { name: 'CalendarHome' }],
    [{ route: 'DailyPanchang', date: null }, { name: 'CalendarHome' }],
    [{ route: 'DailyPanchang' }, { name: 'CalendarHome' }],
    [{ route: 'DailyPanchang', date: '2024-03-09T00:00' }, { name: 'CalendarHome' }],
    [{ route: 'Elsewhere', date: '2024-03-09' }, { name: 'CalendarHome' }],
  ])('maps the reported route %j', async (reported, expected) => {
    const module = fakeModule();
    module.getInitialRoute.mockResolvedValue(reported);
    const scheduler = withModule(module);
    await expect(scheduler.openEvents.getInitial()).resolves.toEqual(expected);
    const seen: unknown[] = [];
    scheduler.openEvents.subscribe((route) => seen.push(route));
    // The same report goes through the live path as through the initial one, because both must map
    // it alike.
    module.tap(reported);
    expect(seen).toEqual([expected]);
  });

  // The fake reports null by default, so the first expectation covers a start without a reminder
  // and the second a rejected call.
  it('answers no initial route for null or a failure', async () => {
    const module = fakeModule();
    const scheduler = withModule(module);
    await expect(scheduler.openEvents.getInitial()).resolves.toBeUndefined();
    module.getInitialRoute.mockRejectedValue(new Error('bridge'));
    await expect(scheduler.openEvents.getInitial()).resolves.toBeUndefined();
  });

  it('removes the native subscription, swallowing a failing removal', () => {
    const module = fakeModule();
    const remove = vi.fn(() => {
      throw new Error('gone');
    });
    module.onReminderOpened.mockReturnValue({ remove });
    const unsubscribe = withModule(module).openEvents.subscribe(() => undefined);
    expect(() => unsubscribe()).not.toThrow();
    // Shows that the removal was really attempted and its error swallowed, not that the call was
    // skipped.
    expect(remove).toHaveBeenCalledOnce();
  });

  it('answers a do-nothing removal when registering fails', () => {
    const module = fakeModule();
    module.onReminderOpened.mockImplementation(() => {
      throw new Error('bridge');
    });
    // Subscribing and then unsubscribing both run inside the expectation, so neither may throw
    // when no subscription came about.
    expect(() => withModule(module).openEvents.subscribe(() => undefined)()).not.toThrow();
  });

  it('swallows a failing settings request', async () => {
    const module = fakeModule();
    module.openNotificationSettings.mockRejectedValue(new Error('no settings'));
    await expect(withModule(module).openSettings()).resolves.toBeUndefined();
    expect(module.openNotificationSettings).toHaveBeenCalledOnce();
  });
});
