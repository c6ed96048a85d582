/** Reads and writes of the reader's repositories. */

import { postColumnList } from '@/storage/schema/postColumns';

export const GET_POST = `select ${postColumnList()}
  from post
  where id = ?`;

export const CATEGORY_IDS_OF_POST = `select category_id
  from post_category
  where post_id = ?
  order by category_id asc`;

export const GET_BODY = 'select html from post_body where post_id = ?';

// Each neighbour query reads the current post's own position in a subquery: a post
// without a row of its own in the list compares with nothing, so both directions
// answer no row. Pairs compare as row values, the post id breaking equal times, so
// the walk follows the list's own order (newest first, higher id first on a tie).

const CURRENT_IN_CATEGORY = `(select c.published_at_ms, c.post_id
    from post_category_by_date c
    where c.category_id = ? and c.post_id = ?)`;

/** Params: category id, category id, post id. */
export const CATEGORY_PREVIOUS = `select x.post_id as id
  from post_category_by_date x
  where x.category_id = ? and (x.published_at_ms, x.post_id) > ${CURRENT_IN_CATEGORY}
  order by x.published_at_ms asc, x.post_id asc
  limit 1`;

/** Params: category id, category id, post id. */
export const CATEGORY_NEXT = `select x.post_id as id
  from post_category_by_date x
  where x.category_id = ? and (x.published_at_ms, x.post_id) < ${CURRENT_IN_CATEGORY}
  order by x.published_at_ms desc, x.post_id desc
  limit 1`;

// The current favorite is read without the join, so a reader open on a post that is
// gone from the local database can still step; only the candidates must exist.
const CURRENT_FAVORITE = '(select c.favorited_at_ms, c.post_id from favorite c where c.post_id = ?)';

/** Params: post id. */
export const FAVORITE_PREVIOUS = `select f.post_id as id
  from favorite f
  join post p on p.id = f.post_id
  where (f.favorited_at_ms, f.post_id) > ${CURRENT_FAVORITE}
  order by f.favorited_at_ms asc, f.post_id asc
  limit 1`;

/** Params: post id. */
export const FAVORITE_NEXT = `select f.post_id as id
  from favorite f
  join post p on p.id = f.post_id
  where (f.favorited_at_ms, f.post_id) < ${CURRENT_FAVORITE}
  order by f.favorited_at_ms desc, f.post_id desc
  limit 1`;

// view_seq alone orders the recently viewed list: view times may repeat or go back.
const CURRENT_VIEW = '(select c.view_seq from recently_viewed c where c.post_id = ?)';

/** Params: post id. */
export const RECENT_PREVIOUS = `select r.post_id as id
  from recently_viewed r
  join post p on p.id = r.post_id
  where r.view_seq > ${CURRENT_VIEW}
  order by r.view_seq asc
  limit 1`;

/** Params: post id. */
export const RECENT_NEXT = `select r.post_id as id
  from recently_viewed r
  join post p on p.id = r.post_id
  where r.view_seq < ${CURRENT_VIEW}
  order by r.view_seq desc
  limit 1`;
