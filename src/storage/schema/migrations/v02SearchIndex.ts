import type { Migration } from '@/storage/migrationRunner';

/** The title search's stored index. */
export const v02SearchIndex: Migration = {
  version: 2,
  name: 'search-index',
  statements: [
    `create table search_index (
      id integer primary key check (id = 1),
      index_version text not null,
      doc_count integer not null,
      max_post_id integer not null,
      payload text not null
    )`,
  ],
};
