import { createEmitter, createRequestSlot, createStore } from '@/core/state';
import type { Scheduler } from '@/core/time';
import type { LoadDraft, SaveDraft, SubmitSuggestion } from '@/features/suggestions/domain/suggestionUseCases';
import {
  EMPTY_DRAFT,
  type SuggestionDraft,
  type SuggestionField,
  type SuggestionFieldErrors,
} from '@/features/suggestions/domain/suggestionRules';
import type { ViewModel } from '@/ui/viewModel/viewModel';

export const DRAFT_SAVE_DELAY_MS = 500;

export type SuggestionFormStatus = 'editing' | 'submitting' | 'done';

export type SuggestionFormOutcome =
  | 'success'
  | 'unavailable'
  | 'rate-limited'
  | 'rejected'
  | 'offline'
  | 'unreachable'
  | 'timeout'
  | 'server-error'
  | 'unknown';

export interface SuggestionFormState {
  /** The screen does not show it; tests and the binding may read it. */
  readonly loaded: boolean;
  readonly draft: SuggestionDraft;
  readonly fieldErrors: SuggestionFieldErrors;
  readonly status: SuggestionFormStatus;
  /** Only while "done". */
  readonly outcome?: SuggestionFormOutcome;
}

export interface SuggestionFormViewModel extends ViewModel<SuggestionFormState, never> {
  editField(field: SuggestionField, value: string): void;
  submit(): void;
  dismissOutcome(): void;
}

export interface SuggestionFormViewModelInput {
  readonly loadDraft: LoadDraft;
  readonly saveDraft: SaveDraft;
  readonly submitSuggestion: SubmitSuggestion;
  readonly scheduler: Scheduler;
  readonly saveDelayMs?: number;
}

const INITIAL_STATE: SuggestionFormState = { loaded: false, draft: EMPTY_DRAFT, fieldErrors: {}, status: 'editing' };

function withoutField(errors: SuggestionFieldErrors, field: SuggestionField): SuggestionFieldErrors {
  if (errors[field] === undefined) return errors;
  const { [field]: _removed, ...rest } = errors;
  return rest;
}

function withoutOutcome(state: SuggestionFormState): Omit<SuggestionFormState, 'outcome'> {
  const { outcome: _outcome, ...rest } = state;
  return rest;
}

export function createSuggestionFormViewModel(input: SuggestionFormViewModelInput): SuggestionFormViewModel {
  const { loadDraft, saveDraft, submitSuggestion, scheduler, saveDelayMs = DRAFT_SAVE_DELAY_MS } = input;
  const store = createStore<SuggestionFormState>(INITIAL_STATE);
  const outputs = createEmitter<never>();
  const loadSlot = createRequestSlot();
  const sendSlot = createRequestSlot();
  let cancelSave: (() => void) | undefined;
  let started = false;
  let disposed = false;

  const state = () => store.getSnapshot();
  const update = (next: SuggestionFormState) => store.set(next);

  const saveNow = (): void => {
    // A draft that cannot be saved is not reported: the form still holds it.
    try {
      saveDraft(state().draft).catch(() => undefined);
    } catch {
      // as above
    }
  };

  const flushPendingSave = (): void => {
    if (cancelSave === undefined) return;
    cancelSave();
    cancelSave = undefined;
    saveNow();
  };

  const load = async (): Promise<void> => {
    const request = loadSlot.begin();
    let loaded: SuggestionDraft | undefined;
    try {
      const answer = await loadDraft(undefined, { signal: request.signal });
      if (answer.ok) loaded = answer.value;
    } catch {
      // A draft that cannot be read leaves the form empty.
    }
    if (disposed || !request.isCurrent()) return;
    const current = state();
    // Typing before the stored draft arrived wins over it.
    const untouched = current.draft === EMPTY_DRAFT;
    update({ ...current, loaded: true, ...(loaded !== undefined && untouched && { draft: loaded }) });
  };

  const send = async (): Promise<void> => {
    const request = sendSlot.begin();
    const sent = state().draft;
    let next: SuggestionFormState;
    try {
      const answer = await submitSuggestion(sent, { signal: request.signal });
      if (disposed || !request.isCurrent()) return;
      const current = withoutOutcome(state());
      const value = answer.ok ? answer.value : undefined;
      if (value?.kind === 'invalid') {
        next = { ...current, status: 'editing', fieldErrors: value.errors };
      } else if (value !== undefined) {
        const outcome = value.kind;
        next = {
          ...current,
          status: 'done',
          outcome,
          ...(outcome === 'success' && { draft: { ...EMPTY_DRAFT, name: current.draft.name } }),
        };
      } else if (!answer.ok && answer.error.kind === 'cancelled') {
        next = { ...current, status: 'editing' };
      } else {
        next = { ...current, status: 'done', outcome: 'unknown' };
      }
    } catch {
      if (disposed || !request.isCurrent()) return;
      next = { ...withoutOutcome(state()), status: 'done', outcome: 'unknown' };
    }
    update(next);
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate() {
      if (disposed || started) return;
      started = true;
      void load();
    },
    deactivate() {
      if (disposed) return;
      flushPendingSave();
    },
    dispose() {
      if (disposed) return;
      flushPendingSave();
      disposed = true;
      loadSlot.abort();
      sendSlot.abort();
      outputs.close();
    },
    editField(field, value) {
      if (disposed || state().status === 'submitting') return;
      const current = withoutOutcome(state());
      update({
        ...current,
        draft: { ...current.draft, [field]: value },
        fieldErrors: withoutField(current.fieldErrors, field),
        status: 'editing',
      });
      cancelSave?.();
      cancelSave = scheduler.schedule(() => {
        cancelSave = undefined;
        if (!disposed) saveNow();
      }, saveDelayMs);
    },
    submit() {
      if (disposed || state().status === 'submitting') return;
      update({ ...withoutOutcome(state()), status: 'submitting', fieldErrors: {} });
      // The stored draft must hold what is sent: a success keeps the stored name only.
      flushPendingSave();
      void send();
    },
    dismissOutcome() {
      if (disposed || state().status !== 'done') return;
      update({ ...withoutOutcome(state()), status: 'editing' });
    },
  };
}
