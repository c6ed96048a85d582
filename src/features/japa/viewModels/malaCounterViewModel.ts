import { UNEXPECTED, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import { createEmitter, createRequestSlot, createStore, errorView, type ViewError } from '@/core/state';
import type { Vibrator } from '@/platform/vibrator';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import {
  DEFAULT_VIBRATION_STRENGTH,
  MALA_SIZE,
  type JapaIncrementResult,
  type JapaSession,
  type VibrationStrength,
} from '@/features/japa/domain/japaRecords';
import { totalRepetitions } from '@/features/japa/domain/japaRules';
import type { JapaFeature } from '@/features/japa/japaFeature';
import type { JapaOutput } from './japaOutput';

/** The counted session as the counter shows it: only counts the store has saved. */
export interface JapaMalaSessionView {
  readonly sessionId: number;
  readonly mantraTitle: string;
  readonly mantraText: string;
  readonly status: 'active' | 'paused';
  readonly completedMalas: number;
  /** 0 to 107. */
  readonly currentMalaCount: number;
  readonly totalRepetitions: number;
  /** 1 to 108. */
  readonly remainingInMala: number;
}

export interface JapaMalaReadyState {
  readonly kind: 'ready';
  readonly session: JapaMalaSessionView;
  /** True while at least one accepted action is queued or running. */
  readonly isPersisting: boolean;
  readonly canUndo: boolean;
  /** The shown counts come from a tap that completed a mala, or from answers drawn together with it. */
  readonly malaJustCompleted: boolean;
  readonly confirmingEnd: boolean;
  /** As read at the last load; true when it could not be read. */
  readonly vibrationEnabled: boolean;
  /** The vibrator's answer when the session was last shown. */
  readonly vibrationAvailable: boolean;
  readonly actionError: ViewError | null;
}

export type JapaMalaViewState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly error: ViewError }
  | JapaMalaReadyState;

export interface JapaMalaViewModelOptions {
  /** The route's session; absent means the most recent unfinished one. */
  readonly sessionId?: number;
  readonly restoreSession: (id?: number | null, context?: UseCaseContext) => Promise<Result<JapaSession | null>>;
  readonly increment: (sessionId: number) => Promise<Result<JapaIncrementResult>>;
  readonly undo: (sessionId: number) => Promise<Result<JapaSession>>;
  readonly pause: (sessionId: number) => Promise<Result<JapaSession>>;
  readonly resume: (sessionId: number) => Promise<Result<JapaSession>>;
  readonly complete: (sessionId: number) => Promise<Result<JapaSession>>;
  readonly getVibration: (context?: UseCaseContext) => Promise<Result<boolean>>;
  readonly getVibrationStrength: (context?: UseCaseContext) => Promise<Result<VibrationStrength>>;
  readonly vibrator: Vibrator;
}

/**
 * Commands the view model refuses when they do not apply (a tap while paused,
 * an undo at zero); a refused command leaves no trace.
 */
export interface JapaMalaViewModel extends ViewModel<JapaMalaViewState, JapaOutput> {
  tap(): void;
  undo(): void;
  pause(): void;
  resume(): void;
  /** Opens the end confirmation. */
  requestEnd(): void;
  cancelEnd(): void;
  /** Ends the session; "SessionEnded" follows once the store has completed it. */
  confirmEnd(): void;
  dismissError(): void;
  /** From the empty state: emits "ChooseMantra". */
  chooseMantra(): void;
  /** Loads again from the error state. */
  retry(): void;
  /**
   * Stops showing results; every action accepted before still reaches the
   * store, and the promise settles once the last of them has been written.
   */
  dispose(): Promise<void>;
}

type ReadyPatch = Partial<Omit<JapaMalaReadyState, 'kind' | 'session'>>;

/** Taps accepted in a row for one session while an earlier step was queued or running. */
interface TapRun {
  readonly sessionId: number;
  taps: number;
}

/** One tap's answer, readable without a wait once it has arrived; a rejection leaves `counted` unset. */
interface TapAnswer {
  settled: boolean;
  counted: Result<JapaIncrementResult> | undefined;
  readonly arrived: Promise<void>;
}

function tapAnswer(asked: Promise<Result<JapaIncrementResult>>): TapAnswer {
  const answer: TapAnswer = {
    settled: false,
    counted: undefined,
    arrived: asked.then(
      (counted) => {
        answer.counted = counted;
        answer.settled = true;
      },
      () => {
        answer.settled = true;
      },
    ),
  };
  return answer;
}

const LOADING: JapaMalaViewState = { kind: 'loading' };
const EMPTY: JapaMalaViewState = { kind: 'empty' };

const isNotActive = (error: AppError): boolean =>
  error.kind === 'invalid-data' && (error.paths ?? []).includes('session.not-active');

