/*
 * Builds the four use cases for recent searches: list, record, remove and clear. Each factory
 * closes over a repository and returns a function that answers `cancelled()` if the context is
 * already aborted, and otherwise passes the call on with the context's signal. Only recording adds
 * rules of its own, about which texts are worth keeping.
 */
import { cancelled, isAborted, ok, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import { SEARCH_MIN_QUERY_LENGTH } from './searchPosts';
import { isSearchable, normalizeSearchText, queryLength } from './searchText';

export const RECENT_SEARCH_LIMIT = 5;

export interface RecentSearch {
  readonly id: number;
  /** As last typed, trimmed. */
  readonly query: string;
  /** Strictly increasing over all saves. */
  readonly searchedAt: number;
}

export interface RecentSearchRepository {
  list(limit: number, signal?: AbortSignal): Promise<Result<RecentSearch[], AppError>>;
  /**
   * The limit travels with each save because nothing in these use cases drops older entries
   * themselves.
   */
  save(
    entry: { readonly query: string; readonly normalizedQuery: string },
    limit: number,
    signal?: AbortSignal,
  ): Promise<Result<void, AppError>>;
  remove(id: number, signal?: AbortSignal): Promise<Result<void, AppError>>;
  clear(signal?: AbortSignal): Promise<Result<void, AppError>>;
}

interface RecentOptions {
  readonly recentSearches: RecentSearchRepository;
  /**
   * Listing and recording each fall back to 5 on their own, so a custom limit has to be given to
   * both factories.
   */
  readonly limit?: number;
}

/**
 * The input is ignored; it holds the first place so that the context comes second, as in the other
 * use cases.
 */
export type ListRecentSearches = (
  input?: unknown,
  context?: UseCaseContext,
) => Promise<Result<RecentSearch[], AppError>>;
export type RecordRecentSearch = (text: string, context?: UseCaseContext) => Promise<Result<void, AppError>>;
export type RemoveRecentSearch = (id: number, context?: UseCaseContext) => Promise<Result<void, AppError>>;
export type ClearRecentSearches = (input?: unknown, context?: UseCaseContext) => Promise<Result<void, AppError>>;

export function createListRecentSearches({
  recentSearches,
  limit = RECENT_SEARCH_LIMIT,
}: RecentOptions): ListRecentSearches {
  // The check stops a call that was aborted beforehand; the signal covers an abort while the
  // repository is working.
  return async (_input, context) => (isAborted(context) ? cancelled() : recentSearches.list(limit, context?.signal));
}

export function createRecordRecentSearch({
  recentSearches,
  limit = RECENT_SEARCH_LIMIT,
}: RecentOptions): RecordRecentSearch {
  return async (text, context) => {
    if (isAborted(context)) return cancelled();
    const query = text.trim();
    // Text that is unsearchable or too short after trimming is skipped and still reported as
    // success, so the caller need not filter first.
    if (!isSearchable(query) || queryLength(query) < SEARCH_MIN_QUERY_LENGTH) return ok();
    // Keyed by the normalised form, so two spellings of one query share an entry.
    return recentSearches.save({ query, normalizedQuery: normalizeSearchText(query) }, limit, context?.signal);
  };
}

export function createRemoveRecentSearch({ recentSearches }: RecentOptions): RemoveRecentSearch {
  return async (id, context) => (isAborted(context) ? cancelled() : recentSearches.remove(id, context?.signal));
}

export function createClearRecentSearches({ recentSearches }: RecentOptions): ClearRecentSearches {
  return async (_input, context) => (isAborted(context) ? cancelled() : recentSearches.clear(context?.signal));
}
