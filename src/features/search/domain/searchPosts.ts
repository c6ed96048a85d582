import { cancelled, isAborted, ok, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import type { SearchPage, SearchRequest, TitleSearchRepository } from './searchRecords';
import { isSearchable } from './searchText';

export const SEARCH_MIN_LIMIT = 1;
/** The search view model's page size. */
export const SEARCH_DEFAULT_LIMIT = 20;
/** The largest limit, the first offset that yields nothing and the results paging can reach. */
export const SEARCH_MAX_RESULTS = 200;
/** Tested by the view model and the recent searches, not by the title search. */
export const SEARCH_MIN_QUERY_LENGTH = 2;

export const EMPTY_SEARCH_PAGE: SearchPage = { items: [] };

export type SearchPosts = (input: SearchRequest, context?: UseCaseContext) => Promise<Result<SearchPage, AppError>>;

export function createSearchPosts(options: { readonly search: TitleSearchRepository }): SearchPosts {
  const { search } = options;
  return async (input, context) => {
    if (isAborted(context)) return cancelled();
    const text = input.text.trim();
    // A text without a token never reaches the index.
    if (!isSearchable(text)) return ok(EMPTY_SEARCH_PAGE);
    const request: SearchRequest =
      input.cursor === undefined ? { text, limit: input.limit } : { text, limit: input.limit, cursor: input.cursor };
    const answer = await search.search(request, context?.signal);
    return isAborted(context) ? cancelled() : answer;
  };
}
