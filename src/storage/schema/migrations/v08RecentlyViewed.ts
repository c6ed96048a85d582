import type { Migration } from '@/storage/migrationRunner';

/** The library's recently viewed posts. */
export const v08RecentlyViewed: Migration = {
  version: 8,
  name: 'recently-viewed',
  statements: [
    `create table recently_viewed (
      post_id integer primary key,
      viewed_at_ms integer not null,
      view_seq integer not null
    )`,
    'create unique index recently_viewed_by_seq on recently_viewed (view_seq desc)',
  ],
};
