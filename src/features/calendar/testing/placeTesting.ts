/** Helpers for the tests of the calendar's place and preference stores and use cases. */
import { err, ok, type AppError, type DatabaseError, type Result } from '@/core/kernel';
import type { Database, Row, TransactionTarget } from '@/storage/database';

export interface ObservedDatabase {
  readonly database: Database;
  /** Every statement that reached SQLite, inside transactions and batches too, in order. */
  readonly statements: string[];
}

/**
 * Over a real database, records what runs and answers a planted result
 * instead of running a statement when `plant` gives one: a failure the schema
 * would not let a test provoke, or an answer SQLite never gives.
 */
export function observeDatabase(
  database: Database,
  plant: (sql: string) => Result<Row[], DatabaseError> | undefined = () => undefined,
): ObservedDatabase {
  const statements: string[] = [];
  const wrap = (target: TransactionTarget): TransactionTarget => ({
    async query(sql, params) {
      statements.push(sql);
      return plant(sql) ?? target.query(sql, params);
    },
    async run(sql, params) {
      statements.push(sql);
      const planted = plant(sql);
      if (planted === undefined) return target.run(sql, params);
      return planted.ok ? ok({ changes: 0 }) : planted;
    },
  });
  const outer = wrap(database);
  return {
    statements,
    database: {
      ...outer,
      async batch(items) {
        for (const item of items) {
          statements.push(item.sql);
          const planted = plant(item.sql);
          if (planted !== undefined && !planted.ok) return planted;
        }
        return database.batch(items);
      },
      transaction: (callback) => database.transaction((target) => callback(wrap(target))),
      close: () => database.close(),
    },
  };
}

export const failWith =
  (kind: DatabaseError['kind'], match: string) =>
  (sql: string): Result<Row[], DatabaseError> | undefined =>
    sql.includes(match) ? err({ kind }) : undefined;

/** A cache whose `deleteOtherLocations` records the keys it was given and answers as told. */
export function createRecordingPrunableCache(answer: () => Result<number, AppError> = () => ok(0)) {
  const keys: string[] = [];
  return {
    keys,
    async deleteOtherLocations(locationKey: string): Promise<Result<number, AppError>> {
      keys.push(locationKey);
      return answer();
    },
  };
}
