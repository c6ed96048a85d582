/*
 * Keeps the review state in the preference table, one key-value row per field. A read fetches the
 * rows under four fixed keys and builds the state from those that parse. A save turns the state
 * into rows and upserts them in one transaction; a stored field that yields no row in a later save
 * stays as it was.
 */
import { cancelled, databaseErrorToAppError, err, ok, type DatabaseError, type Result } from '@/core/kernel';
import { isSignalAborted } from '@/core/signal';
import type { ReviewStateRepository } from '@/features/library/domain/reviewRules';
import type { Database } from '@/storage/database';
import { readRows } from '@/storage/guardedRead';
import { mapValidRows } from '@/storage/rowMappers';
import { parsePreferenceRow, toReviewRows, toReviewState } from './reviewRows';
import { GET_REVIEW_ROWS, REVIEW_KEYS, SET_PREFERENCE } from './reviewStatements';

/**
 * Passed whole as the parameters of the read query, so this list and the query's placeholders have
 * to change together.
 */
const KEYS = [
  REVIEW_KEYS.postViews,
  REVIEW_KEYS.requests,
  REVIEW_KEYS.lastRequestedAtMs,
  REVIEW_KEYS.lastRequestedVersion,
];

export function createSqliteReviewStateRepository(options: { readonly database: Database }): ReviewStateRepository {
  const { database } = options;
  return {
    async get(signal) {
      const read = await readRows(database, GET_REVIEW_ROWS, KEYS, signal);
      if (!read.ok) return read;
      // A row that fails its check reads as missing: the field takes its default.
      return ok(toReviewState(mapValidRows(read.value, parsePreferenceRow).items));
    },
    async save(state, signal) {
      if (isSignalAborted(signal)) return cancelled();
      // One transaction, so a failing upsert leaves the stored state as it was.
      const saved = await database.transaction(async (target): Promise<Result<void, DatabaseError>> => {
        for (const row of toReviewRows(state)) {
          const written = await target.run(SET_PREFERENCE, [row.key, row.value]);
          // The first failure ends the loop, and its error is the one the caller gets.
          if (!written.ok) return written;
        }
        return ok();
      });
      return saved.ok ? ok() : err(databaseErrorToAppError(saved.error));
    },
  };
}
