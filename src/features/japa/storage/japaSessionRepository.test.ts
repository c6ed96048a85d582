/*
 * Runs the SQLite repository against a database opened anew for each test. The cases check the
 * answer of a call, the rows it leaves in the session and day tables, and how many change
 * notifications it sent. The helpers at the top start sessions and count repetitions through the
 * repository, but read the tables with plain SQL, so a wrong answer and a wrong row show up
 * separately. Some cases damage rows or install triggers to reach failures that the repository's
 * own calls would not produce.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqliteJapaSessionRepository, type JapaSessionRepository } from './japaSessionRepository';
import { IST, atOffset, openJapaTestDatabase, type JapaTestDatabase } from '@/features/japa/testing/japaTesting';

/**
 * Ten in the morning leaves room on both sides: the small millisecond offsets added in the tests
 * stay on 2024-03-05, the default date of the moments below.
 */
const T0 = atOffset('2024-03-05T10:00:00', IST);

let db: JapaTestDatabase;
let store: JapaSessionRepository;
/**
 * Setup calls publish too, so tests that check notifications set this back to 0 right before the
 * call they examine.
 */
let published: number;

beforeEach(async () => {
  db = await openJapaTestDatabase();
  store = createSqliteJapaSessionRepository({ database: db.database, logger: db.logger });
  published = 0;
  store.changes.subscribe(() => {
    published += 1;
  });
});

afterEach(async () => {
  await db.close();
});

const shri = { mantraRef: 'p:shri-ram', mantraTitle: 'श्री राम', mantraText: 'श्री राम जय राम जय जय राम' };

/**
 * Throws on a failed start, so a broken setup ends the test there and is not mistaken for the
 * behaviour under test.
 */
async function started(nowMs = T0, input = shri) {
  const result = await store.start(input, nowMs);
  if (!result.ok) throw new Error(result.error.kind);
  return result.value;
}

/**
 * The date is passed separately and not worked out from nowMs. A test that crosses midnight must
 * therefore give both, or the repetition is booked to 2024-03-05.
 */
const moment = (nowMs: number, localDate = '2024-03-05') => ({ nowMs, localDate, timezoneId: 'Asia/Kolkata' });

/**
 * Waits for each answer before the next call, so each repetition has a transaction of its own.
 * Shared transactions need calls made without waiting in between.
 */
async function count(id: number, times: number, at: (index: number) => ReturnType<typeof moment>) {
  for (let index = 0; index < times; index += 1) {
    const result = await store.increment(id, at(index));
    if (!result.ok) throw new Error(result.error.kind);
  }
}

/**
 * The fixed order by session and date lets tests compare whole arrays. Without an id the rows of
 * all sessions come back.
 */
async function dayRows(sessionId?: number) {
  const rows = await db.database.query(
    `select session_id, local_date, total_repetitions, completed_malas, last_rep_at_ms, timezone_id
     from japa_session_day ${sessionId === undefined ? '' : 'where session_id = ?'} order by session_id, local_date`,
    sessionId === undefined ? [] : [sessionId],
  );
  if (!rows.ok) throw new Error('query failed');
  return rows.value;
}

/**
 * Gives undefined for an id that has no row, since only the first element of the result is taken.
 */
async function sessionRow(id: number) {
  const rows = await db.database.query('select * from japa_session where id = ?', [id]);
  if (!rows.ok) throw new Error('query failed');
  return rows.value[0];
}

