/*
 * Turns a recent_searches row into a RecentSearch, checking each column's type, so a text
 * searched_at rejects the row.
 */
import { createValidator, isInteger, isString } from '@/core/validator';
import type { RecentSearch } from '@/features/search/domain/recentSearches';

export const parseRecentSearchRow = createValidator((row): RecentSearch => ({
  id: row.field('id', isInteger) as number,
  query: row.field('query', isString) as string,
  searchedAt: row.field('searched_at', isInteger) as number,
}));
