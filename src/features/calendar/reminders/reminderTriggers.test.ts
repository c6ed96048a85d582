/*
 * Tests when reminder work starts and what the light entry point reads and cancels. The trigger
 * tests replace the collaborators with closures that append to a `runs` list, then drive the first
 * frame and the change feeds by hand and let pending work settle before reading that list. The
 * light tests use a migrated database instead, opened anew for each test, with a recording
 * scheduler to show what was cancelled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok, UNEXPECTED, type AppError, type Result } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import type { CopyLanguage } from '@/copy';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createRecordingReminderScheduler } from '@/features/calendar/testing/recordingReminderScheduler';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { createReminderLight } from './reminderLight';
import { REMINDER_FINGERPRINT_KEY } from './reminderPlan';
import { startReminderTriggers, type ReminderTriggersInput } from './reminderTriggers';
import { createPreferences } from '@/storage/preferences';

/**
 * A zero timeout fires after the pending microtasks have drained. The triggers merge events in a
 * microtask and then run through promises, so one `settle` is enough to see a whole run, unless
 * `schedule` is being held.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Triggers over scripted collaborators; the first frame comes when the test says so. */
function setUp(overrides: Partial<ReminderTriggersInput> = {}) {
  const logger = createRecordingLogger();
  const locationChanges = createEmitter<void>();
  const preferenceChanges = createEmitter<void>();
  const languageChanges = createEmitter<void>();
  // The collaborators read these variables when they are called, so a setter used after the
  // triggers have started still affects the next run.
  let language: CopyLanguage = 'hi';
  let enabled: boolean | undefined = true;
  let frame: (() => void) | undefined;
  const runs: string[] = [];
  let release: (() => void) | undefined;
  const script = { hold: false, answer: ok() as Result<unknown, AppError> };
  const schedule = async (lang: CopyLanguage, force: boolean) => {
    runs.push(`schedule ${lang} ${force ? 'forced' : 'unforced'}`);
    // The entry is pushed before this wait, so `runs` shows a held run as started although it has
    // not finished. Storing `resolve` lets the test end the wait through `release`.
    if (script.hold) await new Promise<void>((resolve) => (release = resolve));
    return script.answer;
  };
  const triggers = startReminderTriggers({
    readEnabled: async () => enabled,
    schedule,
    cancelAll: async () => {
      runs.push('cancelAll');
      return ok();
    },
    locationChanges,
    preferenceChanges,
    language: { getLanguage: () => language, subscribe: (listener) => languageChanges.subscribe(listener) },
    // The callback is kept, not called. Until `firstFrame` is used, nothing is subscribed and no
    // run is queued.
    afterFirstFrame: (callback) => (frame = callback),
    logger,
    ...overrides,
  });
  return {
    triggers,
    runs,
    script,
    logger,
    locationChanges,
    preferenceChanges,
    languageChanges,
    firstFrame: () => frame?.(),
    setEnabled: (value: boolean | undefined) => (enabled = value),
    setLanguage: (value: CopyLanguage) => (language = value),
    release: () => release?.(),
    warnings: () => logger.entries.map((entry) => [entry.event, entry.fields.kind]),
  };
}

