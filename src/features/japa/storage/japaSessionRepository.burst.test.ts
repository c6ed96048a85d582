/*
 * Checks that session calls fired without waiting leave the same answers and rows as the same
 * calls made one by one. A property test generates bursts of taps and undos, replays them on two
 * separate databases and compares the outcomes. The fixed tests after it cover refused taps, the
 * order of notifications, two sessions tapped in one tick, and a tap that arrives while a
 * transaction is writing. A wrapper around the database counts transactions, which shows how far
 * taps were grouped.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import type { Database } from '@/storage/database';
import {
  createSqliteJapaSessionRepository,
  type JapaRepetitionMoment,
  type JapaSessionRepository,
} from './japaSessionRepository';
import { SET_SESSION_COUNTS } from './japaStatements';
import { IST, atOffset, openJapaTestDatabase, type JapaTestDatabase } from '@/features/japa/testing/japaTesting';

/**
 * Calls made without waiting for each other (a burst of taps) against the same
 * calls made one after another: the answers and every stored row must agree.
 * `npm test` runs a quick form; RELIABILITY=full many more cases.
 */

const FULL = process.env.RELIABILITY === 'full';
/**
 * Bounds the generated position within a mala to 0 up to 107, so a burst can complete a mala from
 * any starting bead.
 */
const BEADS = 108;
/**
 * Twenty seconds before midnight in India. Steps advance by 450 ms on average, so bursts longer
 * than about 45 steps tend to cross into the next date.
 */
const NEAR_MIDNIGHT = atOffset('2024-03-05T23:59:40', IST);
// Two zones a phone may move between: a date can go back and forth within a burst.
const ZONES = [
  { offset: IST, id: 'Asia/Kolkata' },
  { offset: -300, id: 'America/New_York' },
] as const;

/**
 * An undo carries a time but no zone, because the store's `undo` takes no date or zone.
 */
type Step =
  | { readonly kind: 'tap'; readonly advanceMs: number; readonly zone: 0 | 1 }
  | { readonly kind: 'undo'; readonly advanceMs: number };

interface Case {
  readonly completedMalas: number;
  readonly currentMalaCount: number;
  /** Taps counted one by one before the burst, so the burst adds to day rows that exist. */
  readonly before: number;
  readonly steps: readonly Step[];
}

/**
 * About one step in thirteen is an undo, which gives long runs of taps with an occasional break
 * between them.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.record({
      kind: fc.constant('tap' as const),
      advanceMs: fc.integer({ min: 0, max: 900 }),
      zone: fc.constantFrom(0 as const, 1 as const),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('undo' as const), advanceMs: fc.integer({ min: 0, max: 900 }) }),
  },
);

/**
 * Up to 240 steps, more than two malas of 108, so one burst can complete several. Starting counts
 * of zero are included, so an undo may also meet a session with nothing counted.
 */
const cases: fc.Arbitrary<Case> = fc.record({
  completedMalas: fc.integer({ min: 0, max: 3 }),
  currentMalaCount: fc.integer({ min: 0, max: BEADS - 1 }),
  before: fc.integer({ min: 0, max: 3 }),
  steps: fc.array(step, { minLength: 1, maxLength: 240 }),
});

/**
 * Shifts the instant by the offset in minutes and then reads the UTC date, so the machine's own
 * zone has no influence. For example, 18:40 UTC on 5 March plus 330 minutes is 00:10, which gives
 * `2024-03-06`; with -300 it stays `2024-03-05`.
 */
const localDate = (nowMs: number, offset: number): string =>
  new Date(nowMs + offset * 60_000).toISOString().slice(0, 10);

/** The steps of a case with their instants: taps as moments, undos as times. */
function timed(steps: readonly Step[], fromMs: number) {
  let now = fromMs;
  return steps.map((entry) => {
    // Time adds up from step to step and does not run backwards. An advance of 0 gives two steps
    // the same instant.
    now += entry.advanceMs;
    if (entry.kind === 'undo') return { kind: 'undo' as const, nowMs: now };
    const zone = ZONES[entry.zone];
    const moment: JapaRepetitionMoment = { nowMs: now, localDate: localDate(now, zone.offset), timezoneId: zone.id };
    return { kind: 'tap' as const, moment };
  });
}

