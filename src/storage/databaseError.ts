import type { DatabaseError, DatabaseErrorKind } from '@/core/kernel';

const CORRUPT = 11;
const CONSTRAINT = 19;
const NOT_A_DATABASE = 26;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The primary SQLite result code a thrown value carries. `errcode` wins over
 * `code` whenever it is present, even when it is not a number; only numbers
 * count, and extended codes fold into their primary (2067 -> 19).
 */
export function sqliteResultCode(thrown: unknown): number | undefined {
  if (!isRecord(thrown)) return undefined;
  const taken = 'errcode' in thrown ? thrown.errcode : thrown.code;
  return typeof taken === 'number' ? taken & 255 : undefined;
}

/** What a wait or a run cut short by its signal or by disposal answers. */
export const ABORTED_ERROR: DatabaseError = { kind: 'database-io', cause: { reason: 'aborted' } };

/**
 * Whether the error says the file itself is damaged or is no database. The
 * migration runner reports every failure as a migration failure, so the
 * cause's result code counts as much as the kind.
 */
export function isCorruption(error: DatabaseError): boolean {
  if (error.kind === 'database-corrupt') return true;
  const code = sqliteResultCode(error.cause);
  return code === CORRUPT || code === NOT_A_DATABASE;
}

/** A stored value that breaks what the schema promises: an unreadable row, a missing id or count. */
export const corruptionError = (cause: unknown): DatabaseError => ({ kind: 'database-corrupt', cause });

export function toDatabaseError(thrown: unknown, op: 'query' | 'open' = 'query'): DatabaseError {
  const code = sqliteResultCode(thrown);
  let kind: DatabaseErrorKind;
  if (code === CORRUPT || code === NOT_A_DATABASE) kind = 'database-corrupt';
  else if (code === CONSTRAINT) kind = 'database-constraint';
  else if (op === 'open') kind = 'database-open-failed';
  else kind = 'database-io';
  return { kind, cause: thrown };
}
