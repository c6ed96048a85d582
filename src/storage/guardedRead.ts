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
import type { Row, SqlValue, TransactionTarget } from './database';
import { mapValidRows, type RowCheck } from './rowMappers';

type Queryable = Pick<TransactionTarget, 'query'>;

/**
 * Runs one read between two abort checks: a signal that fired before the read
 * or while it ran answers "cancelled", so a caller that has moved on never
 * receives rows. A database failure becomes the app's error.
 */
export async function guardRead<T>(
  signal: AbortSignal | undefined,
  read: () => Promise<Result<T, DatabaseError>>,
): Promise<Result<T, AppError>> {
  if (isSignalAborted(signal)) return cancelled();
  const answer = await read();
  if (isSignalAborted(signal)) return cancelled();
  return answer.ok ? answer : err(databaseErrorToAppError(answer.error));
}

/** One query under `guardRead`. */
export function readRows(
  database: Queryable,
  sql: string,
  params: readonly SqlValue[] = [],
  signal?: AbortSignal,
): Promise<Result<Row[], AppError>> {
  return guardRead(signal, () => database.query(sql, params));
}

/** One warning per read with the number of rows its checks dropped; none when every row passed. */
export function warnInvalidRows(logger: Logger, event: string, count: number): void {
  if (count > 0) logger.warn(event, { count });
}

export interface RowReader {
  rows(sql: string, params?: readonly SqlValue[], signal?: AbortSignal): Promise<Result<Row[], AppError>>;
  /** The rows that pass `check`, in query order; the others are skipped and counted in one warning. */
  list<T>(
    sql: string,
    params: readonly SqlValue[],
    check: RowCheck<T>,
    signal?: AbortSignal,
  ): Promise<Result<T[], AppError>>;
}

/** The guarded reads of one repository, whose skipped rows are reported under its own stable event. */
export function createRowReader(options: {
  readonly database: Queryable;
  readonly logger: Logger;
  /** As "catalog.categories.invalid-rows". */
  readonly invalidRowsEvent: string;
}): RowReader {
  const { database, logger, invalidRowsEvent } = options;
  return {
    rows: (sql, params, signal) => readRows(database, sql, params, signal),
    async list(sql, params, check, signal) {
      const rows = await readRows(database, sql, params, signal);
      if (!rows.ok) return rows;
      const { items, invalidCount } = mapValidRows(rows.value, check);
      warnInvalidRows(logger, invalidRowsEvent, invalidCount);
      return ok(items);
    },
  };
}
