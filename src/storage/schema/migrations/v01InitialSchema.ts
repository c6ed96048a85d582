import type { Migration } from '@/storage/migrationRunner';

// No foreign keys anywhere: every cascade is a trigger, so writes never depend
// on the order in which a refresh delivers posts and their links.

/** The catalog's categories, posts, their links and bodies, and the library's favorites. */
export const v01InitialSchema: Migration = {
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
