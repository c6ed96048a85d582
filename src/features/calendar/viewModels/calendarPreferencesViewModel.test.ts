/*
 * Exercises the calendar preferences view model against in-memory fakes and manual time. The setup
 * function builds the fakes around two variables, the stored record and the system permission, and
 * opened also activates the view model and lets its first load settle. Reminder switches stay
 * unanswered in a queue until a test answers them, which makes the busy state observable. Tests
 * flush microtasks between an action and its expectation wherever the result arrives through a
 * promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, type AppError, type Result } from '@/core/kernel';
import { createManualTime, flushMicrotasks } from '@/core/testing/manualTime';
import type { CalendarPreferencesRecord } from '@/features/calendar/domain/calendarPreferences';
import type { DailyReminderAnswer } from '@/features/calendar/reminders/setDailyReminder';
import {
  createTestFeed,
  deferred,
  preferencesOf,
  type Deferred,
} from '@/features/calendar/testing/calendarViewModelTesting';
import type { NotificationPermission } from '@/platform/reminders/reminderScheduler';
import { LOCAL_READ_TIMEOUT_MS } from './calendarViewModelSupport';
import { createCalendarPreferencesViewModel, type CalendarPreferencesReady } from './calendarPreferencesViewModel';

function setup(options: { stored?: CalendarPreferencesRecord; permission?: NotificationPermission } = {}) {
  const time = createManualTime();
  // Shared by the read and update fakes, so a saved month system is returned by later reads.
  let stored = options.stored ?? preferencesOf();
  // Read at the time of each getPermission call, so a test can change the answer after opening.
  let permission: NotificationPermission = options.permission ?? 'granted';
  const changes = createTestFeed();
  // Oldest first. Each entry records the requested position and holds the promise the view model
  // is waiting for.
  const switches: Array<{ on: boolean; answer: Deferred<Result<DailyReminderAnswer, AppError>> }> = [];
  const getPermission = vi.fn(async () => permission);
  const getPreferences = vi.fn(async (): Promise<Result<CalendarPreferencesRecord, AppError>> => ok(stored));
  const updatePreferences = vi.fn(
    async (patch: { monthSystem?: 'amanta' | 'purnimanta' }): Promise<Result<CalendarPreferencesRecord, AppError>> => {
      // Spreading undefined adds nothing, so a patch without monthSystem leaves the record as it
      // was. The reminder flag is carried over in both cases.
      stored = { ...stored, ...(patch.monthSystem && { monthSystem: patch.monthSystem }) };
      return ok(stored);
    },
  );
  const planReminders = vi.fn(async () => undefined);
  const viewModel = createCalendarPreferencesViewModel({
    getPreferences,
    updatePreferences,
    changes,
    setDailyReminder: ({ on }) => {
      const answer = deferred<Result<DailyReminderAnswer, AppError>>();
      switches.push({ on, answer });
      return answer.promise;
    },
    getPermission,
    openNotificationSettings: async () => undefined,
    language: () => 'en',
    scheduler: time.scheduler,
    planReminders,
  });
  // Throws with the actual kind, so a test that ends up in loading or error fails with a clear
  // message rather than on a missing field.
  const ready = (): CalendarPreferencesReady => {
    const state = viewModel.getSnapshot();
    if (state.kind !== 'ready') throw new Error(`not ready: ${state.kind}`);
    return state;
  };
  /** Answers the oldest unanswered switch, then lets the state settle. */
  const answerSwitch = async (answered: NotificationPermission, saved = true) => {
    const next = switches.shift();
    // Fails at once when the view model never asked for a switch, instead of leaving the test to a
    // confusing later expectation.
    if (!next) throw new Error('no switch waits');
    next.answer.resolve(ok({ saved, permission: answered }));
    await flushMicrotasks();
  };
  return {
    time,
    viewModel,
    ready,
    switches,
    answerSwitch,
    getPermission,
    getPreferences,
    updatePreferences,
    planReminders,
    changes,
    // Changes only what the next question will answer. The view model learns of it when it asks
    // again, for example through refreshPermission.
    allow: (next: NotificationPermission) => {
      permission = next;
    },
  };
}

async function opened(options?: Parameters<typeof setup>[0]) {
  const context = setup(options);
  context.viewModel.activate();
  await flushMicrotasks();
  return context;
}

/**
 * A stored record with the daily reminder already on, for tests where opening has to look at the
 * system permission.
 */
const on = preferencesOf({ reminders: { dailyPanchang: true } });

describe('calendar preferences: opening', () => {
  it('asks no permission question with the reminder off and "granted" shown', async () => {
    const { ready, getPermission } = await opened();
    expect(ready()).toMatchObject({
      saving: false,
      saveError: null,
      reminders: { enabled: false, permission: 'granted', busy: false },
    });
    // The "granted" above is therefore a default for a reminder that is off, not an answer from
    // the system.
    expect(getPermission).not.toHaveBeenCalled();
  });

  it('shows the refusal of a reminder that is on but not allowed in the system', async () => {
    const { ready } = await opened({ stored: on, permission: 'denied' });
    expect(ready().reminders).toEqual({ enabled: true, permission: 'denied', busy: false });
  });

  it('shows the error view for a read over 10 s, and "Try again" reloads', async () => {
    const context = setup();
    // The first read never settles, so only the timeout can end it. The override lasts for one
    // call, which lets the retry below read normally.
    context.getPreferences.mockImplementationOnce(() => new Promise(() => undefined));
    context.viewModel.activate();
    // Fires timers in turn until none with the read timeout's delay is left. No flush follows, so
    // the error state has to be set within the timer callback itself.
    while (context.time.pending().some((timer) => timer.delayMs === LOCAL_READ_TIMEOUT_MS)) context.time.fireNext();
    expect(context.viewModel.getSnapshot()).toMatchObject({
      kind: 'error',
      error: { kind: 'timeout', retryable: true },
    });
    context.viewModel.retry();
    await flushMicrotasks();
    expect(context.viewModel.getSnapshot().kind).toBe('ready');
  });
});

