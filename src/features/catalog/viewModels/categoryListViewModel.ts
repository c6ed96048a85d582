/*
 * Keeps the state of a category list, starting from optional snapshot entries and replacing them
 * once the database answers. Activation, refreshes, retries, content changes and database
 * readiness all lead to startLoad, which runs load and then answer. The request slot lets just the
 * newest load publish, while requested, inFlight and loaded decide whether another one is due. A
 * quiet load leaves the shown entries in place until it succeeds; a visible one goes through the
 * loading state first. Selections leave through the outputs emitter and are held back while the
 * database is initializing.
 */
import { UNEXPECTED, type CategoryId, type UseCaseContext } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import {
  createEmitter,
  createRequestSlot,
  createStore,
  errorView,
  type RequestTicket,
  type Unsubscribe,
  type ViewError,
} from '@/core/state';
import type { DatabaseReadiness, DatabaseStatus } from '@/storage/readiness';
import { readSide } from '@/ui/viewModel/sideRead';
import type { NavigationOutput, ViewModel } from '@/ui/viewModel/viewModel';
import type { ListCategories } from '@/features/catalog/domain/listCategories';
import type { RefreshChangeFeed } from '@/features/catalog/domain/refreshTypes';
import type { GetNewCounts } from '@/features/catalog/newPosts/newPostUseCases';
import { toEntries, type CategoryListEntry, type CategoryListSource } from './categoryEntries';

export type { CategoryListEntry } from './categoryEntries';

export type CategoryListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly error: ViewError }
  | {
      readonly kind: 'ready';
      readonly entries: readonly CategoryListEntry[];
      /** Only while the entries are the snapshot's and the database has failed. */
      readonly databaseUnavailable?: true;
    };

type ReadyState = Extract<CategoryListState, { kind: 'ready' }>;

export interface CategoryListViewModelOptions {
  readonly listCategories: ListCategories;
  /** Hears the new-count reads that failed and were dropped. */
  readonly logger: Logger;
  readonly changes?: RefreshChangeFeed;
  readonly getNewCounts?: GetNewCounts;
  readonly newPostChanges?: { subscribe(listener: () => void): Unsubscribe };
  /** The snapshot's categories, painted before the database answers. */
  readonly initialCategories?: readonly CategoryListSource[];
  /**
   * Without it the database counts as ready, so selections are emitted at once.
   */
  readonly readiness?: Pick<DatabaseReadiness, 'getStatus' | 'subscribe' | 'retry'>;
}

export interface CategoryListViewModel extends ViewModel<CategoryListState> {
  /** A full, visible reload. */
  refresh(): void;
  retry(): void;
  selectCategory(id: CategoryId): void;
  selectFavorites(): void;
}

const LOADING: CategoryListState = { kind: 'loading' };
const EMPTY: CategoryListState = { kind: 'empty' };
export const NEW_COUNTS_FAILED_EVENT = 'catalog.new-counts.read-failed';

