import { cancelled, databaseErrorToAppError, err, ok, type AppError, type Result } from '@/core/kernel';
import { isSignalAborted } from '@/core/signal';
import type { Database } from '@/storage/database';
import { readRows } from '@/storage/guardedRead';
import { mapValidRows } from '@/storage/rowMappers';
import type { ReadingPreferences, ReadingPreferencesPatch } from './readingPreferences';
import { parsePreferenceRow, patchToRows, rowsToReadingPreferences } from './readingPreferenceRows';
import { GET_READING_PREFERENCES, READING_PREFERENCE_KEYS, SET_PREFERENCE } from './readingPreferencesStatements';

export interface ReadingPreferencesRepository {
  get(signal?: AbortSignal): Promise<Result<ReadingPreferences, AppError>>;
  set(patch: ReadingPreferencesPatch, signal?: AbortSignal): Promise<Result<void, AppError>>;
}

export function createSqliteReadingPreferencesRepository(options: { readonly database: Database }): ReadingPreferencesRepository {
  const { database } = options;
  return {
    async get(signal) {
      const { keepScreenAwake, lineSpacing, autoScrollSpeed } = READING_PREFERENCE_KEYS;
      const rows = await readRows(database, GET_READING_PREFERENCES, [keepScreenAwake, lineSpacing, autoScrollSpeed], signal);
      if (!rows.ok) return rows;
      return ok(rowsToReadingPreferences(mapValidRows(rows.value, parsePreferenceRow).items));
    },
    async set(patch, signal) {
      if (isSignalAborted(signal)) return cancelled();
      // Each field stands alone, so no transaction: a field written before a failure stays.
      for (const [key, value] of patchToRows(patch)) {
        const written = await database.run(SET_PREFERENCE, [key, value]);
        if (!written.ok) return err(databaseErrorToAppError(written.error));
      }
      return ok(undefined);
    },
  };
}
