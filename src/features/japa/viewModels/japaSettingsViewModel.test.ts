/*
 * Runs the settings view model against values kept in memory and a vibrator that records its
 * calls. A write is logged when it is called but waits in a queue until the test releases it, so
 * the state can be inspected while a save is open. The usual order is to activate, settle the
 * load, press, settle or release, and then compare the state with the log and the stored values.
 */
import { describe, expect, it, vi } from 'vitest';
import { cancelled, err, ok, type Result } from '@/core/kernel';
import { createRecordingVibrator, settle } from '@/features/japa/testing/malaCounterDoubles';
import type { VibrationStrength } from '@/features/japa/domain/japaRecords';
import { createJapaSettingsViewModel } from './japaSettingsViewModel';

const IO = { kind: 'database-io', retryable: true } as const;

/**
 * These are functions because they run at each read, which lets a test change the answer between
 * two loads.
 */
interface Answers {
  target?: () => Result<number>;
  vibration?: () => Result<boolean>;
  strength?: () => Result<VibrationStrength>;
  available?: boolean;
}

/** Writes wait for `release`, so a test sees the queue while a save is under way. */
function setup(answers: Answers = {}) {
  const stored = { target: 3, vibration: true, strength: 'normal' as VibrationStrength };
  const writes: string[] = [];
  const pending: (() => void)[] = [];
  let failNext = false;
  const write = <T>(name: string, value: T, apply: (value: T) => void) => {
    // Logged before the outcome is known, so the log also holds writes that fail or are never
    // released.
    writes.push(`${name}:${String(value)}`);
    return new Promise<Result<void>>((resolve) => {
      pending.push(() => {
        // The outcome is decided at release, not at the call. The flag falls back at once, so a
        // single write fails, and its value is not stored.
        if (failNext) {
          failNext = false;
          resolve(err(IO));
          return;
        }
        apply(value);
        resolve(ok());
      });
    });
  };
  const { vibrator, calls } = createRecordingVibrator(answers.available ?? true);
  const getTarget = vi.fn(async () => (answers.target ?? (() => ok(stored.target)))());
  const viewModel = createJapaSettingsViewModel({
    getTarget,
    setTarget: (value) => write('target', value, (v) => (stored.target = v)),
    getVibration: async () => (answers.vibration ?? (() => ok(stored.vibration)))(),
    setVibration: (value) => write('vibration', value, (v) => (stored.vibration = v)),
    getVibrationStrength: async () => (answers.strength ?? (() => ok(stored.strength)))(),
    setVibrationStrength: (value) => write('strength', value, (v) => (stored.strength = v)),
    vibrator,
  });
  // One pass is not enough: finishing a save lets the next queued one call its write, which adds
  // to the list. The settle inside the loop gives it time to do so.
  const release = async () => {
    await settle();
    while (pending.length > 0) {
      pending.shift()?.();
      await settle();
    }
  };
  const failNextWrite = () => {
    failNext = true;
  };
  return { viewModel, writes, release, failNextWrite, calls, getTarget, stored };
}

const readyState = (viewModel: ReturnType<typeof setup>['viewModel']) => {
  const state = viewModel.getSnapshot();
  if (state.kind !== 'ready') throw new Error(`not ready: ${state.kind}`);
  return state;
};

