import type { ApiClient, ApiRequest } from '@/core/api';
import { err, invalidData, networkErrorToAppError, ok, type AppError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { PostWithBody } from '@/features/catalog/domain/catalogRecords';
import type { RemotePostsPage } from '@/features/catalog/domain/refreshTypes';
import { MAX_PER_PAGE } from './categoriesRemoteDataSource';
import { postFromDto } from './wordPressDtos';
import { isPastLastPage } from './wordPressPaging';

const POSTS_PATH = '/wp-json/wp/v2/posts';

export interface PostsPageRequest {
  readonly categoryId?: number;
  readonly page: number;
  readonly perPage: number;
  /** A blank body ends the posts only after a page that had items. */
  readonly previousPageHadItems: boolean;
}

export interface PostsRemoteDataSource {
  fetchPostsPage(request: PostsPageRequest, signal?: AbortSignal): Promise<Result<RemotePostsPage, AppError>>;
}

const isPositiveInteger = (value: unknown): boolean => Number.isSafeInteger(value) && (value as number) > 0;

function argumentFailures({ categoryId, page, perPage }: PostsPageRequest): string[] {
  const failures: string[] = [];
  if (categoryId !== undefined && !isPositiveInteger(categoryId)) failures.push('categoryId');
  if (!isPositiveInteger(page)) failures.push('page');
  if (!isPositiveInteger(perPage) || perPage > MAX_PER_PAGE) failures.push('perPage');
  return failures;
}

function requestOf({ categoryId, page, perPage }: PostsPageRequest): ApiRequest {
  // The order of the query keys is part of the request.
  return categoryId === undefined
    ? { endpoint: 'posts', host: 'content', path: POSTS_PATH, query: { page, per_page: perPage } }
    : { endpoint: 'posts-by-category', host: 'content', path: POSTS_PATH, query: { categories: categoryId, page, per_page: perPage } };
}

const END_OF_DATA: RemotePostsPage = { kind: 'end-of-data' };

export function createPostsRemoteDataSource(options: {
  readonly api: ApiClient;
  readonly logger: Logger;
}): PostsRemoteDataSource {
  const { api, logger } = options;
  return {
    async fetchPostsPage(request, signal) {
      const failures = argumentFailures(request);
      if (failures.length > 0) return err(invalidData(failures));

      const answer = await api.get(requestOf(request), {
        signal,
        retry: 'safe-get',
        emptyBody: request.previousPageHadItems ? 'end-of-data' : 'error',
      });
      if (!answer.ok) {
        // Without this a site whose post count is a multiple of the page size never completes.
        if (request.page > 1 && isPastLastPage(answer.error)) return ok(END_OF_DATA);
        return err(networkErrorToAppError(answer.error));
      }
      if (answer.value.kind === 'end-of-data') return ok(END_OF_DATA);
      if (answer.value.kind !== 'ok' || !Array.isArray(answer.value.body)) return err(invalidData(['$']));

      const elements: unknown[] = answer.value.body;
      // A site that pages otherwise than asked would make the walk skip posts unseen.
      if (elements.length > request.perPage) return err(invalidData(['$']));
      const items: PostWithBody[] = [];
      for (const element of elements) {
        const post = postFromDto(element);
        if (post !== undefined) items.push(post);
      }
      const skipped = elements.length - items.length;
      if (elements.length > 0 && items.length === 0) return err(invalidData(['$[]']));
      if (skipped > 0) logger.warn('catalog.posts.skipped-items', { count: skipped });
      return ok({ kind: 'items', items, skipped, isLastPage: elements.length < request.perPage });
    },
  };
}
