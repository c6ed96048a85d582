import { cancelled, databaseErrorToAppError, err, ok, type AppError, type DatabaseError, type Result } from '@/core/kernel';
import { isSignalAborted } from '@/core/signal';
import type { Database, Row, SqlValue } from '@/storage/database';
import type { Logger } from '@/core/logger';
import { mapValidRows } from '@/storage/rowMappers';

/** What the japa stores share: guarded reads and the warning for skipped rows. */

export const INVALID_ROWS_EVENT = 'japa.invalid-rows';

/** Reads with the abort checks before and after the query; rows of a fired signal are dropped. */
export async function readRows(
  database: Database,
  sql: string,
  params: readonly SqlValue[],
  signal: AbortSignal | undefined,
): Promise<Result<Row[], AppError>> {
  if (isSignalAborted(signal)) return cancelled();
  const rows = await database.query(sql, params);
  if (isSignalAborted(signal)) return cancelled();
  return rows.ok ? rows : err(databaseErrorToAppError(rows.error));
}

/** Reads a list, skipping rows that fail their check and warning with their count. */
export async function readList<T>(
  database: Database,
  logger: Logger,
  sql: string,
  params: readonly SqlValue[],
  check: (row: unknown) => Result<T>,
  signal: AbortSignal | undefined,
): Promise<Result<T[], AppError>> {
  const rows = await readRows(database, sql, params, signal);
  if (!rows.ok) return rows;
  const { items, invalidCount } = mapValidRows(rows.value, check);
  if (invalidCount > 0) logger.warn(INVALID_ROWS_EVENT, { count: invalidCount });
  return ok(items);
}

export const corrupt = (cause: unknown): DatabaseError => ({ kind: 'database-corrupt', cause });

export const NOT_FOUND: AppError = { kind: 'not-found', retryable: false };
