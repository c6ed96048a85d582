/*
 * Runs the japa use cases against the SQLite repositories on a fresh test database for each test,
 * with a clock the test sets by hand. Sessions, custom mantras, goals, history pages, statistics
 * and vibration settings are checked by the answers returned and, where it matters, by the rows
 * written. Taps write day rows, and progress, history and statistics are read from those rows, so
 * many tests first count or seed days and then move the clock. The last group swaps in recording
 * or wrapped stores to check that a fired abort signal ends a read as cancelled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalCalendar } from '@/core/time';
import {
  createSqliteJapaHistoryRepository,
  type JapaHistoryRepository,
} from '@/features/japa/storage/japaHistoryRepository';
import {
  createSqliteJapaMantraRepository,
  type JapaMantraRepository,
} from '@/features/japa/storage/japaMantraRepository';
import {
  createSqliteJapaSessionRepository,
  type JapaSessionRepository,
} from '@/features/japa/storage/japaSessionRepository';
import {
  IST,
  atOffset,
  createOffsetCalendar,
  createSettableClock,
  openJapaTestDatabase,
  type JapaTestDatabase,
} from '@/features/japa/testing/japaTesting';
import {
  createCreateCustomMantra,
  createGetDailyJapaProgress,
  createGetJapaHistory,
  createGetJapaSessionsForDate,
  createGetJapaStatistics,
  createGetJapaTarget,
  createGetJapaVibration,
  createGetJapaVibrationStrength,
  createIncrementJapaCount,
  createListCustomMantras,
  createGetCustomMantra,
  createRestoreUnfinishedSession,
  createSetJapaVibration,
  createSetJapaVibrationStrength,
  createStartJapaSession,
  createUndoJapaCount,
  createUpdateCustomMantra,
  createUpdateDailyJapaGoal,
  createPauseJapaSession,
  createCompleteJapaSession,
  createArchiveCustomMantra,
} from './japaUseCases';
import { createPreferences } from '@/storage/preferences';

// Tests run in Asia/Kolkata; the calendar is the app's own over that zone.
const calendar = createLocalCalendar(() => 'Asia/Kolkata');
/**
 * Turns Indian local time into epoch milliseconds, so test instants read as wall-clock times.
 */
const at = (localTime: string) => atOffset(localTime, IST);

let db: JapaTestDatabase;
let sessions: JapaSessionRepository;
let history: JapaHistoryRepository;
let mantras: JapaMantraRepository;
let clock: ReturnType<typeof createSettableClock>;

beforeEach(async () => {
  db = await openJapaTestDatabase();
  sessions = createSqliteJapaSessionRepository({ database: db.database, logger: db.logger });
  // The history repository takes the change source of the session repository, so sessions has to
  // be created first and both must belong to the same database.
  history = createSqliteJapaHistoryRepository({
    database: db.database,
    logger: db.logger,
    preferences: createPreferences({ database: db.database, logger: db.logger }),
    sessionChanges: sessions.changes,
  });
  mantras = createSqliteJapaMantraRepository({ database: db.database, logger: db.logger });
  clock = createSettableClock(at('2024-03-05T10:00:00'));
});

afterEach(async () => {
  await db.close();
});

const hanuman = { mantraRef: 'p:hanuman', mantraTitle: 'हनुमान मंत्र', mantraText: 'ॐ हनुमते नमः' };

/**
 * Binds the use cases to the stores and clock of the running test. It must be called inside a
 * test, because beforeEach replaces those variables. Separate calls still see the same data, since
 * the state lies in the database and the clock.
 */
function useCases() {
  return {
    start: createStartJapaSession({ sessions, clock }),
    pause: createPauseJapaSession({ sessions, clock }),
    complete: createCompleteJapaSession({ sessions, clock }),
    increment: createIncrementJapaCount({ sessions, clock, calendar }),
    undo: createUndoJapaCount({ sessions, clock }),
    restore: createRestoreUnfinishedSession({ sessions }),
    sessionsForDate: createGetJapaSessionsForDate({ sessions }),
    progress: createGetDailyJapaProgress({ history, clock, calendar }),
    target: createGetJapaTarget({ history, clock, calendar }),
    setGoal: createUpdateDailyJapaGoal({ history, clock, calendar }),
    history: createGetJapaHistory({ history }),
    statistics: createGetJapaStatistics({ history, clock, calendar }),
    createMantra: createCreateCustomMantra({ mantras, clock }),
    updateMantra: createUpdateCustomMantra({ mantras, clock }),
    archiveMantra: createArchiveCustomMantra({ mantras, clock }),
    listMantras: createListCustomMantras({ mantras }),
    getMantra: createGetCustomMantra({ mantras }),
    getVibration: createGetJapaVibration({ history }),
    setVibration: createSetJapaVibration({ history }),
    getStrength: createGetJapaVibrationStrength({ history }),
    setStrength: createSetJapaVibrationStrength({ history }),
  };
}

