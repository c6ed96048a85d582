// The SQL of the calendar preferences, two rows of the shared `preference` table.

/** Bound with the month-system key, then the reminder key; the rows come back in no defined order. */
export const GET_TWO_PREFERENCE_VALUES = 'select key, value from preference where key in (?, ?)';

export const SET_PREFERENCE_VALUE =
  'insert into preference (key, value) values (?, ?) on conflict (key) do update set value = excluded.value';
