/** The cached profile is one row of the shared preference table. */

/** Params: key. */
export const GET_PREFERENCE = 'select value from preference where key = ?';

/** Params: key, value. */
export const SAVE_PREFERENCE =
  'insert into preference (key, value) values (?, ?) on conflict (key) do update set value = excluded.value';

/** Params: key. */
export const CLEAR_PREFERENCE = 'delete from preference where key = ?';
