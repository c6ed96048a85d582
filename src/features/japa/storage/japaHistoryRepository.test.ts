/*
 * Runs the japa history repository against a test database and checks day totals, daily goals,
 * vibration preferences and the change feed. Each test starts with a fresh database, a session
 * feed under the test's control and a counter subscribed to the repository's changes. Day rows are
 * written straight with SQL, since the tests read them through the repository but do not create
 * them through it. Goals and preferences mostly go through the repository's own setters, which
 * return results to compare instead of throwing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createEmitter } from '@/core/state';
import { createSqliteJapaHistoryRepository, type JapaHistoryRepository } from './japaHistoryRepository';
import { openJapaTestDatabase, type JapaTestDatabase } from '@/features/japa/testing/japaTesting';
import { createPreferences } from '@/storage/preferences';

/**
 * These are reassigned before each test, so no rows, subscriptions or counts carry over from one
 * to the next.
 */
let db: JapaTestDatabase;
let store: JapaHistoryRepository;
let sessionFeed: ReturnType<typeof createEmitter<void>>;
/**
 * Counts the notifications of store.changes, which lets a test prove that a refused or failed
 * write announced nothing.
 */
let published: number;

beforeEach(async () => {
  db = await openJapaTestDatabase();
  sessionFeed = createEmitter<void>();
  // The preferences share the same database, so a test can inspect or prepare them with plain SQL.
  // The session feed is passed in, which lets a test play the part of the session storage by
  // emitting on it.
  store = createSqliteJapaHistoryRepository({
    database: db.database,
    logger: db.logger,
    preferences: createPreferences({ database: db.database, logger: db.logger }),
    sessionChanges: sessionFeed,
  });
  published = 0;
  store.changes.subscribe(() => {
    published += 1;
  });
});

afterEach(async () => {
  await db.close();
});

/** Day rows as [session, date, repetitions, malas]. */
async function seedDays(rows: readonly (readonly [number, string, number, number])[]) {
  // The tuple's order must match the column order of the insert. The last column is fixed at 0, as
  // these tests do not look at the time of the last repetition.
  const result = await db.database.batch([
    {
      sql: 'insert into japa_session_day (session_id, local_date, total_repetitions, completed_malas, last_rep_at_ms) values (?, ?, ?, ?, 0)',
      rows: rows.map((row) => [...row]),
    },
  ]);
  // The batch reports a failure as a result; without this throw a test would go on with an empty
  // table and fail later for a confusing reason.
  if (!result.ok) throw new Error('seed failed');
}

/**
 * Reduces a result to its dates, or to the error's kind, so a failed read shows up in the
 * comparison by name.
 */
const dates = (result: Awaited<ReturnType<JapaHistoryRepository['listDays']>>) =>
  result.ok ? result.value.map((day) => day.localDate) : result.error.kind;