describe('calendar preferences: the reminder switch', () => {
  it('shows "denied" after a first refusal and "blocked" after a second', async () => {
    const { viewModel, ready, answerSwitch } = await opened();
    viewModel.setDailyReminder(true);
    await flushMicrotasks();
    await answerSwitch('denied', false);
    expect(ready().reminders).toEqual({ enabled: false, permission: 'denied', busy: false });
    viewModel.setDailyReminder(true);
    await flushMicrotasks();
    // The same answer as the first time. The step from "denied" to "blocked" comes from the view
    // model counting a repeated refusal, not from the system's reply.
    await answerSwitch('denied', false);
    expect(ready().reminders.permission).toBe('blocked');
  });

  it('hides the explanation when switched off from "blocked"', async () => {
    const { viewModel, ready, answerSwitch } = await opened({ stored: on, permission: 'blocked' });
    viewModel.setDailyReminder(false);
    await flushMicrotasks();
    await answerSwitch('blocked');
    // The system still answers "blocked", yet "granted" is shown: with the reminder off there is
    // nothing to explain.
    expect(ready().reminders).toEqual({ enabled: false, permission: 'granted', busy: false });
  });

  it('ignores a second press while the first is busy', async () => {
    const { viewModel, switches, ready } = await opened();
    viewModel.setDailyReminder(true);
    viewModel.setDailyReminder(true);
    await flushMicrotasks();
    // The switch is left unanswered on purpose, so the first press is still busy when the second
    // one comes.
    expect(switches).toHaveLength(1);
    expect(ready().reminders.busy).toBe(true);
  });
});

describe('calendar preferences: returning from the settings', () => {
  it('drops the explanation when notifications are allowed again, and plans the reminders of a flag that is on', async () => {
    const context = await opened({ stored: on, permission: 'blocked' });
    context.allow('granted');
    context.viewModel.refreshPermission();
    await flushMicrotasks();
    expect(context.ready().reminders).toEqual({ enabled: true, permission: 'granted', busy: false });
    // The argument is what the language fake returns.
    expect(context.planReminders).toHaveBeenCalledWith('en');
  });

  it('plans nothing when the flag is off', async () => {
    const context = await opened({ permission: 'denied' });
    // Opening with the flag off shows "granted" whatever the system says, so a refused switch is
    // needed first to bring up the explanation that the refresh then clears.
    context.viewModel.setDailyReminder(true);
    await flushMicrotasks();
    await context.answerSwitch('denied', false);
    context.allow('granted');
    context.viewModel.refreshPermission();
    await flushMicrotasks();
    expect(context.ready().reminders.permission).toBe('granted');
    expect(context.planReminders).not.toHaveBeenCalled();
  });

  // A plain "denied" must not weaken the stronger "blocked" already on screen; only the "granted"
  // cases above remove it.
  it('keeps "blocked" for a refresh answering "denied"', async () => {
    const context = await opened({ stored: on, permission: 'blocked' });
    context.allow('denied');
    context.viewModel.refreshPermission();
    await flushMicrotasks();
    expect(context.ready().reminders.permission).toBe('blocked');
  });

  it('asks nothing while not focused', async () => {
    const context = await opened({ stored: on, permission: 'blocked' });
    context.viewModel.deactivate();
    // Forgets the calls made while opening, so the expectation covers the refresh alone.
    context.getPermission.mockClear();
    context.viewModel.refreshPermission();
    expect(context.getPermission).not.toHaveBeenCalled();
  });
});

describe('calendar preferences: the month system', () => {
  // The update carries a month system and no reminder flag, so this checks that the flag survives
  // the save on screen.
  it('saves the month system keeping the reminder flag shown', async () => {
    const { viewModel, ready } = await opened({ stored: on });
    viewModel.setMonthSystem('purnimanta');
    await flushMicrotasks();
    expect(ready()).toMatchObject({
      saving: false,
      preferences: { monthSystem: 'purnimanta', reminders: { dailyPanchang: true } },
    });
  });

  it('clears saving on leaving during a save, and reloads quietly on return', async () => {
    const context = await opened();
    // Holds the save open so the view model can be left in the middle of it. This override does
    // not touch the stored record, which stays at "amanta".
    const held = deferred<Result<CalendarPreferencesRecord, AppError>>();
    context.updatePreferences.mockImplementationOnce(() => held.promise);
    context.viewModel.setMonthSystem('purnimanta');
    await flushMicrotasks();
    expect(context.ready().saving).toBe(true);
    context.viewModel.deactivate();
    expect(context.ready().saving).toBe(false);
    // Resolved before reactivation, but its callbacks run only at the flush, after activate has
    // been called. Seeing "amanta" at the end shows that the late answer was dropped and the
    // reload won.
    held.resolve(ok(preferencesOf({ monthSystem: 'purnimanta' })));
    context.viewModel.activate();
    await flushMicrotasks();
    expect(context.ready()).toMatchObject({ saving: false, preferences: { monthSystem: 'amanta' } });
  });

  it('ignores a value that is not a month system', async () => {
    const { viewModel, updatePreferences } = await opened();
    // The cast gets past the type checker, so the value reaches the check made at run time.
    viewModel.setMonthSystem('solar' as never);
    await flushMicrotasks();
    expect(updatePreferences).not.toHaveBeenCalled();
  });
});
