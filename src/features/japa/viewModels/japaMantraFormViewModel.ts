/*
 * Holds the state of a form that creates or edits one custom mantra. Without an id the store
 * starts ready with empty texts; with one it starts as loading, and activation reads the mantra
 * through a request slot. A save calls the create or the update use case, and its result either
 * emits Saved or leaves problem codes in the ready state. Loads and saves both look at the
 * disposed flag after they wait, because the screen may have gone by then.
 */
import { UNEXPECTED, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import { createEmitter, createRequestSlot, createStore, errorView, type ViewError } from '@/core/state';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import {
  MANTRA_INPUT_PROBLEMS,
  type CustomMantra,
  type CustomMantraInput,
  type MantraInputProblem,
} from '@/features/japa/domain/japaRecords';
import type { JapaOutput } from './japaOutput';

export type JapaMantraFormProblem = MantraInputProblem | 'limit' | 'failed';

export interface JapaMantraFormTexts {
  readonly title: string;
  readonly text: string;
  readonly description: string;
}

export interface JapaMantraFormReadyState {
  readonly kind: 'ready';
  readonly mode: 'create' | 'edit';
  /**
   * The texts the form opens with. A save leaves them alone, and what the user types is handed
   * over only through save.
   */
  readonly initial: JapaMantraFormTexts;
  readonly saving: boolean;
  readonly problems: readonly JapaMantraFormProblem[];
}

export type JapaMantraFormViewState =
  { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: ViewError } | JapaMantraFormReadyState;

export interface JapaMantraFormViewModelOptions {
  /**
   * Left out for a new mantra; its absence alone decides between create and update.
   */
  readonly mantraId?: number;
  readonly getMantra: (id: number, context?: UseCaseContext) => Promise<Result<CustomMantra>>;
  readonly createMantra: (input: CustomMantraInput) => Promise<Result<CustomMantra>>;
  readonly updateMantra: (input: CustomMantraInput & { readonly id: number }) => Promise<Result<CustomMantra>>;
}

export interface JapaMantraFormViewModel extends ViewModel<JapaMantraFormViewState, JapaOutput> {
  save(texts: JapaMantraFormTexts): void;
  retry(): void;
}

const EMPTY: JapaMantraFormTexts = { title: '', text: '', description: '' };

/** Field problems in their fixed order; otherwise the limit, otherwise a plain failure. */
export function mantraFormProblems(error: AppError): readonly JapaMantraFormProblem[] {
  if (error.kind !== 'invalid-data') return ['failed'];
  const paths = error.paths ?? [];
  // Filtering the constant, not the paths, gives the fixed order and drops paths that name no
  // known field.
  const fields = MANTRA_INPUT_PROBLEMS.filter((code) => paths.includes(code));
  if (fields.length > 0) return fields;
  return paths.includes('mantras.limit') ? ['limit'] : ['failed'];
}

export function createJapaMantraFormViewModel({
  mantraId,
  getMantra,
  createMantra,
  updateMantra,
}: JapaMantraFormViewModelOptions): JapaMantraFormViewModel {
  const store = createStore<JapaMantraFormViewState>(
    mantraId === undefined
      ? { kind: 'ready', mode: 'create', initial: EMPTY, saving: false, problems: [] }
      : { kind: 'loading' },
  );
  const outputs = createEmitter<JapaOutput>();
  const slot = createRequestSlot();
  let disposed = false;

  const ready = (): JapaMantraFormReadyState | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };
  // Does nothing unless the form is ready, so a late answer cannot turn a loading or error state
  // into a half-filled form.
  const patch = (fields: Partial<JapaMantraFormReadyState>) => {
    const state = ready();
    if (state) store.set({ ...state, ...fields });
  };

  async function load(id: number): Promise<void> {
    const ticket = slot.begin();
    store.set({ kind: 'loading' });
    const read = await getMantra(id, { signal: ticket.signal });
    // An answer to an older load must not overwrite the state of a newer one.
    if (disposed || !ticket.isCurrent()) return;
    if (read.ok) {
      const { title, text, description } = read.value;
      // A null description becomes an empty string, since the form's texts are plain strings.
      store.set({
        kind: 'ready',
        mode: 'edit',
        initial: { title, text, description: description ?? '' },
        saving: false,
        problems: [],
      });
    } else if (read.error.kind !== 'cancelled') {
      // A cancelled read sets nothing: the state stays loading, and the next activation starts the
      // load again.
      store.set({ kind: 'error', error: errorView(read.error) });
    }
  }

  function startLoad(): void {
    if (mantraId === undefined) return;
    load(mantraId).catch(() => {
      if (!disposed) store.set({ kind: 'error', error: errorView(UNEXPECTED) });
    });
  }

  async function save(texts: JapaMantraFormTexts): Promise<void> {
    const state = ready();
    // A second press during a save is dropped, so a double tap does not create two mantras. This
    // works because saving is set before the first await.
    if (!state || state.saving) return;
    patch({ saving: true, problems: [] });
    // The texts go as typed: cleaning them is the use case's rule.
    const input = { title: texts.title, text: texts.text, description: texts.description };
    const result = mantraId === undefined ? await createMantra(input) : await updateMantra({ ...input, id: mantraId });
    if (disposed || !ready()) return;
    if (result.ok) {
      // The flag falls before the output goes out, so a listener that reads the state finds the
      // form idle.
      patch({ saving: false });
      outputs.emit({ type: 'Saved' });
    } else {
      patch({ saving: false, problems: mantraFormProblems(result.error) });
    }
  }

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    save(texts) {
      if (disposed) return;
      // This calls the function above, not the method itself, whose name is not in scope in its
      // own body. A rejected write ends as 'failed' with saving off, so the user can press again.
      save(texts).catch(() => {
        if (!disposed) patch({ saving: false, problems: ['failed'] });
      });
    },
    retry() {
      if (!disposed && store.getSnapshot().kind === 'error') startLoad();
    },
    activate() {
      // A ready form never reloads: what the user typed survives a change of focus.
      if (!disposed && !ready()) startLoad();
    },
    deactivate() {
      // Only loads use the slot. A save under way runs on and still emits its result.
      if (!disposed) slot.abort();
    },
    dispose() {
      if (disposed) return;
      // Raised before the abort, so whatever the abort sets off already finds the view model
      // disposed.
      disposed = true;
      slot.abort();
      outputs.close();
    },
  };
}