async function startedId(input = hanuman): Promise<number> {
  // The kind of the result is not checked, so a second call for the same mantra may hand back the
  // id of the existing session.
  const started = await useCases().start(input);
  if (!started.ok) throw new Error(started.error.kind);
  return started.value.session.id;
}

async function tapAt(id: number, instants: readonly number[]) {
  const { increment } = useCases();
  for (const instant of instants) {
    // The clock is set before each count because the use case takes the instant from it. Awaiting
    // every tap keeps the given order, and the instants may run backwards, which the test with the
    // clock set back relies on.
    clock.set(instant);
    const result = await increment(id);
    if (!result.ok) throw new Error(result.error.kind);
  }
}

/** Day rows seeded straight into the table: one session, `repetitions` on each date. */
async function seedDays(entries: readonly (readonly [string, number])[]) {
  // Completed malas are derived from the repetitions, so 270 gives 2 and 54 gives 0. Going
  // straight to the table avoids thousands of taps and leaves the clock untouched.
  await db.database.batch([
    {
      sql: 'insert into japa_session_day (session_id, local_date, total_repetitions, completed_malas, last_rep_at_ms) values (1, ?, ?, ?, 0)',
      rows: entries.map(([date, repetitions]) => [date, repetitions, Math.floor(repetitions / 108)]),
    },
  ]);
}

const sessionCount = async () => {
  const rows = await db.database.query('select count(*) as n from japa_session');
  // A failed query gives -1, which matches no expected count and so fails the assertion.
  return rows.ok ? rows.value[0]!.n : -1;
};

