// What the composition, the shell, the test pages and the benchmarks use of the catalog, its screens aside
// (`./screens`): this entry loads under Node, free of React Native.
export type { Category, Post, PostWithBody } from './domain/catalogRecords';
export { findCategoryName } from './domain/catalogRecords';
export { createSqlitePostListRepository } from './storage/sqlitePostListRepository';
export { createSqliteContentWriter } from './storage/sqliteContentWriter';
// One post row rule for the post list and the reader.
export { parsePostRow, toPost, type PostRow } from './storage/catalogRows';
// The content writer's own statements, for the benchmark's raw-driver baseline.
export { INSERT_POST, INSERT_POST_BODY, INSERT_POST_CATEGORY, INSERT_POST_NEW, UPSERT_CATEGORY, UPSERT_PREFERENCE } from './storage/contentWriterStatements';

export { createCategoriesRemoteDataSource } from './remote/categoriesRemoteDataSource';
export { createPostsRemoteDataSource } from './remote/postsRemoteDataSource';
export { createRemoteCatalogSource } from './remote/remoteCatalogSource';
export { createRefreshContent } from './refresh/refreshContent';
export { type RefreshViewModel, type RefreshViewState } from './refresh/refreshViewModel';
export { createMarkPostViewed } from './newPosts/newPostUseCases';
export { createSqliteNewPostsRepository } from './newPosts/sqliteNewPostsRepository';

export { createCategoryListViewModel, type CategoryListState } from './viewModels/categoryListViewModel';
export { createCategoryPostsViewModel, type CategoryPostsState } from './viewModels/categoryPostsViewModel';
export {
  createCatalogFeature,
  type CatalogFacade,
  type CatalogFeature,
  type NetworkFacade,
  type NewPostsFacade,
} from './catalogFeature';
export type { MediaFacade } from './media/mediaCacheFacade';
