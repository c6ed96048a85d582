import {
  cancelled,
  err,
  isAborted,
  NOT_FOUND,
  type AppError,
  type CategoryId,
  type Result,
  type UseCaseContext,
} from '@/core/kernel';
import type { Page, PageRequest } from '@/storage/keyset';
import type { CatalogScope, Post } from './catalogRecords';

export interface PostListRepository {
  listByCategory(
    categoryId: CategoryId,
    page: PageRequest,
    signal?: AbortSignal,
  ): Promise<Result<Page<Post>, AppError>>;
}

export interface ListPostsInput {
  readonly categoryId: CategoryId;
  readonly page: PageRequest;
}

export type ListPosts = (input: ListPostsInput, context?: UseCaseContext) => Promise<Result<Page<Post>, AppError>>;

export function createListPosts(options: {
  readonly posts: PostListRepository;
  readonly scope: CatalogScope;
}): ListPosts {
  const { posts, scope } = options;
  return async ({ categoryId, page }, context) => {
    if (isAborted(context)) return cancelled();
    // Outside the single scope nothing is read: the category is not the app's.
    if (scope.mode === 'single' && categoryId !== scope.categoryId) return err(NOT_FOUND);
    const answered = await posts.listByCategory(categoryId, page, context?.signal);
    return isAborted(context) ? cancelled() : answered;
  };
}
