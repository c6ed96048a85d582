/*
 * Keeps custom mantras in the database and holds the number of active ones to a fixed maximum.
 * Reads pass through a row reader and a row check, while writes go to the database directly and
 * emit a change once they have succeeded. Creation needs a transaction because it depends on a
 * count; update and archive are single statements that learn from the number of changed rows
 * whether a mantra matched.
 */
import {
  type ChangeFeed,
  databaseErrorToAppError,
  err,
  invalidData,
  NOT_FOUND,
  ok,
  type DatabaseError,
  type Result,
} from '@/core/kernel';
import { createEmitter } from '@/core/state';
import type { Database } from '@/storage/database';
import { corruptionError } from '@/storage/databaseError';
import { createRowReader } from '@/storage/guardedRead';
import type { Logger } from '@/core/logger';
import { MAX_CUSTOM_MANTRAS, type CustomMantra, type CustomMantraFields } from '@/features/japa/domain/japaRecords';
import { JAPA_INVALID_ROWS_EVENT, parseMantraRow } from './japaRows';
import {
  ARCHIVE_MANTRA,
  COUNT_ACTIVE_MANTRAS,
  GET_ACTIVE_MANTRA,
  INSERT_MANTRA,
  LAST_INSERT_ID,
  LIST_ACTIVE_MANTRAS,
  UPDATE_MANTRA,
} from './japaStatements';

export interface JapaMantraRepository {
  readonly changes: ChangeFeed;
  listActive(signal?: AbortSignal): Promise<Result<CustomMantra[]>>;
  get(id: number, signal?: AbortSignal): Promise<Result<CustomMantra>>;
  create(fields: CustomMantraFields, nowMs: number): Promise<Result<CustomMantra>>;
  update(id: number, fields: CustomMantraFields, nowMs: number): Promise<Result<CustomMantra>>;
  archive(id: number, nowMs: number): Promise<Result<void>>;
}

/**
 * Travels out of the transaction as a successful value, because a full list is no database
 * failure. Being a string, it cannot be confused with a numeric id.
 */
const LIMIT_REACHED = 'limit';

export function createSqliteJapaMantraRepository(deps: {
  readonly database: Database;
  readonly logger: Logger;
}): JapaMantraRepository {
  const { database, logger } = deps;
  const reader = createRowReader({ database, logger, invalidRowsEvent: JAPA_INVALID_ROWS_EVENT });
  const emitter = createEmitter<void>();

  return {
    changes: { subscribe: (listener) => emitter.subscribe(() => listener()) },

    listActive: (signal) => reader.list(LIST_ACTIVE_MANTRAS, [MAX_CUSTOM_MANTRAS], parseMantraRow, signal),

    // No matching row answers not-found, whereas a row that fails its check answers with the
    // result of that check.
    async get(id, signal) {
      const rows = await reader.rows(GET_ACTIVE_MANTRA, [id], signal);
      if (!rows.ok) return rows;
      const [row] = rows.value;
      return row === undefined ? err(NOT_FOUND) : parseMantraRow(row);
    },

    async create(fields, nowMs) {
      // Count and insert in one transaction: two quick creations cannot pass the limit together.
      const created = await database.transaction(
        async (target): Promise<Result<number | typeof LIMIT_REACHED, DatabaseError>> => {
          const counted = await target.query(COUNT_ACTIVE_MANTRAS);
          if (!counted.ok) return counted;
          const active = counted.value[0]?.n;
          // A missing count is treated as corruption and not as zero, since zero would let the
          // insert go past the limit.
          if (typeof active !== 'number') return err(corruptionError(new Error('no count of active mantras')));
          // With 99 active mantras the insert goes ahead and makes 100; with 100 it stops here,
          // before anything is written.
          if (active >= MAX_CUSTOM_MANTRAS) return ok(LIMIT_REACHED);
          const inserted = await target.run(INSERT_MANTRA, [
            fields.title,
            fields.text,
            fields.description,
            nowMs,
            nowMs,
          ]);
          if (!inserted.ok) return inserted;
          // Asked inside the same transaction, so another creation cannot insert between the two
          // statements and change the last id.
          const idRows = await target.query(LAST_INSERT_ID);
          if (!idRows.ok) return idRows;
          const id = idRows.value[0]?.id;
          return typeof id === 'number' ? ok(id) : err(corruptionError(new Error('no id for the new mantra')));
        },
      );
      if (!created.ok) return err(databaseErrorToAppError(created.error));
      // Ruling out the limit marker here leaves `created.value` as a number for the answer below.
      if (created.value === LIMIT_REACHED) return err(invalidData(['mantras.limit']));
      emitter.emit();
      // The answer is put together from the given fields and the new id; the row is not read back.
      return ok({ id: created.value, ...fields });
    },

    async update(id, fields, nowMs) {
      const updated = await database.run(UPDATE_MANTRA, [fields.title, fields.text, fields.description, nowMs, id]);
      if (!updated.ok) return err(databaseErrorToAppError(updated.error));
      // No changed row: no such mantra, or an archived one, which can never be updated.
      if (updated.value.changes === 0) return err(NOT_FOUND);
      emitter.emit();
      return ok({ id, ...fields });
    },

    // Succeeds even when no row matched, unlike `update`, so a caller may repeat it freely.
    // Listeners hear of it only when a row changed.
    async archive(id, nowMs) {
      const archived = await database.run(ARCHIVE_MANTRA, [nowMs, id]);
      if (!archived.ok) return err(databaseErrorToAppError(archived.error));
      if (archived.value.changes > 0) emitter.emit();
      return ok();
    },
  };
}
