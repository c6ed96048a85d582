/*
 * Keeps favorites in the database and turns its errors into the app's own. Both lists go through
 * `readPage`, which gives the keyset reader a query for the first page or for the rows after a
 * key, and a check for each row. The writes test the signal only before they start, so a write
 * that went through is never answered as cancelled. They emit on `changed` after the database has
 * answered with success, so a failed write stays silent.
 */
import {
  cancelled,
  databaseErrorToAppError,
  err,
  ok,
  type AppError,
  type DatabaseError,
  type Result,
} from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { isSignalAborted } from '@/core/signal';
import { createEmitter, type Emitter } from '@/core/state';
import type { Clock } from '@/core/time';
import type { Database } from '@/storage/database';
import { guardRead } from '@/storage/guardedRead';
import { readKeysetPage, type Keyset, type Page, type PageRequest } from '@/storage/keyset';
import type { RowCheck } from '@/storage/rowMappers';
import type { FavoritesRepository, FavoriteState } from '@/features/library/domain/favoriteRecords';
import { parseFavoriteItemRow, parseFavoriteRow } from './favoriteRows';
import {
  ADD_FAVORITE,
  ADD_FAVORITE_IF_MISSING,
  FIRST_ITEMS_PAGE,
  FIRST_PAGE,
  IS_FAVORITE,
  ITEMS_PAGE_AFTER,
  PAGE_AFTER,
  REMOVE_FAVORITE,
} from './favoritesStatements';

export interface SqliteFavoritesRepositoryOptions {
  readonly database: Database;
  readonly clock: Clock;
  readonly logger: Logger;
  /** Shared with the other stores that write favorites; a fresh one when not given. */
  readonly changed?: Emitter<void>;
}

/**
 * A page's cursor is built from these two columns. They must match the statements' `order by`, or
 * going on from a cursor would skip or repeat rows.
 */
const KEY_COLUMNS = { primary: 'favorited_at_ms', id: 'post_id' } as const;

export function createSqliteFavoritesRepository(options: SqliteFavoritesRepositoryOptions): FavoritesRepository {
  const { database, clock, logger } = options;
  const changed = options.changed ?? createEmitter<void>();

  const failed = (error: DatabaseError): Result<never, AppError> => err(databaseErrorToAppError(error));

  // Tests the signal on both sides of the read, so a page that arrives after the signal fired is
  // dropped and answered as cancelled.
  const readPage = async <T>(
    request: PageRequest,
    signal: AbortSignal | undefined,
    fetch: (after: Keyset | undefined, count: number) => ReturnType<Database['query']>,
    check: RowCheck<T>,
  ): Promise<Result<Page<T>, AppError>> => {
    if (isSignalAborted(signal)) return cancelled();
    const page = await readKeysetPage({
      request,
      fetch,
      check,
      keyColumns: KEY_COLUMNS,
      logger,
      area: 'favorites',
      // Without a surviving row there is no key of a favorite to go on from.
      endWhenNoRowSurvives: true,
    });
    return isSignalAborted(signal) ? cancelled() : page;
  };

  return {
    changes: { subscribe: (listener) => changed.subscribe(() => listener()) },

    async isFavorite(id, signal) {
      const rows = await guardRead(signal, () => database.query(IS_FAVORITE, [id]));
      // Whether a row came back is the whole answer; the selected value is not read.
      return rows.ok ? ok(rows.value.length > 0) : rows;
    },

    async toggle(id, signal) {
      if (isSignalAborted(signal)) return cancelled();
      // Read and write in one transaction, so back-to-back toggles each flip the state they see.
      const toggled = await database.transaction(async (target): Promise<Result<boolean, DatabaseError>> => {
        const present = await target.query(IS_FAVORITE, [id]);
        if (!present.ok) return present;
        // No row means the toggle adds. The same flag is then the new state, so nothing has to be
        // read again after the write.
        const adding = present.value.length === 0;
        const written = adding
          ? await target.run(ADD_FAVORITE, [id, clock.now()])
          : await target.run(REMOVE_FAVORITE, [id]);
        return written.ok ? ok(adding) : written;
      });
      if (!toggled.ok) return failed(toggled.error);
      // The transaction is over by now, so a listener that reads at once finds the new state.
      changed.emit(undefined);
      return ok({ postId: id, isFavorite: toggled.value });
    },

    // The wanted state is given, so a single statement does it without a read first. Asking for
    // the state a post already has succeeds and changes no row.
    async setFavorite(id, isFavorite, signal) {
      if (isSignalAborted(signal)) return cancelled();
      const written = isFavorite
        ? await database.run(ADD_FAVORITE_IF_MISSING, [id, clock.now()])
        : await database.run(REMOVE_FAVORITE, [id]);
      if (!written.ok) return failed(written.error);
      // With 0 changed rows the favorite already was as asked, and listeners have nothing to
      // reload.
      if (written.value.changes > 0) changed.emit(undefined);
      const state: FavoriteState = { postId: id, isFavorite };
      return ok(state);
    },

    listItems: (request, signal) =>
      readPage(
        request,
        signal,
        (after, count) =>
          after === undefined
            ? database.query(FIRST_ITEMS_PAGE, [count])
            : database.query(ITEMS_PAGE_AFTER, [after.primary, after.id, count]),
        (row) => {
          const checked = parseFavoriteItemRow(row);
          if (!checked.ok) return checked;
          // The time had to pass the check as part of the page key, but an item carries only the
          // post's fields.
          const { favoritedAtMs: _time, ...item } = checked.value;
          return ok(item);
        },
      ),

    // `PAGE_AFTER` compares the time twice, so it is bound twice: after time 200 and id 3 the
    // parameters are 200, 200, 3 and the count.
    list: (request, signal) =>
      readPage(
        request,
        signal,
        (after, count) =>
          after === undefined
            ? database.query(FIRST_PAGE, [count])
            : database.query(PAGE_AFTER, [after.primary, after.primary, after.id, count]),
        (row) => {
          const checked = parseFavoriteRow(row);
          return checked.ok ? ok({ postId: checked.value.postId }) : checked;
        },
      ),
  };
}
