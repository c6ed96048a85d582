/*
 * Defines the first ten schema steps as plain data: each has a version, a name and SQL statements
 * listed in the order they depend on, tables before their indexes and triggers. The exported array
 * puts the steps in ascending version order, and later ones build on earlier tables, as version 3
 * copies from the post and post_category tables of version 1. Triggers in versions 3, 5 and 10
 * maintain dependent rows, so a plain insert or delete on post, post_category, favorite or
 * collection can also change other tables. Deleting a favorite sets off two of them.
 */
import type { Migration } from '@/storage/migrationRunner';

// No foreign keys anywhere: every cascade is a trigger, so writes never depend
// on the order in which a refresh delivers posts and their links.

const initialSchema: Migration = {
  version: 1,
  name: 'initial-schema',
  statements: [
    `create table category (
      id integer primary key,
      name text not null,
      description text not null,
      post_count integer not null,
      display_order integer not null,
      is_visible integer not null check (is_visible in (0, 1)),
      image_url text
    )`,
    `create table post (
      id integer primary key,
      published_at_ms integer not null,
      slug text not null,
      title text not null,
      link text not null,
      thumbnail_url text
    )`,
    'create index post_by_date on post (published_at_ms desc, id desc)',
    `create table post_category (
      category_id integer not null,
      post_id integer not null,
      primary key (category_id, post_id)
    ) without rowid`,
    'create index post_category_by_post on post_category (post_id)',
    'create table post_body (post_id integer primary key, html text not null)',
    'create table favorite (post_id integer primary key, favorited_at_ms integer not null)',
    'create index favorite_by_time on favorite (favorited_at_ms desc, post_id desc)',
  ],
};

/**
 * The check on id together with the primary key limits the table to one row. Storing a new index
 * therefore means replacing or updating row 1, since a second row is rejected.
 */
const searchIndex: Migration = {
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

/**
 * Copies each post's date next to its category links, so one category's posts can be read newest
 * first straight from the primary key. The insert fills in rows that existed before the triggers.
 * Links and posts may arrive in either order: if link (3, 70) comes first, its trigger finds no
 * post and adds nothing, then inserting post 70 dated 5000 adds (3, 5000, 70). A date change to
 * 6000 must delete before inserting, because the date is part of the key and the old row would
 * otherwise remain beside the new one.
 */
const postCategoryByDate: Migration = {
  version: 3,
  name: 'post-category-by-date',
  statements: [
    `create table post_category_by_date (
      category_id integer not null,
      published_at_ms integer not null,
      post_id integer not null,
      primary key (category_id, published_at_ms desc, post_id desc)
    ) without rowid`,
    `insert or ignore into post_category_by_date (category_id, published_at_ms, post_id)
      select pc.category_id, p.published_at_ms, pc.post_id
      from post_category pc join post p on p.id = pc.post_id`,
    `create trigger post_category_by_date_link_insert after insert on post_category
    begin
      insert or ignore into post_category_by_date (category_id, published_at_ms, post_id)
        select new.category_id, p.published_at_ms, new.post_id from post p where p.id = new.post_id;
    end`,
    `create trigger post_category_by_date_link_delete after delete on post_category
    begin
      delete from post_category_by_date where category_id = old.category_id and post_id = old.post_id;
    end`,
    `create trigger post_category_by_date_post_insert after insert on post
    begin
      insert or ignore into post_category_by_date (category_id, published_at_ms, post_id)
        select pc.category_id, new.published_at_ms, new.id from post_category pc where pc.post_id = new.id;
    end`,
    `create trigger post_category_by_date_post_update after update of published_at_ms on post
    begin
      delete from post_category_by_date where post_id = old.id;
      insert or ignore into post_category_by_date (category_id, published_at_ms, post_id)
        select pc.category_id, new.published_at_ms, new.id from post_category pc where pc.post_id = new.id;
    end`,
  ],
};

/**
 * One row per key. Without rowid also makes SQLite reject a null key, which an ordinary text
 * primary key would accept.
 */
const preference: Migration = {
  version: 4,
  name: 'preference',
  statements: ['create table preference (key text primary key, value text not null) without rowid'],
};

/**
 * Any delete on favorite leaves a removal row, whatever code ran it, and inserting the favorite
 * again drops that row, so a post favorited anew has no removal pending. A repeated removal
 * replaces the earlier time. The time is cut to the second and then scaled to milliseconds: a
 * delete at 1700000000.9 seconds is stored as 1700000000000.
 */
const pendingFavoriteRemoval: Migration = {
  version: 5,
  name: 'pending-favorite-removal',
  statements: [
    `create table pending_favorite_removal (
      post_id integer primary key,
      removed_at_ms integer not null
    ) without rowid`,
    // SQLite's own clock, whole seconds: the sync compares removals at that precision.
    `create trigger favorite_removal_record after delete on favorite
    begin
      insert or replace into pending_favorite_removal (post_id, removed_at_ms)
        values (old.post_id, cast(strftime('%s', 'now') as integer) * 1000);
    end`,
    `create trigger favorite_removal_cancel after insert on favorite
    begin
      delete from pending_favorite_removal where post_id = new.post_id;
    end`,
  ],
};

/**
 * An entry needs a size above zero, so an empty download cannot be recorded. A row counts as not
 * required offline unless the writer says so, and the mime type may stay null when unknown.
 */
const mediaCache: Migration = {
  version: 6,
  name: 'media-cache',
  statements: [
    `create table media_cache (
      id text primary key,
      source_url text not null,
      local_path text not null,
      mime_type text,
      size_bytes integer not null check (size_bytes > 0),
      completed_at_ms integer not null,
      last_accessed_at_ms integer not null,
      required_offline integer not null default 0 check (required_offline in (0, 1))
    ) without rowid`,
  ],
};

/**
 * Uniqueness is on the normalized text, not on what was typed. Two queries that normalize alike
 * share one row, so repeating a search has to update or replace that row, as a plain insert would
 * fail.
 */
const recentSearches: Migration = {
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

/**
 * A post has one row however often it is viewed, and the unique view_seq gives a strict order even
 * when times tie. If posts 7 and 9 are viewed in the same millisecond with sequence 41 and 42,
 * post 9 still comes first. Each view needs a number that no other row holds.
 */
const recentlyViewed: Migration = {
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

/**
 * A post can have only one mark. The index on new_since_ms lets marks be picked by age without
 * reading the whole table.
 */
const newPosts: Migration = {
  version: 9,
  name: 'new-posts',
  statements: [
    'create table post_new (post_id integer primary key, new_since_ms integer not null) without rowid',
    'create index post_new_by_since on post_new (new_since_ms)',
  ],
};

/**
 * Names are unique by name_key, so two collections with different names but the same key cannot
 * coexist. A post may be in many collections, once in each. Deleting its favorite removes it from
 * all of them: post 12 in collections 1 and 4 loses both rows. Deleting a collection removes only
 * its memberships and leaves the favorites alone. The separate index on post_id serves the first
 * trigger, because the primary key leads with collection_id.
 */
const collections: Migration = {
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

/** Migrations 1 to 10: content, library, search and shared preference tables. */
export const catalogLibrarySearchMigrations: readonly Migration[] = [
  initialSchema,
  searchIndex,
  postCategoryByDate,
  preference,
  pendingFavoriteRemoval,
  mediaCache,
  recentSearches,
  recentlyViewed,
  newPosts,
  collections,
];