describe('starting and moving between states', () => {
  it('starts active with zero counts and keeps the texts untrimmed', async () => {
    // The id can be compared with 1 because the database is fresh and this is its first session.
    // The spaces around the title must come back exactly as given.
    const session = await started(T0, { ...shri, mantraTitle: '  श्री राम ' });
    expect(session).toEqual({
      id: 1,
      mantraRef: 'p:shri-ram',
      mantraTitle: '  श्री राम ',
      mantraText: shri.mantraText,
      status: 'active',
      completedMalas: 0,
      currentMalaCount: 0,
      startedAtMs: T0,
      lastActivityAtMs: T0,
      completedAtMs: null,
    });
    // Starting runs several statements, yet subscribers hear of it once, after the transaction.
    expect(published).toBe(1);
  });

  it('pauses the active session, counts and last activity kept, when another starts', async () => {
    const first = await started(T0);
    // The three repetitions are stamped T0 + 1 to T0 + 3. The paused session must still show T0 +
    // 3 afterwards, not the T0 + 100 at which the other one started.
    await count(first.id, 3, (i) => moment(T0 + 1 + i));
    const second = await started(T0 + 100, { ...shri, mantraRef: 'c:4' });
    const firstNow = await store.get(first.id);
    expect(firstNow).toMatchObject({
      ok: true,
      value: { status: 'paused', currentMalaCount: 3, lastActivityAtMs: T0 + 3 },
    });
    expect(second.status).toBe('active');
    // Asks the table directly, because the two answers alone would not show a further row left
    // active.
    const active = await db.database.query("select id from japa_session where status = 'active'");
    expect(active).toEqual({ ok: true, value: [{ id: second.id }] });
  });

  it('resumes a paused session and pauses the other active one', async () => {
    const first = await started(T0);
    const second = await started(T0 + 10);
    const resumed = await store.resume(first.id, T0 + 20);
    expect(resumed).toMatchObject({ ok: true, value: { id: first.id, status: 'active', lastActivityAtMs: T0 + 20 } });
    // The session pushed aside keeps its own T0 + 10, so being paused by another session's resume
    // does not count as activity.
    expect(await store.get(second.id)).toMatchObject({
      ok: true,
      value: { status: 'paused', lastActivityAtMs: T0 + 10 },
    });
  });

  it('resumes the active session itself with a new last activity', async () => {
    const session = await started(T0);
    // Resuming pauses whatever is active first, which here is this very session, and then sets it
    // active again. It must not end up paused.
    expect(await store.resume(session.id, T0 + 5)).toMatchObject({
      ok: true,
      value: { status: 'active', lastActivityAtMs: T0 + 5 },
    });
    expect(await sessionRow(session.id)).toMatchObject({ status: 'active', last_activity_at_ms: T0 + 5 });
  });

  it('answers a paused session unchanged on pause, and a completed one on complete, still publishing', async () => {
    const session = await started(T0);
    const paused = await store.pause(session.id, T0 + 1);
    expect(paused).toMatchObject({ ok: true, value: { status: 'paused', lastActivityAtMs: T0 + 1 } });
    published = 0;
    // Equality with the first answer means that T0 + 1 stays the last activity and T0 + 2 is
    // dropped. The notification still goes out because the operation ended with a value.
    expect(await store.pause(session.id, T0 + 2)).toEqual(paused);
    expect(published).toBe(1);

    const completed = await store.complete(session.id, T0 + 3);
    expect(completed).toMatchObject({
      ok: true,
      value: { status: 'completed', completedAtMs: T0 + 3, lastActivityAtMs: T0 + 3 },
    });
    published = 0;
    expect(await store.complete(session.id, T0 + 4)).toEqual(completed);
    // The first completion time, T0 + 3, is the one that lasts; completing again at T0 + 4 does
    // not move it.
    expect(await sessionRow(session.id)).toMatchObject({ completed_at_ms: T0 + 3 });
    expect(published).toBe(1);
  });

  it.each([
    ['resume', 'session.completed'],
    ['pause', 'session.completed'],
    ['undo', 'session.completed'],
    ['increment', 'session.not-active'],
  ] as const)('refuses to %s a completed session with %s, publishing nothing', async (operation, key) => {
    // Counting has a key of its own because it demands an active session, while the other three
    // refuse only a completed one.
    const session = await started(T0);
    await count(session.id, 2, (i) => moment(T0 + 1 + i));
    await store.complete(session.id, T0 + 10);
    published = 0;
    // Increment takes a moment with a date and time zone, the others a plain time, so it cannot go
    // through the indexed call.
    const result =
      operation === 'increment'
        ? await store.increment(session.id, moment(T0 + 11))
        : await store[operation](session.id, T0 + 11);
    expect(result).toEqual({ ok: false, error: { kind: 'invalid-data', retryable: false, paths: [key] } });
    expect(published).toBe(0);
    // Last activity stays at the completion time T0 + 10, which shows that the refused call at T0
    // + 11 wrote nothing.
    expect(await sessionRow(session.id)).toMatchObject({
      status: 'completed',
      current_mala_count: 2,
      last_activity_at_ms: T0 + 10,
    });
  });

  it('refuses to count on a paused session but takes a repetition back from it', async () => {
    const session = await started(T0);
    await count(session.id, 2, (i) => moment(T0 + 1 + i));
    await store.pause(session.id, T0 + 5);
    published = 0;
    expect(await store.increment(session.id, moment(T0 + 6))).toMatchObject({
      ok: false,
      error: { paths: ['session.not-active'] },
    });
    expect(published).toBe(0);
    // Undo is allowed in any state but completed. The count goes from 2 to 1 and the session stays
    // paused; taking back does not reactivate it.
    expect(await store.undo(session.id, T0 + 7)).toMatchObject({
      ok: true,
      value: { status: 'paused', currentMalaCount: 1 },
    });
  });

  it.each(['get', 'resume', 'pause', 'complete', 'increment', 'undo'] as const)(
    '%s of an unknown id answers not-found and publishes nothing',
    async (operation) => {
      // One session exists, so the calls must miss on the id 99 and not merely because the table
      // is empty.
      await started(T0);
      published = 0;
      const result =
        operation === 'get'
          ? await store.get(99)
          : operation === 'increment'
            ? await store.increment(99, moment(T0))
            : await store[operation](99, T0);
      expect(result).toEqual({ ok: false, error: { kind: 'not-found', retryable: false } });
      expect(published).toBe(0);
    },
  );
});

