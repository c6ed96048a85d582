import { ok, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Database } from '@/storage/database';
import { guardRead } from '@/storage/guardedRead';

export const INVALID_CACHE_PAYLOAD_EVENT = 'hindu-calendar.invalid-cache-payload';

/**
 * One cached document by its key. A stored document its reader refuses is a
 * miss with a warning, never an error: the caller computes afresh and its next
 * write replaces the row, which stays until then.
 */
export async function readCachedPayload<T>(options: {
  readonly database: Database;
  readonly logger: Logger;
  readonly sql: string;
  readonly key: string;
  readonly signal: AbortSignal | undefined;
  readonly table: 'panchang_day' | 'festival_occurrence';
  readonly parse: (payload: unknown) => Result<T>;
}): Promise<Result<T | null>> {
  const { database, logger, sql, key, signal, table, parse } = options;
  const rows = await guardRead(signal, () => database.query(sql, [key]));
  if (!rows.ok) return rows;
  const row = rows.value[0];
  if (row === undefined) return ok(null);
  const record = parse(row.payload);
  if (record.ok) return record;
  logger.warn(INVALID_CACHE_PAYLOAD_EVENT, { table });
  return ok(null);
}
