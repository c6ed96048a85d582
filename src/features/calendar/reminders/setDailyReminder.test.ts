/*
 * Drives the reminder switch through a real preferences repository on a migrated database, with a
 * recording scheduler for the permission and a fake planner for the schedule. Each test sets the
 * permission, flips the switch, then checks three things: the answer, the flag left in the
 * database, and what the planner was called with or what was logged. The planner reads the saved
 * flag at the moment it is called, so the tests also pin the order in which saving comes before
 * planning.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok, type AppError, type Result } from '@/core/kernel';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createSqliteCalendarPreferencesRepository } from '@/features/calendar/storage/calendarPreferencesStore';
import {
  createRecordingReminderScheduler,
  type RecordingReminderSchedulerOptions,
} from '@/features/calendar/testing/recordingReminderScheduler';
import { createRecordingPrunableCache } from '@/features/calendar/testing/placeTesting';
import { createUpdateCalendarPreferences } from '@/features/calendar/useCases/calendarPreferencesUseCases';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import type { ReminderPlanOutcome } from './reminderPlan';
import type { ScheduleRemindersInput } from './scheduleCalendarReminders';
import { createSetDailyReminder } from './setDailyReminder';
import { createPreferences } from '@/storage/preferences';

let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase('reminder-switch.db');
});
afterEach(() => db.dispose());

/**
 * The planner's answer is a function, called only after the call and the flag are recorded, so a
 * test with a failing plan can still see that the plan was asked for.
 */
function setUp(
  scheduler: RecordingReminderSchedulerOptions,
  planned: () => Result<ReminderPlanOutcome, AppError> = () => ok({ scheduled: 60 }),
) {
  const logger = createRecordingLogger();
  const repository = createSqliteCalendarPreferencesRepository({
    preferences: createPreferences({ database: db.database }),
  });
  const recording = createRecordingReminderScheduler(scheduler);
  const plans: ScheduleRemindersInput[] = [];
  // The flag as it stood in the database at each planner call, not the value the switch was given.
  const flags: boolean[] = [];
  const setDailyReminder = createSetDailyReminder({
    preferences: createUpdateCalendarPreferences({
      repository,
      panchangCache: createRecordingPrunableCache(),
      occurrenceCache: createRecordingPrunableCache(),
      locations: { getActive: async () => ok(null) },
      cities: { get: () => undefined },
      logger,
    }),
    scheduler: recording.scheduler,
    // The planner's input carries no on or off. The production planner decides between planning
    // and cancelling from the saved flag, so this one reads the same place.
    schedule: async (input) => {
      plans.push(input);
      const read = await repository.get();
      if (read.ok) flags.push(read.value.reminders.dailyPanchang);
      return planned();
    },
    logger,
  });
  const flag = async () => {
    const read = await repository.get();
    return read.ok && read.value.reminders.dailyPanchang;
  };
  // The preferences use case writes to the same logger, so an exact match on this list also shows
  // that the save logged nothing.
  const warnings = () => logger.entries.map((entry) => [entry.event, entry.fields.kind]);
  return { setDailyReminder, recording, plans, flags, flag, repository, warnings };
}

describe('the reminder switch', () => {
  it.each(['denied', 'blocked'] as const)(
    'turning on with the permission %s saves the reminder off and plans nothing',
    async (refusal) => {
      // The first permission is not granted, so the switch has to ask. In the blocked case the two
      // values differ, which shows that the answer carries the result of the request and not the
      // earlier reading.
      const setup = setUp({ permission: 'denied', request: refusal });
      // Starts with the reminder on, so the false read at the end must have been written by the
      // refusal.
      await setup.repository.set({ monthSystem: 'amanta', reminders: { dailyPanchang: true } });
      expect(await setup.setDailyReminder({ on: true, language: 'hi' })).toEqual(
        ok({ saved: false, permission: refusal }),
      );
      expect([await setup.flag(), setup.plans]).toEqual([false, []]);
    },
  );

  it('turning on asks for the permission, saves the reminder on and plans a forced window in the language', async () => {
    const setup = setUp({ permission: 'unknown', request: 'granted' });
    expect(await setup.setDailyReminder({ on: true, language: 'en' })).toEqual(
      ok({ saved: true, permission: 'granted' }),
    );
    // The true in the last list shows that the flag was saved before the planner ran. Planning
    // first would let the planner read the old flag and cancel.
    expect([await setup.flag(), setup.plans, setup.flags]).toEqual([true, [{ language: 'en', force: true }], [true]]);
  });

  it('turning on answers the saved choice even when the plan fails, and logs the failure', async () => {
    const setup = setUp({ permission: 'granted' }, () => err({ kind: 'database-io', retryable: true }));
    expect(await setup.setDailyReminder({ on: true, language: 'hi' })).toEqual(
      ok({ saved: true, permission: 'granted' }),
    );
    expect([await setup.flag(), setup.warnings()]).toEqual([
      true,
      [['hindu-calendar.reminder-schedule-failed', 'database-io']],
    ]);
  });

  it('turning off saves the reminder off, then plans (which cancels), and answers the current permission', async () => {
    // Only the current permission is given, because turning off never requests one. A blocked
    // permission does not stop the flag from being saved.
    const setup = setUp({ permission: 'blocked' });
    await setup.repository.set({ monthSystem: 'amanta', reminders: { dailyPanchang: true } });
    expect(await setup.setDailyReminder({ on: false, language: 'hi' })).toEqual(
      ok({ saved: true, permission: 'blocked' }),
    );
    expect([await setup.flag(), setup.flags]).toEqual([false, [false]]);
  });

  it('turning off answers the saved choice even when the cancel fails, and logs the failure', async () => {
    // Cancelling goes through the same planner as scheduling. Only the event name passed by the
    // turning-off path tells the two failures apart in the log.
    const setup = setUp({ permission: 'granted' }, () => err({ kind: 'unexpected', retryable: true }));
    expect(await setup.setDailyReminder({ on: false, language: 'hi' })).toEqual(
      ok({ saved: true, permission: 'granted' }),
    );
    expect([await setup.flag(), setup.warnings()]).toEqual([
      false,
      [['hindu-calendar.reminder-cancel-failed', 'unexpected']],
    ]);
  });

  it('takes one call at a time, in call order', async () => {
    const setup = setUp({ permission: 'granted' });
    // Both calls start before either is awaited. The first plan must still see true, which holds
    // only if the second call waits with its save until the first has finished planning.
    const answers = await Promise.all([
      setup.setDailyReminder({ on: true, language: 'hi' }),
      setup.setDailyReminder({ on: false, language: 'hi' }),
    ]);
    expect(answers.map((answer) => answer.ok)).toEqual([true, true]);
    expect([setup.flags, await setup.flag()]).toEqual([[true, false], false]);
  });
});
