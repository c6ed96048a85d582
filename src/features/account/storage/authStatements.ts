/** The cached profile is one row of the shared preference table. */

/** Params: key. */
export const GET_PREFERENCE = 'select value from preference where key = ?';

// Params: key, value.
export { SET_PREFERENCE } from '@/storage/preferences/preferenceStatements';

/** Params: key. */
export const CLEAR_PREFERENCE = 'delete from preference where key = ?';