describe('createJapaSettingsViewModel', () => {
  it('loads the three settings, falling back to on and "normal" when the vibration reads fail', async () => {
    // The target read still succeeds; only the two vibration reads have a fallback here.
    const { viewModel } = setup({ vibration: () => err(IO), strength: () => err(IO) });
    viewModel.activate();
    expect(viewModel.getSnapshot().kind).toBe('loading');
    await settle();
    expect(viewModel.getSnapshot()).toEqual({
      kind: 'ready',
      targetMalas: 3,
      pendingTargetMalas: 3,
      vibrationEnabled: true,
      vibrationStrength: 'normal',
      saving: false,
      saveError: null,
    });
  });

  it('shows the error view when the target cannot be read, and retry loads again', async () => {
    // The answer function reads this variable at each call, so changing it below changes what the
    // retry gets.
    let answer: Result<number> = err(IO);
    const { viewModel, getTarget } = setup({ target: () => answer });
    viewModel.activate();
    await settle();
    expect(viewModel.getSnapshot()).toMatchObject({ kind: 'error', error: { kind: 'database-io' } });
    answer = ok(5);
    viewModel.retry();
    await settle();
    expect(readyState(viewModel).targetMalas).toBe(5);
    // Once for the activation and once for the retry.
    expect(getTarget).toHaveBeenCalledTimes(2);
  });

  it('leaves the state alone when the target read was cancelled', async () => {
    const { viewModel } = setup({ target: () => cancelled() });
    viewModel.activate();
    await settle();
    expect(viewModel.getSnapshot().kind).toBe('loading');
  });

  it('shows a new target only once it is saved', async () => {
    const { viewModel, writes, release } = setup();
    viewModel.activate();
    await settle();
    viewModel.setTarget(4);
    await settle();
    // The write has not been released, so the old target is still shown.
    expect(readyState(viewModel)).toMatchObject({ targetMalas: 3, saving: true });
    await release();
    expect(readyState(viewModel)).toMatchObject({ targetMalas: 4, pendingTargetMalas: 4, saving: false });
    expect(writes).toEqual(['target:4']);
  });

  it('two quick raises build on the pending target, so the target rises twice', async () => {
    const { viewModel, writes, release, stored } = setup();
    viewModel.activate();
    await settle();
    // The pending target moves within the call, so the presses ask for 3 + 1 = 4 and then 4 + 1 =
    // 5. Counting from the shown target, still 3, would ask for 4 twice.
    viewModel.setTarget(readyState(viewModel).pendingTargetMalas + 1);
    viewModel.setTarget(readyState(viewModel).pendingTargetMalas + 1);
    await release();
    expect(writes).toEqual(['target:4', 'target:5']);
    expect(readyState(viewModel)).toMatchObject({ targetMalas: 5, pendingTargetMalas: 5 });
    expect(stored.target).toBe(5);
  });

  // Two values out of range, a fraction and a non-number.
  it.each([0, 101, 2.5, Number.NaN])('ignores the target %s', async (target) => {
    const { viewModel, writes } = setup();
    viewModel.activate();
    await settle();
    const before = viewModel.getSnapshot();
    viewModel.setTarget(target);
    await settle();
    expect(writes).toEqual([]);
    // Compares identity: even a new state object with equal content would fail.
    expect(viewModel.getSnapshot()).toBe(before);
  });

  it('keeps the old value after a failed save, and the next success clears the alert', async () => {
    const { viewModel, release, failNextWrite } = setup();
    viewModel.activate();
    await settle();
    failNextWrite();
    viewModel.setTarget(4);
    await release();
    // The pending target falls back too, otherwise the next raise would build on a value that was
    // not saved.
    expect(readyState(viewModel)).toMatchObject({
      targetMalas: 3,
      pendingTargetMalas: 3,
      saving: false,
      saveError: { kind: 'database-io' },
    });
    viewModel.setVibration(false);
    await settle();
    // The vibration write is not released yet, so the alert goes when the next save begins, before
    // its outcome is known.
    expect(readyState(viewModel).saveError).toBeNull();
    await release();
    expect(readyState(viewModel)).toMatchObject({ vibrationEnabled: false, saveError: null });
  });

  it('writes in the order of the presses', async () => {
    const { viewModel, writes, release } = setup();
    viewModel.activate();
    await settle();
    viewModel.setVibration(false);
    viewModel.setTarget(7);
    viewModel.setVibration(true);
    await release();
    // The two vibration writes are not merged, though the second undoes the first.
    expect(writes).toEqual(['vibration:false', 'target:7', 'vibration:true']);
    expect(readyState(viewModel)).toMatchObject({ vibrationEnabled: true, targetMalas: 7 });
  });

  it.each([
    { case: 'vibration on and a vibrator', vibration: true, available: true, buzzes: true },
    { case: 'vibration off', vibration: false, available: true, buzzes: false },
    { case: 'no vibrator', vibration: true, available: false, buzzes: false },
  ])('a strength press buzzes at the press only with $case', async ({ vibration, available, buzzes }) => {
    const { viewModel, calls, writes } = setup({ vibration: () => ok(vibration), available });
    viewModel.activate();
    await settle();
    viewModel.setVibrationStrength('strong');
    // Checked before any settle: the buzz comes with the press and uses the pressed strength, not
    // the saved one.
    expect(calls).toEqual(buzzes ? [{ kind: 'tick', strength: 'strong' }] : []);
    await settle();
    // The strength is written in all three cases, even where nothing buzzes.
    expect(writes).toEqual(['strength:strong']);
    expect(readyState(viewModel).vibrationStrength).toBe('normal');
  });

  it('after disposal a write under way is not shown and queued ones write nothing', async () => {
    const { viewModel, writes, release } = setup();
    viewModel.activate();
    await settle();
    viewModel.setTarget(4);
    viewModel.setTarget(5);
    // Lets the first write begin while the second still waits in the queue, so disposal meets one
    // of each.
    await settle();
    viewModel.dispose();
    const shown = viewModel.getSnapshot();
    await release();
    // Releasing the first write does not start the second.
    expect(writes).toEqual(['target:4']);
    expect(viewModel.getSnapshot()).toBe(shown);
  });

  it('leaving while loading aborts the load, and coming back loads again', async () => {
    const signals: AbortSignal[] = [];
    const { viewModel, getTarget } = setup();
    // The default double ignores its argument; this one keeps the signal that each load passes in.
    getTarget.mockImplementation(async (context?: { signal?: AbortSignal }) => {
      if (context?.signal) signals.push(context.signal);
      return ok(3);
    });
    viewModel.activate();
    viewModel.deactivate();
    // Holds without a settle, so the read is called within activate and aborted within deactivate.
    expect(signals[0]?.aborted).toBe(true);
    await settle();
    // The read did answer with 3, but the answer of an aborted load is dropped.
    expect(viewModel.getSnapshot().kind).toBe('loading');
    viewModel.activate();
    await settle();
    expect(readyState(viewModel).targetMalas).toBe(3);
  });
});
