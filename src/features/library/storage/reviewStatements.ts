/** The review state lives in four rows of the shared preference table. */

export const REVIEW_KEYS = {
  postViews: 'review.postViews',
  requests: 'review.requests',
  lastRequestedAtMs: 'review.lastRequestedAtMs',
  lastRequestedVersion: 'review.lastRequestedVersion',
} as const;

/** Params: the four `REVIEW_KEYS`. */
export const GET_REVIEW_ROWS = 'select key, value from preference where key in (?, ?, ?, ?)';

/** Params: key, value. */
export const SET_PREFERENCE =
  'insert into preference (key, value) values (?, ?) on conflict (key) do update set value = excluded.value';
