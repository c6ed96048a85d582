import type { Migration } from '@/storage/migrationRunner';

/** The catalog's category lists in date order, kept by triggers. */
export const v03PostCategoryByDate: Migration = {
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
