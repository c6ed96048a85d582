/*
 * Keeps the state of the mantra list, with its resume prompt, removal dialog, busy flag and alert.
 * Loads share one request slot and begin from the feed activation, from retry or after a
 * successful removal. Choosing a mantra asks for a session: the answer either opens the counter or
 * fills the prompt, from which the user resumes the old session or forces a new one. An error
 * result of an action becomes an alert over the list, while a rejection replaces the whole state
 * with the unexpected error.
 */
import { type ChangeFeed, UNEXPECTED, type Result, type UseCaseContext } from '@/core/kernel';
import { createEmitter, createRequestSlot, createStore, errorView, type ViewError } from '@/core/state';
import { createFeedActivation } from '@/ui/viewModel/feedActivation';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import type { CustomMantra, JapaSession, JapaStartResult, MantraRef } from '@/features/japa/domain/japaRecords';
import type { JapaOutput } from './japaOutput';

/** What the user picked to count; the screen writes the reference ("p:" + key, "c:" + id). */
export interface MantraChoice {
  readonly ref: MantraRef;
  readonly title: string;
  readonly text: string;
}

export interface JapaMantrasCustom {
  readonly id: number;
  readonly title: string;
  readonly text: string;
}

export interface JapaResumePrompt {
  readonly mantra: MantraChoice;
  readonly sessionId: number;
  readonly completedMalas: number;
  readonly currentMalaCount: number;
}

export interface JapaMantrasReadyState {
  readonly kind: 'ready';
  readonly custom: readonly JapaMantrasCustom[];
  readonly resumePrompt: JapaResumePrompt | null;
  readonly pendingArchive: { readonly id: number; readonly title: string } | null;
  /**
   * True while a start or a resume is under way; a removal does not set it.
   */
  readonly busy: boolean;
  readonly actionError: ViewError | null;
}

export type JapaMantrasViewState =
  { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: ViewError } | JapaMantrasReadyState;

export interface JapaStartRequest {
  readonly mantraRef: MantraRef;
  readonly mantraTitle: string;
  readonly mantraText: string;
  /**
   * False for a choice from the list, true for "start new" from the prompt.
   */
  readonly forceNew: boolean;
}

export interface JapaMantrasViewModelOptions {
  readonly listCustom: (context?: UseCaseContext) => Promise<Result<CustomMantra[]>>;
  readonly startSession: (input: JapaStartRequest) => Promise<Result<JapaStartResult>>;
  readonly resumeSession: (sessionId: number) => Promise<Result<JapaSession>>;
  readonly archiveMantra: (id: number) => Promise<Result<void>>;
  readonly changes: ChangeFeed;
}

export interface JapaMantrasViewModel extends ViewModel<JapaMantrasViewState, JapaOutput> {
  choose(mantra: MantraChoice): void;
  resumeExisting(): void;
  startNew(): void;
  dismissPrompt(): void;
  addCustom(): void;
  editCustom(mantraId: number): void;
  requestArchive(id: number): void;
  confirmArchive(): void;
  cancelArchive(): void;
  retry(): void;
}

const LOADING: JapaMantrasViewState = { kind: 'loading' };

/**
 * The prefix keeps the two kinds apart: the key "shri-ram" gives "p:shri-ram", the custom id 7
 * gives "c:7".
 */
export const builtInMantraRef = (key: string): MantraRef => `p:${key}`;
export const customMantraRef = (id: number): MantraRef => `c:${String(id)}`;