describe('sessions', () => {
  it('gives back the paused session of a mantra instead of starting one, unless a new one is forced', async () => {
    const { start, pause } = useCases();
    const first = await startedId();
    await pause(first);
    const again = await start(hanuman);
    // The existing session comes back still paused: starting again neither resumes it nor adds a
    // row.
    expect(again).toMatchObject({ ok: true, value: { kind: 'exists', session: { id: first, status: 'paused' } } });
    expect(await sessionCount()).toBe(1);

    const forced = await start({ ...hanuman, forceNew: true });
    expect(forced).toMatchObject({ ok: true, value: { kind: 'started', session: { status: 'active' } } });
    // Forcing a new session leaves the earlier one as it was, so two unfinished sessions of one
    // mantra can exist side by side.
    expect(await sessions.get(first)).toMatchObject({ ok: true, value: { status: 'paused' } });
    expect(await sessionCount()).toBe(2);
  });

  // A no-break space and a line break count as blank, just as an ordinary space does.
  it.each([[{ ...hanuman, mantraTitle: ' \u00a0 ' }], [{ ...hanuman, mantraText: '\n' }]])(
    'refuses a mantra without title or text, touching no store (%#)',
    async (input) => {
      // Title and text share the single problem key 'mantra', unlike custom mantras, where each
      // field has keys of its own.
      expect(await useCases().start(input)).toEqual({
        ok: false,
        error: { kind: 'invalid-data', retryable: false, paths: ['mantra'] },
      });
      expect(await sessionCount()).toBe(0);
    },
  );

  it('books repetitions at 23:59:59.999 and 00:00:00.000 to two dates', async () => {
    const id = await startedId();
    // The two instants are one millisecond apart. Midnight itself already belongs to the new day.
    await tapAt(id, [at('2024-03-05T23:59:59.999'), at('2024-03-06T00:00:00.000')]);
    const rows = await db.database.query(
      'select local_date, total_repetitions, timezone_id from japa_session_day order by local_date',
    );
    expect(rows).toEqual({
      ok: true,
      value: [
        { local_date: '2024-03-05', total_repetitions: 1, timezone_id: 'Asia/Kolkata' },
        { local_date: '2024-03-06', total_repetitions: 1, timezone_id: 'Asia/Kolkata' },
      ],
    });
    // The session began on 5 March but is listed for the 6th, because a repetition was booked
    // there.
    const listed = await useCases().sessionsForDate('2024-03-06');
    expect(listed.ok && listed.value.map((summary) => summary.id)).toEqual([id]);
  });

  it('restores the latest unfinished session, or the one asked for in any status', async () => {
    const { restore, complete } = useCases();
    // Having nothing to restore is a normal answer of null, not an error.
    expect(await restore()).toEqual({ ok: true, value: null });
    const first = await startedId();
    clock.advance(1000);
    await complete(first);
    // A completed session is no longer offered by default, though asking for its id still returns
    // it.
    expect(await restore()).toEqual({ ok: true, value: null });
    expect(await restore(first)).toMatchObject({ ok: true, value: { id: first, status: 'completed' } });
    // An unknown id is an error, while the call without an id answers null when it finds nothing.
    expect(await restore(99)).toEqual({ ok: false, error: { kind: 'not-found', retryable: false } });
    const second = await startedId({ ...hanuman, mantraRef: 'c:3' });
    // Passing null means the same as leaving the id out: the latest unfinished session is wanted.
    expect(await restore(null)).toMatchObject({ ok: true, value: { id: second } });
  });

  // One reading has to serve both the local date and the stored time. With two readings around
  // midnight, a repetition could be booked to one day and stamped with the next.
  it('reads the clock once per count', async () => {
    const id = await startedId();
    let reads = 0;
    // Each reading is one millisecond later than the one before, so the stored time also reveals
    // which reading was used.
    const counting = { now: () => ((reads += 1), at('2024-03-05T11:00:00') + reads) };
    const increment = createIncrementJapaCount({ sessions, clock: counting, calendar });
    await increment(id);
    expect(reads).toBe(1);
    expect(await sessions.get(id)).toMatchObject({
      ok: true,
      value: { lastActivityAtMs: at('2024-03-05T11:00:00') + 1 },
    });
  });
});

describe('custom mantras', () => {
  it('refuses bad input with every problem in order and writes nothing', async () => {
    // The two faulty fields are reported together, title before text, and the absent description
    // raises no problem.
    const result = await useCases().createMantra({ title: '', text: 'x'.repeat(301) });
    expect(result).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: ['title.empty', 'text.too-long'] },
    });
    const listed = await useCases().listMantras();
    expect(listed).toEqual({ ok: true, value: [] });
  });

  it('stores cleaned fields, updates and archives', async () => {
    const { createMantra, updateMantra, archiveMantra, getMantra } = useCases();
    const created = await createMantra({ title: '  राम  ', text: ' राम राम ', description: '   ' });
    // A description of spaces alone is stored as null, so callers have one form of "no
    // description" to handle.
    expect(created).toEqual({ ok: true, value: { id: 1, title: 'राम', text: 'राम राम', description: null } });
    // An update returns the cleaned fields just as creation does, so the caller need not read the
    // mantra again.
    expect(await updateMantra({ id: 1, title: 'सीता राम', text: 'सीता राम', description: ' जय ' })).toEqual({
      ok: true,
      value: { id: 1, title: 'सीता राम', text: 'सीता राम', description: 'जय' },
    });
    // The length rules also guard updates: 61 units is one more than a title may have.
    expect(await updateMantra({ id: 1, title: 'x'.repeat(61), text: 'y' })).toMatchObject({
      ok: false,
      error: { paths: ['title.too-long'] },
    });
    expect(await archiveMantra(1)).toEqual({ ok: true, value: undefined });
    // Once archived, the mantra answers not-found to reading and updating alike.
    expect(await getMantra(1)).toEqual({ ok: false, error: { kind: 'not-found', retryable: false } });
    expect(await updateMantra({ id: 1, title: 'a', text: 'b' })).toEqual({
      ok: false,
      error: { kind: 'not-found', retryable: false },
    });
  });
});

