/*
 * Runs the screen that lists collections and lets the user open, create, rename and delete them. A
 * ready state carries the rows plus optional parts for the name editor, a delete waiting for
 * confirmation and the last delete error, and commands replace it as a whole. Saving and deleting
 * do not edit the rows themselves: on success they call `load`, and its answer brings the new
 * list. The feed activation also reloads on outside changes while the screen is active, and it
 * owns disposal, which the async steps check before they write.
 */
import { UNEXPECTED, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import {
  createEmitter,
  createRequestSlot,
  createStore,
  errorView,
  type RequestTicket,
  type ViewError,
} from '@/core/state';
import { createCommandRunner } from '@/ui/viewModel/commandRunner';
import { createFeedActivation } from '@/ui/viewModel/feedActivation';
import type { NavigationOutput, ViewModel } from '@/ui/viewModel/viewModel';
import type { Collection, CollectionChanges } from '@/features/library/domain/collectionRecords';
import { nameProblemOf, type CollectionNameProblem } from '@/features/library/domain/collectionRules';

export interface CollectionNameEditor {
  readonly mode: 'create' | 'rename';
  /** None for "create". */
  readonly collectionId?: number;
  /**
   * Taken from the shown row when a rename opens and empty for a create. It stays as it was when a
   * reload brings other rows.
   */
  readonly initialName: string;
  readonly saving: boolean;
  /**
   * Present after a failed save, until the next attempt starts.
   */
  readonly problem?: CollectionNameProblem;
}

export interface CollectionsListReady {
  readonly kind: 'ready';
  readonly collections: readonly Collection[];
  readonly editor?: CollectionNameEditor;
  /**
   * Holds its own copy of the name, so the confirmation keeps its text through a reload.
   */
  readonly pendingDelete?: { readonly id: number; readonly name: string };
  readonly deleteError?: ViewError;
}

/**
 * An empty list has no kind of its own: it is ready with no collections.
 */
export type CollectionsListState =
  { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: ViewError } | CollectionsListReady;

export interface CollectionsListViewModelOptions {
  readonly listCollections: (
    input: undefined,
    context?: UseCaseContext,
  ) => Promise<Result<readonly Collection[], AppError>>;
  readonly createCollection: (name: string) => Promise<Result<unknown, AppError>>;
  readonly renameCollection: (input: {
    readonly id: number;
    readonly name: string;
  }) => Promise<Result<unknown, AppError>>;
  readonly deleteCollection: (id: number) => Promise<Result<unknown, AppError>>;
  readonly changes: CollectionChanges;
}

export interface CollectionsListViewModel extends ViewModel<CollectionsListState> {
  retry(): void;
  selectCollection(collectionId: number): void;
  openCreate(): void;
  openRename(collectionId: number): void;
  saveName(name: string): void;
  closeEditor(): void;
  requestDelete(collectionId: number): void;
  confirmDelete(): void;
  cancelDelete(): void;
}

const LOADING: CollectionsListState = { kind: 'loading' };
const UNEXPECTED_STATE: CollectionsListState = { kind: 'error', error: errorView(UNEXPECTED) };

/** The ready record without the optional fields that are set to none. */
function ready(fields: {
  readonly collections: readonly Collection[];
  readonly editor?: CollectionNameEditor | undefined;
  readonly pendingDelete?: CollectionsListReady['pendingDelete'] | undefined;
  readonly deleteError?: ViewError | undefined;
}): CollectionsListReady {
  return {
    kind: 'ready',
    collections: fields.collections,
    ...(fields.editor !== undefined && { editor: fields.editor }),
    ...(fields.pendingDelete !== undefined && { pendingDelete: fields.pendingDelete }),
    ...(fields.deleteError !== undefined && { deleteError: fields.deleteError }),
  };
}

/**
 * Copies the editor with a new saving flag and takes the old problem out first. Without that, a
 * call that passes no problem would carry the previous one along: an editor showing "empty" would
 * still show it during the next save.
 */
function editorWith(
  editor: CollectionNameEditor,
  saving: boolean,
  problem?: CollectionNameProblem,
): CollectionNameEditor {
  const { problem: _old, ...rest } = editor;
  return { ...rest, saving, ...(problem !== undefined && { problem }) };
}

export function createCollectionsListViewModel(options: CollectionsListViewModelOptions): CollectionsListViewModel {
  const { listCollections, createCollection, renameCollection, deleteCollection, changes } = options;
  const store = createStore<CollectionsListState>(LOADING);
  const outputs = createEmitter<NavigationOutput>();
  const slot = createRequestSlot();
  // `reload` is wrapped in an arrow because `load` is a const declared further down; naming it
  // directly here would throw before it is initialised.
  const activation = createFeedActivation({ changes, slot, reload: () => load(), onDispose: () => outputs.close() });

  const readyState = (): CollectionsListReady | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };
  const live = (ticket: RequestTicket): boolean => !activation.isDisposed() && ticket.isCurrent();
  // An unexpected throw replaces the whole state, including an open editor or pending delete, and
  // stops the load in flight.
  const thrown = (): void => {
    if (activation.isDisposed()) return;
    slot.abort();
    store.set(UNEXPECTED_STATE);
  };

  const load = (): void => {
    const ticket = slot.begin();
    // With a list on screen the reload is quiet; loading appears only when there are no rows to
    // keep.
    if (readyState() === undefined) store.set(LOADING);
    void (async () => {
      const answered = await listCollections(undefined, { signal: ticket.signal });
      if (!live(ticket)) return;
      // Taken after the await, so an editor opened or a delete requested during the load is part
      // of what gets carried over.
      const shown = readyState();
      if (!answered.ok) {
        // A failed quiet reload leaves the shown list as it is.
        if (answered.error.kind !== 'cancelled' && shown === undefined)
          store.set({ kind: 'error', error: errorView(answered.error) });
        return;
      }
      // Copies just these three fields, so anything else on the answered records stays out of the
      // state.
      const collections = answered.value.map(({ id, name, postCount }) => ({ id, name, postCount }));
      // A dialog open over the list stays open through a reload.
      store.set(ready({ ...shown, collections }));
    })().catch(() => {
      if (live(ticket)) thrown();
    });
  };

  // Finds a row together with the ready state it belongs to. It gives undefined when the list is
  // not ready or lacks the id, so the commands using it ignore ids that are not on screen.
  const findShown = (
    id: number,
  ): { readonly shown: CollectionsListReady; readonly collection: Collection } | undefined => {
    const shown = readyState();
    const collection = shown?.collections.find((entry) => entry.id === id);
    return shown === undefined || collection === undefined ? undefined : { shown, collection };
  };

  const save = async (name: string): Promise<void> => {
    const shown = readyState();
    const editor = shown?.editor;
    // The saving flag is the guard against a double submit: a second call during the first returns
    // here.
    if (shown === undefined || editor === undefined || editor.saving) return;
    store.set(ready({ ...shown, editor: editorWith(editor, true) }));
    // The -1 only satisfies the optional type: openRename sets the id together with the "rename"
    // mode.
    const answered =
      editor.mode === 'create'
        ? await createCollection(name)
        : await renameCollection({ id: editor.collectionId ?? -1, name });
    // The state may have been reloaded during the call, so the result is applied to the current
    // rows and editor, not to those from before it.
    const current = readyState();
    if (activation.isDisposed() || current?.editor === undefined) return;
    if (answered.ok) {
      // The editor closes before the reload starts, so the dialog does not wait for the list and
      // the reload does not carry it over.
      store.set(ready({ ...current, editor: undefined }));
      load();
      return;
    }
    store.set(ready({ ...current, editor: editorWith(current.editor, false, nameProblemOf(answered.error)) }));
  };

  const remove = async (): Promise<void> => {
    const shown = readyState();
    const pending = shown?.pendingDelete;
    if (shown === undefined || pending === undefined) return;
    // Cleared before the call: a second confirmation cannot delete twice.
    store.set(ready({ ...shown, pendingDelete: undefined, deleteError: undefined }));
    // `pending` was read before the state was cleared and still holds the id to delete.
    const answered = await deleteCollection(pending.id);
    const current = readyState();
    if (activation.isDisposed() || current === undefined) return;
    // The row stays visible until the reload answers. After a failure it stays for good, with the
    // error beside it and no confirmation open.
    if (answered.ok) load();
    else store.set(ready({ ...current, deleteError: errorView(answered.error) }));
  };

  const command = createCommandRunner(() => activation.isDisposed(), thrown);

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate: activation.activate,
    deactivate: activation.deactivate,
    retry: () =>
      command(() => {
        // Does nothing while loading or ready, so a stray retry does not start another load.
        if (store.getSnapshot().kind === 'error') load();
      }),
    selectCollection: (collectionId) =>
      command(() => {
        if (findShown(collectionId) !== undefined) outputs.emit({ type: 'OpenCollection', collectionId });
      }),
    openCreate: () =>
      command(() => {
        const shown = readyState();
        if (shown === undefined) return;
        // Opening an editor replaces one that is already open and clears the last delete error,
        // but leaves a pending delete in place.
        store.set(
          ready({ ...shown, deleteError: undefined, editor: { mode: 'create', initialName: '', saving: false } }),
        );
      }),
    openRename: (collectionId) =>
      command(() => {
        const found = findShown(collectionId);
        if (found === undefined) return;
        const editor: CollectionNameEditor = {
          mode: 'rename',
          collectionId,
          initialName: found.collection.name,
          saving: false,
        };
        store.set(ready({ ...found.shown, deleteError: undefined, editor }));
      }),
    saveName: (name) => command(() => save(name)),
    closeEditor: () =>
      command(() => {
        const shown = readyState();
        // A save in flight keeps its dialog: its answer has to land somewhere.
        if (shown?.editor === undefined || shown.editor.saving) return;
        store.set(ready({ ...shown, editor: undefined }));
      }),
    requestDelete: (collectionId) =>
      command(() => {
        const found = findShown(collectionId);
        if (found === undefined) return;
        // Only marks the row; the use case is not called before confirmDelete. A second request
        // replaces the first, so at most one delete waits.
        const pendingDelete = { id: collectionId, name: found.collection.name };
        store.set(ready({ ...found.shown, deleteError: undefined, pendingDelete }));
      }),
    confirmDelete: () => command(remove),
    cancelDelete: () =>
      command(() => {
        const shown = readyState();
        if (shown !== undefined) store.set(ready({ ...shown, pendingDelete: undefined }));
      }),
    dispose: activation.dispose,
  };
}
