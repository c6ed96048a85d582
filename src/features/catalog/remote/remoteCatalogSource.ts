import type { RemoteCatalogSource } from '@/features/catalog/domain/refreshTypes';
import type { CategoriesRemoteDataSource } from './categoriesRemoteDataSource';
import type { PostsRemoteDataSource } from './postsRemoteDataSource';

/** The site as the refresh walks it: every post, newest first, never by category. */
export function createRemoteCatalogSource(options: {
  readonly categories: CategoriesRemoteDataSource;
  readonly posts: PostsRemoteDataSource;
}): RemoteCatalogSource {
  const { categories, posts } = options;
  return {
    fetchCategories: (signal) => categories.fetchCategories(signal),
    fetchPostsPage: ({ page, perPage, until }, signal) =>
      posts.fetchPostsPage(
        until === undefined
          ? { page, perPage, previousPageHadItems: page > 1 }
          : { page, perPage, previousPageHadItems: page > 1, until },
        signal,
      ),
  };
}
