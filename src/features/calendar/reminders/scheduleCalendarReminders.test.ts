/*
 * Runs the reminder planner against a migrated database with its location and preference
 * repositories, while a scripted calculator supplies the days and a recording scheduler keeps what
 * it is given. The suites follow a run in order: the on/off flag and permission, the planned
 * window, then the stored fingerprint that lets an unchanged run be skipped. The last suite swaps
 * in the astronomical calculator to check dates and hours across a clock change. `setUp` builds on
 * the shared `db`, so it must be called inside a test, after `beforeEach` has opened it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok, type AppError } from '@/core/kernel';
import { COPY_BY_LANGUAGE } from '@/copy';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { loadBundledCityCatalog } from '@/features/calendar/domain/bundledCities';
import type { CityCatalog } from '@/features/calendar/domain/cityCatalog';
import { localDateOf } from '@/features/calendar/domain/zonedDates';
import { createAstronomyAdapter } from '@/features/calendar/engine/astronomyAdapter';
import { createSqliteCalendarLocationRepository } from '@/features/calendar/storage/calendarLocationStore';
import { createSqliteCalendarPreferencesRepository } from '@/features/calendar/storage/calendarPreferencesStore';
import { createRecordingReminderScheduler } from '@/features/calendar/testing/recordingReminderScheduler';
import { createScriptedCalculator, type ScriptedDays } from '@/features/calendar/testing/reminderTesting';
import { createGetCalendarLocation } from '@/features/calendar/useCases/calendarLocationUseCases';
import type { KeyValueStore } from '@/platform/keyValue/syncTextKeyValueStore';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { createReminderFormatter } from './reminderFormatter';
import { REMINDER_FINGERPRINT_KEY, REMINDER_NAMESPACE } from './reminderPlan';
import { createScheduleCalendarReminders } from './scheduleCalendarReminders';
import { createPreferences } from '@/storage/preferences';

/**
 * Loaded once for the whole file, since the tests only read it. A catalog that fails to load
 * throws here, before any test runs.
 */
const catalog = (() => {
  const loaded = loadBundledCityCatalog();
  if (!loaded.ok) throw new Error('catalog');
  return loaded.value;
})() satisfies CityCatalog;

/** 14 March 2025 at 11:00 in New Delhi (05:30 UTC). */
const ELEVEN_IN_DELHI = Date.UTC(2025, 2, 14, 5, 30);
const HOUR = 3_600_000;
/**
 * The exact text stored after a complete `hi` plan for the default place on that morning.
 * Coordinates are rounded to three decimals, `start` is the date at the place and `days` is the
 * window length. A change in any part makes the next unforced run plan again.
 */
const DELHI_FINGERPRINT =
  'v1|lat=28.614|lon=77.209|tz=Asia/Kolkata|ay=lahiri|ms=amanta|ms=amanta|lang=hi|start=2025-03-14|days=60';
const failure = (kind: AppError['kind']): AppError => ({ kind, retryable: false });

let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase('reminders.db');
});
afterEach(() => db.dispose());

function setUp(
  options: {
    days?: ScriptedDays;
    fingerprints?: KeyValueStore;
    scheduler?: Parameters<typeof createRecordingReminderScheduler>[0];
  } = {},
) {
  const logger = createRecordingLogger();
  // `now` reads `nowMs` on each call, so a test can move time for the planner and the repositories
  // together by assigning that one field.
  const clock = { nowMs: ELEVEN_IN_DELHI, now: () => clock.nowMs };
  const locations = createSqliteCalendarLocationRepository({ database: db.database, logger, clock });
  const preferences = createSqliteCalendarPreferencesRepository({
    preferences: createPreferences({ database: db.database }),
  });
  const fingerprints = options.fingerprints ?? createMemoryKeyValueStore();
  const recording = createRecordingReminderScheduler(options.scheduler);
  // Only the day records are scripted; month names are still worked out with the astronomy adapter
  // passed as `engine`.
  const days = createScriptedCalculator(options.days);
  const plan = createScheduleCalendarReminders({
    scheduler: recording.scheduler,
    calculator: days.calculator,
    engine: createAstronomyAdapter(),
    getLocation: createGetCalendarLocation({ locations, cities: catalog }),
    preferences,
    formatterFor: createReminderFormatter,
    fingerprints,
    clock,
    logger,
    // Resolves at once, so a window of 60 days does not wait on timers.
    yieldNow: async () => undefined,
  });
  // The month system stays `amanta`, matching `DELHI_FINGERPRINT`, so switching the reminder on or
  // off does not alter that part of the text.
  const turnOn = (on = true) => preferences.set({ monthSystem: 'amanta', reminders: { dailyPanchang: on } });
  const warnings = () =>
    logger.entries.filter((entry) => entry.level === 'warn').map((entry) => [entry.event, entry.fields.kind]);
  return { plan, recording, days, fingerprints, clock, locations, preferences, turnOn, warnings };
}

