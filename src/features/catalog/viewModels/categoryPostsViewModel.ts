/*
 * Keeps the state of one category's post list, loaded page by page through a cursor. loadFirstPage
 * replaces the whole state, while loadNextPage extends the rows on screen and keeps them if the
 * read returns an error. Both wait for the posts and then for their new flags before publishing,
 * and guardPage turns a throw into an error state. When marks change, reflag re-reads the flags of
 * the shown rows in a request slot of its own, so it runs beside page loads. After each wait the
 * code checks its ticket and reads the state again, since another operation may have moved on.
 */
import { UNEXPECTED, type CategoryId, type PageCursor, type PostId } from '@/core/kernel';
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
import { appendPage } from '@/ui/viewModel/pagedRows';
import { readSide } from '@/ui/viewModel/sideRead';
import type { NavigationOutput, ViewModel } from '@/ui/viewModel/viewModel';
import { toPostRow, type Post, type PostListItem } from '@/features/catalog/domain/catalogRecords';
import type { ListPosts } from '@/features/catalog/domain/listPosts';
import type { GetNewPostIds } from '@/features/catalog/newPosts/newPostUseCases';

export const POST_LIST_PAGE_SIZE = 30;

export interface CategoryPostsReady {
  readonly kind: 'ready';
  readonly rows: readonly PostListItem[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /**
   * Why the last next-page load failed; the rows stay shown, and retry asks for that page again.
   */
  readonly moreError?: ViewError;
}

export type CategoryPostsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'notAvailable' }
  | { readonly kind: 'error'; readonly error: ViewError }
  | CategoryPostsReady;

export interface CategoryPostsViewModelOptions {
  readonly categoryId: CategoryId;
  readonly listPosts: ListPosts;
  /** Hears the new-flag reads that failed and were dropped. */
  readonly logger: Logger;
  readonly pageSize?: number;
  readonly getNewPostIds?: GetNewPostIds;
  readonly newPostChanges?: { subscribe(listener: () => void): Unsubscribe };
}

export interface CategoryPostsViewModel extends ViewModel<CategoryPostsState> {
  /** Reloads the first page. */
  refresh(): void;
  retry(): void;
  loadMore(): void;
  selectPost(id: PostId): void;
}

const LOADING: CategoryPostsState = { kind: 'loading' };
const EMPTY: CategoryPostsState = { kind: 'empty' };
const NOT_AVAILABLE: CategoryPostsState = { kind: 'notAvailable' };
export const NEW_FLAGS_FAILED_EVENT = 'catalog.new-flags.read-failed';
/**
 * Stands for "nothing is new", both for an empty page and after a failed flag read.
 */
const NO_FLAGS: ReadonlySet<PostId> = new Set();

/**
 * Leaving out the last two arguments clears them: ready(rows, true) is a settled list with no
 * loading mark and no error. The moreError key is absent, not undefined, when there is none.
 */
function ready(
  rows: readonly PostListItem[],
  hasMore: boolean,
  loadingMore = false,
  moreError?: ViewError,
): CategoryPostsReady {
  const state = { kind: 'ready' as const, rows, hasMore, loadingMore };
  return moreError === undefined ? state : { ...state, moreError };
}

