/*
 * Stores viewed items in the database and lists them back. Recording stops early on an aborted
 * signal, then upserts the view and prunes inside one transaction. Listing goes through a guarded
 * reader that parses the rows it gets. The prune and the list are bound to the same limit, so both
 * follow a change of that constant.
 */
import { cancelled, databaseErrorToAppError, err, ok, type DatabaseError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { isSignalAborted } from '@/core/signal';
import type { Clock } from '@/core/time';
import type { Database } from '@/storage/database';
import { createRowReader } from '@/storage/guardedRead';
import { RECENTLY_VIEWED_LIMIT, type RecentlyViewedRepository } from '@/features/library/domain/recentlyViewed';
import { parseRecentlyViewedRow } from './recentlyViewedRows';
import { LIST_ITEMS, PRUNE, UPSERT_VIEW } from './recentlyViewedStatements';

export function createSqliteRecentlyViewedRepository(options: {
  readonly database: Database;
  readonly clock: Clock;
  readonly logger: Logger;
}): RecentlyViewedRepository {
  const { database, clock, logger } = options;
  const reader = createRowReader({ database, logger, invalidRowsEvent: 'recently-viewed.invalid-rows' });

  return {
    async record(id, signal) {
      if (isSignalAborted(signal)) return cancelled();
      // One transaction: the highest number the upsert reads and the rows the prune counts are one state of the table.
      const done = await database.transaction(async (target): Promise<Result<void, DatabaseError>> => {
        // A failed upsert is returned at once, so the prune does not run after it.
        const upserted = await target.run(UPSERT_VIEW, [id, clock.now()]);
        if (!upserted.ok) return upserted;
        const pruned = await target.run(PRUNE, [RECENTLY_VIEWED_LIMIT]);
        return pruned.ok ? ok(undefined) : pruned;
      });
      // Errors keep their database type inside the transaction and turn into an AppError here.
      return done.ok ? ok(undefined) : err(databaseErrorToAppError(done.error));
    },
    list: (signal) => reader.list(LIST_ITEMS, [RECENTLY_VIEWED_LIMIT], parseRecentlyViewedRow, signal),
  };
}
