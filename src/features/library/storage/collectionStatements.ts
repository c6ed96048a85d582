/** Statements of the collections repository; memberships leave by the schema's triggers on unfavorite and on delete. */

// Both lists order by creation, so a rename never moves a collection.
export const LIST_COLLECTIONS = `select c.id, c.name, count(cp.post_id) as post_count
  from collection c
  left join collection_post cp on cp.collection_id = c.id
  group by c.id
  order by c.created_at_ms asc, c.id asc
  limit ?`;

export const GET_COLLECTION = `select c.id, c.name,
    (select count(*) from collection_post cp where cp.collection_id = c.id) as post_count
  from collection c
  where c.id = ?`;

export const LIST_COLLECTIONS_FOR_POST = `select c.id, c.name,
    exists (select 1 from collection_post cp where cp.collection_id = c.id and cp.post_id = ?) as contains_post
  from collection c
  order by c.created_at_ms asc, c.id asc
  limit ?`;

export const COUNT_COLLECTIONS = 'select count(*) as n from collection';

export const INSERT_COLLECTION = 'insert into collection (name, name_key, created_at_ms) values (?, ?, ?)';

export const LAST_INSERT_ID = 'select last_insert_rowid() as id';

export const RENAME_COLLECTION = 'update collection set name = ?, name_key = ? where id = ?';

export const COLLECTION_EXISTS = 'select 1 as present from collection where id = ?';

export const DELETE_COLLECTION = 'delete from collection where id = ?';

export const IS_FAVORITE = 'select 1 as present from favorite where post_id = ?';

// An existing membership keeps its first time.
export const ADD_POST = 'insert or ignore into collection_post (collection_id, post_id, added_at_ms) values (?, ?, ?)';

export const REMOVE_POST = 'delete from collection_post where collection_id = ? and post_id = ?';

// The inner join hides a membership whose post is not stored; the counts above still include it.
const POST_COLUMNS = `select cp.post_id, cp.added_at_ms, p.title, p.published_at_ms, p.thumbnail_url
  from collection_post cp
  join post p on p.id = cp.post_id`;

export const FIRST_POSTS_PAGE = `${POST_COLUMNS}
  where cp.collection_id = ?
  order by cp.added_at_ms desc, cp.post_id desc
  limit ?`;

export const POSTS_PAGE_AFTER = `${POST_COLUMNS}
  where cp.collection_id = ? and (cp.added_at_ms, cp.post_id) < (?, ?)
  order by cp.added_at_ms desc, cp.post_id desc
  limit ?`;
