import type { Migration } from '@/storage/migrationRunner';

/** The library's collections. */
export const v10Collections: Migration = {
  version: 10,
  name: 'collections',
  statements: [
    `create table collection (
      id integer primary key,
      name text not null,
      name_key text not null,
      created_at_ms integer not null
    )`,
    'create unique index collection_by_name_key on collection (name_key)',
    `create table collection_post (
      collection_id integer not null,
      post_id integer not null,
      added_at_ms integer not null,
      primary key (collection_id, post_id)
    ) without rowid`,
    'create index collection_post_by_post on collection_post (post_id)',
    `create trigger collection_post_on_unfavorite after delete on favorite
    begin
      delete from collection_post where post_id = old.post_id;
    end`,
    `create trigger collection_post_on_collection_delete after delete on collection
    begin
      delete from collection_post where collection_id = old.id;
    end`,
  ],
};