describe('the reminder triggers', () => {
  it('wait for the first frame, then make one forced run', async () => {
    const setup = setUp();
    await settle();
    expect(setup.runs).toEqual([]);
    setup.firstFrame();
    await settle();
    expect(setup.runs).toEqual(['schedule hi forced']);
  });

  it('with the reminder off, cancel once at start', async () => {
    const setup = setUp();
    setup.setEnabled(false);
    setup.firstFrame();
    await settle();
    expect(setup.runs).toEqual(['cancelAll']);
  });

  it('with an unreadable flag, log one warning and neither plan nor cancel', async () => {
    const setup = setUp();
    // Undefined means the flag could not be read, which differs from false: treating it as off
    // would cancel reminders the user may still want.
    setup.setEnabled(undefined);
    setup.firstFrame();
    await settle();
    expect([setup.runs, setup.warnings()]).toEqual([[], [['hindu-calendar.reminder-read-failed', 'unexpected']]]);
  });

  it('make one unforced run of a burst of events from all three feeds', async () => {
    const setup = setUp();
    setup.firstFrame();
    await settle();
    // The first emit marks a run as requested and the next three return early; the microtask then
    // clears the mark and queues one run. Four events thus add one entry after the forced one.
    setup.locationChanges.emit();
    setup.preferenceChanges.emit();
    setup.languageChanges.emit();
    setup.locationChanges.emit();
    await settle();
    expect(setup.runs).toEqual(['schedule hi forced', 'schedule hi unforced']);
  });

  it('make exactly one more run for the events during a run, after it, in the language of that moment', async () => {
    const setup = setUp();
    setup.script.hold = true;
    setup.firstFrame();
    await settle();
    setup.setLanguage('en');
    // Both emits fall in one synchronous stretch, so they queue a single run behind the held one.
    // That run asks for the language when it starts, hence `en`.
    setup.languageChanges.emit();
    setup.preferenceChanges.emit();
    await settle();
    expect(setup.runs).toEqual(['schedule hi forced']);
    // The hold is lifted before the release; otherwise the second `schedule` call would wait on a
    // new promise and stay pending.
    setup.script.hold = false;
    setup.release();
    await settle();
    expect(setup.runs).toEqual(['schedule hi forced', 'schedule en unforced']);
  });

  it('log a failed plan with its kind, and run again on the next event', async () => {
    const setup = setUp();
    // A failed answer must not block the queue: the run after it still happens, and the log holds
    // one warning from the first run alone.
    setup.script.answer = err({ kind: 'cancelled', retryable: false });
    setup.firstFrame();
    await settle();
    setup.script.answer = ok();
    setup.locationChanges.emit();
    await settle();
    expect(setup.runs).toHaveLength(2);
    expect(setup.warnings()).toEqual([['hindu-calendar.reminder-trigger-failed', 'cancelled']]);
  });

  it('after stop, subscribe nothing, queue nothing and run nothing', async () => {
    // `early` stops before the first frame, so the start returns without subscribing. `late` stops
    // in the same synchronous stretch as its first frame, when the feeds are subscribed and the
    // forced run is queued; that run sees the stop before it reaches `schedule`.
    const early = setUp();
    early.triggers.stop();
    early.firstFrame();
    early.locationChanges.emit();
    await settle();
    const late = setUp();
    late.firstFrame();
    late.triggers.stop();
    late.preferenceChanges.emit();
    await settle();
    expect([early.runs, late.runs]).toEqual([[], []]);
  });

  it('survive a first-frame function that throws', () => {
    const setup = setUp({
      afterFirstFrame: () => {
        throw new Error('no frames');
      },
    });
    // No `settle` is needed, because the error is caught and logged while the triggers are being
    // created. Stopping afterwards must also work with nothing subscribed.
    expect(setup.warnings()).toEqual([['hindu-calendar.reminder-trigger-failed', 'unexpected']]);
    setup.triggers.stop();
  });
});

describe('the reminder light', () => {
  let db: MigratedDatabase;
  beforeEach(async () => {
    db = await openMigratedDatabase('reminder-light.db');
  });
  afterEach(() => db.dispose());

  it('reads the stored flag, and none when the table cannot be read', async () => {
    const light = createReminderLight({
      database: db.database,
      preferences: createPreferences({ database: db.database }),
      clock: { now: () => 0 },
      logger: createRecordingLogger(),
      scheduler: createRecordingReminderScheduler().scheduler,
      fingerprints: createMemoryKeyValueStore(),
    });
    // A fresh database counts as reminders off, so nothing is planned until the user opts in.
    expect(await light.readReminderEnabled()).toBe(false);
    await light.preferences.set({ monthSystem: 'amanta', reminders: { dailyPanchang: true } });
    expect(await light.readReminderEnabled()).toBe(true);
    // Dropping the table makes the read itself fail. The answer is then undefined, the value on
    // which the triggers neither plan nor cancel.
    await db.exec('drop table preference');
    expect(await light.readReminderEnabled()).toBeUndefined();
  });

  it('cancels the namespace even when the fingerprint cannot be removed, and answers that failure', async () => {
    const recording = createRecordingReminderScheduler();
    const fingerprints = createMemoryKeyValueStore();
    await fingerprints.set(REMINDER_FINGERPRINT_KEY, 'old');
    const failing = { ...fingerprints, remove: async () => err(UNEXPECTED) };
    const make = (store: typeof fingerprints) =>
      createReminderLight({
        database: db.database,
        preferences: createPreferences({ database: db.database }),
        clock: { now: () => 0 },
        logger: createRecordingLogger(),
        scheduler: recording.scheduler,
        fingerprints: store,
      });
    // Both steps are attempted: the recorded `cancelAll` shows that the scheduler was still
    // called, while the caller receives the store's error.
    expect(await make(failing).cancelReminders()).toEqual(err({ kind: 'unexpected', retryable: false }));
    expect(recording.calls).toEqual([{ name: 'cancelAll', namespace: 'daily-panchang:' }]);
    expect(await make(fingerprints).cancelReminders()).toEqual(ok());
    expect(await fingerprints.get(REMINDER_FINGERPRINT_KEY)).toEqual(ok(undefined));
  });
});
