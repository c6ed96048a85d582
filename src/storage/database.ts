import type { DatabaseError, Result } from '@/core/kernel';
import type { SqlValue } from '@/platform/sqlite/binding';

export type { SqlValue } from '@/platform/sqlite/binding';
export type { DatabaseError, DatabaseErrorKind } from '@/core/kernel';

/** A result row: each column name to its value. */
export type Row = Readonly<Record<string, SqlValue>>;

/** One statement run once per parameter list. */
export interface BatchItem {
  readonly sql: string;
  readonly rows: readonly (readonly SqlValue[])[];
}

export interface Changes {
  readonly changes: number;
}

/** What a transaction callback may use: bound to the open transaction, never queued. */
export interface TransactionTarget {
  query(sql: string, params?: readonly SqlValue[]): Promise<Result<Row[], DatabaseError>>;
  run(sql: string, params?: readonly SqlValue[]): Promise<Result<Changes, DatabaseError>>;
}

/**
 * The app's gateway to SQLite. No call throws; data calls run one after
 * another in call order. Inside a transaction callback only its
 * `TransactionTarget` may be used: a call on the outer database from there
 * waits behind the transaction and never completes.
 */
export interface Database extends TransactionTarget {
  batch(items: readonly BatchItem[]): Promise<Result<Changes, DatabaseError>>;
  transaction<T, E>(
    callback: (target: TransactionTarget) => Promise<Result<T, E>>,
  ): Promise<Result<T, E | DatabaseError>>;
  close(): Promise<void>;
}

export interface EngineExecuteResult {
  readonly rows: readonly Readonly<Record<string, unknown>>[];
  readonly changes: number;
}

export type EngineExecute = (sql: string, params: readonly SqlValue[]) => Promise<EngineExecuteResult>;

/** The thin layer over one binding connection; its operations may throw. */
export interface SqliteEngine {
  execute: EngineExecute;
  transaction(callback: (execute: EngineExecute) => Promise<boolean>): Promise<void>;
  batch(items: readonly BatchItem[]): Promise<number>;
  close(): Promise<void>;
}
