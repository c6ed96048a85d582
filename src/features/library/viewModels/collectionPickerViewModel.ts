/*
 * Backs a picker that shows which collections hold one post and lets the user switch that
 * membership or create a collection that then receives the post. One store holds the state as
 * loading, error or ready, and the async commands take a fresh snapshot after they await, so
 * changes made meanwhile are kept. A load answer counts only while its ticket is current, whereas
 * writes carry no signal and run on after deactivation. Creating runs in a fixed order: create,
 * add the post under the new id, then reload so that the new row appears.
 */
import { UNEXPECTED, type AppError, type PostId, type Result, type UseCaseContext } from '@/core/kernel';
import {
  createEmitter,
  createRequestSlot,
  createStore,
  errorView,
  type RequestTicket,
  type ViewError,
} from '@/core/state';
import { createCommandRunner } from '@/ui/viewModel/commandRunner';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import type { CollectionMembership } from '@/features/library/domain/collectionRecords';
import { nameProblemOf, type CollectionNameProblem } from '@/features/library/domain/collectionRules';

export interface CollectionPickerEditor {
  readonly saving: boolean;
  readonly problem?: CollectionNameProblem;
}

export interface CollectionPickerReady {
  readonly kind: 'ready';
  readonly rows: readonly CollectionMembership[];
  /** The collection whose toggle is in flight; other toggles wait for it. */
  readonly busyId?: number;
  /**
   * Absent means the create form is closed; an object means it is open, even with no problem to
   * show.
   */
  readonly editor?: CollectionPickerEditor;
  /**
   * Set by a failed toggle or by a failed add after a create. The next toggle or openCreate clears
   * it, and a reload keeps it.
   */
  readonly actionError?: ViewError;
}

export type CollectionPickerState =
  { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: ViewError } | CollectionPickerReady;

type PostInput = { readonly collectionId: number; readonly postId: PostId };

export interface CollectionPickerViewModelOptions {
  readonly postId: PostId;
  readonly listCollectionsForPost: (
    postId: PostId,
    context?: UseCaseContext,
  ) => Promise<Result<readonly CollectionMembership[], AppError>>;
  readonly addPostToCollection: (input: PostInput) => Promise<Result<unknown, AppError>>;
  readonly removePostFromCollection: (input: PostInput) => Promise<Result<unknown, AppError>>;
  readonly createCollection: (name: string) => Promise<Result<{ readonly id: number }, AppError>>;
}

export interface CollectionPickerViewModel extends ViewModel<CollectionPickerState, never> {
  retry(): void;
  toggle(collectionId: number): void;
  openCreate(): void;
  saveNew(name: string): void;
  closeCreate(): void;
}

const LOADING: CollectionPickerState = { kind: 'loading' };

/**
 * Omits optional fields that are undefined, since spreading `false` adds nothing. Callers can
 * therefore spread the old state and clear a field by passing it as undefined, and the result has
 * no such key at all.
 */
function ready(fields: {
  readonly rows: readonly CollectionMembership[];
  readonly busyId?: number | undefined;
  readonly editor?: CollectionPickerEditor | undefined;
  readonly actionError?: ViewError | undefined;
}): CollectionPickerReady {
  return {
    kind: 'ready',
    rows: fields.rows,
    ...(fields.busyId !== undefined && { busyId: fields.busyId }),
    ...(fields.editor !== undefined && { editor: fields.editor }),
    ...(fields.actionError !== undefined && { actionError: fields.actionError }),
  };
}