describe('counting and taking back', () => {
  it('completes a mala on the 108th repetition, on the session and on that day row', async () => {
    const session = await started(T0);
    // Stops one short of the full round of 108, so the next call is the one that closes it: the
    // current count returns to 0 and completedMalas becomes 1.
    await count(session.id, 107, (i) => moment(T0 + 1 + i));
    const result = await store.increment(session.id, moment(T0 + 500));
    expect(result).toMatchObject({
      ok: true,
      value: { malaCompleted: true, session: { completedMalas: 1, currentMalaCount: 0, lastActivityAtMs: T0 + 500 } },
    });
    expect(await dayRows(session.id)).toEqual([
      {
        session_id: session.id,
        local_date: '2024-03-05',
        total_repetitions: 108,
        completed_malas: 1,
        last_rep_at_ms: T0 + 500,
        timezone_id: 'Asia/Kolkata',
      },
    ]);
  });

  it('books 23:59 and 00:01 to two rows and undoes them latest day first, deleting each emptied row', async () => {
    // The session starts on the earlier day, but its start time plays no part in the booking; each
    // repetition goes to the date in its own moment.
    const session = await started(atOffset('2024-03-05T23:00:00', IST));
    const lateNight = atOffset('2024-03-05T23:59:00', IST);
    const afterMidnight = atOffset('2024-03-06T00:01:00', IST);
    await store.increment(session.id, moment(lateNight, '2024-03-05'));
    await store.increment(session.id, moment(afterMidnight, '2024-03-06'));
    expect((await dayRows()).map((row) => [row.local_date, row.total_repetitions])).toEqual([
      ['2024-03-05', 1],
      ['2024-03-06', 1],
    ]);

    // The time given to undo does not choose the day row. The row of 03-06 holds one repetition,
    // drops to 0 and is deleted, leaving 03-05 for the next undo.
    await store.undo(session.id, afterMidnight + 60_000);
    expect((await dayRows()).map((row) => row.local_date)).toEqual(['2024-03-05']);
    const last = await store.undo(session.id, afterMidnight + 120_000);
    expect(last).toMatchObject({ ok: true, value: { completedMalas: 0, currentMalaCount: 0 } });
    expect(await dayRows()).toEqual([]);
    // Both counters are 0 and no day row is left, so a third undo is refused and nothing goes
    // below zero.
    expect(await store.undo(session.id, afterMidnight + 180_000)).toMatchObject({
      ok: false,
      error: { paths: ['undo.nothing'] },
    });
  });

  it('takes a mala completion back from the day row that holds it, across midnight', async () => {
    const session = await started(T0);
    // 107 before midnight, the completing 108th after it
    await count(session.id, 107, (i) => moment(atOffset('2024-03-05T23:00:00', IST) + i, '2024-03-05'));
    await store.increment(session.id, moment(atOffset('2024-03-06T00:00:30', IST), '2024-03-06'));
    // The row of 03-06 holds 1 repetition and 1 mala and loses both, so it disappears. The session
    // goes from 1 mala and 0 repetitions to 0 malas and 107, which matches the untouched row of
    // 03-05.
    const undone = await store.undo(session.id, atOffset('2024-03-06T00:01:00', IST));
    expect(undone).toMatchObject({ ok: true, value: { completedMalas: 0, currentMalaCount: 107 } });
    expect((await dayRows()).map((row) => [row.local_date, row.total_repetitions, row.completed_malas])).toEqual([
      ['2024-03-05', 107, 0],
    ]);
  });

  it('answers database-corrupt and changes nothing when the day row shows no completed mala to take back', async () => {
    const session = await started(T0);
    await count(session.id, 108, (i) => moment(T0 + 1 + i));
    // Makes the tables disagree: the session still has one completed mala while its day row has
    // none. The next undo has to reopen that mala and finds nothing to subtract from.
    await db.database.run('update japa_session_day set completed_malas = 0');
    published = 0;
    const result = await store.undo(session.id, T0 + 1000);
    expect(result).toMatchObject({ ok: false, error: { kind: 'database-corrupt', retryable: false } });
    expect(published).toBe(0);
    // T0 + 108 is the stamp of the last repetition. Seeing it instead of T0 + 1000 shows that the
    // undo stopped before writing.
    expect(await sessionRow(session.id)).toMatchObject({
      completed_malas: 1,
      current_mala_count: 0,
      last_activity_at_ms: T0 + 108,
    });
    expect((await dayRows())[0]).toMatchObject({ total_repetitions: 108, completed_malas: 0 });
  });

  it('answers undo.nothing when the day rows are gone though the session shows repetitions', async () => {
    const session = await started(T0);
    await count(session.id, 3, (i) => moment(T0 + 1 + i));
    // The session still counts 3, but no day row is left to subtract from. Lowering the session
    // alone would set the two tables further apart, so the undo is refused.
    await db.database.run('delete from japa_session_day');
    expect(await store.undo(session.id, T0 + 10)).toMatchObject({
      ok: false,
      error: { kind: 'invalid-data', paths: ['undo.nothing'] },
    });
    expect(await sessionRow(session.id)).toMatchObject({ current_mala_count: 3 });
  });

  it('keeps the day rows in step with the session after the device clock was set back', async () => {
    const session = await started(T0);
    // 107 on 03-04 in the evening, the completing repetition on 03-05 ...
    await count(session.id, 107, (i) => moment(atOffset('2024-03-04T20:00:00', IST) + i * 1000, '2024-03-04'));
    await store.increment(session.id, moment(atOffset('2024-03-05T09:00:00', IST), '2024-03-05'));
    // ... then the clock is set back a day and one more is counted, stamped earlier than the completion
    await store.increment(session.id, moment(atOffset('2024-03-04T09:00:00', IST), '2024-03-04'));
    // 107 + 1 + 1 repetitions make 109 undos. After the first, the rows must sum to 108 with one
    // mala, equal to 1 * 108 + 0. The second reopens the mala, and the sum must be 107 with none,
    // equal to 0 * 108 + 107. Checking after each step catches an undo that takes a repetition or
    // a mala from the wrong day.
    for (let step = 0; step < 109; step += 1) {
      const undone = await store.undo(session.id, T0 + step);
      expect(undone.ok).toBe(true);
      const rows = await dayRows(session.id);
      const current = await sessionRow(session.id);
      const sum = (column: 'total_repetitions' | 'completed_malas') =>
        rows.reduce((total, row) => total + Number(row[column]), 0);
      expect(sum('total_repetitions')).toBe(
        Number(current!.completed_malas) * 108 + Number(current!.current_mala_count),
      );
      // The mala sum needs its own check, since the repetition totals can agree while a mala is
      // missing from the rows.
      expect(sum('completed_malas')).toBe(current!.completed_malas);
    }
    expect(await dayRows(session.id)).toEqual([]);
  });

  it('rolls back the session counts when booking the day row fails', async () => {
    const session = await started(T0);
    // These two repetitions create the day row, so the next booking updates it and fires the
    // trigger; a first booking would be an insert and pass.
    await count(session.id, 2, (i) => moment(T0 + 1 + i));
    // RAISE(ABORT) undoes only the failing statement and leaves the transaction open. The session
    // update sent with it therefore has to be undone by rolling the transaction back.
    await db.database.run(
      "create trigger refuse_day before update on japa_session_day begin select raise(abort, 'refused'); end",
    );
    published = 0;
    const result = await store.increment(session.id, moment(T0 + 10));
    expect(result).toMatchObject({ ok: false, error: { kind: 'database-constraint', retryable: false } });
    expect(published).toBe(0);
    expect(await sessionRow(session.id)).toMatchObject({ current_mala_count: 2, last_activity_at_ms: T0 + 2 });
    expect((await dayRows())[0]).toMatchObject({ total_repetitions: 2 });
  });

  it('keeps none of the writes of a group of taps that SQLite rolls back itself, and answers each tap with the failure', async () => {
    const session = await started(T0);
    await count(session.id, 10, (i) => moment(T0 + 1 + i));
    // RAISE(ROLLBACK) ends the transaction as SQLite does itself after a full disk or an I/O failure.
    await db.database.run(
      "create trigger end_on_count before update of current_mala_count on japa_session begin select raise(rollback, 'refused'); end",
    );
    published = 0;
    // All eight calls are made without waiting, so the last seven join the transaction of the
    // first. Its one failure has to reach every caller.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => store.increment(session.id, moment(T0 + 20 + i))),
    );
    for (const answer of answers) expect(answer).toMatchObject({ ok: false, error: { kind: 'database-constraint' } });
    expect(published).toBe(0);
    expect(await sessionRow(session.id)).toMatchObject({ current_mala_count: 10, last_activity_at_ms: T0 + 10 });
    // A total of 10 shows that the day upsert of the failed group was not kept either.
    expect((await dayRows()).map((row) => row.total_repetitions)).toEqual([10]);
  });

  it('answers a retryable database-io error once the database is closed, publishing nothing', async () => {
    const session = await started(T0);
    published = 0;
    // Closes only the connection under the repository. Unlike a constraint failure, which would
    // come back on a second try, this error is marked as worth retrying.
    await db.database.close();
    expect(await store.increment(session.id, moment(T0 + 1))).toMatchObject({
      ok: false,
      error: { kind: 'database-io', retryable: true },
    });
    expect(await store.get(session.id)).toMatchObject({ ok: false, error: { kind: 'database-io', retryable: true } });
    expect(published).toBe(0);
  });
});

