/*
 * Keeps the search index in SQLite between runs: it is loaded, saved and cleared through one
 * statement each, with database errors turned into app errors.
 */
import { databaseErrorToAppError, err, ok, type AppError, type Result } from '@/core/kernel';
import type { Database } from '@/storage/database';
import { readRows } from '@/storage/guardedRead';
import type { SearchIndexStore } from '@/features/search/domain/searchRecords';
import { parseIndexRow } from './searchRows';
import { CLEAR_INDEX, LOAD_INDEX, SAVE_INDEX } from './searchStatements';

export function createSqliteSearchIndexStore(options: { readonly database: Database }): SearchIndexStore {
  const { database } = options;
  const write = async (sql: string, params: readonly (string | number)[] = []): Promise<Result<void, AppError>> => {
    const done = await database.run(sql, params);
    return done.ok ? ok() : err(databaseErrorToAppError(done.error));
  };
  return {
    async load() {
      const rows = await readRows(database, LOAD_INDEX);
      if (!rows.ok) return rows;
      const first = rows.value[0];
      // No stored row is a normal answer, ok with undefined, which callers must tell apart from a
      // row that fails its check.
      return first === undefined ? ok(undefined) : parseIndexRow(first);
    },
    // The values are bound by position, so their order must match the placeholders of SAVE_INDEX.
    save: (stored) => write(SAVE_INDEX, [stored.indexVersion, stored.docCount, stored.maxPostId, stored.payload]),
    clear: () => write(CLEAR_INDEX),
  };
}