interface Store {
  readonly db: JapaTestDatabase;
  readonly store: JapaSessionRepository;
  readonly transactions: () => number;
}

/**
 * Databases still open. Taking them out with `splice(0)` empties the list, so none is closed
 * twice.
 */
const opened: JapaTestDatabase[] = [];

// Also closes the pair of a property case that failed before it reached its own clean-up.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

/** A store whose transactions are counted; `beforeRun` hears each write a transaction is about to make. */
async function openStore(beforeRun: (sql: string) => void = () => undefined): Promise<Store> {
  const db = await openJapaTestDatabase();
  opened.push(db);
  let transactions = 0;
  const database: Database = {
    ...db.database,
    // Counts the transactions the store starts. Queries the tests make through `db.database` go
    // round this wrapper and leave the count alone.
    transaction: (callback) => {
      transactions += 1;
      return db.database.transaction((target) =>
        callback({
          query: target.query,
          // The hook runs before the statement is handed on, so a test can act while the
          // transaction is still open.
          run: (sql, params) => {
            beforeRun(sql);
            return target.run(sql, params);
          },
        }),
      );
    },
  };
  return {
    db,
    store: createSqliteJapaSessionRepository({ database, logger: db.logger }),
    transactions: () => transactions,
  };
}

/**
 * Brings a session to the starting point of a case: start it, set its counts, then add the earlier
 * taps. The counts must be set first, because the taps count on from them.
 */
async function prepared(target: Store, { completedMalas, currentMalaCount, before }: Case): Promise<number> {
  const started = await target.store.start(
    { mantraRef: 'p:shri-ram', mantraTitle: 'श्री राम', mantraText: 'श्री राम' },
    NEAR_MIDNIGHT - 60_000,
  );
  if (!started.ok) throw new Error(started.error.kind);
  const { id } = started.value;
  // Sets the counts directly, without hundreds of taps. This touches the session row alone; day
  // rows come from the taps counted below.
  await target.db.database.run('update japa_session set completed_malas = ?, current_mala_count = ? where id = ?', [
    completedMalas,
    currentMalaCount,
    id,
  ]);
  for (let index = 0; index < before; index += 1) {
    // These taps fall half a minute before the burst, in the Indian zone, so their day row is that
    // of 5 March.
    const at = NEAR_MIDNIGHT - 30_000 + index;
    const counted = await target.store.increment(id, {
      nowMs: at,
      localDate: localDate(at, IST),
      timezoneId: 'Asia/Kolkata',
    });
    if (!counted.ok) throw new Error(counted.error.kind);
  }
  return id;
}

/**
 * Reads the whole session row and the day rows of every session, so a count written to the wrong
 * session shows up too. The fixed order makes two databases comparable.
 */
async function stored(target: Store, id: number) {
  const [session, days] = await Promise.all([
    target.db.database.query('select * from japa_session where id = ?', [id]),
    target.db.database.query('select * from japa_session_day order by session_id, local_date'),
  ]);
  return { session, days };
}