describe('day, goal and history', () => {
  it('shows an empty day against the default target, and statistics of zero', async () => {
    const { progress, statistics } = useCases();
    // With no rows for the day, progress still returns a full record. The default target of one
    // mala leaves 108 repetitions.
    expect(await progress()).toEqual({
      ok: true,
      value: {
        localDate: '2024-03-05',
        totalRepetitions: 0,
        completedMalas: 0,
        targetMalas: 1,
        progressPercent: 0,
        remainingRepetitions: 108,
      },
    });
    // Statistics of an empty store are zeros too, so a screen needs no separate case for a new
    // user.
    expect(await statistics()).toEqual({
      ok: true,
      value: { totalRepetitions: 0, totalCompletedMalas: 0, currentStreak: 0, bestStreak: 0, activeDays: 0 },
    });
  });

  it('sets the goal from today on and measures today against it', async () => {
    const { setGoal, progress, target } = useCases();
    const id = await startedId();
    // Half a mala, tapped one millisecond apart so that all of it falls on the same day.
    await tapAt(
      id,
      Array.from({ length: 54 }, (_, index) => at('2024-03-05T10:00:00') + index),
    );
    // 101 is one above the highest target. The refusal names 'target', and the valid call after it
    // starts from an unchanged goal.
    expect(await setGoal(101)).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: ['target'] },
    });
    expect(await setGoal(2)).toEqual({ ok: true, value: undefined });
    expect(await target()).toEqual({ ok: true, value: 2 });
    // A new goal applies from its first day on. The day before keeps the default of 1, so past
    // percentages do not shift when the goal changes.
    expect(await history.targetFor('2024-03-04')).toEqual({ ok: true, value: 1 });
    // Two malas are 216 repetitions, so the 54 already counted make 25 percent and leave 162.
    // Today is measured against the new goal although the taps came before it.
    expect(await progress()).toMatchObject({
      ok: true,
      value: { totalRepetitions: 54, targetMalas: 2, progressPercent: 25, remainingRepetitions: 162 },
    });
  });

  // The parameter sets the number of days, counted from 1 January 2024; both 30 and 31 are used.
  function thirtyOneDays(count: number): [string, number][] {
    const days: [string, number][] = [];
    for (let index = 0; index < count; index += 1) {
      const date = new Date(Date.UTC(2024, 0, 1 + index)).toISOString().slice(0, 10);
      // 54 is half of the default target, which explains the 50 percent expected on the second
      // page.
      days.push([date, 54]);
    }
    return days;
  }

  // Days come newest first, so 30 of the 31 reach back to 2 January and 1 January is left for the
  // second page.
  it('pages 31 days by 30 with a cursor, then 1 with none', async () => {
    await seedDays(thirtyOneDays(31));
    const { history: page } = useCases();
    const first = await page({ limit: 30, beforeDate: null });
    if (!first.ok) throw new Error(first.error.kind);
    expect(first.value.items).toHaveLength(30);
    expect(first.value.items[0]!.localDate).toBe('2024-01-31');
    // The cursor is the oldest date shown. The next page takes dates strictly before it, so no day
    // is shown twice or skipped.
    expect(first.value.nextBeforeDate).toBe('2024-01-02');
    expect(first.value.items.at(-1)!.localDate).toBe('2024-01-02');
    expect(await page({ limit: 30, beforeDate: first.value.nextBeforeDate })).toEqual({
      ok: true,
      value: {
        items: [
          { localDate: '2024-01-01', totalRepetitions: 54, completedMalas: 0, targetMalas: 1, progressPercent: 50 },
        ],
        nextBeforeDate: null,
      },
    });
  });

  // A full page does not by itself prove that more follows. The cursor has to depend on whether an
  // older day exists, or the reader would be led to an empty page.
  it('ends a page of exactly 30 days without a cursor', async () => {
    await seedDays(thirtyOneDays(30));
    const page = await useCases().history({ limit: 30, beforeDate: null });
    expect(page.ok && [page.value.items.length, page.value.nextBeforeDate]).toEqual([30, null]);
  });

  // Odd limits are adjusted, not refused: 0 and NaN become 1, 2.5 is cut to 2, and 1000 and
  // Infinity are held to 365.
  it.each([
    [0, 1],
    [1000, 365],
    [2.5, 2],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 365],
  ])('a limit of %d gives pages of %i days', async (limit, size) => {
    const days: [string, number][] = [];
    // 400 days from 1 January 2023 run to 4 February 2024, more than the largest page, so every
    // case must also return a cursor.
    for (let index = 0; index < 400; index += 1)
      days.push([new Date(Date.UTC(2023, 0, 1 + index)).toISOString().slice(0, 10), 1]);
    await seedDays(days);
    const page = await useCases().history({ limit, beforeDate: null });
    // A failed answer turns into false here and cannot equal the expected size, so this line also
    // proves that the page was read.
    expect(page.ok && page.value.items.length).toBe(size);
    expect(page.ok && page.value.nextBeforeDate).not.toBeNull();
  });

  it('shows each day against the target in force on that day', async () => {
    await seedDays([
      ['2024-03-04', 108],
      ['2024-03-05', 108],
      ['2024-03-10', 270],
    ]);
    // The date is the first day the target holds. It stays in force until a later entry replaces
    // it, here on 10 March.
    await history.setTarget(3, '2024-03-05', 1);
    await history.setTarget(5, '2024-03-10', 2);
    const page = await useCases().history({ limit: 10, beforeDate: null });
    // 270 of 540 is 50 percent, 108 of 324 is 33.3 and rounds to 33, and 108 against the default
    // of 108 is 100. Measuring all three days against the latest target would give 20 for the two
    // older ones.
    expect(page.ok && page.value.items.map((day) => [day.localDate, day.targetMalas, day.progressPercent])).toEqual([
      ['2024-03-10', 5, 50],
      ['2024-03-05', 3, 33],
      ['2024-03-04', 1, 100],
    ]);
  });

  it('keeps streaks across gaps and after the clock was set back', async () => {
    const id = await startedId();
    // Six taps fall on four dates. The late one on 2 March is added to a day that already has a
    // repetition, so it raises the total but not the number of active days.
    await tapAt(id, [
      at('2024-03-01T08:00:00'),
      at('2024-03-02T08:00:00'),
      at('2024-03-03T08:00:00'),
      at('2024-03-05T08:00:00'),
      // the device clock set back to a day already counted, then forward again
      at('2024-03-02T21:00:00'),
      at('2024-03-05T09:00:00'),
    ]);
    // No taps happen between these checks; only "today" moves. The current streak follows it,
    // while the best streak and the active days stay the same.
    const expectations: [string, object][] = [
      ['2024-03-05T12:00:00', { totalRepetitions: 6, currentStreak: 1, bestStreak: 3, activeDays: 4 }],
      ['2024-03-06T12:00:00', { currentStreak: 1 }],
      ['2024-03-07T00:00:00', { currentStreak: 0, bestStreak: 3 }],
      // today set back inside the first run: later days count for the best, not for today's run
      ['2024-03-02T12:00:00', { currentStreak: 2, bestStreak: 3, activeDays: 4 }],
      ['2024-02-01T12:00:00', { currentStreak: 0, activeDays: 4 }],
    ];
    for (const [now, expected] of expectations) {
      clock.set(at(now));
      expect(await useCases().statistics()).toMatchObject({ ok: true, value: expected });
    }
  });
});

