import { err, invalidData, ok, type AppError, type Result } from './kernel';

/**
 * The record validator shared by the configuration, repositories, remote
 * sources and stored-record readers. A check never stops at the first failure:
 * every failing field is reported at once by its dotted path.
 */

export const ROOT_PATH = '$';

export type Predicate<T> = (value: unknown) => value is T;

type Build<T> = (fields: FieldAccessors) => T;

export interface FieldAccessors {
  /** A required field; a failure appends its path and answers undefined. */
  field<T>(name: string, check: Predicate<T>): T | undefined;
  /** Missing (or holding undefined) is no failure. */
  optional<T>(name: string, check: Predicate<T>): T | undefined;
  /** A present null answers null without the check. */
  nullable<T>(name: string, check: Predicate<T>): T | null | undefined;
  /** The whole list; every failing element adds `path[i]`. */
  array<T>(name: string, check: Predicate<T>): T[] | undefined;
  /** Runs `build` on the nested record with full paths; skipped when the field is no record. */
  object<T>(name: string, build: Build<T>): T | undefined;
}

export type Validator<T> = (input: unknown) => Result<T, AppError>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasField(record: Record<string, unknown>, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

function accessorsFor(record: Record<string, unknown>, prefix: string, failures: string[]): FieldAccessors {
  const pathOf = (name: string) => (prefix === '' ? name : `${prefix}.${name}`);
  const fail = (path: string): undefined => {
    failures.push(path);
    return undefined;
  };
  return {
    field(name, check) {
      const value = record[name];
      return hasField(record, name) && check(value) ? value : fail(pathOf(name));
    },
    optional(name, check) {
      const value = record[name];
      if (!hasField(record, name) || value === undefined) return undefined;
      return check(value) ? value : fail(pathOf(name));
    },
    nullable(name, check) {
      if (!hasField(record, name)) return fail(pathOf(name));
      const value = record[name];
      if (value === null) return null;
      return check(value) ? value : fail(pathOf(name));
    },
    array(name, check) {
      const path = pathOf(name);
      const value = record[name];
      if (!hasField(record, name) || !Array.isArray(value)) return fail(path);
      value.forEach((element, index) => {
        if (!check(element)) failures.push(`${path}[${index}]`);
      });
      return value;
    },
    object(name, build) {
      const path = pathOf(name);
      const value = record[name];
      if (!hasField(record, name) || !isRecord(value)) return fail(path);
      return build(accessorsFor(value, path, failures));
    },
  };
}

export function createValidator<T>(build: Build<T>): Validator<T> {
  return (input) => {
    if (!isRecord(input)) return err(invalidData([ROOT_PATH]));
    const failures: string[] = [];
    const value = build(accessorsFor(input, '', failures));
    return failures.length > 0 ? err(invalidData(failures)) : ok(value);
  };
}

export const isString: Predicate<string> = (value): value is string => typeof value === 'string';

export const isBoolean: Predicate<boolean> = (value): value is boolean => typeof value === 'boolean';

export const isNumber: Predicate<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const isInteger: Predicate<number> = (value): value is number => Number.isSafeInteger(value);

export function isOneOf<const T extends string>(values: readonly T[]): Predicate<T> {
  return (value): value is T => typeof value === 'string' && (values as readonly string[]).includes(value);
}

/** Length counts UTF-16 code units. */
export function isBoundedString(max: number): Predicate<string> {
  return (value): value is string => typeof value === 'string' && value.length <= max;
}
