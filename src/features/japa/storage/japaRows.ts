import { createValidator, isInteger, isOneOf, isString, type Validator } from '@/core/validator';
import {
  SESSION_STATUSES,
  type CustomMantra,
  type JapaDayTotals,
  type JapaSession,
  type JapaSessionSummary,
} from '@/features/japa/domain/japaRecords';

/** Row checks of the japa tables: each row becomes a record only after its check. */

const isStatus = isOneOf(SESSION_STATUSES);

export const parseSessionRow: Validator<JapaSession> = createValidator((row) => ({
  id: row.field('id', isInteger)!,
  mantraRef: row.field('mantra_ref', isString)!,
  mantraTitle: row.field('mantra_title_snapshot', isString)!,
  mantraText: row.field('mantra_text_snapshot', isString)!,
  status: row.field('status', isStatus)!,
  completedMalas: row.field('completed_malas', isInteger)!,
  currentMalaCount: row.field('current_mala_count', isInteger)!,
  startedAtMs: row.field('started_at_ms', isInteger)!,
  lastActivityAtMs: row.field('last_activity_at_ms', isInteger)!,
  completedAtMs: row.nullable('completed_at_ms', isInteger)!,
}));

export const parseSessionSummaryRow: Validator<JapaSessionSummary> = createValidator((row) => ({
  id: row.field('id', isInteger)!,
  mantraTitle: row.field('mantra_title_snapshot', isString)!,
  mantraText: row.field('mantra_text_snapshot', isString)!,
  status: row.field('status', isStatus)!,
  completedMalas: row.field('completed_malas', isInteger)!,
  currentMalaCount: row.field('current_mala_count', isInteger)!,
  startedAtMs: row.field('started_at_ms', isInteger)!,
  completedAtMs: row.nullable('completed_at_ms', isInteger)!,
}));

export const parseDayRow: Validator<JapaDayTotals> = createValidator((row) => ({
  localDate: row.field('local_date', isString)!,
  totalRepetitions: row.field('total_repetitions', isInteger)!,
  completedMalas: row.field('completed_malas', isInteger)!,
}));

export interface DayTotalsRow {
  readonly totalRepetitions: number;
  readonly completedMalas: number;
}

export const parseTotalsRow: Validator<DayTotalsRow> = createValidator((row) => ({
  totalRepetitions: row.field('total_repetitions', isInteger)!,
  completedMalas: row.field('completed_malas', isInteger)!,
}));

export const parseMantraRow: Validator<CustomMantra> = createValidator((row) => ({
  id: row.field('id', isInteger)!,
  title: row.field('title', isString)!,
  text: row.field('text', isString)!,
  description: row.nullable('description', isString)!,
}));
