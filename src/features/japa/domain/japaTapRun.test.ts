/*
 * Runs 10,000 taps mixed with undos through the whole japa feature on a test database and compares
 * the stored figures with a separate count. That count is an array holding every repetition still
 * standing; a tap pushes onto it and an undo pops from it. The clock starts shortly before local
 * midnight and moves one second per action, so the run spreads over two dates. At the end the
 * array is totalled and checked against the session, the history, the statistics and the raw day
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalCalendar } from '@/core/time';
import { createJapaFeature, type JapaFeature } from '@/features/japa/japaFeature';
import {
  IST,
  atOffset,
  createSettableClock,
  openJapaTestDatabase,
  type JapaTestDatabase,
} from '@/features/japa/testing/japaTesting';
import { createPreferences } from '@/storage/preferences';

/** A small deterministic generator, so a failing run can be replayed. */
function createRandom(seed: number) {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits, which a plain product would lose beyond 2^53. The
    // unsigned shift keeps the state non-negative, so the quotient lies in [0, 1).
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

// A mala's beads, written out here so that the count does not lean on the code's own constant.
const BEADS = 108;
const TAPS = 10_000;

/**
 * Both facts are fixed when the repetition is tapped. An undo after midnight must therefore reduce
 * the day the repetition was booked to, not the day of the undo.
 */
interface CountedRep {
  readonly localDate: string;
  readonly completedMala: boolean;
}

let db: JapaTestDatabase;
let japa: JapaFeature;
let clock: ReturnType<typeof createSettableClock>;

beforeEach(async () => {
  db = await openJapaTestDatabase();
  // Midnight is 30 minutes away, so it falls after 1800 actions of one second each.
  clock = createSettableClock(atOffset('2024-03-05T23:30:00', IST));
  japa = createJapaFeature({
    database: db.database,
    preferences: createPreferences({ database: db.database }),
    logger: db.logger,
    clock,
    calendar: createLocalCalendar(() => 'Asia/Kolkata'),
  });
});

afterEach(async () => {
  await db.close();
});

describe('a long counting session', () => {
  it(
    'stores exactly what 10,000 taps with undos across mala boundaries and local midnight count',
    { timeout: 60_000 },
    async () => {
      const started = await japa.startSession({
        mantraRef: 'p:om-namah-shivaya',
        mantraTitle: 'ॐ नमः शिवाय',
        mantraText: 'ॐ नमः शिवाय',
      });
      if (!started.ok) throw new Error(started.error.kind);
      const id = started.value.session.id;
      const random = createRandom(108);

      // The independent count: every repetition still standing, in counting order.
      const standing: CountedRep[] = [];
      // Counts the taps made, including those later undone, so it can be larger than
      // standing.length.
      let taps = 0;
      let crossingUndos = 0;
      let undosAcrossMidnight = 0;

      const tap = async (): Promise<void> => {
        clock.advance(1000);
        // Adding the offset and reading the UTC date gives the local date without the app's
        // calendar: 18:30 UTC plus 330 minutes is 00:00 of the next day.
        const localDate = new Date(clock.now() + IST * 60_000).toISOString().slice(0, 10);
        // Booked in the model before the answer comes: a burst's taps are answered in call order.
        const completing = standing.length % BEADS === BEADS - 1;
        // The index before the push decides completion: with 107 standing, this tap is the 108th
        // and closes a mala.
        standing.push({ localDate, completedMala: completing });
        taps += 1;
        const result = await japa.incrementCount(id);
        if (!result.ok) throw new Error(result.error.kind);
        expect(result.value.malaCompleted).toBe(completing);
      };
      const undo = async (): Promise<void> => {
        clock.advance(1000);
        const result = await japa.undoCount(id);
        // An empty array means the feature must have refused the undo too. Undos are awaited one
        // at a time, so no tap can slip in before this pop.
        const taken = standing.pop();
        if (taken === undefined) {
          expect(result).toMatchObject({ ok: false, error: { paths: ['undo.nothing'] } });
          return;
        }
        if (!result.ok) throw new Error(result.error.kind);
        if (taken.completedMala) crossingUndos += 1;
        if (taken.localDate === '2024-03-05' && clock.now() >= atOffset('2024-03-06T00:00:00', IST))
          undosAcrossMidnight += 1;
        // Comparing the total after every undo exposes a wrong step back over a mala boundary at
        // once, not just in the final figures.
        expect(result.value.completedMalas * BEADS + result.value.currentMalaCount).toBe(standing.length);
      };

      while (taps < TAPS) {
        const roll = random();
        // About 15 percent of the rolls undo, 5 percent start a burst and the remaining 80 percent
        // tap once.
        if (roll < 0.15) {
          await undo();
        } else if (roll < 0.2) {
          // a burst of taps faster than the database answers: written together, answered in call order
          const burst = 1 + Math.floor(random() * 6);
          const pending: Promise<void>[] = [];
          // A burst has one to six taps, fewer near the end, so the total never passes 10,000.
          for (let index = 0; index < burst && taps + pending.length < TAPS; index += 1) pending.push(tap());
          await Promise.all(pending);
        } else {
          await tap();
        }
        // just after midnight, take back past it: the new day's repetitions first, then yesterday's
        if (undosAcrossMidnight === 0 && standing.at(-1)?.localDate === '2024-03-06') {
          // This empties the new day completely before two of yesterday's repetitions are taken
          // back. Those two raise the counter, so the branch runs at most once, and later taps
          // fill the new day again.
          while (standing.at(-1)?.localDate === '2024-03-06') await undo();
          await undo();
          await undo();
        }
      }
      // the last mala completion taken back as well
      while (standing.length % BEADS !== 0) await undo();
      // The loop above stops on a multiple of 108, so this undo crosses a boundary and leaves 107
      // beads in the open mala.
      await undo();

      expect(undosAcrossMidnight).toBeGreaterThan(0);
      // The closing undo accounts for one crossing; a second must come from the run itself.
      expect(crossingUndos).toBeGreaterThan(1);

      const expectedByDate = new Map<string, { repetitions: number; malas: number }>();
      for (const rep of standing) {
        const entry = expectedByDate.get(rep.localDate) ?? { repetitions: 0, malas: 0 };
        entry.repetitions += 1;
        if (rep.completedMala) entry.malas += 1;
        expectedByDate.set(rep.localDate, entry);
      }
      // The whole run lasts a few simulated hours, so a third date would mean that the clock or
      // the date arithmetic had gone wrong.
      expect([...expectedByDate.keys()].sort()).toEqual(['2024-03-05', '2024-03-06']);

      const session = await japa.restoreSession(id);
      if (!session.ok || session.value === null) throw new Error('session not readable');
      expect(session.value.completedMalas).toBe(Math.floor(standing.length / BEADS));
      expect(session.value.currentMalaCount).toBe(standing.length % BEADS);

      for (const [localDate, expected] of expectedByDate) {
        const day = await japa.getHistory({ limit: 10, beforeDate: null });
        const item = day.ok ? day.value.items.find((entry) => entry.localDate === localDate) : undefined;
        // A failed read or an absent day yields undefined here and fails the comparison.
        expect([item?.totalRepetitions, item?.completedMalas]).toEqual([expected.repetitions, expected.malas]);
      }
      const statistics = await japa.getStatistics();
      expect(statistics).toMatchObject({
        ok: true,
        value: {
          totalRepetitions: standing.length,
          totalCompletedMalas: Math.floor(standing.length / BEADS),
          activeDays: 2,
        },
      });
      const rows = await db.database.query(
        'select local_date, total_repetitions, completed_malas from japa_session_day order by local_date',
      );
      // There is one session, so one row per date is expected. The plain sort compares the entries
      // as text, and each begins with its date, which matches the order of the query.
      expect(rows).toEqual({
        ok: true,
        value: [...expectedByDate.entries()].sort().map(([local_date, expected]) => ({
          local_date,
          total_repetitions: expected.repetitions,
          completed_malas: expected.malas,
        })),
      });
    },
  );
});
