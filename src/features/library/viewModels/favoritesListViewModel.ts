import { UNEXPECTED, type AppError, type PageCursor, type PostId, type Result, type UseCaseContext } from '@/core/kernel';
import { createEmitter, createRequestSlot, createStore, errorView, type RequestTicket, type ViewError } from '@/core/state';
import type { Page, PageRequest } from '@/storage/keyset';
import { appendPage } from '@/ui/shell/pagedRows';
import type { NavigationOutput, ViewModel } from '@/ui/shell/viewModel';

export const FAVORITES_PAGE_SIZE = 30;

/** A favorites row carries no new-post mark. */
export interface FavoriteListRow {
  readonly postId: PostId;
  readonly title: string;
  readonly publishedAtMs: number;
  readonly thumbnailUrl?: string;
}

export interface FavoritesReady {
  readonly kind: 'ready';
  /** May be empty while `hasMore` holds: the last shown row was removed before the next page came. */
  readonly rows: readonly FavoriteListRow[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly moreError?: ViewError;
  readonly removeError?: ViewError;
}

export type FavoritesListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: ViewError }
  | { readonly kind: 'empty' }
  | FavoritesReady;

/** Items may carry more fields (a new-post mark); only the row's four are kept. */
export type ListFavoriteItems = (request: PageRequest, context?: UseCaseContext) => Promise<Result<Page<FavoriteListRow>, AppError>>;
export type RemoveFavorite = (postId: PostId, context?: UseCaseContext) => Promise<Result<unknown, AppError>>;

export interface FavoritesListViewModelOptions {
  readonly listFavoriteItems: ListFavoriteItems;
  readonly removeFavorite: RemoveFavorite;
  readonly pageSize?: number;
}

export interface FavoritesListViewModel extends ViewModel<FavoritesListState> {
  refresh(): void;
  retry(): void;
  loadMore(): void;
  selectPost(postId: PostId): void;
  removeFavorite(postId: PostId): void;
}

const LOADING: FavoritesListState = { kind: 'loading' };
const EMPTY: FavoritesListState = { kind: 'empty' };

const toRow = ({ postId, title, publishedAtMs, thumbnailUrl }: FavoriteListRow): FavoriteListRow =>
  thumbnailUrl === undefined ? { postId, title, publishedAtMs } : { postId, title, publishedAtMs, thumbnailUrl };

interface ReadyFields {
  readonly rows: readonly FavoriteListRow[];
  readonly hasMore: boolean;
  readonly loadingMore?: boolean;
  readonly moreError?: ViewError | undefined;
  readonly removeError?: ViewError | undefined;
}

function ready({ rows, hasMore, loadingMore = false, moreError, removeError }: ReadyFields): FavoritesReady {
  return {
    kind: 'ready',
    rows,
    hasMore,
    loadingMore,
    ...(moreError !== undefined && { moreError }),
    ...(removeError !== undefined && { removeError }),
  };
}

