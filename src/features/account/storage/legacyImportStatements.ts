/** The import of the older app's favorites keeps its state in one preference row; the rest it shares with the sync store. */

import { PREFERENCE_KEYS } from '@/storage/preferences/preferenceKeys';
import { SET_PREFERENCE } from '@/storage/preferences/preferenceStatements';

export const LEGACY_IMPORT_KEY = PREFERENCE_KEYS.legacyImportState.key;

/** Params: key, value. An upsert that never overwrites "completed": a failure after a success changes nothing. */
export const SET_FAILED_UNLESS_COMPLETED = `${SET_PREFERENCE} where preference.value <> 'completed'`;
