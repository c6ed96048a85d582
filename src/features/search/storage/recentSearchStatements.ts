/**
 * The stored time is never below the newest one plus 1, so every save becomes
 * the newest entry even when the clock goes back, and no two rows tie.
 */
export const UPSERT_RECENT_SEARCH = `insert into recent_searches (query, normalized_query, searched_at)
  values (?, ?, max(?, coalesce((select max(searched_at) from recent_searches), 0) + 1))
  on conflict (normalized_query) do update set query = excluded.query, searched_at = excluded.searched_at`;

export const TRIM_RECENT_SEARCHES = `delete from recent_searches
  where id not in (select id from recent_searches order by searched_at desc limit ?)`;

export const LIST_RECENT_SEARCHES = `select id, query, searched_at
  from recent_searches
  order by searched_at desc
  limit ?`;

export const REMOVE_RECENT_SEARCH = 'delete from recent_searches where id = ?';

export const CLEAR_RECENT_SEARCHES = 'delete from recent_searches';
