import { err, invalidData, ok, UNEXPECTED, type AppError, type Result } from '@/core/kernel';
import type { VibrationKind, Vibrator } from '@/platform/vibrator';
import {
  MALA_SIZE,
  type JapaIncrementResult,
  type JapaSession,
  type VibrationStrength,
} from '@/features/japa/domain/japaRecords';
import type { JapaMalaViewModelOptions } from '@/features/japa/viewModels/malaCounterViewModel';

/** A vibrator that keeps every call; `available` stands for the permission answer. */
export function createRecordingVibrator(available = true) {
  const calls: { kind: VibrationKind; strength: VibrationStrength }[] = [];
  const vibrator: Vibrator = {
    isAvailable: () => available,
    vibrate: (kind, strength) => {
      calls.push({ kind, strength });
    },
  };
  return { vibrator, calls };
}

export const sampleSession = (fields: Partial<JapaSession> = {}): JapaSession => ({
  id: 1,
  mantraRef: 'p:shri-ram',
  mantraTitle: 'श्री राम',
  mantraText: 'श्री राम जय राम',
  status: 'active',
  completedMalas: 0,
  currentMalaCount: 0,
  startedAtMs: 0,
  lastActivityAtMs: 0,
  completedAtMs: null,
  ...fields,
});

/** One turn of the event loop: every promise chain waiting on microtasks has moved on. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type WriteName = 'increment' | 'undo' | 'pause' | 'resume' | 'complete';
/** What a scripted operation answers instead of its normal outcome: an error, or a rejection. */
type Override = AppError | 'reject';

/**
 * The counter's operations over one in-memory session. Each write is decided
 * when it is released, as a store decides it when its transaction runs; with
 * `hold` true the writes wait for `release`, so a test sees the queue mid-way.
 */
export function createScriptedMalaOperations(start: JapaSession | null = sampleSession()) {
  let session = start;
  const calls: string[] = [];
  const waiting: (() => void)[] = [];
  const overrides = new Map<WriteName, Override[]>();
  let hold = false;
  let restoreOverride: Override | null = null;
  let restoreGate: Promise<void> | undefined;
  let vibration: Result<boolean> = ok(true);
  let strength: Result<VibrationStrength> = ok('normal');

  const current = (): Result<JapaSession> =>
    session === null ? err({ kind: 'not-found', retryable: false }) : ok(session);

  const write = <T>(name: WriteName, id: number, decide: (found: JapaSession) => Result<T>): Promise<Result<T>> => {
    calls.push(`${name}:${id}`);
    return new Promise<Result<T>>((resolve, reject) => {
      const run = () => {
        const override = overrides.get(name)?.shift();
        if (override === 'reject') return reject(new Error(`${name} rejected`));
        if (override !== undefined) return resolve(err(override));
        const found = current();
        resolve(found.ok ? decide(found.value) : found);
      };
      if (hold) waiting.push(run);
      else run();
    });
  };

  const change = (next: Partial<JapaSession>): JapaSession => {
    session = { ...(session as JapaSession), ...next };
    return session;
  };

  const writable = (found: JapaSession): AppError | undefined =>
    found.status === 'completed' ? invalidData(['session.completed']) : undefined;

  const operations: Omit<JapaMalaViewModelOptions, 'vibrator' | 'sessionId'> = {
    restoreSession: async (id, context) => {
      calls.push(`restore:${id ?? '-'}`);
      await restoreGate;
      if (context?.signal?.aborted === true) return err({ kind: 'cancelled', retryable: false });
      if (restoreOverride === 'reject') throw new Error('restore rejected');
      if (restoreOverride !== null) return err(restoreOverride);
      if (id === undefined || id === null)
        return ok(session !== null && session.status !== 'completed' ? session : null);
      return session !== null && session.id === id ? ok(session) : err({ kind: 'not-found', retryable: false });
    },
    increment: (id) =>
      write<JapaIncrementResult>('increment', id, (found) => {
        if (found.status !== 'active') return err(invalidData(['session.not-active']));
        const completes = found.currentMalaCount === MALA_SIZE - 1;
        const next = change({
          completedMalas: found.completedMalas + (completes ? 1 : 0),
          currentMalaCount: completes ? 0 : found.currentMalaCount + 1,
        });
        return ok({ session: next, malaCompleted: completes });
      }),
    undo: (id) =>
      write('undo', id, (found) => {
        const refused = writable(found);
        if (refused) return err(refused);
        if (found.completedMalas === 0 && found.currentMalaCount === 0) return err(invalidData(['undo.nothing']));
        const wraps = found.currentMalaCount === 0;
        return ok(
          change({
            completedMalas: found.completedMalas - (wraps ? 1 : 0),
            currentMalaCount: wraps ? MALA_SIZE - 1 : found.currentMalaCount - 1,
          }),
        );
      }),
    pause: (id) =>
      write('pause', id, (found) =>
        writable(found) ? err(writable(found) as AppError) : ok(change({ status: 'paused' })),
      ),
    resume: (id) =>
      write('resume', id, (found) =>
        writable(found) ? err(writable(found) as AppError) : ok(change({ status: 'active' })),
      ),
    complete: (id) => write('complete', id, () => ok(change({ status: 'completed', completedAtMs: 1 }))),
    getVibration: async () => vibration,
    getVibrationStrength: async () => strength,
  };

  return {
    operations,
    calls,
    /** Writes whose transaction has not run yet. */
    pending: () => waiting.length,
    hold(value = true) {
      hold = value;
    },
    /** Lets the queue reach its next write, runs the oldest waiting one and lets its answer land. */
    async release() {
      await settle();
      waiting.shift()?.();
      await settle();
    },
    /** Runs every waiting write (or the oldest `count`) at once, as one transaction answers a run of taps. */
    async releaseAll(count = Infinity) {
      await settle();
      waiting.splice(0, count).forEach((run) => run());
      await settle();
    },
    session: () => session,
    /** Another screen changing the stored session. */
    setSession(next: JapaSession | null) {
      session = next;
    },
    failNext(name: WriteName, outcome: Override = UNEXPECTED) {
      overrides.set(name, [...(overrides.get(name) ?? []), outcome]);
    },
    /** Holds session reads until the returned function is called. */
    holdRestore(): () => void {
      let open = (): void => undefined;
      restoreGate = new Promise<void>((resolve) => {
        open = () => {
          restoreGate = undefined;
          resolve();
        };
      });
      return open;
    },
    failRestore(outcome: Override | null) {
      restoreOverride = outcome;
    },
    setVibration(value: Result<boolean>) {
      vibration = value;
    },
    setStrength(value: Result<VibrationStrength>) {
      strength = value;
    },
  };
}
