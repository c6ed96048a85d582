/*
 * Keeps recent searches in SQLite. Reads go through a row reader that skips and logs invalid rows;
 * single deletes go through write, and save runs its two statements in one transaction. Database
 * errors from the writes become app errors on the way out.
 */
import { cancelled, databaseErrorToAppError, err, ok, type DatabaseError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { isSignalAborted } from '@/core/signal';
import type { Clock } from '@/core/time';
import type { Database } from '@/storage/database';
import { createRowReader } from '@/storage/guardedRead';
import type { RecentSearchRepository } from '@/features/search/domain/recentSearches';
import { parseRecentSearchRow } from './recentSearchRows';
import {
  CLEAR_RECENT_SEARCHES,
  LIST_RECENT_SEARCHES,
  REMOVE_RECENT_SEARCH,
  TRIM_RECENT_SEARCHES,
  UPSERT_RECENT_SEARCH,
} from './recentSearchStatements';

export function createSqliteRecentSearchRepository(options: {
  readonly database: Database;
  readonly clock: Clock;
  readonly logger: Logger;
}): RecentSearchRepository {
  const { database, clock, logger } = options;
  const reader = createRowReader({ database, logger, invalidRowsEvent: 'recent-searches.invalid-rows' });

  // The signal is looked at once, before the statement starts; an abort after that does not stop
  // the write or change its answer.
  async function write(signal: AbortSignal | undefined, sql: string, params: readonly (string | number)[] = []) {
    if (isSignalAborted(signal)) return cancelled();
    const done = await database.run(sql, params);
    return done.ok ? ok() : err(databaseErrorToAppError(done.error));
  }

  return {
    list: (limit, signal) => reader.list(LIST_RECENT_SEARCHES, [limit], parseRecentSearchRow, signal),
    async save(entry, limit, signal) {
      if (isSignalAborted(signal)) return cancelled();
      // Upsert and trim together, so the table never holds more than the limit.
      const done = await database.transaction(async (target): Promise<Result<void, DatabaseError>> => {
        const upserted = await target.run(UPSERT_RECENT_SEARCH, [entry.query, entry.normalizedQuery, clock.now()]);
        if (!upserted.ok) return upserted;
        // Runs after the upsert so that the new entry counts as the newest. With a limit of 5 and
        // five rows stored, a new query makes six and the oldest goes; a repeated one leaves five
        // and nothing is deleted.
        const trimmed = await target.run(TRIM_RECENT_SEARCHES, [limit]);
        return trimmed.ok ? ok() : trimmed;
      });
      return done.ok ? ok() : err(databaseErrorToAppError(done.error));
    },
    remove: (id, signal) => write(signal, REMOVE_RECENT_SEARCH, [id]),
    clear: (signal) => write(signal, CLEAR_RECENT_SEARCHES),
  };
}
