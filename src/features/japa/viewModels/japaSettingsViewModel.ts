/*
 * Loads three stored settings, a daily target and two vibration preferences, into one observable
 * state and writes the user's changes back. Activation starts a load that moves the state from
 * loading to ready or error, and a request slot lets a stale load be recognised and ignored.
 * Setters add their writes to a single promise chain, and patches reach the store only while it is
 * ready. A value enters the shown state after its write succeeds, while the pending target runs
 * ahead of it.
 */
import { UNEXPECTED, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import { createEmitter, createRequestSlot, createStore, errorView, type ViewError } from '@/core/state';
import type { Vibrator } from '@/platform/vibrator';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import {
  DEFAULT_VIBRATION_STRENGTH,
  MAX_DAILY_TARGET_MALAS,
  MIN_DAILY_TARGET_MALAS,
  type VibrationStrength,
} from '@/features/japa/domain/japaRecords';

export interface JapaSettingsReadyState {
  readonly kind: 'ready';
  /** The stored target: it changes only once a write has answered. */
  readonly targetMalas: number;
  /**
   * The target the last queued write will store; the ± buttons step from it, so quick
   * presses add up instead of repeating the same value. Equals `targetMalas` when idle.
   */
  readonly pendingTargetMalas: number;
  readonly vibrationEnabled: boolean;
  readonly vibrationStrength: VibrationStrength;
  readonly saving: boolean;
  /**
   * Cleared when the next write starts, so an error lasts until then or until a reload.
   */
  readonly saveError: ViewError | null;
}

export type JapaSettingsViewState =
  { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: ViewError } | JapaSettingsReadyState;

export interface JapaSettingsViewModelOptions {
  /**
   * Reads take a context so that a load can be aborted; writes take none, so leaving the screen
   * does not cancel one already running.
   */
  readonly getTarget: (context?: UseCaseContext) => Promise<Result<number>>;
  readonly setTarget: (targetMalas: number) => Promise<Result<void>>;
  readonly getVibration: (context?: UseCaseContext) => Promise<Result<boolean>>;
  readonly setVibration: (enabled: boolean) => Promise<Result<void>>;
  readonly getVibrationStrength: (context?: UseCaseContext) => Promise<Result<VibrationStrength>>;
  readonly setVibrationStrength: (strength: VibrationStrength) => Promise<Result<void>>;
  readonly vibrator: Vibrator;
}

export interface JapaSettingsViewModel extends ViewModel<JapaSettingsViewState, never> {
  retry(): void;
  setTarget(targetMalas: number): void;
  setVibration(enabled: boolean): void;
  setVibrationStrength(strength: VibrationStrength): void;
}

const LOADING: JapaSettingsViewState = { kind: 'loading' };

type Shown = Partial<Pick<JapaSettingsReadyState, 'targetMalas' | 'vibrationEnabled' | 'vibrationStrength'>>;

/**
 * The integer test also turns away NaN, infinities and fractions before the inclusive range is
 * checked.
 */
const isTarget = (value: number): boolean =>
  Number.isInteger(value) && value >= MIN_DAILY_TARGET_MALAS && value <= MAX_DAILY_TARGET_MALAS;

export function createJapaSettingsViewModel(options: JapaSettingsViewModelOptions): JapaSettingsViewModel {
  const { vibrator } = options;
  const store = createStore<JapaSettingsViewState>(LOADING);
  const outputs = createEmitter<never>();
  const slot = createRequestSlot();
  let disposed = false;
  let queue: Promise<void> = Promise.resolve();
  // Target writes queued and not yet answered: the pending target falls back to the stored one only when none is left.
  let targetWritesQueued = 0;

  const ready = (): JapaSettingsReadyState | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };
  // Does nothing unless the state is ready, so a late write cannot overwrite a loading or error
  // state.
  const patch = (fields: Partial<JapaSettingsReadyState>) => {
    const state = ready();
    if (state) store.set({ ...state, ...fields });
  };
  const showError = (error: AppError) => store.set({ kind: 'error', error: errorView(error) });

  async function load(): Promise<void> {
    const ticket = slot.begin();
    store.set(LOADING);
    const context = { signal: ticket.signal };
    const [target, enabled, strength] = await Promise.all([
      options.getTarget(context),
      options.getVibration(context),
      options.getVibrationStrength(context),
    ]);
    // The reads may finish after disposal or after a newer load has begun; such answers are
    // dropped.
    if (disposed || !ticket.isCurrent()) return;
    if (!target.ok) {
      // A cancelled read is no failure to show: the state stays at loading until the next
      // activation.
      if (target.error.kind !== 'cancelled') showError(target.error);
      return;
    }
    store.set({
      kind: 'ready',
      targetMalas: target.value,
      pendingTargetMalas: target.value,
      // Unreadable vibration settings are not worth an error screen: the counter's defaults stand.
      vibrationEnabled: enabled.ok ? enabled.value : true,
      vibrationStrength: strength.ok ? strength.value : DEFAULT_VIBRATION_STRENGTH,
      saving: false,
      saveError: null,
    });
  }

  function startLoad(): void {
    load().catch(() => {
      if (!disposed) showError(UNEXPECTED);
    });
  }

  /** Writes run one after another in the order of the user's actions; a value shows only once stored. */
  function enqueue(write: () => Promise<Result<void>>, shown: Shown, onSettled?: () => void): void {
    const step = async () => {
      try {
        // Checked when the step's turn comes, not when it is queued: a step reached after disposal
        // or outside the ready state writes nothing.
        if (disposed || !ready()) return;
        patch({ saving: true, saveError: null });
        const result = await write();
        // Checked again because the state can change while the write is awaited.
        if (disposed || !ready()) return;
        patch(result.ok ? { ...shown, saving: false } : { saving: false, saveError: errorView(result.error) });
      } catch {
        // A step that throws must not stall the ones queued after it.
        if (!disposed) patch({ saving: false, saveError: errorView(UNEXPECTED) });
      } finally {
        // Runs on the early returns too, which keeps the count of queued target writes balanced.
        onSettled?.();
      }
    };
    queue = queue.then(step);
  }

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    retry() {
      if (!disposed && store.getSnapshot().kind === 'error') startLoad();
    },
    setTarget(targetMalas) {
      if (disposed || !isTarget(targetMalas)) return;
      targetWritesQueued += 1;
      // With 3 stored, choosing 4 and then 5 makes the pending target 5 at once. The first answer
      // shows 4 as stored and leaves 5 pending; if the second write fails, the pending target
      // falls back to 4.
      patch({ pendingTargetMalas: targetMalas });
      enqueue(
        () => options.setTarget(targetMalas),
        { targetMalas },
        () => {
          targetWritesQueued -= 1;
          const state = ready();
          // The step has already patched the stored target by now, so this copies the new value
          // after a success and the old one after a failure.
          if (!disposed && targetWritesQueued === 0 && state) patch({ pendingTargetMalas: state.targetMalas });
        },
      );
    },
    setVibration(enabled) {
      if (disposed) return;
      enqueue(() => options.setVibration(enabled), { vibrationEnabled: enabled });
    },
    setVibrationStrength(strength) {
      const state = ready();
      if (disposed || !state) return;
      // Felt at the press, before the write: the user compares strengths by touch.
      if (state.vibrationEnabled && vibrator.isAvailable()) vibrator.vibrate('tick', strength);
      enqueue(() => options.setVibrationStrength(strength), { vibrationStrength: strength });
    },
    activate() {
      if (!disposed) startLoad();
    },
    deactivate() {
      if (!disposed) slot.abort();
    },
    dispose() {
      if (disposed) return;
      // Set before the abort, so a load that wakes up because of it finds the view model disposed.
      disposed = true;
      slot.abort();
      outputs.close();
    },
  };
}