/**
 * What the scheduler holds now, as opposed to `recording.calls`, which is the log of requests made
 * to it.
 */
const held = (setup: ReturnType<typeof setUp>) => setup.recording.held(REMINDER_NAMESPACE);

describe('a planning run with the reminder off or not permitted', () => {
  it('removes the fingerprint and cancels the namespace when the reminder is off', async () => {
    // `turnOn` is not called: a fresh database already has the reminder off.
    const setup = setUp();
    await setup.fingerprints.set(REMINDER_FINGERPRINT_KEY, 'old');
    expect(await setup.plan({ language: 'hi' })).toEqual(ok({ scheduled: 0, skipped: 'off' }));
    expect(await setup.fingerprints.get(REMINDER_FINGERPRINT_KEY)).toEqual(ok(undefined));
    expect(setup.recording.calls).toEqual([{ name: 'cancelAll', namespace: 'daily-panchang:' }]);
  });

  it('does not cancel and answers the failure when the fingerprint cannot be removed', async () => {
    const fingerprints = { ...createMemoryKeyValueStore(), remove: async () => err(failure('unexpected')) };
    const setup = setUp({ fingerprints });
    // The fingerprint goes first and a failure there ends the run before `cancelAll`. In the other
    // order, a fingerprint could outlive the reminders it describes, and a later unforced run
    // could skip as unchanged with nothing scheduled.
    expect(await setup.plan({ language: 'hi' })).toEqual(err(failure('unexpected')));
    expect(setup.recording.calls).toEqual([]);
    expect(setup.warnings()).toEqual([['hindu-calendar.reminders-failed', 'unexpected']]);
  });

  it.each(['denied', 'blocked'] as const)('cancels everything when the permission is %s', async (permission) => {
    const setup = setUp({ scheduler: { permission } });
    await setup.turnOn();
    // The stored text matches the current settings, yet the run still has to remove it and cancel.
    // The empty `asked` list shows that no day was computed before the permission was checked.
    await setup.fingerprints.set(REMINDER_FINGERPRINT_KEY, DELHI_FINGERPRINT);
    expect(await setup.plan({ language: 'hi', force: true })).toEqual(ok({ scheduled: 0, skipped: 'no-permission' }));
    expect(await setup.fingerprints.get(REMINDER_FINGERPRINT_KEY)).toEqual(ok(undefined));
    expect([setup.recording.calls.map((call) => call.name), setup.days.asked]).toEqual([['cancelAll'], []]);
  });

  it('leaves the scheduled reminders and the fingerprint alone when the permission cannot be read', async () => {
    // `unknown` is no refusal. Cancelling on a failed permission read would take away reminders
    // that may still be allowed, so the run only warns and reports why it skipped.
    const setup = setUp({ scheduler: { permission: 'unknown' } });
    await setup.turnOn();
    await setup.fingerprints.set(REMINDER_FINGERPRINT_KEY, 'kept');
    expect(await setup.plan({ language: 'hi', force: true })).toEqual(
      ok({ scheduled: 0, skipped: 'permission-unknown' }),
    );
    expect([setup.recording.calls, await setup.fingerprints.get(REMINDER_FINGERPRINT_KEY)]).toEqual([[], ok('kept')]);
    expect(setup.warnings()).toEqual([['hindu-calendar.reminder-permission-unknown', 'unexpected']]);
  });

  it('cancels what it planned once the permission is withdrawn', async () => {
    const setup = setUp();
    await setup.turnOn();
    await setup.plan({ language: 'hi' });
    expect(held(setup)).toHaveLength(60);
    // The second run is unforced and its fingerprint still matches, but it answers `no-permission`
    // rather than `unchanged`: permission is checked before the fingerprint.
    setup.recording.settings.permission = 'denied';
    expect(await setup.plan({ language: 'hi' })).toEqual(ok({ scheduled: 0, skipped: 'no-permission' }));
    expect([held(setup), await setup.fingerprints.get(REMINDER_FINGERPRINT_KEY)]).toEqual([[], ok(undefined)]);
  });
});