export function createFavoritesListViewModel(options: FavoritesListViewModelOptions): FavoritesListViewModel {
  const { listFavoriteItems, removeFavorite } = options;
  const pageSize = options.pageSize ?? FAVORITES_PAGE_SIZE;
  const store = createStore<FavoritesListState>(LOADING);
  const outputs = createEmitter<NavigationOutput>();
  const pages = createRequestSlot();
  const removing = new Set<PostId>();
  let nextCursor: PageCursor | undefined;
  let disposed = false;

  const live = (ticket: RequestTicket): boolean => !disposed && ticket.isCurrent();
  const readyState = (): FavoritesReady | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };

  const guardPage = async (ticket: RequestTicket, work: () => Promise<void>): Promise<void> => {
    try {
      await work();
    } catch {
      // A superseded load that throws must not replace what the newer one shows.
      if (!live(ticket)) return;
      pages.abort();
      store.set({ kind: 'error', error: errorView(UNEXPECTED) });
    }
  };

  const loadFirstPage = (): void => {
    const ticket = pages.begin();
    const shown = readyState();
    if (shown === undefined) store.set(LOADING);
    // A reload asks for every row already paged in, so the list does not shrink back to one page.
    const limit = shown === undefined ? pageSize : Math.max(pageSize, shown.rows.length);
    void guardPage(ticket, async () => {
      const answered = await listFavoriteItems({ limit }, { signal: ticket.signal });
      if (!live(ticket)) return;
      if (!answered.ok) {
        if (answered.error.kind === 'cancelled') return;
        // A failed quiet reload leaves the shown rows as they are.
        if (readyState() === undefined) store.set({ kind: 'error', error: errorView(answered.error) });
        return;
      }
      const { items, nextCursor: cursor } = answered.value;
      nextCursor = cursor;
      store.set(items.length === 0 ? EMPTY : ready({ rows: items.map(toRow), hasMore: cursor !== undefined }));
    });
  };

  const loadNextPage = (): void => {
    const shown = readyState();
    const cursor = nextCursor;
    if (shown === undefined || !shown.hasMore || shown.loadingMore || cursor === undefined) return;
    const ticket = pages.begin();
    store.set(ready({ ...shown, loadingMore: true, moreError: undefined }));
    void guardPage(ticket, async () => {
      const answered = await listFavoriteItems({ cursor, limit: pageSize }, { signal: ticket.signal });
      const current = readyState();
      if (!live(ticket) || current === undefined) return;
      if (!answered.ok) {
        const moreError = answered.error.kind === 'cancelled' ? undefined : errorView(answered.error);
        store.set(ready({ ...current, loadingMore: false, moreError }));
        return;
      }
      // Favorites may change between pages: a post already shown is not shown twice.
      const rows = appendPage(current.rows, answered.value.items, (item) => item.postId, toRow);
      nextCursor = answered.value.nextCursor;
      store.set(ready({ ...current, rows, hasMore: nextCursor !== undefined, loadingMore: false, moreError: undefined }));
    });
  };

  const remove = async (postId: PostId): Promise<void> => {
    const shown = readyState();
    if (shown === undefined || removing.has(postId) || !shown.rows.some((row) => row.postId === postId)) return;
    removing.add(postId);
    store.set(ready({ ...shown, removeError: undefined }));
    try {
      // No signal: leaving the screen does not take the removal back.
      const answered = await removeFavorite(postId);
      const current = readyState();
      if (disposed || current === undefined) return;
      if (!answered.ok) {
        store.set(ready({ ...current, removeError: errorView(answered.error) }));
        return;
      }
      const rows = current.rows.filter((row) => row.postId !== postId);
      store.set(rows.length > 0 || current.hasMore ? ready({ ...current, rows }) : EMPTY);
    } catch {
      const current = readyState();
      if (!disposed && current !== undefined) store.set(ready({ ...current, removeError: errorView(UNEXPECTED) }));
    } finally {
      removing.delete(postId);
    }
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate() {
      if (!disposed) loadFirstPage();
    },
    refresh() {
      if (!disposed) loadFirstPage();
    },
    deactivate() {
      if (disposed) return;
      pages.abort();
      const shown = readyState();
      if (shown?.loadingMore === true) store.set(ready({ ...shown, loadingMore: false }));
    },
    retry() {
      if (disposed) return;
      const state = store.getSnapshot();
      if (state.kind === 'error') loadFirstPage();
      else if (state.kind === 'ready' && state.moreError !== undefined) loadNextPage();
    },
    loadMore() {
      if (!disposed) loadNextPage();
    },
    selectPost(postId) {
      const shown = readyState();
      if (disposed || shown === undefined || !shown.rows.some((row) => row.postId === postId)) return;
      outputs.emit({ type: 'OpenPost', postId, list: 'favorites' });
    },
    removeFavorite(postId) {
      if (!disposed) void remove(postId);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      pages.abort();
      outputs.close();
    },
  };
}
