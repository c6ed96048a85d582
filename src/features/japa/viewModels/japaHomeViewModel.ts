/*
 * Prepares the home card for today: the day's progress and an unfinished session, if there is one,
 * are read together and stored as one ready state. The feed activation triggers startLoad, which
 * runs load through a request slot so that only the newest load may write. The user's actions do
 * not change the state, apart from retry; they leave as outputs, which stop after disposal. start
 * needs the ready state because the loaded session decides where it leads.
 */
import { type ChangeFeed, UNEXPECTED, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import { createEmitter, createRequestSlot, createStore, errorView, type ViewError } from '@/core/state';
import { createFeedActivation } from '@/ui/viewModel/feedActivation';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import type { DailyJapaProgress, JapaSession } from '@/features/japa/domain/japaRecords';
import { equivalentMalas } from '@/features/japa/domain/japaRules';
import type { JapaOutput } from './japaOutput';

/** The unfinished session the today card offers to continue. */
export interface JapaHomeSession {
  readonly sessionId: number;
  readonly mantraTitle: string;
  /**
   * Completed is left out of the type, which homeSession guarantees by answering null for it.
   */
  readonly status: 'active' | 'paused';
  readonly completedMalas: number;
  readonly currentMalaCount: number;
}

export interface JapaHomeReadyState {
  readonly kind: 'ready';
  readonly totalRepetitions: number;
  /** Not rounded: the card formats it. */
  readonly malasToday: number;
  readonly targetMalas: number;
  readonly remainingRepetitions: number;
  readonly progressPercent: number;
  /**
   * Null makes start open the mantra list instead of a counter.
   */
  readonly session: JapaHomeSession | null;
}

export type JapaHomeViewState =
  { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: ViewError } | JapaHomeReadyState;

export interface JapaHomeViewModelOptions {
  readonly getProgress: (context?: UseCaseContext) => Promise<Result<DailyJapaProgress>>;
  readonly restoreSession: (id?: number | null, context?: UseCaseContext) => Promise<Result<JapaSession | null>>;
  readonly changes: ChangeFeed;
}

export interface JapaHomeViewModel extends ViewModel<JapaHomeViewState, JapaOutput> {
  /** Loads again, only from the error state. */
  retry(): void;
  /** From the ready state: the unfinished session, or the mantra list when there is none. */
  start(): void;
  openMantras(): void;
  openHistory(): void;
  openSettings(): void;
}

const LOADING: JapaHomeViewState = { kind: 'loading' };

function homeSession(session: JapaSession | null): JapaHomeSession | null {
  // The restore use case answers unfinished sessions only; a completed one is never offered.
  if (session === null || session.status === 'completed') return null;
  return {
    sessionId: session.id,
    mantraTitle: session.mantraTitle,
    status: session.status,
    completedMalas: session.completedMalas,
    currentMalaCount: session.currentMalaCount,
  };
}

/**
 * Takes the day's figures over unchanged and derives only malasToday: 54 repetitions give 0.5,
 * where completedMalas would still say 0.
 */
function readyState(progress: DailyJapaProgress, session: JapaSession | null): JapaHomeReadyState {
  return {
    kind: 'ready',
    totalRepetitions: progress.totalRepetitions,
    malasToday: equivalentMalas(progress.totalRepetitions),
    targetMalas: progress.targetMalas,
    remainingRepetitions: progress.remainingRepetitions,
    progressPercent: progress.progressPercent,
    session: homeSession(session),
  };
}

export function createJapaHomeViewModel({
  getProgress,
  restoreSession,
  changes,
}: JapaHomeViewModelOptions): JapaHomeViewModel {
  const store = createStore<JapaHomeViewState>(LOADING);
  const outputs = createEmitter<JapaOutput>();
  // Shared with the activation. Beginning a new request aborts the signal of the one before.
  const slot = createRequestSlot();
  const activation = createFeedActivation({
    changes: changes,
    slot,
    reload: () => startLoad(),
    onDispose: () => outputs.close(),
  });

  const showError = (error: AppError) => store.set({ kind: 'error', error: errorView(error) });

  async function load(): Promise<void> {
    const ticket = slot.begin();
    // A ready card stays on screen while it reloads.
    if (store.getSnapshot().kind !== 'ready') store.set(LOADING);
    // Both reads get the same signal, so they are cancelled together.
    const context = { signal: ticket.signal };
    // The reads run side by side. A rejection of either rejects the whole load and is handled in
    // startLoad.
    const [progress, session] = await Promise.all([getProgress(context), restoreSession(undefined, context)]);
    // Must come after the wait and before any write: the model may be disposed by now, or a newer
    // load may have taken over.
    if (activation.isDisposed() || !ticket.isCurrent()) return;
    // When both reads fail, the error of the progress read is the one shown.
    const failure = !progress.ok ? progress.error : !session.ok ? session.error : undefined;
    if (failure !== undefined) {
      // A failed reload keeps the figures already shown and says nothing.
      if (failure.kind !== 'cancelled' && store.getSnapshot().kind !== 'ready') showError(failure);
      return;
    }
    // Both values go into one write, so subscribers cannot see new figures next to an old session.
    // The check also narrows the two results for the type checker.
    if (progress.ok && session.ok) store.set(readyState(progress.value, session.value));
  }

  function startLoad(): void {
    // Catches rejections only, since ordinary failures arrive as results inside load. The error
    // shown here replaces a ready card too, and the abort cancels the read that may still be
    // running beside the rejected one.
    load().catch(() => {
      if (activation.isDisposed()) return;
      slot.abort();
      showError(UNEXPECTED);
    });
  }

  // The single way out for outputs, so the disposal check covers the open methods as well as
  // start.
  const emit = (output: JapaOutput) => {
    if (!activation.isDisposed()) outputs.emit(output);
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    retry() {
      // Limited to the error state, so a second tap while the retry is loading does not start
      // another load.
      if (!activation.isDisposed() && store.getSnapshot().kind === 'error') startLoad();
    },
    start() {
      const state = store.getSnapshot();
      if (activation.isDisposed() || state.kind !== 'ready') return;
      // With session 4 unfinished this emits OpenMala with sessionId 4; with none it emits
      // OpenMantras.
      emit(state.session === null ? { type: 'OpenMantras' } : { type: 'OpenMala', sessionId: state.session.sessionId });
    },
    openMantras: () => emit({ type: 'OpenMantras' }),
    openHistory: () => emit({ type: 'OpenHistory' }),
    openSettings: () => emit({ type: 'OpenSettings' }),
    activate: activation.activate,
    deactivate: activation.deactivate,
    dispose: activation.dispose,
  };
}