describe('the planned window', () => {
  it('plans 59 daily reminders at sunrise and the refill nudge on day 59, in the reminder language', async () => {
    const setup = setUp();
    await setup.turnOn();
    expect(await setup.plan({ language: 'en' })).toEqual(ok({ scheduled: 60 }));
    const [call] = setup.recording.calls;
    // The name test narrows the call to the kind that has a channel. Any other call makes the
    // expression false, which fails the comparison.
    expect(call?.name === 'reconcile' && [call.namespace, call.channel]).toEqual([
      'daily-panchang:',
      { id: 'daily-panchang', name: 'Daily Panchang' },
    ]);
    const planned = held(setup);
    const en = COPY_BY_LANGUAGE.en.CALENDAR_COPY;
    // 00:40 UTC is 06:10 in New Delhi, the scripted sunrise. `tithi[13]` is the fourteenth name
    // because the list counts from zero. The texts are English although the other tests plan in
    // `hi`, so they follow the `language` argument.
    expect(planned[0]).toEqual({
      id: 'daily-panchang:2025-03-14',
      kind: 'daily-panchang',
      fireAtMs: Date.UTC(2025, 2, 14, 0, 40),
      localDate: '2025-03-14',
      title: "Today's Panchang",
      body: `${en.tithi[13]} · Shukla Paksha · Revati · Phalguna`,
      route: { name: 'DailyPanchang', date: '2025-03-14' },
    });
    // `Date.UTC` carries days past the month's end: index 18 gives day 32 of March, which is 1
    // April, and index 58 gives 11 May, the last daily reminder.
    expect(planned.slice(0, 59).map((reminder) => reminder.id)).toEqual(
      Array.from(
        { length: 59 },
        (_, index) => `daily-panchang:${new Date(Date.UTC(2025, 2, 14 + index)).toISOString().slice(0, 10)}`,
      ),
    );
    // Index 59 falls on 12 May. The nudge has a fixed id without a date and opens the calendar's
    // home, not a single day.
    expect(planned[59]).toEqual({
      id: 'daily-panchang:nudge',
      kind: 'refill-nudge',
      fireAtMs: Date.UTC(2025, 4, 12, 0, 40),
      localDate: '2025-05-12',
      title: 'Panchang reminders',
      body: 'Open the calendar to keep your daily reminders going.',
      route: { name: 'CalendarHome' },
    });
    // The fingerprint is stored after a complete plan and differs from the `hi` text in its
    // language part alone.
    expect(await setup.fingerprints.get(REMINDER_FINGERPRINT_KEY)).toEqual(
      ok(DELHI_FINGERPRINT.replace('lang=hi', 'lang=en')),
    );
  });

  it.each([
    ['11:00, 4 h 50 min after sunrise, keeps today', ELEVEN_IN_DELHI, '2025-03-14'],
    ['12:30, more than 6 h after sunrise, leaves today out', ELEVEN_IN_DELHI + 1.5 * HOUR, '2025-03-15'],
  ])('planning at %s', async (_name, nowMs, first) => {
    const setup = setUp();
    setup.clock.nowMs = nowMs;
    await setup.turnOn();
    await setup.plan({ language: 'hi' });
    // Sunrise is at 06:10, so 12:30 is 6 h 20 min late and today is dropped. The window still ends
    // on the same day, leaving 58 daily reminders and the nudge, 59 in all.
    expect([held(setup)[0]?.localDate, held(setup).length]).toEqual([first, first === '2025-03-14' ? 60 : 59]);
  });

  it('fires a day without sunrise at its reference instant, and plans one of two days with the same fire time', async () => {
    // 06:30 UTC is noon in New Delhi. Both adjusted days get this instant: the 15th through its
    // reference, since it has no sunrise, and the 16th as its sunrise. The earlier day keeps the
    // slot, so the third reminder held is for the 17th.
    const noon = Date.UTC(2025, 2, 15, 6, 30);
    const setup = setUp({
      days: {
        adjust: (day) => {
          if (day.localDate === '2025-03-15')
            return {
              ...day,
              sunriseMs: { kind: 'unavailable', reason: 'no-sunrise' },
              reference: { basis: 'local-noon', ms: noon },
            };
          if (day.localDate === '2025-03-16')
            return { ...day, sunriseMs: noon, reference: { basis: 'sunrise', ms: noon } };
          return day;
        },
      },
    });
    await setup.turnOn();
    await setup.plan({ language: 'hi' });
    expect(
      held(setup)
        .slice(0, 3)
        .map((reminder) => [reminder.localDate, reminder.fireAtMs]),
    ).toEqual([
      ['2025-03-14', Date.UTC(2025, 2, 14, 0, 40)],
      ['2025-03-15', noon],
      ['2025-03-17', Date.UTC(2025, 2, 17, 0, 40)],
    ]);
  });

  it('ends a window that would cross 9999-12-31 there, without a nudge', async () => {
    const setup = setUp();
    // Midnight UTC is 05:30 on 1 December in New Delhi. The days from the 1st to the 31st give 31
    // reminders; the next date cannot be formed, so the loop ends long before index 59, where the
    // nudge would be.
    setup.clock.nowMs = Date.UTC(9999, 11, 1, 0, 0);
    await setup.turnOn();
    expect(await setup.plan({ language: 'hi' })).toEqual(ok({ scheduled: 31 }));
    expect(held(setup).map((reminder) => reminder.kind)).not.toContain('refill-nudge');
    expect(held(setup).at(-1)?.localDate).toBe('9999-12-31');
  });

  it('leaves a failed day out without shifting the others, stores no fingerprint, and plans again on the next run', async () => {
    const setup = setUp({ days: { failing: new Map([['2025-03-16', failure('invalid-data')]]) } });
    await setup.turnOn();
    await setup.fingerprints.set(REMINDER_FINGERPRINT_KEY, DELHI_FINGERPRINT);
    // 58 daily reminders and the nudge. The run is forced because the stored fingerprint matches
    // and would otherwise end it as unchanged.
    expect(await setup.plan({ language: 'hi', force: true })).toEqual(ok({ scheduled: 59 }));
    expect(
      held(setup)
        .slice(1, 3)
        .map((reminder) => reminder.localDate),
    ).toEqual(['2025-03-15', '2025-03-17']);
    expect(held(setup).at(-1)?.id).toBe('daily-panchang:nudge');
    expect(setup.warnings()).toEqual([['hindu-calendar.reminder-day-failed', 'invalid-data']]);
    // A plan with a gap must not look finished, so even the matching fingerprint stored earlier is
    // gone. That is why the unforced run below plans again and brings the `reconcile` count to
    // two.
    expect(await setup.fingerprints.get(REMINDER_FINGERPRINT_KEY)).toEqual(ok(undefined));
    expect(await setup.plan({ language: 'hi' })).toEqual(ok({ scheduled: 59 }));
    expect(setup.recording.count('reconcile')).toBe(2);
  });

  it('keeps the old fingerprint when the scheduler refuses the plan', async () => {
    const setup = setUp({ scheduler: { reconcile: () => err({ kind: 'unexpected', retryable: true }) } });
    await setup.turnOn();
    // `old` differs from the current text, so this unforced run goes as far as the scheduler.
    // Since the refusal leaves `old` in place, the next run sees a difference again and can retry.
    await setup.fingerprints.set(REMINDER_FINGERPRINT_KEY, 'old');
    expect(await setup.plan({ language: 'hi' })).toEqual(err({ kind: 'unexpected', retryable: true }));
    expect(await setup.fingerprints.get(REMINDER_FINGERPRINT_KEY)).toEqual(ok('old'));
    expect(setup.warnings()).toEqual([['hindu-calendar.reminders-failed', 'unexpected']]);
  });

  it('answers "cancelled" without planning once the signal has fired', async () => {
    const setup = setUp();
    await setup.turnOn();
    const controller = new AbortController();
    // Aborted before the call, so the run must stop without touching the scheduler. The empty
    // warnings show that a cancelled run is not reported as a failure.
    controller.abort();
    expect(await setup.plan({ language: 'hi' }, { signal: controller.signal })).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
    expect([setup.recording.calls, setup.warnings()]).toEqual([[], []]);
  });
});