export function createJapaMantrasViewModel(options: JapaMantrasViewModelOptions): JapaMantrasViewModel {
  const store = createStore<JapaMantrasViewState>(LOADING);
  const outputs = createEmitter<JapaOutput>();
  const slot = createRequestSlot();
  const activation = createFeedActivation({
    changes: options.changes,
    slot,
    // Wrapped in a function because startLoad is a const declared further down; naming it directly
    // here would throw.
    reload: () => startLoad(),
    onDispose: () => outputs.close(),
  });

  const ready = (): JapaMantrasReadyState | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };
  // Without a ready state the change is dropped, so an action cannot bring the list back over an
  // error.
  const patch = (fields: Partial<JapaMantrasReadyState>) => {
    const state = ready();
    if (state) store.set({ ...state, ...fields });
  };
  const emit = (output: JapaOutput) => {
    if (!activation.isDisposed()) outputs.emit(output);
  };

  function failUnexpectedly(): void {
    if (activation.isDisposed()) return;
    slot.abort();
    store.set({ kind: 'error', error: errorView(UNEXPECTED) });
  }

  async function load(): Promise<void> {
    const ticket = slot.begin();
    // Only a load with no list to show goes through the loading state; a reload leaves the list on
    // screen.
    if (!ready()) store.set(LOADING);
    const listed = await options.listCustom({ signal: ticket.signal });
    if (activation.isDisposed() || !ticket.isCurrent()) return;
    if (!listed.ok) {
      // A failed reload keeps the list shown and says nothing.
      if (listed.error.kind !== 'cancelled' && !ready()) store.set({ kind: 'error', error: errorView(listed.error) });
      return;
    }
    // Read after the wait, not before it, so a dialog opened or closed during the read is kept as
    // it now stands.
    const current = ready();
    // Dialogs and the alert ride through a reload: a change notification must never close them.
    store.set({
      kind: 'ready',
      custom: listed.value.map(({ id, title, text }) => ({ id, title, text })),
      resumePrompt: current?.resumePrompt ?? null,
      pendingArchive: current?.pendingArchive ?? null,
      busy: current?.busy ?? false,
      actionError: current?.actionError ?? null,
    });
  }

  const startLoad = () => {
    load().catch(failUnexpectedly);
  };

  async function start(mantra: MantraChoice, forceNew: boolean): Promise<void> {
    const state = ready();
    // Starting and resuming share the busy flag, so neither can begin while the other is waiting.
    if (!state || state.busy) return;
    patch({ busy: true, actionError: null });
    const result = await options.startSession({
      mantraRef: mantra.ref,
      mantraTitle: mantra.title,
      mantraText: mantra.text,
      forceNew,
    });
    // The state can leave ready during the wait, when other work fails unexpectedly; that error
    // must stay on screen.
    if (activation.isDisposed() || !ready()) return;
    if (!result.ok) {
      // The prompt is left as it is, so a failed "start new" can be tried again from it.
      patch({ busy: false, actionError: errorView(result.error) });
      return;
    }
    const { session } = result.value;
    if (result.value.kind === 'exists') {
      // The chosen mantra goes into the prompt because startNew needs its reference and texts
      // later. A session paused after 2 malas at count 30 shows exactly those figures.
      patch({
        busy: false,
        resumePrompt: {
          mantra,
          sessionId: session.id,
          completedMalas: session.completedMalas,
          currentMalaCount: session.currentMalaCount,
        },
      });
      return;
    }
    patch({ busy: false, resumePrompt: null });
    emit({ type: 'OpenMala', sessionId: session.id });
  }

  async function resume(): Promise<void> {
    const prompt = ready()?.resumePrompt;
    if (!prompt || ready()?.busy) return;
    patch({ busy: true, actionError: null });
    const result = await options.resumeSession(prompt.sessionId);
    if (activation.isDisposed() || !ready()) return;
    if (!result.ok) {
      patch({ busy: false, actionError: errorView(result.error) });
      return;
    }
    patch({ busy: false, resumePrompt: null });
    // Uses the prompt captured at the start, since the one in the state has just been cleared.
    emit({ type: 'OpenMala', sessionId: prompt.sessionId });
  }

  async function archive(): Promise<void> {
    // Captured before the dialog closes, because closing wipes the id that the write needs.
    const pending = ready()?.pendingArchive;
    if (!pending) return;
    // The dialog closes before the write, so a second confirmation needs a new request.
    patch({ pendingArchive: null, actionError: null });
    const result = await options.archiveMantra(pending.id);
    if (activation.isDisposed() || !ready()) return;
    // Awaited so that a rejected reload also reaches the catch in guarded.
    if (result.ok) await load();
    else patch({ actionError: errorView(result.error) });
  }

  // Takes a function, not a promise, so that after disposal the work does not even begin.
  const guarded = (work: () => Promise<void>) => {
    if (!activation.isDisposed()) work().catch(failUnexpectedly);
  };

  // Looks only in the list on screen, so an id that has since been removed leads to neither an
  // edit nor a dialog.
  const shownCustom = (id: number) => ready()?.custom.find((mantra) => mantra.id === id);

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    choose: (mantra) => guarded(() => start(mantra, false)),
    startNew() {
      const prompt = ready()?.resumePrompt;
      if (prompt) guarded(() => start(prompt.mantra, true));
    },
    resumeExisting: () => guarded(resume),
    dismissPrompt() {
      if (!activation.isDisposed()) patch({ resumePrompt: null });
    },
    addCustom: () => emit({ type: 'OpenMantraForm' }),
    editCustom(mantraId) {
      if (shownCustom(mantraId)) emit({ type: 'OpenMantraForm', mantraId });
    },
    requestArchive(id) {
      // The title is copied along with the id, so the dialog keeps its text whatever a reload does
      // to the list.
      const mantra = shownCustom(id);
      if (!activation.isDisposed() && mantra)
        patch({ pendingArchive: { id: mantra.id, title: mantra.title }, actionError: null });
    },
    confirmArchive: () => guarded(archive),
    cancelArchive() {
      if (!activation.isDisposed()) patch({ pendingArchive: null });
    },
    retry() {
      // Only the error state can be retried; a second press finds the state already loading and
      // does nothing.
      if (!activation.isDisposed() && store.getSnapshot().kind === 'error') startLoad();
    },
    activate: activation.activate,
    deactivate: activation.deactivate,
    dispose: activation.dispose,
  };
}
