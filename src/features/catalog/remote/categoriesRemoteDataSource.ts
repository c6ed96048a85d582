import type { ApiClient } from '@/core/api';
import { err, invalidData, networkErrorToAppError, ok, type AppError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Category } from '@/features/catalog/domain/catalogRecords';
import type { RemoteCategories } from '@/features/catalog/domain/refreshTypes';
import { categoryFromDto } from './wordPressDtos';
import { isPastLastPage } from './wordPressPaging';

export const MAX_PER_PAGE = 100;

/** A site with more categories than this is read no further. */
export const MAX_CATEGORY_PAGES = 20;

const CATEGORIES_PATH = '/wp-json/wp/v2/categories';

export interface CategoriesRemoteDataSource {
  fetchCategories(signal?: AbortSignal): Promise<Result<RemoteCategories, AppError>>;
}

type PageAnswer =
  { readonly kind: 'items'; readonly items: Category[]; readonly elements: number } | { readonly kind: 'end' };

export function createCategoriesRemoteDataSource(options: {
  readonly api: ApiClient;
  readonly logger: Logger;
}): CategoriesRemoteDataSource {
  const { api, logger } = options;

  async function fetchPage(page: number, signal?: AbortSignal): Promise<Result<PageAnswer, AppError>> {
    const later = page > 1;
    const answer = await api.get(
      { endpoint: 'categories', host: 'content', path: CATEGORIES_PATH, query: { page, per_page: MAX_PER_PAGE } },
      { signal, retry: 'safe-get', emptyBody: later ? 'end-of-data' : 'error' },
    );
    if (!answer.ok) {
      if (later && isPastLastPage(answer.error)) return ok({ kind: 'end' });
      return err(networkErrorToAppError(answer.error));
    }
    if (answer.value.kind === 'end-of-data' && later) return ok({ kind: 'end' });
    if (answer.value.kind !== 'ok' || !Array.isArray(answer.value.body)) return err(invalidData(['$']));
    const elements: unknown[] = answer.value.body;
    const items: Category[] = [];
    for (const element of elements) {
      const checked = categoryFromDto(element);
      if (checked.ok) items.push(checked.value);
    }
    if (elements.length > 0 && items.length === 0) return err(invalidData(['$[]']));
    return ok({ kind: 'items', items, elements: elements.length });
  }

  return {
    async fetchCategories(signal) {
      const items: Category[] = [];
      let skipped = 0;
      // A full page means the site may hold more: ask on until a page comes back short.
      for (let page = 1; page <= MAX_CATEGORY_PAGES; page += 1) {
        const answer = await fetchPage(page, signal);
        if (!answer.ok) return answer;
        if (answer.value.kind === 'end') break;
        items.push(...answer.value.items);
        skipped += answer.value.elements - answer.value.items.length;
        if (answer.value.elements < MAX_PER_PAGE) break;
      }
      if (skipped > 0) logger.warn('catalog.categories.skipped-items', { count: skipped });
      return ok({ items, skipped });
    },
  };
}
