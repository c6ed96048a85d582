import { UNEXPECTED, type AppError, type PageCursor, type PostId, type Result } from '@/core/kernel';
import { errorView, type RequestSlot, type RequestTicket, type Store, type ViewError } from '@/core/state';
import type { Page } from '@/storage/keyset';
import { appendPage } from '@/ui/viewModel/pagedRows';

/** What every ready state of a paged list of posts the user can take out holds. */
export interface PostPagesReady<Row> {
  readonly kind: 'ready';
  readonly rows: readonly Row[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly moreError?: ViewError;
  readonly removeError?: ViewError;
}

type PagesLoading = { readonly kind: 'loading' };
type PagesFailed = { readonly kind: 'error'; readonly error: ViewError };

/**
 * A first page, with how its ready state adds its own fields (a collection's
 * name) to the paging ones; or a state of its own (empty, missing).
 */
export type FirstPageAnswer<Row, Ready, State> = Result<
  { readonly page: Page<Row>; readonly ready: (paging: PostPagesReady<Row>) => Ready } | { readonly state: State },
  AppError
>;

export interface RemovablePostPagesOptions<
  Row extends { readonly postId: PostId },
  Ready extends PostPagesReady<Row>,
  State,
> {
  readonly store: Store<State | Ready | PagesLoading | PagesFailed>;
  readonly slot: RequestSlot;
  readonly pageSize: number;
  isDisposed(): boolean;
  loadFirst(limit: number, signal: AbortSignal): Promise<FirstPageAnswer<Row, Ready, State>>;
  loadNext(cursor: PageCursor, limit: number, signal: AbortSignal): Promise<Result<Page<Row>, AppError>>;
  removeRow(postId: PostId): Promise<Result<unknown, AppError>>;
  /** The state once a row is gone; the ready state with the row left out unless given. */
  afterRemoval?(ready: Ready): State | Ready;
  /** Items may carry more fields than a row keeps. */
  toRow(item: Row): Row;
}

export interface RemovablePostPages<Ready> {
  readyState(): Ready | undefined;
  /** Whether the post is among the rows shown. */
  shows(postId: PostId): boolean;
  loadFirstPage(): void;
  loadNextPage(): void;
  /** Reloads after a failed first page, or asks again for the page after a failed one. */
  retry(): void;
  /** Leaving the screen: a page asked for is no longer loading. */
  stopLoadingMore(): void;
  remove(postId: PostId): Promise<void>;
}

/**
 * The pages of a list of posts the user can take out one by one: a first page
 * that, reloaded, covers every row already paged in; next pages that never show
 * a post twice; and removals, one at a time per post, that leave the screen's
 * life untouched.
 */
export function createRemovablePostPages<
  Row extends { readonly postId: PostId },
  Ready extends PostPagesReady<Row>,
  State extends { readonly kind: string },
>(options: RemovablePostPagesOptions<Row, Ready, State>): RemovablePostPages<Ready> {
  const { store, slot, pageSize, isDisposed, loadFirst, loadNext, removeRow, toRow } = options;
  const afterRemoval = options.afterRemoval ?? ((shown: Ready) => shown);
  const removing = new Set<PostId>();
  let nextCursor: PageCursor | undefined;

  const readyState = (): Ready | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? (state as Ready) : undefined;
  };
  /** The shown state with paging fields changed; a cleared error leaves no key behind. */
  const update = (
    shown: Ready,
    change: { readonly [K in Exclude<keyof PostPagesReady<Row>, 'kind'>]?: PostPagesReady<Row>[K] | undefined },
  ): Ready => {
    const next: { -readonly [K in keyof Ready]: Ready[K] } = { ...shown, ...change };
    if (next.moreError === undefined) delete next.moreError;
    if (next.removeError === undefined) delete next.removeError;
    return next;
  };
  const live = (ticket: RequestTicket): boolean => !isDisposed() && ticket.isCurrent();
  const guarded = (ticket: RequestTicket, work: () => Promise<void>): void => {
    void work().catch(() => {
      // A superseded load that throws must not replace what the newer one shows.
      if (!live(ticket)) return;
      slot.abort();
      store.set({ kind: 'error', error: errorView(UNEXPECTED) });
    });
  };

  const loadFirstPage = (): void => {
    const ticket = slot.begin();
    const shown = readyState();
    if (shown === undefined) store.set({ kind: 'loading' });
    // A reload asks for every row already paged in, so the list does not shrink back to one page.
    const limit = shown === undefined ? pageSize : Math.max(pageSize, shown.rows.length);
    guarded(ticket, async () => {
      const answered = await loadFirst(limit, ticket.signal);
      if (!live(ticket)) return;
      if (!answered.ok) {
        // A failed quiet reload leaves the shown rows as they are.
        if (answered.error.kind === 'cancelled' || readyState() !== undefined) return;
        store.set({ kind: 'error', error: errorView(answered.error) });
        return;
      }
      const first = answered.value;
      if ('state' in first) {
        nextCursor = undefined;
        store.set(first.state);
        return;
      }
      nextCursor = first.page.nextCursor;
      const rows = first.page.items.map(toRow);
      store.set(first.ready({ kind: 'ready', rows, hasMore: nextCursor !== undefined, loadingMore: false }));
    });
  };

  const loadNextPage = (): void => {
    const shown = readyState();
    const cursor = nextCursor;
    if (shown === undefined || !shown.hasMore || shown.loadingMore || cursor === undefined) return;
    const ticket = slot.begin();
    store.set(update(shown, { loadingMore: true, moreError: undefined }));
    guarded(ticket, async () => {
      const answered = await loadNext(cursor, pageSize, ticket.signal);
      const current = readyState();
      if (!live(ticket) || current === undefined) return;
      if (!answered.ok) {
        const moreError = answered.error.kind === 'cancelled' ? undefined : errorView(answered.error);
        store.set(update(current, { loadingMore: false, moreError }));
        return;
      }
      // The list may change between pages: a post already shown is not shown twice.
      const rows = appendPage(current.rows, answered.value.items, (item) => item.postId, toRow);
      nextCursor = answered.value.nextCursor;
      store.set(update(current, { rows, hasMore: nextCursor !== undefined, loadingMore: false, moreError: undefined }));
    });
  };

  const shows = (postId: PostId): boolean => readyState()?.rows.some((row) => row.postId === postId) === true;

  const remove = async (postId: PostId): Promise<void> => {
    const shown = readyState();
    if (shown === undefined || removing.has(postId) || !shows(postId)) return;
    removing.add(postId);
    store.set(update(shown, { removeError: undefined }));
    try {
      // No signal: leaving the screen does not take the removal back.
      const answered = await removeRow(postId);
      const current = readyState();
      if (isDisposed() || current === undefined) return;
      if (answered.ok)
        store.set(afterRemoval(update(current, { rows: current.rows.filter((row) => row.postId !== postId) })));
      else store.set(update(current, { removeError: errorView(answered.error) }));
    } catch {
      const current = readyState();
      if (!isDisposed() && current !== undefined) store.set(update(current, { removeError: errorView(UNEXPECTED) }));
    } finally {
      removing.delete(postId);
    }
  };

  return {
    readyState,
    shows,
    loadFirstPage,
    loadNextPage,
    retry() {
      const state = store.getSnapshot();
      if (state.kind === 'error') loadFirstPage();
      else if (readyState()?.moreError !== undefined) loadNextPage();
    },
    stopLoadingMore() {
      const shown = readyState();
      if (shown?.loadingMore === true) store.set(update(shown, { loadingMore: false }));
    },
    remove,
  };
}