describe('across a clock change', () => {
  it('books each tap to its local date and keeps the streak over a 23-hour day', async () => {
    // New York springs forward on 2024-03-10: the taps at 23:30 on both evenings lie 23 hours apart.
    const newYork = createOffsetCalendar(-300, 'America/New_York');
    const increment = createIncrementJapaCount({ sessions, clock, calendar: newYork.calendar });
    const statistics = createGetJapaStatistics({ history, clock, calendar: newYork.calendar });
    const id = await startedId();
    // In UTC the taps fall at 04:30 on the 10th, 03:30 on the 11th and 04:30 on the 11th. The
    // first gap is 23 hours and the second is one hour, yet each tap belongs to a new local date.
    for (const [localTime, offset] of [
      ['2024-03-09T23:30:00', -300],
      ['2024-03-10T23:30:00', -240],
      ['2024-03-11T00:30:00', -240],
    ] as const) {
      // The calendar's offset must change together with the clock. Left at -300, the last tap
      // would fall at 23:30 on 10 March, and 11 March would have no row.
      newYork.setOffset(offset, 'America/New_York');
      clock.set(atOffset(localTime, offset));
      expect((await increment(id)).ok).toBe(true);
    }
    const rows = await db.database.query(
      'select local_date, total_repetitions from japa_session_day order by local_date',
    );
    expect(rows).toEqual({
      ok: true,
      value: [
        { local_date: '2024-03-09', total_repetitions: 1 },
        { local_date: '2024-03-10', total_repetitions: 1 },
        { local_date: '2024-03-11', total_repetitions: 1 },
      ],
    });
    clock.set(atOffset('2024-03-11T12:00:00', -240));
    // A streak counts neighbouring dates, not spans of 24 hours, so the short day does not break
    // it.
    expect(await statistics()).toMatchObject({ ok: true, value: { currentStreak: 3, bestStreak: 3, activeDays: 3 } });
  });
});

