/** Statements of the new-post marks; marks are inserted only by the content writer. */

export const DELETE_NEW = 'delete from post_new where post_id = ?';

export const DELETE_EXPIRED = 'delete from post_new where new_since_ms <= ?';

export const COUNT_BY_CATEGORY = `select pc.category_id, count(*) as new_count
  from post_new n
  join post_category pc on pc.post_id = n.post_id
  where n.new_since_ms > ?
  group by pc.category_id`;

export const FILTER_NEW = `select post_id
  from post_new
  where new_since_ms > ? and post_id in (select value from json_each(?))`;