describe('reads', () => {
  it('finds the unfinished session with the latest activity, of any mantra or of one', async () => {
    // Starting b pauses a, so a is unfinished with last activity T0. Then b is completed at T0 +
    // 20, and c is paused at T0 + 40, which makes c the latest unfinished one.
    const a = await started(T0, { ...shri, mantraRef: 'p:hanuman' });
    const b = await started(T0 + 10);
    await store.complete(b.id, T0 + 20);
    const c = await started(T0 + 30, { ...shri, mantraRef: 'c:1' });
    await store.pause(c.id, T0 + 40);
    expect(await store.findMostRecentUnfinished()).toMatchObject({ ok: true, value: { id: c.id } });
    expect(await store.findUnfinishedForMantra('p:hanuman')).toMatchObject({
      ok: true,
      value: { id: a.id, status: 'paused' },
    });
    // The only session of this mantra is completed. Finding none is a normal answer with null, not
    // the not-found error that get gives.
    expect(await store.findUnfinishedForMantra('p:shri-ram')).toEqual({ ok: true, value: null });
  });

  it.each([
    ['before the query', true],
    ['while the query runs', false],
  ])('answers cancelled for a signal fired %s', async (_when, early) => {
    const session = await started(T0);
    const controller = new AbortController();
    if (early) controller.abort();
    const pending = store.get(session.id, controller.signal);
    // For the early case this second abort does nothing, as the signal has already fired. For the
    // other case it fires after the read was asked for and before its answer is awaited.
    controller.abort();
    expect(await pending).toEqual({ ok: false, error: { kind: 'cancelled', retryable: false } });
  });

  it('answers database-corrupt for an unreadable session row', async () => {
    // SQLite keeps text that is not a number even in an integer column, so 'many' can be stored
    // and fails only when the row is parsed.
    await db.database.run(
      "insert into japa_session (mantra_ref, mantra_title_snapshot, mantra_text_snapshot, status, completed_malas, started_at_ms, last_activity_at_ms) values ('p:x', 't', 'x', 'paused', 'many', 1, 1)",
    );
    // A read for one session reports the bad row as an error; the lists below leave such rows out
    // and go on.
    expect(await store.findMostRecentUnfinished()).toMatchObject({
      ok: false,
      error: { kind: 'database-corrupt', retryable: false },
    });
  });

  it('lists the 200 sessions with the latest activity of a day with 250, skipping unreadable rows with a warning', async () => {
    const sessions: number[][] = [];
    const days: number[][] = [];
    // Session n was last active at T0 + n, so a higher id means later activity and the latest 200
    // are the ids 51 to 250.
    for (let id = 1; id <= 250; id += 1) {
      sessions.push([id, T0 + id]);
      days.push([id]);
    }
    await db.database.batch([
      {
        sql: "insert into japa_session (id, mantra_ref, mantra_title_snapshot, mantra_text_snapshot, status, current_mala_count, started_at_ms, last_activity_at_ms) values (?, 'p:x', 't', 'x', 'paused', 1, 0, ?)",
        rows: sessions,
      },
      {
        sql: "insert into japa_session_day (session_id, local_date, total_repetitions, last_rep_at_ms) values (?, '2024-03-05', 1, 0)",
        rows: days,
      },
    ]);
    // Damages the row that sorts first. It takes one of the 200 places before parsing drops it, so
    // 199 sessions remain, from 249 down to 51, and session 50 does not move up.
    await db.database.run("update japa_session set started_at_ms = 'soon' where id = 250");
    // another day's session is not listed
    await db.database.run(
      "insert into japa_session_day (session_id, local_date, total_repetitions, last_rep_at_ms) values (1, '2024-03-06', 1, 0)",
    );

    const listed = await store.listSessionsForDate('2024-03-05');
    if (!listed.ok) throw new Error('list failed');
    expect(listed.value).toHaveLength(199);
    expect(listed.value[0]).toEqual({
      id: 249,
      mantraTitle: 't',
      mantraText: 'x',
      status: 'paused',
      completedMalas: 0,
      currentMalaCount: 1,
      startedAtMs: 0,
      completedAtMs: null,
    });
    expect(listed.value.at(-1)!.id).toBe(51);
    // The dropped rows of one listing are reported in a single entry that carries their number.
    expect(db.logger.entries).toEqual([{ level: 'warn', event: 'japa.invalid-rows', fields: { count: 1 } }]);

    // the unreadable row 250 is the latest, so three rows asked give two; a negative limit is no licence for all
    for (const [limit, length] of [
      [1000, 199],
      [3, 2],
      [0, 0],
      [-1, 0],
    ] as const) {
      // A limit of 1000 is cut to 200 rows, of which row 250 is dropped again.
      const recent = await store.listRecentSessions(limit);
      // A failed read makes this expression false, which equals none of the expected lengths, so
      // no separate check is needed.
      expect(recent.ok && recent.value.length).toBe(length);
    }
    // Session 1 is the least recently active and falls outside the 200 of 03-05, yet it is listed
    // here because the limit applies within the date asked for.
    expect(await store.listSessionsForDate('2024-03-06')).toMatchObject({ ok: true, value: [{ id: 1 }] });
  });
});
