/** Statements of the favorites repository; the tombstones of removed favorites are written by the schema's triggers. */

export const IS_FAVORITE = 'select 1 as present from favorite where post_id = ?';

export const ADD_FAVORITE = 'insert into favorite (post_id, favorited_at_ms) values (?, ?)';

// An ignored insert sets off no trigger, so an existing favorite keeps its time and no tombstone is touched.
export const ADD_FAVORITE_IF_MISSING = 'insert or ignore into favorite (post_id, favorited_at_ms) values (?, ?)';

export const REMOVE_FAVORITE = 'delete from favorite where post_id = ?';

export const FIRST_PAGE = `select post_id, favorited_at_ms
  from favorite
  order by favorited_at_ms desc, post_id desc
  limit ?`;

export const PAGE_AFTER = `select post_id, favorited_at_ms
  from favorite
  where favorited_at_ms < ? or (favorited_at_ms = ? and post_id < ?)
  order by favorited_at_ms desc, post_id desc
  limit ?`;

// The inner join hides a favorite whose post is not stored; the plain pages still list it.
const ITEM_COLUMNS = `select f.post_id, f.favorited_at_ms, p.title, p.published_at_ms, p.thumbnail_url
  from favorite f
  join post p on p.id = f.post_id`;

export const FIRST_ITEMS_PAGE = `${ITEM_COLUMNS}
  order by f.favorited_at_ms desc, f.post_id desc
  limit ?`;

export const ITEMS_PAGE_AFTER = `${ITEM_COLUMNS}
  where (f.favorited_at_ms, f.post_id) < (?, ?)
  order by f.favorited_at_ms desc, f.post_id desc
  limit ?`;
