/*
 * Keeps one session and today's repetition count in closure variables and changes them through a
 * shared `write` step. That step first waits, by timer or until released, then applies the failure
 * knob and the missing-session check, and only then runs the change. Reads answer at once from the
 * same variables, so they show the old count while a write is pending. The result is cast to the
 * feature type, so members left out here are undefined at run time.
 */
import type { Features } from '@/app/features';
import { err, invalidData, ok, type Result } from '@/core/kernel';
import type { JapaIncrementResult, JapaSession } from '@/features/japa/testing';

// An in-memory japa facade the test steers: slow, held or failing writes, vibration
// availability, and a recording vibrator. Only what the home and the counter use.

export interface ScriptedJapaKnobs {
  writeDelayMs: number;
  /** Writes wait for `releaseWrite`, one each, in the order they were asked for. */
  holdWrites: boolean;
  failWrites: boolean;
  vibrationAvailable: boolean;
  vibrationEnabled: boolean;
}

const NO_FEED = { subscribe: () => () => undefined };
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createScriptedJapa(seed: {
  status?: 'active' | 'paused';
  count?: number;
  malas?: number;
  todayRepetitions?: number;
  none?: boolean;
}) {
  const knobs: ScriptedJapaKnobs = {
    writeDelayMs: 0,
    holdWrites: false,
    failWrites: false,
    vibrationAvailable: true,
    vibrationEnabled: true,
  };
  const vibrations: string[] = [];
  const held: (() => void)[] = [];
  let today = seed.todayRepetitions ?? 0;
  // With `none` there is no session at all, and a write that is not made to fail answers
  // `not-found`.
  let session: JapaSession | null = seed.none
    ? null
    : {
        id: 3,
        mantraRef: 'p:om-namah-shivaya',
        mantraTitle: 'ॐ नमः शिवाय',
        mantraText: 'ॐ नमः शिवाय',
        status: seed.status ?? 'active',
        completedMalas: seed.malas ?? 0,
        currentMalaCount: seed.count ?? 0,
        startedAtMs: 0,
        lastActivityAtMs: 0,
        completedAtMs: null,
      };

  async function write<T>(change: (current: JapaSession) => Result<T>): Promise<Result<T>> {
    // `holdWrites` is read when the write is asked for, so turning it off later does not free
    // writes already held. `failWrites` and the session are read after the wait: a test can decide
    // the outcome of a held write, and overlapping writes build on each other. Two increments held
    // at 5 give 6 and then 7.
    if (knobs.holdWrites) await new Promise<void>((resolve) => held.push(resolve));
    else await later(knobs.writeDelayMs);
    if (knobs.failWrites) return err({ kind: 'database-io', retryable: true });
    if (session === null) return err({ kind: 'not-found', retryable: false });
    return change(session);
  }
  const set = (next: JapaSession) => {
    session = next;
    return next;
  };

  const japa = {
    // One mala is 108 repetitions. At 54 today this gives 0 malas, 50 percent and 54 remaining; at
    // 120 it gives 1 mala, with the percentage capped at 100 and the remainder at 0.
    getProgress: async () =>
      ok({
        localDate: '2024-03-05',
        totalRepetitions: today,
        completedMalas: Math.floor(today / 108),
        targetMalas: 1,
        progressPercent: Math.min(100, Math.floor((today * 100) / 108)),
        remainingRepetitions: Math.max(0, 108 - today),
      }),
    // A completed session is kept in memory but restored as null, while a paused one is returned.
    restoreSession: async () => ok(session !== null && session.status !== 'completed' ? session : null),
    changes: NO_FEED,
    getVibration: async () => ok(knobs.vibrationEnabled),
    getVibrationStrength: async () => ok('normal' as const),
    vibrator: { isAvailable: () => knobs.vibrationAvailable, vibrate: (kind: string) => vibrations.push(kind) },
    incrementCount: () =>
      write<JapaIncrementResult>((current) => {
        if (current.status !== 'active') return err(invalidData(['session.not-active']));
        today += 1;
        // The 108th repetition closes the mala: a count of 107 goes to 0 and `completedMalas`
        // rises by one, so the stored count stays between 0 and 107 when seeded in that range.
        const completed = current.currentMalaCount === 107;
        const next = set({
          ...current,
          currentMalaCount: completed ? 0 : current.currentMalaCount + 1,
          completedMalas: current.completedMalas + (completed ? 1 : 0),
        });
        return ok({ session: next, malaCompleted: completed });
      }),
    undoCount: () =>
      write((current) => {
        if (current.currentMalaCount === 0 && current.completedMalas === 0) return err(invalidData(['undo.nothing']));
        // The seed can give a session count without any repetitions today, so the total is kept
        // from going below 0.
        today = Math.max(0, today - 1);
        return ok(
          set(
            current.currentMalaCount === 0
              ? { ...current, completedMalas: current.completedMalas - 1, currentMalaCount: 107 }
              : { ...current, currentMalaCount: current.currentMalaCount - 1 },
          ),
        );
      }),
    pauseSession: () => write((current) => ok(set({ ...current, status: 'paused' }))),
    resumeSession: () => write((current) => ok(set({ ...current, status: 'active' }))),
    completeSession: () => write((current) => ok(set({ ...current, status: 'completed' }))),
  };
  return {
    japa: japa as unknown as Features['japa'],
    knobs,
    vibrations,
    heldWrites: () => held.length,
    // Frees the oldest held write and does nothing when none is held. The write finishes in a
    // later microtask, so its result is not there yet when this returns.
    releaseWrite: () => held.shift()?.(),
  };
}
