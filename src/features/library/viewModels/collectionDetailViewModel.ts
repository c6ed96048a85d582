/*
 * Holds the state of a screen that shows one collection with its posts, page by page. Activation
 * and collection changes lead to a first load, which fetches the collection and its posts
 * together; later pages fetch posts alone. Paging, retrying and removing are delegated to shared
 * page logic, which writes to the same store and uses the same request slot as the activation. The
 * methods added here ignore calls after disposal.
 */
import { ok, type AppError, type PostId, type Result, type UseCaseContext } from '@/core/kernel';
import { createEmitter, createRequestSlot, createStore, type ViewError } from '@/core/state';
import type { Page, PageRequest } from '@/storage/keyset';
import { createFeedActivation } from '@/ui/viewModel/feedActivation';
import type { NavigationOutput, ViewModel } from '@/ui/viewModel/viewModel';
import type { Collection, CollectionChanges, CollectionPostItem } from '@/features/library/domain/collectionRecords';
import { createRemovablePostPages, type PostPagesReady } from './removablePostPages';

export const COLLECTION_POSTS_PAGE_SIZE = 30;

/** `rows` come newest addition first and may be empty: there is no separate empty state. */
export interface CollectionDetailReady extends PostPagesReady<CollectionPostItem> {
  readonly name: string;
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
  readonly removePostFromCollection: (input: {
    readonly collectionId: number;
    readonly postId: PostId;
  }) => Promise<Result<unknown, AppError>>;
  readonly changes: CollectionChanges;
  /**
   * Falls back to COLLECTION_POSTS_PAGE_SIZE when left out.
   */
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

/**
 * Copies the named fields alone, so anything else on a record stays out of the state. A missing
 * thumbnail leaves the key out instead of setting it to undefined.
 */
const toRow = ({ postId, title, publishedAtMs, thumbnailUrl }: CollectionPostItem): CollectionPostItem =>
  thumbnailUrl === undefined ? { postId, title, publishedAtMs } : { postId, title, publishedAtMs, thumbnailUrl };

export function createCollectionDetailViewModel(options: CollectionDetailViewModelOptions): CollectionDetailViewModel {
  const { collectionId, getCollection, listCollectionPosts, removePostFromCollection, changes } = options;
  const store = createStore<CollectionDetailState>(LOADING);
  const outputs = createEmitter<NavigationOutput>();
  const slot = createRequestSlot();
  const activation = createFeedActivation({
    changes,
    slot,
    // `pages` is declared further down, which works because this callback reads it when a reload
    // runs. Calling it while the activation is still being created would throw.
    reload: () => pages.loadFirstPage(),
    onDispose: () => outputs.close(),
  });

  const pages = createRemovablePostPages<CollectionPostItem, CollectionDetailReady, CollectionDetailState>({
    store,
    slot,
    pageSize: options.pageSize ?? COLLECTION_POSTS_PAGE_SIZE,
    isDisposed: activation.isDisposed,
    toRow,
    // The limit can be larger than one page: a reload with 75 rows shown asks for 75.
    loadFirst: async (limit, signal) => {
      const [collection, page] = await Promise.all([
        getCollection(collectionId, { signal }),
        listCollectionPosts({ collectionId, page: { limit } }, { signal }),
      ]);
      // The collection is checked before the page, so a deleted collection shows as missing even
      // if its posts were still listed. Not-found is a state of its own here; other errors are
      // passed on as failures.
      if (!collection.ok) return collection.error.kind === 'not-found' ? ok({ state: MISSING }) : collection;
      if (!page.ok) return page;
      const { name } = collection.value;
      // The page logic supplies the paging fields, and this function adds the name read in the
      // same load.
      return ok({ page: page.value, ready: (paging: PostPagesReady<CollectionPostItem>) => ({ ...paging, name }) });
    },
    // The name is not fetched again, so a rename shows up with the next first load.
    loadNext: (cursor, limit, signal) => listCollectionPosts({ collectionId, page: { cursor, limit } }, { signal }),
    removeRow: (postId) => removePostFromCollection({ collectionId, postId }),
  });

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate: activation.activate,
    deactivate() {
      if (activation.isDisposed()) return;
      activation.deactivate();
      // Without this, a next page interrupted by leaving would keep `loadingMore` set and the
      // spinner on screen.
      pages.stopLoadingMore();
    },
    retry() {
      if (!activation.isDisposed()) pages.retry();
    },
    loadMore() {
      if (!activation.isDisposed()) pages.loadNextPage();
    },
    selectPost(postId) {
      // No list: a post opened from a collection has no previous and next.
      if (!activation.isDisposed() && pages.shows(postId)) outputs.emit({ type: 'OpenPost', postId });
    },
    removePost(postId) {
      // The promise is not awaited: a failed removal reaches the screen through the state, as
      // `removeError`.
      if (!activation.isDisposed()) void pages.remove(postId);
    },
    dispose: activation.dispose,
  };
}