export function createCategoryListViewModel(options: CategoryListViewModelOptions): CategoryListViewModel {
  const { listCategories, logger, changes, getNewCounts, newPostChanges, readiness } = options;
  const initialCategories = options.initialCategories ?? [];
  // An empty snapshot starts as loading, not as empty, because the database has yet to say whether
  // there are categories.
  const store = createStore<CategoryListState>(
    initialCategories.length === 0 ? LOADING : { kind: 'ready', entries: toEntries(initialCategories) },
  );
  const outputs = createEmitter<NavigationOutput>();
  const slot = createRequestSlot();
  let requested = false;
  // Cleared by hand on deactivation, since an aborted load returns before it gets to clear this.
  let inFlight = false;
  // Set by the first successful answer and not reset afterwards; until then, ready entries can
  // come only from the snapshot.
  let loaded = false;
  // A category picked while the database was initializing; a later pick replaces it.
  let pendingSelection: CategoryId | undefined;
  let disposed = false;

  const databaseStatus = (): DatabaseStatus => readiness?.getStatus() ?? 'ready';

  // A failed count only loses the numbers; the categories still show.
  const readCounts = async (context: UseCaseContext): Promise<ReadonlyMap<number, number> | undefined> =>
    getNewCounts === undefined
      ? undefined
      : readSide(logger, NEW_COUNTS_FAILED_EVENT, () => getNewCounts(undefined, context));

  // The held id is cleared before any check, so it is emitted at most once. It must also be in the
  // fresh list: with 7 held and categories 3 and 5 loaded, nothing is emitted.
  const settleSelection = (): void => {
    const selected = pendingSelection;
    pendingSelection = undefined;
    if (selected === undefined || disposed) return;
    const state = store.getSnapshot();
    if (state.kind !== 'ready') return;
    if (state.entries.some((entry) => entry.kind === 'category' && entry.categoryId === selected)) {
      outputs.emit({ type: 'OpenCategory', categoryId: selected });
    }
  };

  const answer = async (ticket: RequestTicket, quiet: boolean): Promise<void> => {
    const context = { signal: ticket.signal };
    const [listed, counts] = await Promise.all([listCategories(undefined, context), readCounts(context)]);
    // Comes before inFlight is cleared, because a superseded answer must not mark the newer load
    // as finished.
    if (disposed || !ticket.isCurrent()) return;
    inFlight = false;
    if (!listed.ok) {
      if (listed.error.kind === 'cancelled') return;
      pendingSelection = undefined;
      // A quiet failure keeps the entries already shown.
      if (!quiet) store.set({ kind: 'error', error: errorView(listed.error) });
      return;
    }
    loaded = true;
    store.set(listed.value.length === 0 ? EMPTY : { kind: 'ready', entries: toEntries(listed.value, counts) });
    settleSelection();
  };

  const load = async (quiet: boolean): Promise<void> => {
    requested = true;
    const ticket = slot.begin();
    inFlight = true;
    if (!quiet) store.set(LOADING);
    try {
      await answer(ticket, quiet);
    } catch {
      // A superseded load that throws must not touch what the newer one owns.
      if (disposed || !ticket.isCurrent()) return;
      inFlight = false;
      pendingSelection = undefined;
      if (quiet) return;
      // Promise.all rejects on the first failure, so the other read may still be running; aborting
      // signals it to stop.
      slot.abort();
      store.set({ kind: 'error', error: errorView(UNEXPECTED) });
    }
  };

  const startLoad = (quiet: boolean): void => {
    void load(quiet);
  };

  const showingSnapshot = (state: CategoryListState): state is ReadyState => state.kind === 'ready' && !loaded;

  // A failed database marks the snapshot entries as unavailable; any other status takes the mark
  // away. When the database becomes ready and an earlier load ended without success, the load
  // starts again, quietly if entries are on screen.
  const onReadiness = (): void => {
    if (readiness === undefined || disposed) return;
    const status = readiness.getStatus();
    const state = store.getSnapshot();
    if (status === 'failed') {
      pendingSelection = undefined;
      if (showingSnapshot(state) && state.databaseUnavailable !== true) {
        store.set({ kind: 'ready', entries: state.entries, databaseUnavailable: true });
      }
      return;
    }
    if (state.kind === 'ready' && state.databaseUnavailable === true) {
      store.set({ kind: 'ready', entries: state.entries });
    }
    if (status === 'ready' && !loaded && requested && !inFlight) startLoad(store.getSnapshot().kind === 'ready');
  };

  // Reloads quietly over a ready or empty list; while loading or showing an error, a change starts
  // nothing.
  const onContentChange = (): void => {
    if (disposed) return;
    const { kind } = store.getSnapshot();
    if (kind === 'ready' || kind === 'empty') startLoad(true);
  };

  const subscriptions: Unsubscribe[] = [];
  if (readiness !== undefined) subscriptions.push(readiness.subscribe(onReadiness));
  // Picks up a failure that happened before the subscription. It cannot start a load here, as
  // requested is still false.
  onReadiness();
  if (changes !== undefined) subscriptions.push(changes.subscribe(onContentChange));
  if (newPostChanges !== undefined) subscriptions.push(newPostChanges.subscribe(onContentChange));

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate() {
      if (disposed) return;
      const state = store.getSnapshot();
      if (!showingSnapshot(state)) {
        // Loads once, then follows its feeds; a load cut short by deactivation starts again.
        if (!requested || state.kind === 'loading') startLoad(false);
        return;
      }
      // A quiet load that failed leaves the snapshot up, so the next activation tries again.
      if (!inFlight) startLoad(true);
    },
    deactivate() {
      if (disposed) return;
      pendingSelection = undefined;
      inFlight = false;
      slot.abort();
    },
    refresh() {
      if (!disposed) startLoad(false);
    },
    retry() {
      if (disposed) return;
      // Read before readiness.retry(), which may change the status.
      const failed = databaseStatus() === 'failed';
      if (store.getSnapshot().kind !== 'error' && !failed) return;
      if (failed) readiness?.retry();
      startLoad(store.getSnapshot().kind === 'ready');
    },
    // Emits when ready, holds the id while initializing and drops it once the database has failed.
    // Only an id among the shown category entries counts.
    selectCategory(id) {
      if (disposed) return;
      const state = store.getSnapshot();
      if (state.kind !== 'ready') return;
      if (!state.entries.some((entry) => entry.kind === 'category' && entry.categoryId === id)) return;
      const status = databaseStatus();
      if (status === 'ready') outputs.emit({ type: 'OpenCategory', categoryId: id });
      else if (status === 'initializing') pendingSelection = id;
    },
    selectFavorites() {
      if (!disposed && store.getSnapshot().kind === 'ready') outputs.emit({ type: 'OpenFavorites' });
    },
    dispose() {
      if (disposed) return;
      // Set first, so a listener called during the teardown finds the view model disposed.
      disposed = true;
      for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
      slot.abort();
      outputs.close();
    },
  };
}
