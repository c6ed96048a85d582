// The catalog's one entry point for the composition and the screens.
export type { CatalogScope, Category, Post, PostListItem, PostWithBody } from './domain/catalogRecords';
export { MISSING_ORDER, findCategoryName } from './domain/catalogRecords';
export { createListCategories, type CategoryRepository, type ListCategories } from './domain/listCategories';
export { createListPosts, type ListPosts, type ListPostsInput, type PostListRepository } from './domain/listPosts';
export type {
  ContentWriter,
  NewMarkOptions,
  RefreshChangeFeed,
  RefreshContent,
  RefreshProgress,
  RefreshStopReason,
  RefreshStoreState,
  RefreshSummary,
  RemoteCatalogSource,
  RemotePostsPage,
} from './domain/refreshTypes';

export { createSqliteCategoryRepository } from './storage/sqliteCategoryRepository';
export { createSqlitePostListRepository } from './storage/sqlitePostListRepository';
export {
  createSqliteContentWriter,
  REFRESH_BACKFILL_PENDING_KEY,
  REFRESH_LAST_COMPLETED_KEY,
} from './storage/sqliteContentWriter';

export { MAX_PER_PAGE, createCategoriesRemoteDataSource } from './remote/categoriesRemoteDataSource';
export { createPostsRemoteDataSource } from './remote/postsRemoteDataSource';
export { createRemoteCatalogSource } from './remote/remoteCatalogSource';

export { createRefreshContent, type RefreshContentOptions } from './refresh/refreshContent';
export { createRefreshChangeFeed } from './refresh/refreshChangeFeed';
export { createRefreshController } from './refresh/refreshController';
export { createRefreshViewModel } from './refresh/refreshViewModel';

export {
  CATEGORY_SNAPSHOT_KEY,
  categoryScopeKey,
  type CategorySnapshot,
  type CategorySnapshotItem,
} from './snapshot/categorySnapshot';
export { createCategorySnapshotStore, type CategorySnapshotStore } from './snapshot/categorySnapshotStore';
export { createPublishCategorySnapshot } from './snapshot/publishCategorySnapshot';

export { createCategoryListViewModel } from './viewModels/categoryListViewModel';
export { POST_LIST_PAGE_SIZE, createCategoryPostsViewModel } from './viewModels/categoryPostsViewModel';

export {
  createGetNewCounts,
  createGetNewPostIds,
  createMarkPostViewed,
  type GetNewCounts,
  type GetNewPostIds,
  type MarkPostViewed,
} from './newPosts/newPostUseCases';
export { createSqliteNewPostsRepository, type NewPostsRepository } from './newPosts/sqliteNewPostsRepository';
export { expiryCutoffMs, type NewPostsPolicy } from './newPosts/newPostPolicy';
