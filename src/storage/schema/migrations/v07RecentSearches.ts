import type { Migration } from '@/storage/migrationRunner';

/** The title search's recent searches. */
export const v07RecentSearches: Migration = {
  version: 7,
  name: 'recent-searches',
  statements: [
    `create table recent_searches (
      id integer primary key,
      query text not null,
      normalized_query text not null,
      searched_at integer not null
    )`,
    'create unique index recent_searches_normalized_query on recent_searches (normalized_query)',
    'create index recent_searches_by_time on recent_searches (searched_at desc)',
  ],
};
