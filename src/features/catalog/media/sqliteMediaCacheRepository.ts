/*
 * Keeps the picture index in the `media_cache` table and answers every outcome as a `Result` with
 * an app error. Listing goes through a guarded read and drops rows that do not parse, while an
 * upsert is a single statement. Touch and remove share one path that cuts the ids into chunks and
 * runs them in one transaction, so a caller sees either all ids handled or none.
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
import { isSignalAborted } from '@/core/signal';
import type { Database, SqlValue } from '@/storage/database';
import { readRows } from '@/storage/guardedRead';
import { mapValidRows } from '@/storage/rowMappers';
import { parseMediaRow } from './mediaCacheRows';
import type { MediaEntry } from './mediaCacheRules';
import {
  LIST_MEDIA,
  MEDIA_ID_CHUNK,
  UPSERT_MEDIA,
  removeMediaStatement,
  touchMediaStatement,
} from './mediaCacheStatements';

export interface MediaCacheRepository {
  list(signal?: AbortSignal): Promise<Result<MediaEntry[], AppError>>;
  upsert(entry: MediaEntry, signal?: AbortSignal): Promise<Result<void, AppError>>;
  touch(ids: readonly string[], atMs: number, signal?: AbortSignal): Promise<Result<void, AppError>>;
  remove(ids: readonly string[], signal?: AbortSignal): Promise<Result<void, AppError>>;
}

/**
 * Slicing stops at the end of the list, so 250 ids give chunks of 100, 100 and 50, and no ids give
 * no chunk.
 */
function chunksOf(ids: readonly string[]): string[][] {
  const chunks: string[][] = [];
  for (let start = 0; start < ids.length; start += MEDIA_ID_CHUNK)
    chunks.push(ids.slice(start, start + MEDIA_ID_CHUNK));
  return chunks;
}

const toAppError = <T>(result: Result<T, DatabaseError>): Result<void, AppError> =>
  result.ok ? ok(undefined) : err(databaseErrorToAppError(result.error));

export function createSqliteMediaCacheRepository(options: { readonly database: Database }): MediaCacheRepository {
  const { database } = options;

  /** One statement per chunk of ids, all or nothing. */
  const inChunks = async (
    ids: readonly string[],
    statement: (count: number) => string,
    leading: readonly SqlValue[],
    signal?: AbortSignal,
  ): Promise<Result<void, AppError>> => {
    // The signal is looked at only here. Once the transaction has begun, a later abort does not
    // stop the remaining chunks.
    if (isSignalAborted(signal)) return cancelled();
    if (ids.length === 0) return ok(undefined);
    const done = await database.transaction(async (target): Promise<Result<void, DatabaseError>> => {
      for (const chunk of chunksOf(ids)) {
        // The statement is built for this chunk's length, so placeholders and ids match in the
        // shorter last chunk too. `leading` comes first because the touch statement has its time
        // before the id list.
        const ran = await target.run(statement(chunk.length), [...leading, ...chunk]);
        // Answering the failed result from the callback ends the loop and makes the transaction
        // roll back the chunks already run.
        if (!ran.ok) return ran;
      }
      return ok(undefined);
    });
    return toAppError(done);
  };

  return {
    async list(signal) {
      const rows = await readRows(database, LIST_MEDIA, [], signal);
      if (!rows.ok) return rows;
      // A damaged row stays in the table, unreported: its picture is simply downloaded again.
      return ok(mapValidRows(rows.value, parseMediaRow).items);
    },
    async upsert(entry, signal) {
      if (isSignalAborted(signal)) return cancelled();
      // The values follow the column order of `UPSERT_MEDIA`; moving one would write it to another
      // column. The flag is stored as 1 or 0.
      return toAppError(
        await database.run(UPSERT_MEDIA, [
          entry.id,
          entry.sourceUrl,
          entry.localPath,
          entry.mimeType,
          entry.sizeBytes,
          entry.completedAtMs,
          entry.lastAccessedAtMs,
          entry.requiredOffline ? 1 : 0,
        ]),
      );
    },
    touch: (ids, atMs, signal) => inChunks(ids, touchMediaStatement, [atMs], signal),
    remove: (ids, signal) => inChunks(ids, removeMediaStatement, [], signal),
  };
}