describe('day totals', () => {
  it('sums the sessions of one date and gives 0 and 0 for a date without repetitions', async () => {
    await seedDays([
      [1, '2024-03-05', 120, 1],
      [2, '2024-03-05', 10, 0],
      [2, '2024-03-06', 0, 0],
    ]);
    // Two sessions share this date: 120 + 10 repetitions give 130, and 1 + 0 malas give 1.
    expect(await store.getDay('2024-03-05')).toEqual({
      ok: true,
      value: { localDate: '2024-03-05', totalRepetitions: 130, completedMalas: 1 },
    });
    // A date whose row holds zeros and a date with no row at all, checked next, give the same
    // answer, so a caller needs no special case for an empty day.
    expect(await store.getDay('2024-03-06')).toEqual({
      ok: true,
      value: { localDate: '2024-03-06', totalRepetitions: 0, completedMalas: 0 },
    });
    expect(await store.getDay('2024-01-01')).toEqual({
      ok: true,
      value: { localDate: '2024-01-01', totalRepetitions: 0, completedMalas: 0 },
    });
  });

  it('answers invalid-data naming the column of an unreadable total', async () => {
    await seedDays([[1, '2024-03-05', 1, 0]]);
    // a real number survives the sum, unlike text, which sums as 0
    await db.database.run('update japa_session_day set completed_malas = 0.5');
    // The sum of 0.5 is not a whole number, so the read fails for the whole day instead of
    // rounding, and the error says which column was at fault.
    expect(await store.getDay('2024-03-05')).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: ['completed_malas'] },
    });
  });

  it('lists one entry per date, newest first, leaving out dates without repetitions', async () => {
    // Two sessions fall on 1 March, giving 108 + 216 = 324 repetitions and 1 + 2 = 3 malas in one
    // entry. The 2 March row has no repetitions and must not appear. The dates cross the end of a
    // leap February, which the ordering has to handle.
    await seedDays([
      [1, '2024-02-29', 5, 0],
      [1, '2024-03-01', 108, 1],
      [2, '2024-03-01', 216, 2],
      [3, '2024-03-02', 0, 0],
      [3, '2024-03-03', 7, 0],
    ]);
    expect(await store.listDays(10, null)).toEqual({
      ok: true,
      value: [
        { localDate: '2024-03-03', totalRepetitions: 7, completedMalas: 0 },
        { localDate: '2024-03-01', totalRepetitions: 324, completedMalas: 3 },
        { localDate: '2024-02-29', totalRepetitions: 5, completedMalas: 0 },
      ],
    });
    // The second argument is an exclusive bound: the given date is left out and the list goes on
    // with older ones, so the last date of one page can be passed to fetch the next.
    expect(dates(await store.listDays(10, '2024-03-01'))).toEqual(['2024-02-29']);
    expect(dates(await store.listAllDays())).toEqual(['2024-03-03', '2024-03-01', '2024-02-29']);
  });

  // Limits are brought into 1 to 366 and cut to a whole number: 0 and -5 become 1, 1000 becomes
  // 366 and 2.5 becomes 2. NaN and negative infinity also end at 1.
  it.each([
    [0, 1],
    [-5, 1],
    [3, 3],
    [1000, 366],
    [2.5, 2],
    [Number.NaN, 1],
    [Number.NEGATIVE_INFINITY, 1],
  ])('a limit of %d lists %i dates', async (limit, expected) => {
    // 400 consecutive dates are more than the cap of 366, so the largest case is stopped by the
    // limit and not by running out of rows. The dates advance in UTC, which keeps a clock change
    // from repeating or skipping one.
    const rows: [number, string, number, number][] = [];
    const day = new Date(Date.UTC(2023, 0, 1));
    for (let index = 0; index < 400; index += 1) {
      rows.push([1, day.toISOString().slice(0, 10), 1, 0]);
      day.setUTCDate(day.getUTCDate() + 1);
    }
    await seedDays(rows);
    const listed = await store.listDays(limit, null);
    // A failed read makes the left side false, which equals none of the expected numbers.
    expect(listed.ok && listed.value.length).toBe(expected);
  });

  it('skips unreadable day rows with one warning of their count', async () => {
    await seedDays([
      [1, '2024-03-01', 1, 0],
      [1, '2024-03-02', 1, 0],
    ]);
    await db.database.run("update japa_session_day set completed_malas = 0.5 where local_date = '2024-03-02'");
    // In a list the bad date is dropped and the good one kept, unlike getDay, which fails for the
    // same 0.5.
    expect(dates(await store.listAllDays())).toEqual(['2024-03-01']);
    expect(db.logger.entries).toEqual([{ level: 'warn', event: 'japa.invalid-rows', fields: { count: 1 } }]);
  });

  it('answers cancelled for a fired signal', async () => {
    const controller = new AbortController();
    // Aborted before the call, so the outcome does not depend on how fast the query runs.
    controller.abort();
    expect(await store.listDays(5, null, controller.signal)).toEqual({
      ok: false,
      error: { kind: 'cancelled', retryable: false },
    });
  });
});

