import { copyFile, access, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { DB, QueryResult, Scalar, Transaction } from '@op-engineering/op-sqlite';
import { resultCodeOfName } from '@/platform/sqlite/resultCodes';
import type { DatabaseFiles, OpSqliteApi } from '@/platform/sqlite/phone/opSqliteBinding';

/**
 * op-sqlite's JavaScript surface over better-sqlite3, as far as its types and
 * its sources say it behaves: whole numbers within 32 bits bind as integers and
 * every other number as a REAL; `rowsAffected` is SQLite's count of the last
 * write, also after a read; `transaction` commits when its callback completes
 * unless it was finalised (a COMMIT with no transaction open fails, a ROLLBACK
 * is skipped), and rolls back what is still open and rethrows when it throws;
 * `executeBatch` runs in a transaction of its own; failures carry `code` and
 * `extendedCode`; blobs read back as ArrayBuffer. The native side (the
 * library's own SQLite build, its thread, Android's file system) is not here.
 */
export interface OpSqliteStandIn {
  readonly sqlite: OpSqliteApi;
  readonly files: DatabaseFiles;
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

function asOpSqliteError(thrown: unknown): unknown {
  if (!(thrown instanceof Error)) return thrown;
  const name = (thrown as { code?: unknown }).code;
  const extendedCode = typeof name === 'string' ? resultCodeOfName(name) : undefined;
  if (extendedCode === undefined) return thrown;
  return Object.assign(new Error(thrown.message), { code: extendedCode & 255, extendedCode });
}

function run<T>(operation: () => T): T {
  try {
    return operation();
  } catch (thrown) {
    throw asOpSqliteError(thrown);
  }
}

function bindValue(value: Scalar | undefined): unknown {
  if (typeof value === 'boolean') return value ? 1n : 0n;
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX ? BigInt(value) : value;
  }
  if (value instanceof ArrayBuffer) return Buffer.from(value);
  if (ArrayBuffer.isView(value)) return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  return value ?? null;
}

function readValue(value: unknown): Scalar {
  if (Buffer.isBuffer(value))
    return value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength) as ArrayBuffer;
  return value as Scalar;
}

function createDb(db: BetterSqlite3.Database): DB {
  const executeSync = (query: string, params: Scalar[] = []): QueryResult =>
    run(() => {
      const statement = db.prepare(query);
      const bound = params.map(bindValue);
      if (statement.reader) {
        const rows = (statement.all(...bound) as Record<string, unknown>[]).map((row) =>
          Object.fromEntries(Object.entries(row).map(([key, value]) => [key, readValue(value)])),
        );
        const { stale } = db.prepare('select changes() as stale').get() as { stale: number };
        return { rows, rowsAffected: stale };
      }
      const outcome = statement.run(...bound);
      return { rows: [], rowsAffected: outcome.changes, insertId: Number(outcome.lastInsertRowid) };
    });
  const execute = async (query: string, params?: Scalar[]) => executeSync(query, params);
  let queue: Promise<unknown> = Promise.resolve();
  const serialised = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  const standIn = {
    execute,
    executeSync,
    transaction: (fn: (tx: Transaction) => Promise<void>) =>
      serialised(async () => {
        let finalised = false;
        const finalisedError = () =>
          new Error(`OP-Sqlite Error: Database: ${db.name}. Cannot execute query on finalized transaction`);
        // A commit that fails leaves the transaction to the rollback below.
        const commit = (): QueryResult => {
          if (finalised) throw finalisedError();
          const result = executeSync('COMMIT;');
          finalised = true;
          return result;
        };
        // SQLite may already have rolled back on its own, when ROLLBACK would fail.
        const rollback = (): QueryResult => {
          if (finalised) throw finalisedError();
          const result = db.inTransaction ? executeSync('ROLLBACK;') : { rows: [], rowsAffected: 0 };
          finalised = true;
          return result;
        };
        try {
          executeSync('BEGIN TRANSACTION;');
          await fn({
            execute: (query, params) => (finalised ? Promise.reject(finalisedError()) : execute(query, params)),
            commit,
            rollback,
          });
          if (!finalised) commit();
        } catch (thrown) {
          if (!finalised) {
            finalised = true;
            try {
              if (db.inTransaction) executeSync('ROLLBACK;');
            } catch {
              // op-sqlite rethrows the failure that led here, not the rollback's
            }
          }
          throw thrown;
        }
      }),
    executeBatch: (commands: ReadonlyArray<[string] | [string, Scalar[]] | [string, Scalar[][]]>) =>
      serialised(async () => {
        executeSync('BEGIN TRANSACTION;');
        let rowsAffected = 0;
        try {
          for (const [sql, params = []] of commands) {
            const lists = Array.isArray(params[0]) ? (params as Scalar[][]) : [params as Scalar[]];
            for (const list of lists) rowsAffected += executeSync(sql, list).rowsAffected;
          }
          executeSync('COMMIT;');
        } catch (thrown) {
          if (db.inTransaction) executeSync('ROLLBACK;');
          throw thrown;
        }
        return { rowsAffected };
      }),
    close: () => run(() => db.close()),
    closeAsync: async () => run(() => db.close()),
    getDbPath: () => db.name,
  };
  return standIn as unknown as DB;
}

/** A stand-in whose databases live in `directory` and whose packaged ones in `assetsRoot/custom`. */
export function createOpSqliteStandIn(directory: string, assetsRoot: string): OpSqliteStandIn {
  const exists = async (file: string) => {
    try {
      await access(file);
      return true;
    } catch {
      return false;
    }
  };
  return {
    sqlite: {
      open: ({ name, location, readOnly, failOnCreate }) =>
        createDb(
          run(
            () =>
              new BetterSqlite3(path.join(location ?? directory, name), {
                readonly: readOnly === true,
                fileMustExist: readOnly === true || failOnCreate === true,
              }),
          ),
        ),
      async moveAssetsDatabase({ filename, path: folder = 'custom', overwrite = false }) {
        const target = path.join(directory, filename);
        if ((await exists(target)) && !overwrite) return true;
        try {
          await rm(target, { force: true });
          await copyFile(path.join(assetsRoot, folder, filename), target);
          return true;
        } catch {
          return false;
        }
      },
    },
    files: {
      exists,
      mv: (from, to) => rename(from, to),
      unlink: (file) => rm(file),
    },
  };
}
