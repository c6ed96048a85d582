/** The suggestion draft and the send history are rows of the shared preference table. */

export const DRAFT_KEY = 'suggestion.draft';
export const SEND_HISTORY_KEY = 'suggestion.sendHistory';

/** Params: key. The first row counts. */
export const GET_DRAFT = 'select value from preference where key = ?';

/** Params: key, value. */
export const SET_DRAFT =
  'insert into preference (key, value) values (?, ?) on conflict (key) do update set value = excluded.value';
