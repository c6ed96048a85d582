import type { ApiClient, ApiRequest } from '@/core/api';
import { err, invalidData, networkErrorToAppError, ok, type AppError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { PostWithBody } from '@/features/catalog/domain/catalogRecords';
import type { RemotePostsPage } from '@/features/catalog/domain/refreshTypes';
import { MAX_PER_PAGE } from './categoriesRemoteDataSource';
import { parseWordPressDate } from './parseWordPressDate';
import { postFromDto } from './wordPressDtos';
import { isPastLastPage } from './wordPressPaging';

const POSTS_PATH = '/wp-json/wp/v2/posts';

export interface PostsPageRequest {
  readonly categoryId?: number;
  readonly page: number;
  readonly perPage: number;
  /** A blank body ends the posts only after a page that had items. */
  readonly previousPageHadItems: boolean;
  /** Only posts whose `date` is at or before this text of the site's own `date` member. */
  readonly until?: string;
}

export interface PostsRemoteDataSource {
  fetchPostsPage(request: PostsPageRequest, signal?: AbortSignal): Promise<Result<RemotePostsPage, AppError>>;
}

const isPositiveInteger = (value: unknown): boolean => Number.isSafeInteger(value) && (value as number) > 0;

function argumentFailures({ categoryId, page, perPage, until }: PostsPageRequest): string[] {
  const failures: string[] = [];
  if (categoryId !== undefined && !isPositiveInteger(categoryId)) failures.push('categoryId');
  if (!isPositiveInteger(page)) failures.push('page');
  if (!isPositiveInteger(perPage) || perPage > MAX_PER_PAGE) failures.push('perPage');
  if (until !== undefined && parseWordPressDate(until) === undefined) failures.push('until');
  return failures;
}

/**
 * WordPress's `before` is strict and compares the site's `date`; a second later keeps the
 * posts that share the last stored post's second, which the walk then skips as stored.
 */
function beforeOf(until: string): string {
  return new Date((parseWordPressDate(until) as number) + 1000).toISOString().slice(0, 19);
}

function requestOf({ categoryId, page, perPage, until }: PostsPageRequest): ApiRequest {
  // The order of the query keys is part of the request.
  const query: Record<string, string | number> =
    categoryId === undefined ? { page, per_page: perPage } : { categories: categoryId, page, per_page: perPage };
  if (until !== undefined) query.before = beforeOf(until);
  return {
    endpoint: categoryId === undefined ? 'posts' : 'posts-by-category',
    host: 'content',
    path: POSTS_PATH,
    query,
  };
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
      let lastDate: string | undefined;
      for (const element of elements) {
        const post = postFromDto(element);
        if (post === undefined) continue;
        items.push(post);
        lastDate = (element as { readonly date: string }).date;
      }
      const skipped = elements.length - items.length;
      if (elements.length > 0 && items.length === 0) return err(invalidData(['$[]']));
      if (skipped > 0) logger.warn('catalog.posts.skipped-items', { count: skipped });
      const isLastPage = elements.length < request.perPage;
      return ok(
        lastDate === undefined
          ? { kind: 'items', items, skipped, isLastPage }
          : { kind: 'items', items, skipped, isLastPage, lastDate },
      );
    },
  };
}
