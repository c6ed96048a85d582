// What tests, test pages and benchmarks outside the catalog feature use of it; production code uses `../index.ts`.
export { type PostWithBody } from '../domain/catalogRecords';
export { createSqlitePostListRepository } from '../storage/sqlitePostListRepository';
export { createSqliteContentWriter } from '../storage/sqliteContentWriter';
// The content writer's own statements, for the benchmark's raw-driver baseline.
export {
  INSERT_POST,
  INSERT_POST_BODY,
  INSERT_POST_CATEGORY,
  INSERT_POST_NEW,
  UPSERT_CATEGORY,
  UPSERT_PREFERENCE,
} from '../storage/contentWriterStatements';
export { createCategoriesRemoteDataSource } from '../remote/categoriesRemoteDataSource';
export { createPostsRemoteDataSource } from '../remote/postsRemoteDataSource';
export { createRemoteCatalogSource } from '../remote/remoteCatalogSource';
export { createRefreshContent } from '../refresh/refreshContent';
export { type RefreshViewState } from '../refresh/refreshViewModel';
export { createMarkPostViewed } from '../newPosts/newPostUseCases';
export { createSqliteNewPostsRepository } from '../newPosts/sqliteNewPostsRepository';
export { type CategoryPostsState } from '../viewModels/categoryPostsViewModel';
