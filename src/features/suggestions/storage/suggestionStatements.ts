/** The suggestion draft and the send history are rows of the shared preference table. */

import { PREFERENCE_KEYS } from '@/storage/preferences/preferenceKeys';

export const DRAFT_KEY = PREFERENCE_KEYS.suggestionDraft.key;
export const SEND_HISTORY_KEY = PREFERENCE_KEYS.suggestionSendHistory.key;

/** Params: key. The first row counts. */
export const GET_DRAFT = 'select value from preference where key = ?';

// Params: key, value.
export { SET_PREFERENCE } from '@/storage/preferences/preferenceStatements';
