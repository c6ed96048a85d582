import { ok, type Result } from '@/core/kernel';
import { createValidator, isString, type Predicate } from '@/core/validator';
import type { Row } from './database';

/** A stored text value of the preference table. */
export const parsePreferenceValueRow = createValidator((row): string => row.field('value', isString) as string);

export type RowCheck<T, E = unknown> = (row: Row) => Result<T, E>;

/** An SQLite boolean column: 0 or 1. */
export const isFlag: Predicate<0 | 1> = (value): value is 0 | 1 => value === 0 || value === 1;

/** The first row through its check; ok with no value for no rows. */
export function mapSingleRow<T, E>(rows: readonly Row[], check: RowCheck<T, E>): Result<T | undefined, E> {
  const first = rows[0];
  return first === undefined ? ok(undefined) : check(first);
}

export interface ValidRows<T> {
  readonly items: T[];
  readonly invalidCount: number;
}

/** Keeps the rows that pass their check, so one bad row never fails a whole list. */
export function mapValidRows<T, E>(rows: readonly Row[], check: RowCheck<T, E>): ValidRows<T> {
  const items: T[] = [];
  let invalidCount = 0;
  for (const row of rows) {
    const checked = check(row);
    if (checked.ok) items.push(checked.value);
    else invalidCount += 1;
  }
  return { items, invalidCount };
}