export function createJapaMalaViewModel(options: JapaMalaViewModelOptions): JapaMalaViewModel {
  const { sessionId, restoreSession, vibrator } = options;
  const store = createStore<JapaMalaViewState>(LOADING);
  const outputs = createEmitter<JapaOutput>();
  const slot = createRequestSlot();
  let disposed = false;
  // Every accepted action runs after the one before it, whatever became of that one.
  let tail: Promise<void> = Promise.resolve();
  let queued = 0;
  let strength: VibrationStrength = DEFAULT_VIBRATION_STRENGTH;
  // Closes the gap between accepting a pause or an end and its answer: no tap may slip behind it.
  let stopping = false;
  // The last queued step while it is a tap run that has not started: further taps join it.
  let gathering: TapRun | undefined;

  const ready = (): JapaMalaReadyState | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };

  const patch = (changes: ReadyPatch): void => {
    const state = ready();
    if (state === undefined) return;
    const keys = Object.keys(changes) as (keyof ReadyPatch)[];
    if (keys.every((key) => Object.is(state[key], changes[key]))) return;
    store.set({ ...state, ...changes });
  };

  const show = (session: JapaSession, overrides: ReadyPatch = {}): void => {
    if (session.status === 'completed') {
      store.set(EMPTY);
      return;
    }
    const total = totalRepetitions(session);
    store.set({
      kind: 'ready',
      session: {
        sessionId: session.id,
        mantraTitle: session.mantraTitle,
        mantraText: session.mantraText,
        status: session.status,
        completedMalas: session.completedMalas,
        currentMalaCount: session.currentMalaCount,
        totalRepetitions: total,
        remainingInMala: MALA_SIZE - session.currentMalaCount,
      },
      isPersisting: queued > 0,
      canUndo: total > 0,
      malaJustCompleted: false,
      confirmingEnd: false,
      vibrationEnabled: ready()?.vibrationEnabled ?? true,
      vibrationAvailable: vibrator.isAvailable(),
      actionError: null,
      ...overrides,
    });
  };

  const report = (error: AppError): void => {
    if (error.kind !== 'cancelled') patch({ actionError: errorView(error) });
  };

  const load = async (): Promise<void> => {
    const ticket = slot.begin();
    if (store.getSnapshot().kind !== 'ready') store.set(LOADING);
    const context = { signal: ticket.signal };
    const [restored, enabled, loadedStrength] = await Promise.all([
      restoreSession(sessionId, context),
      options.getVibration(context),
      options.getVibrationStrength(context),
    ]);
    if (disposed || !ticket.isCurrent()) return;
    if (!restored.ok) {
      // Unlike the home card, a counter must not keep counts it could not confirm.
      if (restored.error.kind !== 'cancelled') store.set({ kind: 'error', error: errorView(restored.error) });
      return;
    }
    const session = restored.value;
    if (session === null || session.status === 'completed') {
      store.set(EMPTY);
      return;
    }
    strength = loadedStrength.ok ? loadedStrength.value : DEFAULT_VIBRATION_STRENGTH;
    show(session, { vibrationEnabled: enabled.ok ? enabled.value : true });
  };

  const startLoad = (): void => {
    load().catch(() => {
      if (!disposed) store.set({ kind: 'error', error: errorView(UNEXPECTED) });
    });
  };

  /** The use case is called only when the step's turn comes, never at acceptance. */
  const enqueue = (work: () => Promise<void>, actions: () => number = () => 1): void => {
    queued += 1;
    gathering = undefined;
    patch({ isPersisting: true });
    tail = tail.then(async () => {
      try {
        await work();
      } catch {
        if (!disposed) patch({ actionError: errorView(UNEXPECTED) });
      }
      queued -= actions();
      if (!disposed) patch({ isPersisting: queued > 0 });
    });
  };

  // After disposal a write still runs to its end; only its answer goes unshown.
  const showStep = (write: (id: number) => Promise<Result<JapaSession>>, id: number) => async (): Promise<void> => {
    const written = await write(id);
    if (disposed) return;
    if (written.ok) show(written.value);
    else report(written.error);
  };

  /**
   * Shows one answer; `completedBefore` keeps a completion shown earlier in the same draw.
   * Answers whether the draw now shows a completion.
   */
  const showCount = (counted: Result<JapaIncrementResult>, completedBefore: boolean): boolean => {
    if (!counted.ok) {
      // Paused or ended elsewhere: show what the store holds, and let the queue go on meanwhile.
      if (isNotActive(counted.error)) startLoad();
      else report(counted.error);
      return completedBefore;
    }
    const { session, malaCompleted } = counted.value;
    show(session, { malaJustCompleted: malaCompleted || completedBefore });
    return malaCompleted || completedBefore;
  };

  /**
   * Every tap of the run is counted at once, so that the store can write them in
   * one transaction; each answer is then shown in turn, as one tap's would be.
   * Answers already in are shown without a wait between them: the screen draws a
   * store's changes once a microtask, so a run answered together is drawn once, and a
   * mala completed within it stays shown (and announced) in that draw. Such a draw is
   * felt once: a vibration call cuts short the one still playing, so a tick after a
   * completion in the same draw would leave only the tick felt.
   */
  const tapStep = (run: TapRun) => async (): Promise<void> => {
    if (gathering === run) gathering = undefined;
    const answers = Array.from({ length: run.taps }, () => tapAnswer(options.increment(run.sessionId)));
    let completedInDraw = false;
    let countedInDraw = false;
    const feelDraw = (): void => {
      if (countedInDraw && !disposed && ready()?.vibrationEnabled === true)
        vibrator.vibrate(completedInDraw ? 'completion' : 'tick', strength);
      completedInDraw = false;
      countedInDraw = false;
    };
    for (const answer of answers) {
      if (!answer.settled) {
        feelDraw();
        await answer.arrived;
      }
      if (disposed) continue;
      if (answer.counted === undefined) patch({ actionError: errorView(UNEXPECTED) });
      else {
        countedInDraw ||= answer.counted.ok;
        completedInDraw = showCount(answer.counted, completedInDraw);
      }
    }
    feelDraw();
  };

  const stoppingStep = (work: () => Promise<void>) => async (): Promise<void> => {
    try {
      await work();
    } finally {
      stopping = false;
    }
  };

  const endStep = (id: number) => async (): Promise<void> => {
    const completed = await options.complete(id);
    if (disposed) return;
    if (completed.ok) outputs.emit({ type: 'SessionEnded' });
    else report(completed.error);
  };

  const accepting = (): JapaMalaReadyState | undefined => (disposed ? undefined : ready());

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    tap() {
      const state = accepting();
      if (state?.session.status !== 'active' || stopping) return;
      const sessionId = state.session.sessionId;
      if (gathering?.sessionId === sessionId) {
        gathering.taps += 1;
        queued += 1;
        return;
      }
      // A tap that finds the queue idle is written at once; taps behind a step wait for it together.
      const run: TapRun = { sessionId, taps: 1 };
      const behind = queued > 0;
      enqueue(tapStep(run), () => run.taps);
      if (behind) gathering = run;
    },
    undo() {
      const state = accepting();
      if (state?.canUndo !== true) return;
      enqueue(showStep(options.undo, state.session.sessionId));
    },
    pause() {
      const state = accepting();
      if (state?.session.status !== 'active' || stopping) return;
      stopping = true;
      enqueue(stoppingStep(showStep(options.pause, state.session.sessionId)));
    },
    resume() {
      const state = accepting();
      if (state?.session.status !== 'paused') return;
      enqueue(showStep(options.resume, state.session.sessionId));
    },
    requestEnd() {
      if (accepting()) patch({ confirmingEnd: true, actionError: null });
    },
    cancelEnd() {
      if (accepting()) patch({ confirmingEnd: false });
    },
    confirmEnd() {
      const state = accepting();
      if (state?.confirmingEnd !== true) return;
      patch({ confirmingEnd: false });
      stopping = true;
      enqueue(stoppingStep(endStep(state.session.sessionId)));
    },
    dismissError() {
      if (accepting()) patch({ actionError: null });
    },
    chooseMantra() {
      if (!disposed) outputs.emit({ type: 'ChooseMantra' });
    },
    retry() {
      if (!disposed && store.getSnapshot().kind === 'error') startLoad();
    },
    activate() {
      if (!disposed) startLoad();
    },
    deactivate() {
      if (!disposed) slot.abort();
    },
    dispose() {
      if (!disposed) {
        disposed = true;
        slot.abort();
        outputs.close();
      }
      return tail;
    },
  };
}

/** The counter's collaborators as the japa facade offers them. */
export const japaMalaViewModelOptions = (
  japa: Pick<
    JapaFeature,
    | 'restoreSession'
    | 'incrementCount'
    | 'undoCount'
    | 'pauseSession'
    | 'resumeSession'
    | 'completeSession'
    | 'getVibration'
    | 'getVibrationStrength'
    | 'vibrator'
  >,
  sessionId?: number,
): JapaMalaViewModelOptions => ({
  ...(sessionId === undefined ? {} : { sessionId }),
  restoreSession: japa.restoreSession,
  increment: japa.incrementCount,
  undo: japa.undoCount,
  pause: japa.pauseSession,
  resume: japa.resumeSession,
  complete: japa.completeSession,
  getVibration: japa.getVibration,
  getVibrationStrength: japa.getVibrationStrength,
  vibrator: japa.vibrator,
});