describe('the fingerprint', () => {
  it('spares the second unforced run with nothing changed, but never a forced one', async () => {
    const setup = setUp();
    await setup.turnOn();
    await setup.plan({ language: 'hi' });
    // Empties the list in place, because the scripted calculator goes on appending to this same
    // array. Whatever it holds afterwards was asked for by the second run.
    setup.days.asked.length = 0;
    expect(await setup.plan({ language: 'hi' })).toEqual(ok({ scheduled: 0, skipped: 'unchanged' }));
    expect(setup.days.asked).toEqual([]);
    expect(await setup.plan({ language: 'hi', force: true })).toEqual(ok({ scheduled: 60 }));
    expect(setup.recording.count('reconcile')).toBe(2);
  });

  it('runs one call at a time: a second call made at once finds the first one\u2019s fingerprint', async () => {
    const setup = setUp();
    await setup.turnOn();
    // Both calls start before either is awaited. If they overlapped, each could find no
    // fingerprint and plan the full window; run in turn, the second finds the text stored by the
    // first.
    const answers = await Promise.all([setup.plan({ language: 'hi' }), setup.plan({ language: 'hi' })]);
    expect(answers).toEqual([ok({ scheduled: 60 }), ok({ scheduled: 0, skipped: 'unchanged' })]);
  });

  type Setup = ReturnType<typeof setUp>;
  // Saves a hand-entered place. At three decimals, latitude 28.6149 becomes 28.615 and changes the
  // fingerprint, while 28.61391 and 77.20904 still give 28.614 and 77.209.
  const manual = (setup: Setup, latitude: number, longitude: number, timezoneId: string) =>
    setup.locations.save({ name: 'Here', latitude, longitude, timezoneId, source: 'manual', cityRef: null });

  // Each row holds a change, the language of the second run and whether that run must plan.
  // `Asia/Calcutta` is another name for the same zone, yet the text differs, so it plans. New
  // Delhi's midnight is 18:30 UTC: 18:31 is already 15 March there and moves `start`, while 18:29
  // is still the 14th.
  it.each<[string, (setup: Setup) => Promise<unknown>, 'hi' | 'en', boolean]>([
    ['the language', async () => undefined, 'en', true],
    [
      'the month system',
      (setup) => setup.preferences.set({ monthSystem: 'purnimanta', reminders: { dailyPanchang: true } }),
      'hi',
      true,
    ],
    ['the place\u2019s zone', (setup) => manual(setup, 28.6139, 77.209, 'Asia/Calcutta'), 'hi', true],
    ['the place, at the third decimal', (setup) => manual(setup, 28.6149, 77.209, 'Asia/Kolkata'), 'hi', true],
    [
      'the place\u2019s date, after its midnight',
      async (setup) => (setup.clock.nowMs = Date.UTC(2025, 2, 14, 18, 31)),
      'hi',
      true,
    ],
    ['the place, below the rounding', (setup) => manual(setup, 28.61391, 77.20904, 'Asia/Kolkata'), 'hi', false],
    [
      'the hour, before the place\u2019s midnight',
      async (setup) => (setup.clock.nowMs = Date.UTC(2025, 2, 14, 18, 29)),
      'hi',
      false,
    ],
  ])('a change of %s', async (_name, change, language, plans) => {
    const setup = setUp();
    await setup.turnOn();
    await setup.plan({ language: 'hi' });
    await change(setup);
    const answer = await setup.plan({ language });
    // A run that planned has no `skipped` value, hence undefined. A failed run would give false,
    // which matches neither expectation.
    expect(answer.ok && answer.value.skipped).toBe(plans ? undefined : 'unchanged');
  });
});

