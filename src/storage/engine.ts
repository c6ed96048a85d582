/*
 * Turns one SQLite connection into a database that answers failures as results and runs its calls
 * one at a time. Opening wraps the connection in a thin engine, puts the queue and error mapping
 * over it and probes the file with a first query. A transaction takes one turn in the queue and
 * hands its callback a target that bypasses the queue, since a queued call would wait for the very
 * transaction it belongs to.
 */
import { err, ok, type DatabaseError, type Result } from '@/core/kernel';
import type { OpenOptions, SqlValue, SqliteBinding, SqliteConnection } from '@/platform/sqlite/binding';
import type { BatchItem, Changes, Database, EngineExecute, Row, SqliteEngine, TransactionTarget } from './database';
import { toDatabaseError } from './databaseError';
import { createSerialQueue } from '@/core/serialQueue';

export { sqliteResultCode, toDatabaseError } from './databaseError';
export { createSerialQueue } from '@/core/serialQueue';
export { createSqliteSnapshotFiles } from './snapshotFiles';

/**
 * SQLite reads a file lazily, so an open alone can succeed on a file that is no database; reading
 * the schema table forces the check.
 */
export const PROBE_SQL = 'select count(*) as n from sqlite_master';

const CLOSED_ERROR: DatabaseError = { kind: 'database-io', cause: new Error('database is closed') };
const CLOSED: Result<never, DatabaseError> = err(CLOSED_ERROR);

export function createSqliteEngine(connection: SqliteConnection): SqliteEngine {
  const execute: EngineExecute = (sql, params) => connection.execute(sql, [...params]);
  return {
    execute,
    transaction: (callback) => connection.transaction((bound) => callback((sql, params) => bound(sql, [...params]))),
    // Flattens items to one pair per row: A with rows [1] and [2] plus B with no rows gives [A,
    // [1]] and [A, [2]]. With no pairs the connection is not called.
    async batch(items) {
      const pairs = items
        .filter((item) => item.rows.length > 0)
        .flatMap((item) => item.rows.map((params) => [item.sql, [...params]] as const));
      if (pairs.length === 0) return 0;
      return (await connection.batch(pairs)) ?? 0;
    },
    close: () => connection.close(),
  };
}

const isSqlValue = (value: unknown): value is SqlValue =>
  value === null || value === undefined || typeof value === 'string' || typeof value === 'number';

/**
 * Refuses the whole result at the first value that is not a string, number, null or undefined,
 * such as a blob; this check is what justifies the cast to `Row[]`.
 */
function checkRows(rows: readonly Readonly<Record<string, unknown>>[]): Result<Row[], DatabaseError> {
  for (const row of rows) {
    for (const key in row) {
      if (!isSqlValue(row[key])) {
        return err({ kind: 'database-io', cause: new Error('unsupported column value type') });
      }
    }
  }
  return ok(rows as Row[]);
}

function createTarget(execute: EngineExecute): TransactionTarget {
  return {
    async query(sql, params = []) {
      try {
        return checkRows((await execute(sql, params)).rows);
      } catch (thrown) {
        return err(toDatabaseError(thrown, 'query'));
      }
    },
    async run(sql, params = []) {
      try {
        return ok({ changes: (await execute(sql, params)).changes });
      } catch (thrown) {
        return err(toDatabaseError(thrown, 'query'));
      }
    },
  };
}

export function createDatabase(engine: SqliteEngine): Database {
  const queue = createSerialQueue();
  const direct = createTarget(engine.execute);
  // Read when a call is made, not when its turn comes, so calls queued before close still run.
  let closed = false;
  let closing: Promise<void> | undefined;

  return {
    query: (sql, params) => (closed ? Promise.resolve(CLOSED) : queue.run(() => direct.query(sql, params))),
    run: (sql, params) => (closed ? Promise.resolve(CLOSED) : queue.run(() => direct.run(sql, params))),
    batch(items: readonly BatchItem[]) {
      if (closed) return Promise.resolve(CLOSED);
      return queue.run(async (): Promise<Result<Changes, DatabaseError>> => {
        try {
          return ok({ changes: await engine.batch(items) });
        } catch (thrown) {
          return err(toDatabaseError(thrown, 'query'));
        }
      });
    },
    transaction<T, E>(callback: (target: TransactionTarget) => Promise<Result<T, E>>) {
      if (closed) return Promise.resolve(CLOSED);
      return queue.run(async (): Promise<Result<T, E | DatabaseError>> => {
        let answered: Result<T, E> | undefined;
        try {
          await engine.transaction(async (execute) => {
            answered = await callback(createTarget(execute));
            // Tells the engine to commit on true and roll back on false. The full answer stays in
            // `answered`, because the engine's transaction resolves to nothing.
            return answered.ok;
          });
        } catch (thrown) {
          // The caller's own error outranks a failure of the rollback it caused.
          if (answered !== undefined && !answered.ok) return answered;
          return err(toDatabaseError(thrown, 'query'));
        }
        // The engine finished without running the callback, so there is no answer to pass on and
        // success must not be reported.
        if (answered === undefined) {
          return err({ kind: 'database-io', cause: new Error('transaction did not run') });
        }
        return answered;
      });
    },
    close() {
      if (closed) return closing ?? Promise.resolve();
      // Set before queueing, so no later call can slip in behind the engine's close.
      closed = true;
      closing = queue.run(async () => {
        try {
          await engine.close();
        } catch {
          // closing never fails its caller
        }
      });
      return closing;
    },
  };
}

export interface StorageSettings {
  readonly databaseName: string;
}

export interface OpenedDatabase {
  readonly database: Database;
  readonly path: string;
}

/** Opens the file `databaseName` through the binding and probes it. */
export async function openDatabaseWithPath(
  binding: SqliteBinding,
  storage: StorageSettings,
  options: OpenOptions = {},
): Promise<Result<OpenedDatabase, DatabaseError>> {
  let connection: SqliteConnection;
  try {
    connection = await binding.open(storage.databaseName, options);
  } catch (thrown) {
    return err(toDatabaseError(thrown, 'open'));
  }
  const database = createDatabase(createSqliteEngine(connection));
  const probe = await database.query(PROBE_SQL);
  if (!probe.ok) {
    // Releases the connection first, since the caller gets only an error from here.
    await database.close();
    // Corruption passes through unchanged; any other probe failure, say 'database-io' from code
    // 10, becomes an open failure with the same cause.
    if (probe.error.kind === 'database-corrupt') return probe;
    return err({ kind: 'database-open-failed', cause: probe.error.cause });
  }
  return ok({ database, path: connection.path });
}

export async function openDatabase(
  binding: SqliteBinding,
  storage: StorageSettings,
  options: OpenOptions = {},
): Promise<Result<Database, DatabaseError>> {
  const opened = await openDatabaseWithPath(binding, storage, options);
  return opened.ok ? ok(opened.value.database) : opened;
}
