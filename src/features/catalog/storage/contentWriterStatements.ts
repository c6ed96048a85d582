/** Writes of the content refresh; everything but categories and preferences is insert-or-ignore. */

import { POST_PARAMETERS, postColumnList } from '@/storage/schema/postColumns';

export const READ_REFRESH_PREFERENCES = 'select key, value from preference where key in (?, ?, ?)';

/**
 * A category without linked posts gets no row at all, so a missing entry stands for zero.
 */
export const LOCAL_POST_COUNTS = `select category_id, count(*) as post_count
  from post_category
  group by category_id`;

/**
 * Updates the existing row in place instead of deleting and inserting it anew. Every column but
 * the id is overwritten, so a null `image_url` clears a stored one.
 */
export const UPSERT_CATEGORY = `insert into category (id, name, description, post_count, display_order, is_visible, image_url)
  values (?, ?, ?, ?, ?, ?, ?)
  on conflict (id) do update set
    name = excluded.name,
    description = excluded.description,
    post_count = excluded.post_count,
    display_order = excluded.display_order,
    is_visible = excluded.is_visible,
    image_url = excluded.image_url`;

export const FIND_EXISTING_POST_IDS = 'select id from post where id in (select value from json_each(?))';

/**
 * Values must be bound in the order of `postColumnList`. In SQLite `or ignore` also skips a row
 * that breaks a not-null or check constraint, without an error.
 */
export const INSERT_POST = `insert or ignore into post (${postColumnList()})
  values (${POST_PARAMETERS})`;

export const INSERT_POST_CATEGORY = 'insert or ignore into post_category (category_id, post_id) values (?, ?)';

export const INSERT_POST_BODY = 'insert or ignore into post_body (post_id, html) values (?, ?)';

/**
 * The first mark wins: 500 followed by 900 for the same post leaves 500.
 */
export const INSERT_POST_NEW = 'insert or ignore into post_new (post_id, new_since_ms) values (?, ?)';

// The refresh marks go out inside its page batches, with the preferences' own upsert.
export { SET_PREFERENCE as UPSERT_PREFERENCE } from '@/storage/preferences/preferenceStatements';

export const DELETE_PREFERENCE = 'delete from preference where key = ?';
