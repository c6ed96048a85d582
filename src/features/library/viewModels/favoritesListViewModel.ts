/*
 * Builds the view model behind a paged list of favorites. Commands pass a disposed check and go to
 * the shared paging helper, which asks the use cases for rows and writes each state to the store
 * that the screen reads. The helper works on the same store and request slot as this closure, so
 * `deactivate` can abort a load that the helper began. After `dispose` no command has an effect.
 */
import { ok, type AppError, type PostId, type Result, type UseCase, type UseCaseContext } from '@/core/kernel';
import { createEmitter, createRequestSlot, createStore, type ViewError } from '@/core/state';
import type { Page, PageRequest } from '@/storage/keyset';
import type { NavigationOutput, ViewModel } from '@/ui/viewModel/viewModel';
import { createRemovablePostPages, type PostPagesReady } from './removablePostPages';

export const FAVORITES_PAGE_SIZE = 30;

/** A favorites row carries no new-post mark. */
export interface FavoriteListRow {
  readonly postId: PostId;
  readonly title: string;
  readonly publishedAtMs: number;
  readonly thumbnailUrl?: string;
}

/** `rows` may be empty while `hasMore` holds: the last shown row was removed before the next page came. */
export type FavoritesReady = PostPagesReady<FavoriteListRow>;

export type FavoritesListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: ViewError }
  | { readonly kind: 'empty' }
  | FavoritesReady;

/** Items may carry more fields (a new-post mark); only the row's four are kept. */
export type ListFavoriteItems = (
  request: PageRequest,
  context?: UseCaseContext,
) => Promise<Result<Page<FavoriteListRow>, AppError>>;
export type RemoveFavorite = UseCase<PostId, unknown>;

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

/**
 * Leaves the `thumbnailUrl` key out when there is no value, rather than storing it as undefined.
 */
const toRow = ({ postId, title, publishedAtMs, thumbnailUrl }: FavoriteListRow): FavoriteListRow =>
  thumbnailUrl === undefined ? { postId, title, publishedAtMs } : { postId, title, publishedAtMs, thumbnailUrl };

export function createFavoritesListViewModel(options: FavoritesListViewModelOptions): FavoritesListViewModel {
  const { listFavoriteItems, removeFavorite } = options;
  const store = createStore<FavoritesListState>(LOADING);
  const outputs = createEmitter<NavigationOutput>();
  const slot = createRequestSlot();
  let disposed = false;

  const pages = createRemovablePostPages<FavoriteListRow, FavoritesReady, FavoritesListState>({
    store,
    slot,
    pageSize: options.pageSize ?? FAVORITES_PAGE_SIZE,
    // Passed as a function because `disposed` changes after the helper is created; a plain value
    // would stay false.
    isDisposed: () => disposed,
    toRow,
    // An empty first page becomes a state of its own, which makes the helper forget its cursor.
    // Otherwise the paging state is already the full ready state, so `ready` hands it back
    // unchanged.
    loadFirst: async (limit, signal) => {
      const answered = await listFavoriteItems({ limit }, { signal });
      if (!answered.ok) return answered;
      return ok(
        answered.value.items.length === 0
          ? { state: EMPTY }
          : { page: answered.value, ready: (paging: FavoritesReady) => paging },
      );
    },
    loadNext: (cursor, limit, signal) => listFavoriteItems({ cursor, limit }, { signal }),
    removeRow: (postId) => removeFavorite(postId),
    // With the last shown row removed, `hasMore` true keeps the ready state with no rows, so
    // `loadMore` still works; `hasMore` false gives 'empty'.
    afterRemoval: (shown) => (shown.rows.length > 0 || shown.hasMore ? shown : EMPTY),
  });

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate() {
      if (!disposed) pages.loadFirstPage();
    },
    refresh() {
      if (!disposed) pages.loadFirstPage();
    },
    // Clearing the loading mark matters after the abort: `loadNextPage` returns early while
    // `loadingMore` is true, so a mark left behind would block further pages until a first page
    // loads again.
    deactivate() {
      if (disposed) return;
      slot.abort();
      pages.stopLoadingMore();
    },
    retry() {
      if (!disposed) pages.retry();
    },
    loadMore() {
      if (!disposed) pages.loadNextPage();
    },
    selectPost(postId) {
      if (!disposed && pages.shows(postId)) outputs.emit({ type: 'OpenPost', postId, list: 'favorites' });
    },
    // The promise can be dropped because `remove` turns a failure into `removeError` on the ready
    // state. The removal gets no signal, so `deactivate` does not cancel it.
    removeFavorite(postId) {
      if (!disposed) void pages.remove(postId);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      slot.abort();
      outputs.close();
    },
  };
}