export function createCollectionPickerViewModel(options: CollectionPickerViewModelOptions): CollectionPickerViewModel {
  const { postId, listCollectionsForPost, addPostToCollection, removePostFromCollection, createCollection } = options;
  const store = createStore<CollectionPickerState>(LOADING);
  const outputs = createEmitter<never>();
  const slot = createRequestSlot();
  let disposed = false;

  const readyState = (): CollectionPickerReady | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };
  const live = (ticket: RequestTicket): boolean => !disposed && ticket.isCurrent();
  // Replaces even a ready list with the error state, which is the state retry() starts from. The
  // load in flight is aborted too, so it does not compete with that error.
  const thrown = (): void => {
    if (disposed) return;
    slot.abort();
    store.set({ kind: 'error', error: errorView(UNEXPECTED) });
  };

  const load = (): void => {
    const ticket = slot.begin();
    // A ready list stays visible during a reload; only a first load or a retry after an error
    // shows loading.
    if (readyState() === undefined) store.set(LOADING);
    void (async () => {
      const answered = await listCollectionsForPost(postId, { signal: ticket.signal });
      if (!live(ticket)) return;
      // Read after the await because a toggle or the editor may have changed the state while the
      // list was being fetched.
      const shown = readyState();
      if (!answered.ok) {
        // Over a shown list a failed reload is dropped, and a cancelled load leaves the state
        // alone in either case.
        if (answered.error.kind !== 'cancelled' && shown === undefined)
          store.set({ kind: 'error', error: errorView(answered.error) });
        return;
      }
      const rows = answered.value.map(({ id, name, contains }) => ({ id, name, contains }));
      // saveNew may set actionError just before it reloads, so the error is carried over;
      // otherwise it would vanish as soon as the rows arrive.
      store.set(ready({ rows, editor: shown?.editor, actionError: shown?.actionError }));
    })().catch(() => {
      if (live(ticket)) thrown();
    });
  };

  const toggle = async (collectionId: number): Promise<void> => {
    const shown = readyState();
    const row = shown?.rows.find((entry) => entry.id === collectionId);
    // One toggle runs at a time: a tap on any row is ignored while busyId is set, and so is an id
    // that is not in the rows.
    if (shown === undefined || row === undefined || shown.busyId !== undefined) return;
    store.set(ready({ ...shown, busyId: collectionId, actionError: undefined }));
    const input = { collectionId, postId };
    // The direction comes from the row as it was at the tap: contained means remove, not contained
    // means add.
    const answered = row.contains ? await removePostFromCollection(input) : await addPostToCollection(input);
    const current = readyState();
    if (disposed || current === undefined) return;
    if (!answered.ok) {
      // The rows stay untouched on failure, so the toggle still shows the old membership, and
      // clearing busyId lets the user try again.
      store.set(ready({ ...current, busyId: undefined, actionError: errorView(answered.error) }));
      return;
    }
    // Flipped in place: no reload, so the list does not jump under the finger.
    const rows = current.rows.map((entry) =>
      entry.id === collectionId ? { ...entry, contains: !row.contains } : entry,
    );
    // The new value is the opposite of the row before the call, not of the current entry. If
    // `contains` was false and a reload has already brought true, the entry stays true instead of
    // flipping back.
    store.set(ready({ ...current, rows, busyId: undefined }));
  };

  const saveNew = async (name: string): Promise<void> => {
    const shown = readyState();
    if (shown?.editor === undefined || shown.editor.saving) return;
    // A fresh editor object also drops the problem left by an earlier attempt.
    store.set(ready({ ...shown, editor: { saving: true } }));
    const createdAnswer = await createCollection(name);
    // A dispose during the create ends the sequence here, before the add is sent.
    if (disposed) return;
    if (!createdAnswer.ok) {
      const current = readyState();
      if (current?.editor !== undefined)
        store.set(ready({ ...current, editor: { saving: false, problem: nameProblemOf(createdAnswer.error) } }));
      return;
    }
    const added = await addPostToCollection({ collectionId: createdAnswer.value.id, postId });
    const current = readyState();
    if (disposed || current === undefined) return;
    // The editor closes even when the add fails, because the collection exists by then and saving
    // again would create another. That failure is shown as actionError.
    store.set(ready({ ...current, editor: undefined, actionError: added.ok ? undefined : errorView(added.error) }));
    load();
  };

  const command = createCommandRunner(() => disposed, thrown);

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate() {
      if (!disposed) load();
    },
    deactivate() {
      // Aborts the load only; a toggle or save in flight still finishes and updates the state.
      if (!disposed) slot.abort();
    },
    retry: () =>
      command(() => {
        if (store.getSnapshot().kind === 'error') load();
      }),
    toggle: (collectionId) => command(() => toggle(collectionId)),
    openCreate: () =>
      command(() => {
        const shown = readyState();
        if (shown !== undefined) store.set(ready({ ...shown, actionError: undefined, editor: { saving: false } }));
      }),
    saveNew: (name) => command(() => saveNew(name)),
    closeCreate: () =>
      command(() => {
        const shown = readyState();
        // Closing is refused while saving, so that a failed create still has an editor to show its
        // problem in.
        if (shown?.editor === undefined || shown.editor.saving) return;
        store.set(ready({ ...shown, editor: undefined }));
      }),
    dispose() {
      if (disposed) return;
      disposed = true;
      slot.abort();
      outputs.close();
    },
  };
}
