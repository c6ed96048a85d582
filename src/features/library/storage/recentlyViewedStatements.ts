/** Statements of the recently viewed list, ordered by `view_seq` on its unique descending index. */

// Every view takes the highest number plus one, so the newest view is always on top; a post seen
// again leaves a gap behind, and nothing renumbers.
export const UPSERT_VIEW = `insert into recently_viewed (post_id, viewed_at_ms, view_seq)
  values (?, ?, (select coalesce(max(view_seq), 0) + 1 from recently_viewed))
  on conflict (post_id) do update set viewed_at_ms = excluded.viewed_at_ms, view_seq = excluded.view_seq`;

// With the limit's number of rows or fewer the sub-select finds nothing and nothing goes.
export const PRUNE = `delete from recently_viewed
  where view_seq <= (select view_seq from recently_viewed order by view_seq desc limit 1 offset ?)`;

export const LIST_ITEMS = `select r.post_id, p.title, p.published_at_ms, p.thumbnail_url
  from recently_viewed r
  join post p on p.id = r.post_id
  order by r.view_seq desc
  limit ?`;
