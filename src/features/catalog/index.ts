// What the composition, the shell, the test pages and the benchmarks use of the catalog, its screens aside
// (`./screens`): this entry loads under Node, free of React Native.
export type { Category, Post, PostListItem, PostWithBody } from './domain/catalogRecords';
export { findCategoryName } from './domain/catalogRecords';
export { createListCategories, type ListCategories } from './domain/listCategories';
export { createListPosts, type ListPosts } from './domain/listPosts';
export type { AdjacentDirection, ListContext, PostDetail } from './post/postRecords';
export type { ContentWriter, RefreshChangeFeed, RemoteCatalogSource, SavePostsOptions } from './domain/refreshTypes';

export { createSqliteCategoryRepository } from './storage/sqliteCategoryRepository';
export { createSqlitePostListRepository } from './storage/sqlitePostListRepository';
export { createSqliteContentWriter } from './storage/sqliteContentWriter';
// The content writer's own statements, for the benchmark's raw-driver baseline.
export { INSERT_POST, INSERT_POST_BODY, INSERT_POST_CATEGORY, INSERT_POST_NEW, UPSERT_CATEGORY, UPSERT_PREFERENCE } from './storage/contentWriterStatements';

export { createCategoriesRemoteDataSource, type CategoriesRemoteDataSource } from './remote/categoriesRemoteDataSource';
export { createPostsRemoteDataSource, type PostsRemoteDataSource } from './remote/postsRemoteDataSource';
export { createRemoteCatalogSource } from './remote/remoteCatalogSource';

export { createAutomaticTriggers } from './refresh/automaticTriggers';
export { createRefreshContent } from './refresh/refreshContent';
export { createRefreshChangeFeed } from './refresh/refreshChangeFeed';
export { createRefreshController, REFRESH_ATTEMPT_COOLDOWN_MS, REFRESH_COOLDOWN_MS } from './refresh/refreshController';
export { createRefreshViewModel, type RefreshViewModel, type RefreshViewState } from './refresh/refreshViewModel';

export { categoryScopeKey, type CategorySnapshotItem } from './snapshot/categorySnapshot';
export { createCategorySnapshotStore } from './snapshot/categorySnapshotStore';
export { createPublishCategorySnapshot } from './snapshot/publishCategorySnapshot';

export { DAY_MS } from './newPosts/newPostPolicy';
export {
  createGetNewCounts,
  createGetNewPostIds,
  createMarkPostViewed,
  type GetNewCounts,
  type GetNewPostIds,
  type MarkPostViewed,
} from './newPosts/newPostUseCases';
export { createSqliteNewPostsRepository } from './newPosts/sqliteNewPostsRepository';

export { createOpenLink, type OpenLink } from './post/openLink';
export {
  createGetAdjacentPost,
  createGetLyricFontSize,
  createGetPost,
  createGetPostDetail,
  createSetLyricFontSize,
  createSharePost,
} from './post/postUseCases';
export {
  createSqliteAdjacentPostRepository,
  createSqliteLyricBodyRepository,
  createSqliteLyricFontSizeRepository,
  createSqlitePostRepository,
} from './post/sqlitePostRepositories';

export { createMediaCache } from './media/mediaCache';
export type { MediaCache, MediaCacheListener, MediaRef, MediaResolveOptions, ResolvedMedia } from '@/ui/design/mediaCacheTypes';
export { createSqliteMediaCacheRepository } from './media/sqliteMediaCacheRepository';

export { createCategoryListViewModel, type CategoryListState } from './viewModels/categoryListViewModel';
export { createCategoryPostsViewModel, type CategoryPostsState } from './viewModels/categoryPostsViewModel';

export {
  AUTO_SCROLL_SPEEDS,
  canChangeAutoScrollSpeed,
  canChangeLineSpacing,
  DEFAULT_READING_PREFERENCES,
  INITIAL_AUTO_SCROLL_STATUS,
  LINE_SPACINGS,
  normalizeReadingPreferences,
  stepAutoScrollSpeed,
  stepLineSpacing,
  transitionAutoScroll,
  type AutoScrollEvent,
  type AutoScrollStatus,
  type ReadingPreferences,
  type ReadingPreferencesPatch,
} from './reader/readingPreferences';
export { createSqliteReadingPreferencesRepository } from './reader/sqliteReadingPreferencesRepository';
export {
  createLoadReadingPreferences,
  createUpdateReadingPreferences,
  type LoadReadingPreferences,
  type UpdateReadingPreferences,
} from './reader/readingPreferencesUseCases';
export {
  createReadingViewModel,
  type ReadingNotice,
  type ReadingViewModel,
  type ReadingViewState,
} from './reader/readingViewModel';
export {
  createPostDetailViewModel,
  postDetailViewModelOptions,
  type PostDetailFacades,
  type PostDetailRoute,
  type PostDetailState,
  type PostDetailViewModel,
  type PostDetailViewModelOptions,
  type PostNotice,
  type PostVideo,
} from './reader/postDetailViewModel';