export function createCategoryPostsViewModel(options: CategoryPostsViewModelOptions): CategoryPostsViewModel {
  const { categoryId, listPosts, logger, getNewPostIds, newPostChanges } = options;
  const pageSize = options.pageSize ?? POST_LIST_PAGE_SIZE;
  const store = createStore<CategoryPostsState>(LOADING);
  const outputs = createEmitter<NavigationOutput>();
  // Two slots, because beginning a request supersedes the earlier one in the same slot; sharing
  // one would let a re-flag cancel a page load.
  const pages = createRequestSlot();
  const flags = createRequestSlot();
  // Moves forward only when a page succeeds, so a failed page can be asked for again.
  let nextCursor: PageCursor | undefined;
  let firstLoadStarted = false;
  let disposed = false;

  const live = (ticket: RequestTicket): boolean => !disposed && ticket.isCurrent();
  const readyState = (): CategoryPostsReady | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };

  // A failed read only loses the flags.
  const readFlags = async (ids: readonly PostId[], signal: AbortSignal): Promise<ReadonlySet<PostId> | undefined> =>
    getNewPostIds === undefined
      ? undefined
      : readSide(logger, NEW_FLAGS_FAILED_EVENT, () => getNewPostIds(ids, { signal }));
  // Turns a failed read into no flags, as new rows have no earlier flags to keep. reflag calls
  // readFlags directly to tell a failure from an empty answer.
  const flagsOf = async (posts: readonly Post[], signal: AbortSignal): Promise<ReadonlySet<PostId>> =>
    posts.length === 0
      ? NO_FLAGS
      : ((await readFlags(
          posts.map((post) => post.id),
          signal,
        )) ?? NO_FLAGS);

  const guardPage = async (ticket: RequestTicket, work: () => Promise<void>): Promise<void> => {
    try {
      await work();
    } catch {
      // A superseded load that throws must not replace what the newer one shows.
      if (!live(ticket)) return;
      // Retires the ticket of the failed load before the error replaces the state, including any
      // rows.
      pages.abort();
      store.set({ kind: 'error', error: errorView(UNEXPECTED) });
    }
  };

  const loadFirstPage = (): void => {
    firstLoadStarted = true;
    // Dropped at once, so the old cursor cannot be used with the list being replaced.
    nextCursor = undefined;
    const ticket = pages.begin();
    store.set(LOADING);
    void guardPage(ticket, async () => {
      const answered = await listPosts({ categoryId, page: { limit: pageSize } }, { signal: ticket.signal });
      if (!live(ticket)) return;
      if (!answered.ok) {
        if (answered.error.kind === 'cancelled') return;
        store.set(
          answered.error.kind === 'not-found' ? NOT_AVAILABLE : { kind: 'error', error: errorView(answered.error) },
        );
        return;
      }
      const { items, nextCursor: cursor } = answered.value;
      const newIds = await flagsOf(items, ticket.signal);
      // Checked a second time because the flag read is another wait in which a refresh,
      // deactivation or dispose can happen.
      if (!live(ticket)) return;
      const rows = items.map((post) => toPostRow(post, newIds.has(post.id)));
      nextCursor = cursor;
      store.set(rows.length === 0 ? EMPTY : ready(rows, cursor !== undefined));
    });
  };

  const loadNextPage = (): void => {
    const shown = readyState();
    const cursor = nextCursor;
    // loadingMore is set before the read starts, so a repeated call while a page is loading ends
    // here.
    if (shown === undefined || !shown.hasMore || shown.loadingMore || cursor === undefined) return;
    const ticket = pages.begin();
    store.set(ready(shown.rows, shown.hasMore, true));
    void guardPage(ticket, async () => {
      const answered = await listPosts({ categoryId, page: { cursor, limit: pageSize } }, { signal: ticket.signal });
      if (!live(ticket)) return;
      // Read again after the wait, since a re-flag may have replaced the rows meanwhile;
      // publishing the rows from before would undo it.
      const current = readyState();
      if (current === undefined) return;
      if (!answered.ok) {
        const moreError = answered.error.kind === 'cancelled' ? undefined : errorView(answered.error);
        store.set(ready(current.rows, current.hasMore, false, moreError));
        return;
      }
      const newIds = await flagsOf(answered.value.items, ticket.signal);
      const latest = readyState();
      if (!live(ticket) || latest === undefined) return;
      // Posts already shown are skipped: rows 1 to 30 plus a page of 30 and 31 give 31 rows.
      const rows = appendPage(
        latest.rows,
        answered.value.items,
        (post) => post.id,
        (post) => toPostRow(post, newIds.has(post.id)),
      );
      nextCursor = answered.value.nextCursor;
      store.set(ready(rows, nextCursor !== undefined));
    });
  };

  // Rows appended while a re-flag waits keep the flags they were loaded with.
  const reflag = async (): Promise<void> => {
    const shown = readyState();
    if (disposed || shown === undefined || getNewPostIds === undefined) return;
    const ticket = flags.begin();
    const asked = shown.rows.map((row) => row.postId);
    const newIds = await readFlags(asked, ticket.signal);
    const current = readyState();
    // A failed read gives undefined and keeps the present flags; an empty set is a real answer and
    // clears them.
    if (!live(ticket) || newIds === undefined || current === undefined) return;
    const askedIds = new Set<number>(asked);
    let changed = false;
    const rows = current.rows.map((row) => {
      // Rows not asked about, or whose flag already matches, keep their object. With posts 1 and 3
      // flagged and only 3 in the answer, just row 1 is rebuilt.
      if (!askedIds.has(row.postId) || newIds.has(row.postId) === row.isNew) return row;
      changed = true;
      return { ...row, isNew: !row.isNew };
    });
    // Passes the paging fields through, so a page load in progress keeps its loading mark and an
    // earlier error stays visible.
    if (changed) store.set(ready(rows, current.hasMore, current.loadingMore, current.moreError));
  };

  const unsubscribeChanges = newPostChanges?.subscribe(() => void reflag());

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate() {
      if (disposed) return;
      // An aborted first load leaves the state at loading, so it starts again here; any other
      // state is kept as it is.
      if (!firstLoadStarted || store.getSnapshot().kind === 'loading') loadFirstPage();
    },
    deactivate() {
      if (disposed) return;
      pages.abort();
      flags.abort();
      const shown = readyState();
      // The aborted page load returns without publishing, so the mark is reset here; left at true,
      // it would block every later loadMore.
      if (shown?.loadingMore === true) store.set(ready(shown.rows, shown.hasMore, false, shown.moreError));
    },
    loadMore() {
      if (!disposed) loadNextPage();
    },
    // A full error reloads the first page; an error beside the rows asks for the next page with
    // the unchanged cursor.
    retry() {
      if (disposed) return;
      const state = store.getSnapshot();
      if (state.kind === 'error') loadFirstPage();
      else if (state.kind === 'ready' && state.moreError !== undefined) loadNextPage();
    },
    refresh() {
      if (!disposed) loadFirstPage();
    },
    selectPost(id) {
      const shown = readyState();
      // An id that is not among the shown rows emits nothing.
      if (disposed || shown === undefined || !shown.rows.some((row) => row.postId === id)) return;
      outputs.emit({ type: 'OpenPost', postId: id, categoryId });
    },
    dispose() {
      if (disposed) return;
      // Set before the aborts, so a read that still answers fails the live check and publishes
      // nothing.
      disposed = true;
      unsubscribeChanges?.();
      pages.abort();
      flags.abort();
      outputs.close();
    },
  };
}
