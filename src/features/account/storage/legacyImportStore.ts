/*
 * Keeps the state and the result of the import of the older app's favorites in the SQLite
 * database. The caller reads the state first, then either commits the ids, which writes the
 * favorites and the completed mark in one transaction, or records a failure. Database errors come
 * back as app errors in a result, and listeners hear of a change once the transaction has
 * succeeded.
 */
import { databaseErrorToAppError, err, ok, type AppError, type DatabaseError, type Result } from '@/core/kernel';
import type { Emitter } from '@/core/state';
import type { Database, SqlValue } from '@/storage/database';
import { mapSingleRow, mapValidRows, parsePreferenceValueRow } from '@/storage/rowMappers';
import {
  LEGACY_IMPORT_COMPLETED,
  LEGACY_IMPORT_FAILED_PREFIX,
  readLegacyImportState,
  type LegacyImportStore,
} from '@/features/account/domain/legacyImport';
import { parseSyncIdRow } from './favoritesSyncRows';
import {
  ALL_PENDING_REMOVAL_IDS,
  GET_LAST_SYNCED,
  importFavoritesSql,
  SET_PREFERENCE,
  SYNC_CHUNK_SIZE,
} from './favoritesSyncStatements';
import { LEGACY_IMPORT_KEY, SET_FAILED_UNLESS_COMPLETED } from './legacyImportStatements';

export function createSqliteLegacyImportStore({
  database,
  changed,
}: {
  readonly database: Database;
  /** The favorites change emitter shared by every store that writes favorites. */
  readonly changed: Emitter<void>;
}): LegacyImportStore {
  const failed = (error: DatabaseError): Result<never, AppError> => err(databaseErrorToAppError(error));

  return {
    // A missing or unparsable row is passed on as undefined, so the domain function decides what
    // that means; a failed query is an error instead.
    async readState() {
      const rows = await database.query(GET_LAST_SYNCED, [LEGACY_IMPORT_KEY]);
      if (!rows.ok) return failed(rows.error);
      const value = mapSingleRow(rows.value, parsePreferenceValueRow);
      return ok(readLegacyImportState(value.ok ? value.value : undefined));
    },

    async commit(ids, nowMs) {
      const added = await database.transaction(async (target): Promise<Result<number, DatabaseError>> => {
        // A post the user unfavorited in this app is not brought back by the older app's list.
        const tombstones = await target.query(ALL_PENDING_REMOVAL_IDS);
        if (!tombstones.ok) return tombstones;
        const removed = new Set(mapValidRows(tombstones.value, parseSyncIdRow).items);
        const remaining = ids.filter((id) => !removed.has(id));
        let count = 0;
        // With 450 ids left the slices hold 200, 200 and 50; with none left no insert runs, yet
        // the import is still marked completed.
        for (let start = 0; start < remaining.length; start += SYNC_CHUNK_SIZE) {
          const slice = remaining.slice(start, start + SYNC_CHUNK_SIZE);
          // Ids 7 and 8 become [7, nowMs, 8, nowMs], the order the value groups expect.
          const params: SqlValue[] = slice.flatMap((id) => [id, nowMs]);
          // Insert or ignore: a post that is already a favorite keeps its row and time.
          const inserted = await target.run(importFavoritesSql(slice.length), params);
          if (!inserted.ok) return inserted;
          count += inserted.value.changes;
        }
        // Reached only when every insert succeeded.
        const marked = await target.run(SET_PREFERENCE, [LEGACY_IMPORT_KEY, LEGACY_IMPORT_COMPLETED]);
        return marked.ok ? ok(count) : marked;
      });
      if (!added.ok) return failed(added.error);
      if (added.value > 0) changed.emit();
      return added;
    },

    async markFailed(skipped) {
      const marked = await database.run(SET_FAILED_UNLESS_COMPLETED, [
        LEGACY_IMPORT_KEY,
        `${LEGACY_IMPORT_FAILED_PREFIX}${skipped}`,
      ]);
      return marked.ok ? ok() : failed(marked.error);
    },
  };
}
