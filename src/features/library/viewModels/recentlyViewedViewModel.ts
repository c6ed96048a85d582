/*
 * Loads a whole list in one request and keeps the outcome in a store as one of four states.
 * Activation, refresh and retry share a single load function, which takes a ticket from the
 * request slot; an answer counts only while that ticket is current and the view model is not
 * disposed. Rows already shown stay in place while a reload runs and when it answers with an
 * error.
 */
import { UNEXPECTED, type PostId } from '@/core/kernel';
import {
  createEmitter,
  createRequestSlot,
  createStore,
  errorView,
  type RequestTicket,
  type ViewError,
} from '@/core/state';
import type { NavigationOutput, ViewModel } from '@/ui/viewModel/viewModel';
import type { GetRecentlyViewed, RecentlyViewedItem } from '@/features/library/domain/recentlyViewed';

export type RecentlyViewedState =
  | { readonly kind: 'loading' }
  /** Nothing recorded, or no recorded post stored. */
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly error: ViewError }
  | { readonly kind: 'ready'; readonly rows: readonly RecentlyViewedItem[] };

export interface RecentlyViewedViewModelOptions {
  readonly getRecentlyViewed: GetRecentlyViewed;
}

export interface RecentlyViewedViewModel extends ViewModel<RecentlyViewedState> {
  refresh(): void;
  retry(): void;
  selectPost(postId: PostId): void;
}

const LOADING: RecentlyViewedState = { kind: 'loading' };
const EMPTY: RecentlyViewedState = { kind: 'empty' };

/**
 * The list has no change feed: it reloads on every activation, so coming back
 * from the reader shows the post just read on top.
 */
export function createRecentlyViewedViewModel(options: RecentlyViewedViewModelOptions): RecentlyViewedViewModel {
  const { getRecentlyViewed } = options;
  const store = createStore<RecentlyViewedState>(LOADING);
  const outputs = createEmitter<NavigationOutput>();
  const slot = createRequestSlot();
  let disposed = false;

  const showsList = (): boolean => store.getSnapshot().kind === 'ready';

  const answer = async (ticket: RequestTicket): Promise<void> => {
    const listed = await getRecentlyViewed(undefined, { signal: ticket.signal });
    // Checked after the await, because a newer load or `dispose` may have come while the answer
    // was pending.
    if (disposed || !ticket.isCurrent()) return;
    if (listed.ok) {
      store.set(listed.value.length === 0 ? EMPTY : { kind: 'ready', rows: listed.value });
      return;
    }
    // A failed reload keeps the list that is shown.
    if (listed.error.kind === 'cancelled' || showsList()) return;
    store.set({ kind: 'error', error: errorView(listed.error) });
  };

  const load = async (): Promise<void> => {
    if (disposed) return;
    // Beginning a request aborts the one before it, so the latest load wins whatever order the
    // answers come in.
    const ticket = slot.begin();
    // From 'empty' or 'error' the screen goes back to 'loading'; a shown list is kept, so a reload
    // does not make it flicker.
    if (!showsList()) store.set(LOADING);
    try {
      await answer(ticket);
    } catch {
      // A superseded load that throws must not touch what the newer one owns.
      if (disposed || !ticket.isCurrent()) return;
      slot.abort();
      store.set({ kind: 'error', error: errorView(UNEXPECTED) });
    }
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate: () => void load(),
    deactivate() {
      if (!disposed) slot.abort();
    },
    refresh: () => void load(),
    // Needs no disposed check of its own, since `load` makes it.
    retry() {
      if (store.getSnapshot().kind === 'error') void load();
    },
    // Emits only for a post among the current rows, so a late tap on a row that a reload has
    // removed opens nothing.
    selectPost(id) {
      if (disposed) return;
      const state = store.getSnapshot();
      if (state.kind === 'ready' && state.rows.some((row) => row.postId === id)) {
        outputs.emit({ type: 'OpenPost', postId: id, list: 'recent' });
      }
    },
    dispose() {
      if (disposed) return;
      // Set before the abort, so a load that ends because of it already finds the view model
      // disposed and leaves the store alone.
      disposed = true;
      slot.abort();
      outputs.close();
    },
  };
}
