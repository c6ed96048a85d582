import { UNEXPECTED, type AppError, type PageCursor, type PostId, type Result, type UseCaseContext } from '@/core/kernel';
import { createEmitter, createRequestSlot, createStore, errorView, type RequestTicket, type ViewError } from '@/core/state';
import type { Page, PageRequest } from '@/storage/keyset';
import { createFeedActivation } from '@/ui/shell/feedActivation';
import { appendPage } from '@/ui/shell/pagedRows';
import type { NavigationOutput, ViewModel } from '@/ui/shell/viewModel';
import type { Collection, CollectionChanges, CollectionPostItem } from '@/features/library/domain/collectionRecords';

export const COLLECTION_POSTS_PAGE_SIZE = 30;

export interface CollectionDetailReady {
  readonly kind: 'ready';
  readonly name: string;
  /** Newest addition first; may be empty, there is no separate empty state. */
  readonly rows: readonly CollectionPostItem[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly moreError?: ViewError;
  readonly removeError?: ViewError;
}

export type CollectionDetailState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'error'; readonly error: ViewError }
  | CollectionDetailReady;

export interface CollectionDetailViewModelOptions {
  readonly collectionId: number;
  readonly getCollection: (id: number, context?: UseCaseContext) => Promise<Result<Collection, AppError>>;
  readonly listCollectionPosts: (
    input: { readonly collectionId: number; readonly page: PageRequest },
    context?: UseCaseContext,
  ) => Promise<Result<Page<CollectionPostItem>, AppError>>;
  readonly removePostFromCollection: (input: { readonly collectionId: number; readonly postId: PostId }) => Promise<Result<unknown, AppError>>;
  readonly changes: CollectionChanges;
  readonly pageSize?: number;
}

export interface CollectionDetailViewModel extends ViewModel<CollectionDetailState> {
  retry(): void;
  loadMore(): void;
  selectPost(postId: PostId): void;
  removePost(postId: PostId): void;
}

const LOADING: CollectionDetailState = { kind: 'loading' };
const MISSING: CollectionDetailState = { kind: 'missing' };

const toRow = ({ postId, title, publishedAtMs, thumbnailUrl }: CollectionPostItem): CollectionPostItem =>
  thumbnailUrl === undefined ? { postId, title, publishedAtMs } : { postId, title, publishedAtMs, thumbnailUrl };

function ready(fields: {
  readonly name: string;
  readonly rows: readonly CollectionPostItem[];
  readonly hasMore: boolean;
  readonly loadingMore?: boolean;
  readonly moreError?: ViewError | undefined;
  readonly removeError?: ViewError | undefined;
}): CollectionDetailReady {
  return {
    kind: 'ready',
    name: fields.name,
    rows: fields.rows,
    hasMore: fields.hasMore,
    loadingMore: fields.loadingMore ?? false,
    ...(fields.moreError !== undefined && { moreError: fields.moreError }),
    ...(fields.removeError !== undefined && { removeError: fields.removeError }),
  };
}

export function createCollectionDetailViewModel(options: CollectionDetailViewModelOptions): CollectionDetailViewModel {
  const { collectionId, getCollection, listCollectionPosts, removePostFromCollection, changes } = options;
  const pageSize = options.pageSize ?? COLLECTION_POSTS_PAGE_SIZE;
  const store = createStore<CollectionDetailState>(LOADING);
  const outputs = createEmitter<NavigationOutput>();
  const slot = createRequestSlot();
  const removing = new Set<PostId>();
  let nextCursor: PageCursor | undefined;
  const activation = createFeedActivation({ changes, slot, reload: () => loadFirstPage(), onDispose: () => outputs.close() });

  const readyState = (): CollectionDetailReady | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };
  const live = (ticket: RequestTicket): boolean => !activation.isDisposed() && ticket.isCurrent();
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
    if (shown === undefined) store.set(LOADING);
    // A reload covers every row the user has paged through.
    const limit = shown === undefined ? pageSize : Math.max(pageSize, shown.rows.length);
    guarded(ticket, async () => {
      const context = { signal: ticket.signal };
      const [collection, page] = await Promise.all([
        getCollection(collectionId, context),
        listCollectionPosts({ collectionId, page: { limit } }, context),
      ]);
      if (!live(ticket)) return;
      if (!collection.ok && collection.error.kind === 'not-found') {
        store.set(MISSING);
        return;
      }
      if (collection.ok && page.ok) {
        nextCursor = page.value.nextCursor;
        store.set(ready({ name: collection.value.name, rows: page.value.items.map(toRow), hasMore: nextCursor !== undefined }));
        return;
      }
      const error = collection.ok ? (page as { readonly error: AppError }).error : collection.error;
      if (error.kind === 'cancelled' || readyState() !== undefined) return;
      store.set({ kind: 'error', error: errorView(error) });
    });
  };

  const loadNextPage = (): void => {
    const shown = readyState();
    const cursor = nextCursor;
    if (shown === undefined || !shown.hasMore || shown.loadingMore || cursor === undefined) return;
    const ticket = slot.begin();
    store.set(ready({ ...shown, loadingMore: true, moreError: undefined }));
    guarded(ticket, async () => {
      const answered = await listCollectionPosts({ collectionId, page: { cursor, limit: pageSize } }, { signal: ticket.signal });
      const current = readyState();
      if (!live(ticket) || current === undefined) return;
      if (!answered.ok) {
        const moreError = answered.error.kind === 'cancelled' ? undefined : errorView(answered.error);
        store.set(ready({ ...current, loadingMore: false, moreError }));
        return;
      }
      // Posts added meanwhile shift the pages: a row already shown is not shown twice.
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
      const answered = await removePostFromCollection({ collectionId, postId });
      const current = readyState();
      if (activation.isDisposed() || current === undefined) return;
      if (answered.ok) store.set(ready({ ...current, rows: current.rows.filter((row) => row.postId !== postId) }));
      else store.set(ready({ ...current, removeError: errorView(answered.error) }));
    } catch {
      const current = readyState();
      if (!activation.isDisposed() && current !== undefined) store.set(ready({ ...current, removeError: errorView(UNEXPECTED) }));
    } finally {
      removing.delete(postId);
    }
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate: activation.activate,
    deactivate() {
      if (activation.isDisposed()) return;
      activation.deactivate();
      const shown = readyState();
      if (shown?.loadingMore === true) store.set(ready({ ...shown, loadingMore: false }));
    },
    retry() {
      if (activation.isDisposed()) return;
      const state = store.getSnapshot();
      if (state.kind === 'error') loadFirstPage();
      else if (state.kind === 'ready' && state.moreError !== undefined) loadNextPage();
    },
    loadMore() {
      if (!activation.isDisposed()) loadNextPage();
    },
    selectPost(postId) {
      const shown = readyState();
      if (activation.isDisposed() || shown === undefined || !shown.rows.some((row) => row.postId === postId)) return;
      // No list: a post opened from a collection has no previous and next.
      outputs.emit({ type: 'OpenPost', postId });
    },
    removePost(postId) {
      if (!activation.isDisposed()) void remove(postId);
    },
    dispose: activation.dispose,
  };
}