describe('planning with the real engine', () => {
  // The calculator, its cache and the month lookup all do their normal work here, which is why
  // this test is given 30 seconds.
  it('plans each day at its own sunrise across a clock change, in the place\u2019s dates', async () => {
    const { createCachedPanchangCalculator } = await import('@/features/calendar/storage/cachedPanchangCalculator');
    const { createSqlitePanchangCacheRepository } =
      await import('@/features/calendar/storage/sqlitePanchangCacheRepository');
    const { createPanchangCalculator } = await import('@/features/calendar/engine/panchangCalculator');
    const { CURRENT_VERSIONS } = await import('@/features/calendar/testing/panchangCacheTesting');
    const logger = createRecordingLogger();
    // 1 March 2026 at 08:00 in New York; the clocks go forward on 8 March.
    const clock = { now: () => Date.UTC(2026, 2, 1, 13, 0) };
    const locations = createSqliteCalendarLocationRepository({ database: db.database, logger, clock });
    await locations.save({
      name: 'New York',
      latitude: 40.7128,
      longitude: -74.006,
      timezoneId: 'America/New_York',
      source: 'manual',
      cityRef: null,
    });
    const preferences = createSqliteCalendarPreferencesRepository({
      preferences: createPreferences({ database: db.database }),
    });
    await preferences.set({ monthSystem: 'purnimanta', reminders: { dailyPanchang: true } });
    const engine = createAstronomyAdapter();
    const cache = createSqlitePanchangCacheRepository({ database: db.database, logger, clock });
    const recording = createRecordingReminderScheduler();
    const plan = createScheduleCalendarReminders({
      scheduler: recording.scheduler,
      calculator: createCachedPanchangCalculator(createPanchangCalculator(engine), cache, logger, CURRENT_VERSIONS),
      engine,
      getLocation: createGetCalendarLocation({ locations, cities: catalog }),
      preferences,
      formatterFor: createReminderFormatter,
      fingerprints: createMemoryKeyValueStore(),
      clock,
      logger,
      yieldNow: async () => undefined,
    });
    expect(await plan({ language: 'en' })).toEqual(ok({ scheduled: 60 }));
    const planned = recording.held(REMINDER_NAMESPACE);
    // Turns each fire time back into a date at the place. It would differ from `localDate` if a
    // day were worked out by UTC date and its sunrise landed on a neighbouring day. A failed
    // conversion gives false and breaks the match.
    expect(
      planned
        .map((reminder) => localDateOf(reminder.fireAtMs, 'America/New_York'))
        .map((date) => date.ok && date.value),
    ).toEqual(planned.map((reminder) => reminder.localDate));
    // `h23` keeps the hour between 00 and 23, so `06` becomes the number 6.
    const localHour = (ms: number) =>
      Number(
        new Intl.DateTimeFormat('en-GB', { hour: '2-digit', hourCycle: 'h23', timeZone: 'America/New_York' }).format(
          ms,
        ),
      );
    // Sunrise comes an hour later on the wall clock from the change on, and stays in the morning.
    const [before, after] = [planned[6], planned[7]].map((reminder) => localHour(reminder!.fireAtMs));
    // Index 6 is 7 March and index 7 is 8 March, the day the clocks go forward.
    expect([before, after]).toEqual([6, 7]);
    // The nudge is filtered out because its body is one sentence, not the four parts joined by
    // dots.
    expect(
      planned
        .filter((reminder) => reminder.kind === 'daily-panchang')
        .every((reminder) => reminder.body.split(' · ').length === 4),
    ).toBe(true);
    // No warning means that no day failed to compute or to find its month name.
    expect(logger.entries.filter((entry) => entry.level === 'warn')).toEqual([]);
  }, 30_000);
});