describe('vibration', () => {
  it('passes the switch and the strength through', async () => {
    const { getVibration, setVibration, getStrength, setStrength } = useCases();
    // Vibration is on until something is stored, so a fresh database answers true.
    expect(await getVibration()).toEqual({ ok: true, value: true });
    await setVibration(false);
    // Reading the value back through a separate use case shows that the setting was stored.
    expect(await getVibration()).toEqual({ ok: true, value: false });
    await setStrength('strong');
    expect(await getStrength()).toEqual({ ok: true, value: 'strong' });
  });
});

describe('abort', () => {
  /** A store whose every member call is recorded; none should happen. */
  function untouchable<T extends object>(calls: string[]): T {
    // Every property read yields a function that notes its name and throws. The note is made
    // first, so a call is still noticed if a use case turns the error into an ordinary failure.
    return new Proxy({} as T, {
      get: (_target, name) => () => {
        calls.push(String(name));
        throw new Error('reached the store');
      },
    });
  }

  it('answers cancelled for an already fired signal and reaches no store', async () => {
    const calls: string[] = [];
    // One object serves all the factories, as each takes the dependencies it needs from it.
    const deps = {
      sessions: untouchable<JapaSessionRepository>(calls),
      history: untouchable<JapaHistoryRepository>(calls),
      mantras: untouchable<JapaMantraRepository>(calls),
      clock,
      calendar,
    };
    const controller = new AbortController();
    // The signal fires before any call, so each use case has to look at it before its first read.
    controller.abort();
    const context = { signal: controller.signal };
    // Restoring is tried with and without an id, because the two forms ask for different things
    // and both must respect the signal.
    const answers = await Promise.all([
      createRestoreUnfinishedSession(deps)(undefined, context),
      createRestoreUnfinishedSession(deps)(3, context),
      createGetJapaSessionsForDate(deps)('2024-03-05', context),
      createListCustomMantras(deps)(context),
      createGetCustomMantra(deps)(1, context),
      createGetDailyJapaProgress(deps)(context),
      createGetJapaTarget(deps)(context),
      createGetJapaHistory(deps)({ limit: 30, beforeDate: null }, context),
      createGetJapaStatistics(deps)(context),
    ]);
    for (const answer of answers) expect(answer).toEqual({ ok: false, error: { kind: 'cancelled', retryable: false } });
    // The answers alone could hide a read whose result was thrown away; the empty list shows that
    // none was begun.
    expect(calls).toEqual([]);
  });

  it('answers cancelled when the signal fires while a history page looks up its targets', async () => {
    await seedDays([
      ['2024-03-04', 1],
      ['2024-03-05', 1],
    ]);
    const controller = new AbortController();
    // All members come from the real repository except targetFor, which is replaced to choose the
    // moment of the abort.
    const watched: JapaHistoryRepository = {
      ...history,
      // The abort happens on entering the target lookup, after the use case has begun its work
      // with a live signal. The signal is then handed on, as the real method expects it.
      targetFor: async (date, signal) => {
        controller.abort();
        return history.targetFor(date, signal);
      },
    };
    const page = await createGetJapaHistory({ history: watched })(
      { limit: 30, beforeDate: null },
      { signal: controller.signal },
    );
    // The page is given up as a whole: a caller gets cancelled, never days without their targets.
    expect(page).toEqual({ ok: false, error: { kind: 'cancelled', retryable: false } });
  });
});
