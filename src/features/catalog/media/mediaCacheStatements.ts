/** Statements of the `media_cache` index; ids go in lists of at most `MEDIA_ID_CHUNK`, well below SQLite's variable limit. */

export const MEDIA_ID_CHUNK = 100;

/**
 * No order is asked for, so a caller that needs one sorts the rows itself.
 */
export const LIST_MEDIA = `select id, source_url, local_path, mime_type, size_bytes, completed_at_ms, last_accessed_at_ms, required_offline
  from media_cache`;

/**
 * Values are bound in the order of the column list. An existing id has its other seven columns
 * overwritten, `required_offline` included, so a caller that wants to keep an earlier flag must
 * pass it again.
 */
export const UPSERT_MEDIA = `insert into media_cache
  (id, source_url, local_path, mime_type, size_bytes, completed_at_ms, last_accessed_at_ms, required_offline)
  values (?, ?, ?, ?, ?, ?, ?, ?)
  on conflict (id) do update set
    source_url = excluded.source_url,
    local_path = excluded.local_path,
    mime_type = excluded.mime_type,
    size_bytes = excluded.size_bytes,
    completed_at_ms = excluded.completed_at_ms,
    last_accessed_at_ms = excluded.last_accessed_at_ms,
    required_offline = excluded.required_offline`;

const placeholders = (count: number): string => Array.from({ length: count }, () => '?').join(', ');

/**
 * The time is the first variable and the ids follow, so a full chunk binds 101 values.
 */
export const touchMediaStatement = (count: number): string =>
  `update media_cache set last_accessed_at_ms = ? where id in (${placeholders(count)})`;

export const removeMediaStatement = (count: number): string =>
  `delete from media_cache where id in (${placeholders(count)})`;
