/** Reads and writes of the title index and the title search. */

export const SOURCE_SIGNATURE = `select count(*) as doc_count, coalesce(max(id), 0) as max_post_id
  from post`;

export const TITLES_AFTER = `select id, title, slug
  from post
  where id > ?
  order by id asc
  limit ?`;

export const LOAD_INDEX = `select index_version, doc_count, max_post_id, payload
  from search_index
  where id = 1`;

export const SAVE_INDEX = `insert or replace into search_index (id, index_version, doc_count, max_post_id, payload)
  values (1, ?, ?, ?, ?)`;

export const CLEAR_INDEX = 'delete from search_index where id = 1';

/** One parameter per post: a page's titles in one query. */
export function titlesByIds(count: number): string {
  const markers = Array.from({ length: count }, () => '?').join(', ');
  return `select id, title from post where id in (${markers})`;
}
