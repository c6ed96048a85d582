/** Reads of the browsing repositories. */

import { postColumnList } from '@/storage/schema/postColumns';

export const LIST_CATEGORIES = `select id, name, description, post_count, display_order, is_visible, image_url
  from category
  order by display_order asc, id asc`;

export const CATEGORY_EXISTS = 'select 1 as present from category where id = ?';

const PAGE_COLUMNS = `select ${postColumnList('p')}
  from post_category_by_date x
  join post p on p.id = x.post_id`;

/**
 * Must sort exactly as `PAGE_AFTER` does, or rows would be skipped or repeated between the first
 * page and the second.
 */
export const FIRST_PAGE = `${PAGE_COLUMNS}
  where x.category_id = ?
  order by x.published_at_ms desc, x.post_id desc
  limit ?`;

// A row-value comparison keeps this one range read of the by-date key.
export const PAGE_AFTER = `${PAGE_COLUMNS}
  where x.category_id = ? and (x.published_at_ms, x.post_id) < (?, ?)
  order by x.published_at_ms desc, x.post_id desc
  limit ?`;

/**
 * The ids are bound as one JSON array, such as [7,9], so the same statement serves a list of any
 * length. Rows of one post arrive together, category ids ascending.
 */
export const CATEGORY_IDS_OF_POSTS = `select post_id, category_id
  from post_category
  where post_id in (select value from json_each(?))
  order by post_id asc, category_id asc`;
