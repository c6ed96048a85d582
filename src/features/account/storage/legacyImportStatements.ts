/** The import of the older app's favorites keeps its state in one preference row; the rest it shares with the sync store. */

export const LEGACY_IMPORT_KEY = 'favorites.legacyImport.state';

/** Params: key, value. An upsert that never overwrites "completed": a failure after a success changes nothing. */
export const SET_FAILED_UNLESS_COMPLETED =
  "insert into preference (key, value) values (?, ?) on conflict (key) do update set value = excluded.value where preference.value <> 'completed'";
