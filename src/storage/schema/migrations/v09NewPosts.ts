import type { Migration } from '@/storage/migrationRunner';

/** The catalog's new-post marks. */
export const v09NewPosts: Migration = {
  version: 9,
  name: 'new-posts',
  statements: [
    'create table post_new (post_id integer primary key, new_since_ms integer not null) without rowid',
    'create index post_new_by_since on post_new (new_since_ms)',
  ],
};