describe('daily goals', () => {
  it('holds each goal from its date until the next one, and 1 before the first', async () => {
    expect(await store.setTarget(3, '2024-03-05', 1)).toEqual({ ok: true, value: undefined });
    await store.setTarget(5, '2024-03-10', 2);
    // The dates lie around both changes: the day before the first goal gives 1, the start day
    // itself already gives 3, the last day before the second goal still gives 3, and 10 March and
    // later give 5.
    const targets = await Promise.all(
      ['2024-03-04', '2024-03-05', '2024-03-09', '2024-03-10', '2025-01-01'].map(async (date) => {
        const target = await store.targetFor(date);
        return target.ok ? target.value : target.error.kind;
      }),
    );
    expect(targets).toEqual([1, 3, 3, 5, 5]);
    // One notification for each of the two writes; the reads add none.
    expect(published).toBe(2);
  });

  it('keeps one row per date with the last target', async () => {
    await store.setTarget(3, '2024-03-05', 1);
    await store.setTarget(7, '2024-03-05', 2);
    // The second write replaces the target and the creation time together, which is why
    // created_at_ms is 2 and not 1.
    expect(await db.database.query('select target_malas, effective_from_date, created_at_ms from japa_goal')).toEqual({
      ok: true,
      value: [{ target_malas: 7, effective_from_date: '2024-03-05', created_at_ms: 2 }],
    });
  });

  // One value below the range of 1 to 100, one above it and one that is not whole.
  it.each([0, 101, 2.5])('refuses the target %d, writing and publishing nothing', async (target) => {
    expect(await store.setTarget(target, '2024-03-05', 1)).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: ['target'] },
    });
    // Checks the table itself, so a refusal that came after writing a row would be caught.
    expect(await db.database.query('select count(*) as n from japa_goal')).toEqual({ ok: true, value: [{ n: 0 }] });
    expect(published).toBe(0);
  });
});

describe('vibration preferences', () => {
  // Only the exact text 'off' turns vibration off here. A missing, empty or differently cased
  // value reads as on.
  it.each([
    [undefined, true],
    ['off', false],
    ['on', true],
    ['OFF', true],
    ['', true],
  ])('the switch stored as %j reads %s', async (stored, expected) => {
    // Inserted with SQL because the repository's setter takes a boolean and could not produce
    // values such as 'OFF'.
    if (stored !== undefined)
      await db.database.run("insert into preference (key, value) values ('japa.vibration', ?)", [stored]);
    expect(await store.getVibrationEnabled()).toEqual({ ok: true, value: expected });
  });

  it.each([
    [undefined, 'normal'],
    ['light', 'light'],
    ['strong', 'strong'],
    ['loud', 'normal'],
  ])('the strength stored as %j reads %s', async (stored, expected) => {
    if (stored !== undefined) {
      // The setter accepts 'loud' as well; the fallback to 'normal' happens when the value is
      // read, not when it is stored.
      expect(await store.setVibrationStrength(stored)).toEqual({ ok: true, value: undefined });
    }
    expect(await store.getVibrationStrength()).toEqual({ ok: true, value: expected });
  });

  it('stores the switch as on and off under its key', async () => {
    await store.setVibrationEnabled(false);
    expect(await store.getVibrationEnabled()).toEqual({ ok: true, value: false });
    await store.setVibrationEnabled(true);
    // Two writes leave a single row, so the later value replaces the earlier one under the same
    // key.
    expect(await db.database.query('select key, value from preference')).toEqual({
      ok: true,
      value: [{ key: 'japa.vibration', value: 'on' }],
    });
  });
});

describe('change feed', () => {
  it('reaches each listener once for every own write and every session change', async () => {
    let second = 0;
    // A second listener beside the one from the setup shows that each gets its own notification
    // and neither uses it up for the other.
    store.changes.subscribe(() => {
      second += 1;
    });
    sessionFeed.emit();
    await store.setVibrationEnabled(true);
    await store.setVibrationStrength('light');
    await store.setTarget(2, '2024-03-05', 1);
    // One session change and three writes make 4 for each listener.
    expect([published, second]).toEqual([4, 4]);
  });

  it('publishes nothing for a failed write', async () => {
    // Closing the database first makes the write fail with a retryable error, and the count must
    // stay at 0.
    await db.database.close();
    expect(await store.setVibrationEnabled(true)).toMatchObject({
      ok: false,
      error: { kind: 'database-io', retryable: true },
    });
    expect(published).toBe(0);
  });
});
