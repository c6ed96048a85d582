/*
 * Turns raw database rows with snake_case columns into the camelCase records of the feature. Each
 * parser reads its columns through field accessors that take a type check, and `createValidator`
 * wraps it into a function that answers with a result. The casts give the accessors' values the
 * types that the checks beside them test for. Renaming a column means changing its name here as
 * well as in the SQL.
 */
import { createValidator, isInteger, isOneOf, isString, type FieldAccessors } from '@/core/validator';
import {
  SESSION_STATUSES,
  type CustomMantra,
  type JapaDayTotals,
  type JapaSession,
  type JapaSessionStatus,
  type JapaSessionSummary,
} from '@/features/japa/domain/japaRecords';

/** Row checks of the japa tables: each row becomes a record only after its check. */

/** The warning of every japa list read that skipped rows failing their check. */
export const JAPA_INVALID_ROWS_EVENT = 'japa.invalid-rows';

const isStatus = isOneOf(SESSION_STATUSES);

// A summary is a session row without its mantra reference and activity time.
const summaryFields = (row: FieldAccessors): JapaSessionSummary => ({
  id: row.field('id', isInteger) as number,
  mantraTitle: row.field('mantra_title_snapshot', isString) as string,
  mantraText: row.field('mantra_text_snapshot', isString) as string,
  status: row.field('status', isStatus) as JapaSessionStatus,
  completedMalas: row.field('completed_malas', isInteger) as number,
  currentMalaCount: row.field('current_mala_count', isInteger) as number,
  startedAtMs: row.field('started_at_ms', isInteger) as number,
  completedAtMs: row.nullable('completed_at_ms', isInteger) as number | null,
});

export const parseSessionSummaryRow = createValidator(summaryFields);

/**
 * Builds on `summaryFields`, so a session and its summary hold their common columns to the same
 * checks.
 */
export const parseSessionRow = createValidator((row): JapaSession => ({
  ...summaryFields(row),
  mantraRef: row.field('mantra_ref', isString) as string,
  lastActivityAtMs: row.field('last_activity_at_ms', isInteger) as number,
}));

/**
 * Needs the date in the row, because a list of days has no other source for it.
 */
export const parseDayRow = createValidator((row): JapaDayTotals => ({
  localDate: row.field('local_date', isString) as string,
  totalRepetitions: row.field('total_repetitions', isInteger) as number,
  completedMalas: row.field('completed_malas', isInteger) as number,
}));

/**
 * The totals of one day without its date, for a read where the caller already knows which day it
 * asked for.
 */
export interface DayTotalsRow {
  readonly totalRepetitions: number;
  readonly completedMalas: number;
}

/**
 * Does not look for `local_date`. `getDay` adds the date from its own argument, and its row of
 * zeros for an empty day needs just these two columns.
 */
export const parseTotalsRow = createValidator((row): DayTotalsRow => ({
  totalRepetitions: row.field('total_repetitions', isInteger) as number,
  completedMalas: row.field('completed_malas', isInteger) as number,
}));

/**
 * A null description is valid, while the other three columns must hold a value. The record carries
 * no active flag, so it cannot tell whether its mantra has been archived.
 */
export const parseMantraRow = createValidator((row): CustomMantra => ({
  id: row.field('id', isInteger) as number,
  title: row.field('title', isString) as string,
  text: row.field('text', isString) as string,
  description: row.nullable('description', isString) as string | null,
}));
