/** The `preference` table: one text per key. */

export const GET_PREFERENCE = 'select value from preference where key = ?';

export const SET_PREFERENCE = `insert into preference (key, value) values (?, ?)
  on conflict (key) do update set value = excluded.value`;