describe('a burst of taps written together', () => {
  it(
    'answers every tap and leaves the session and its day rows exactly as the same calls made one at a time',
    { timeout: FULL ? 240_000 : 60_000 },
    async () => {
      await fc.assert(
        fc.asyncProperty(cases, async (burst) => {
          // Both databases start empty and go through the same preparation, so ids and times agree
          // and whole rows can be compared.
          const single = await openStore();
          const grouped = await openStore();
          const singleId = await prepared(single, burst);
          const groupedId = await prepared(grouped, burst);
          const steps = timed(burst.steps, NEAR_MIDNIGHT);

          const oneByOne: unknown[] = [];
          // Each call is awaited before the next begins, so no two taps can share a transaction.
          // This is the reference result.
          for (const entry of steps) {
            oneByOne.push(
              entry.kind === 'tap'
                ? await single.store.increment(singleId, entry.moment)
                : await single.store.undo(singleId, entry.nowMs),
            );
          }
          // Taken after the preparation, whose own transactions must not count towards the burst.
          const transactionsBefore = grouped.transactions();
          // The calls are all made in one synchronous pass. `Promise.all` keeps their order, so
          // answer n belongs to step n in both lists.
          const together = await Promise.all(
            steps.map((entry) =>
              entry.kind === 'tap'
                ? grouped.store.increment(groupedId, entry.moment)
                : grouped.store.undo(groupedId, entry.nowMs),
            ),
          );

          expect(together).toEqual(oneByOne);
          expect(await stored(grouped, groupedId)).toEqual(await stored(single, singleId));
          // One transaction for each run of taps between the other calls.
          const runs = steps.filter(
            (entry, index) => entry.kind === 'undo' || index === 0 || steps[index - 1]?.kind === 'undo',
          ).length;
          // A run starts at the first step, at an undo, and at a tap following an undo. The steps
          // tap, tap, undo, tap therefore make three runs and need three transactions.
          expect(grouped.transactions() - transactionsBefore).toBe(runs);
          // Closes the pair after its case; otherwise the databases of all cases would stay open
          // until the test ends.
          await Promise.all(opened.splice(0).map((db) => db.close()));
        }),
        { numRuns: FULL ? 300 : 40 },
      );
    },
  );

  it('refuses every tap of a burst on a session that is not active, or does not exist, writing and publishing nothing', async () => {
    const target = await openStore();
    const id = await prepared(target, { completedMalas: 0, currentMalaCount: 5, before: 1, steps: [] });
    const paused = await target.store.pause(id, NEAR_MIDNIGHT);
    if (!paused.ok) throw new Error(paused.error.kind);
    let published = 0;
    // Subscribed after the pause, so the changes made by the preparation are not counted.
    target.store.changes.subscribe(() => {
      published += 1;
    });
    const before = await stored(target, id);
    const moments = timed(
      [
        { kind: 'tap', advanceMs: 1, zone: 0 },
        { kind: 'tap', advanceMs: 1, zone: 0 },
      ],
      NEAR_MIDNIGHT,
    ).map((entry) => (entry.kind === 'tap' ? entry.moment : undefined) as JapaRepetitionMoment);
    // The first case is the paused session, the second an id that no session has.
    const cases = [
      { id, paths: ['session.not-active'], kind: 'invalid-data' },
      { id: id + 100, paths: undefined, kind: 'not-found' },
    ];
    for (const refused of cases) {
      const answers = await Promise.all(moments.map((moment) => target.store.increment(refused.id, moment)));
      for (const answer of answers) {
        // Paths are compared only where the case expects some.
        expect(answer).toMatchObject({
          ok: false,
          error: { kind: refused.kind, ...(refused.paths ? { paths: refused.paths } : {}) },
        });
      }
    }
    expect(await stored(target, id)).toEqual(before);
    expect(published).toBe(0);
  });

  it('publishes one change for the burst, before any of its taps is answered', async () => {
    const target = await openStore();
    const id = await prepared(target, { completedMalas: 0, currentMalaCount: 0, before: 0, steps: [] });
    // Records notifications and answers in one list, so their order relative to each other can be
    // checked.
    const seen: string[] = [];
    target.store.changes.subscribe(() => seen.push('change'));
    const moments = [1, 2, 3].map((offset) => ({
      nowMs: NEAR_MIDNIGHT + offset,
      localDate: '2024-03-05',
      timezoneId: 'Asia/Kolkata',
    }));
    await Promise.all(
      moments.map((moment, index) => target.store.increment(id, moment).then(() => seen.push(`tap ${index}`))),
    );
    // A single change for three taps shows that they were written together, and its first place
    // shows that listeners are told before callers.
    expect(seen).toEqual(['change', 'tap 0', 'tap 1', 'tap 2']);
  });

  // Both orders are tried, because a group opened by one session's tap must not take in the tap of
  // the other, whichever comes first.
  it.each([
    ['the active session first', ['active', 'paused']],
    ['the paused session first', ['paused', 'active']],
  ] as const)(
    'counts a tap for another session made in the same tick on that session alone: %s',
    async (_order, order) => {
      const target = await openStore();
      const pausedId = await prepared(target, { completedMalas: 0, currentMalaCount: 5, before: 0, steps: [] });
      // Starting the second session pauses the first.
      const activeId = await prepared(target, { completedMalas: 0, currentMalaCount: 7, before: 0, steps: [] });
      const ids = { active: activeId, paused: pausedId };
      const moment = { nowMs: NEAR_MIDNIGHT, localDate: '2024-03-05', timezoneId: 'Asia/Kolkata' };
      const answers = await Promise.all(order.map((status) => target.store.increment(ids[status], moment)));
      // The answers follow the order of the calls, so the position of a status in `order` finds
      // its answer.
      expect(answers[order.indexOf('active')]).toMatchObject({
        ok: true,
        value: { session: { id: activeId, currentMalaCount: 8 } },
      });
      expect(answers[order.indexOf('paused')]).toMatchObject({
        ok: false,
        error: { kind: 'invalid-data', paths: ['session.not-active'] },
      });
      const [active, paused] = await Promise.all([stored(target, activeId), stored(target, pausedId)]);
      expect(active.session).toMatchObject({ ok: true, value: [{ current_mala_count: 8 }] });
      expect(paused.session).toMatchObject({ ok: true, value: [{ status: 'paused', current_mala_count: 5 }] });
      // The query covers both sessions, and the array must match in length. One row with one
      // repetition therefore also proves that the refused tap left no day row.
      expect(active.days).toMatchObject({ ok: true, value: [{ session_id: activeId, total_repetitions: 1 }] });
    },
  );

  it('counts a tap asked for after its transaction has read the session in the next transaction', async () => {
    // Does nothing until the session is prepared, and is then replaced by the call that makes the
    // late tap.
    let tapWhileWriting = (): void => undefined;
    const target = await openStore((sql) => {
      // The write of the session counts marks the moment when the transaction has already read the
      // session, too late for a new tap to join it.
      if (sql === SET_SESSION_COUNTS) tapWhileWriting();
    });
    const id = await prepared(target, { completedMalas: 0, currentMalaCount: 0, before: 0, steps: [] });
    const moment = (offset: number) => ({
      nowMs: NEAR_MIDNIGHT + offset,
      localDate: '2024-03-05',
      timezoneId: 'Asia/Kolkata',
    });
    let late: ReturnType<JapaSessionRepository['increment']> | undefined;
    tapWhileWriting = () => {
      // Disarms itself first. The late tap writes the counts too, and would otherwise set off
      // another tap from its own transaction.
      tapWhileWriting = () => undefined;
      late = target.store.increment(id, moment(2));
    };
    const transactionsBefore = target.transactions();
    // The first answer shows a count of 1, so the late tap has not slipped into its result.
    const first = await target.store.increment(id, moment(1));
    expect(first).toMatchObject({ ok: true, value: { session: { currentMalaCount: 1 } } });
    expect(await late).toMatchObject({
      ok: true,
      value: { session: { currentMalaCount: 2, lastActivityAtMs: NEAR_MIDNIGHT + 2 } },
    });
    // One transaction for each tap, and the stored totals of 2 show that neither overwrote the
    // other.
    expect(target.transactions() - transactionsBefore).toBe(2);
    const { session, days } = await stored(target, id);
    expect(session).toMatchObject({ ok: true, value: [{ current_mala_count: 2 }] });
    expect(days).toMatchObject({ ok: true, value: [{ total_repetitions: 2 }] });
  });
});
