import { access, copyFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  SqliteBindingError,
  type ExecuteFn,
  type ExecuteResult,
  type OpenOptions,
  type SqlValue,
  type SqliteBinding,
  type SqliteConnection,
} from './binding';
import { resultCodeOfName } from './resultCodes';
import { guardTransactionBody } from './transactionGuard';

export interface NodeSqliteBindingOptions {
  /** Folder holding the database files. */
  readonly directory: string;
  /** Folder holding the database files packaged with the app (the snapshot). */
  readonly assetsDirectory: string;
}

type Statement = BetterSqlite3.Statement<unknown[]>;

const STATEMENT_CACHE_SIZE = 64;

/** Files SQLite keeps beside a database: a stale one would be read into a new file of the same name. */
const SIDECAR_SUFFIXES = ['-journal', '-wal', '-shm'] as const;

async function fileExists(file: string): Promise<boolean> {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}

/**
 * Settings of every writable connection. With the write-ahead log (as on
 * phones) a commit is one append to the log, and NORMAL syncs the disk only
 * when the log is copied back into the database: a committed transaction
 * survives the app being killed; a power cut may lose the last ones, never the
 * file. A refresh page changes some 45 pages of the file, so the log is copied
 * back every 4,000 pages (16 MB) rather than SQLite's 1,000: a quarter of the
 * syncs, and a page that many commits change is written back a quarter as often.
 */
export const WRITABLE_CONNECTION_PRAGMAS: readonly string[] = [
  'journal_mode = WAL',
  'synchronous = NORMAL',
  'wal_autocheckpoint = 4000',
];

/**
 * better-sqlite3 names its failures ("SQLITE_CONSTRAINT_UNIQUE"); the engine
 * needs the number, so a named failure is rethrown with it in `errcode`.
 */
function withResultCode(thrown: unknown): unknown {
  if (!(thrown instanceof Error)) return thrown;
  const name = (thrown as { code?: unknown }).code;
  if (typeof name !== 'string') return thrown;
  const code = resultCodeOfName(name);
  return code === undefined ? thrown : new SqliteBindingError(thrown.message, code);
}

function attempt<T>(operation: () => T): T {
  try {
    return operation();
  } catch (thrown) {
    throw withResultCode(thrown);
  }
}

// better-sqlite3 binds every JS number as a REAL; integers go in as integers,
// as SQLite on the phone binds them, so text columns read "5", not "5.0".
function toParameters(params: readonly SqlValue[]): unknown[] {
  return params.map((value) => (typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value));
}

function createConnection(db: BetterSqlite3.Database): SqliteConnection {
  const statements = new Map<string, Statement>();

  const prepare = (sql: string): Statement => {
    const cached = statements.get(sql);
    if (cached) return cached;
    const statement = db.prepare<unknown[]>(sql);
    if (statements.size >= STATEMENT_CACHE_SIZE) {
      const oldest = statements.keys().next();
      if (!oldest.done) statements.delete(oldest.value);
    }
    statements.set(sql, statement);
    return statement;
  };

  const executeNow = (sql: string, params: readonly SqlValue[]): ExecuteResult =>
    attempt(() => {
      const statement = prepare(sql);
      const bound = toParameters(params);
      if (statement.reader) return { rows: statement.all(...bound) as Record<string, unknown>[], changes: 0 };
      return { rows: [], changes: statement.run(...bound).changes };
    });

  const execute: ExecuteFn = async (sql, params) => executeNow(sql, params);

  const rollbackQuietly = (): void => {
    try {
      if (db.inTransaction) db.exec('ROLLBACK');
    } catch {
      // the failure that led here is the one reported
    }
  };

  return {
    execute,
    path: db.name,
    async transaction(body) {
      attempt(() => db.exec('BEGIN'));
      const guard = guardTransactionBody(execute, () => db.inTransaction);
      let commit: boolean;
      try {
        commit = await body(guard.execute);
      } catch (thrown) {
        await guard.finish();
        rollbackQuietly();
        throw thrown;
      }
      const ended = await guard.finish();
      if (ended !== undefined) throw ended.failure;
      if (!commit) {
        attempt(() => db.exec('ROLLBACK'));
        return;
      }
      try {
        attempt(() => db.exec('COMMIT'));
      } catch (thrown) {
        rollbackQuietly();
        throw thrown;
      }
    },
    async batch(items) {
      // One transaction (a savepoint inside an open one), so a batch lands whole or not at all.
      const runAll = db.transaction(() => {
        let changes = 0;
        for (const [sql, params] of items) changes += executeNow(sql, params).changes;
        return changes;
      });
      return attempt(() => runAll());
    },
    async close() {
      statements.clear();
      attempt(() => db.close());
    },
  };
}

export function createNodeSqliteBinding(options: NodeSqliteBindingOptions): SqliteBinding {
  const directory = path.resolve(options.directory);
  const assetsDirectory = path.resolve(options.assetsDirectory);
  const fileOf = (name: string): string => path.join(directory, name);
  const openConnections = new Set<SqliteConnection>();
  const tracked = (connection: SqliteConnection): SqliteConnection => {
    openConnections.add(connection);
    return {
      ...connection,
      close: async () => {
        openConnections.delete(connection);
        await connection.close();
      },
    };
  };

  return {
    async open(name: string, openOptions: OpenOptions = {}) {
      const readOnly = openOptions.readOnly === true;
      const db = attempt(() => new BetterSqlite3(fileOf(name), { readonly: readOnly, fileMustExist: readOnly }));
      // A read-only file is left in its own journal mode: switching would write its header.
      if (!readOnly) {
        try {
          for (const pragma of WRITABLE_CONNECTION_PRAGMAS) db.pragma(pragma);
        } catch (thrown) {
          db.close();
          throw withResultCode(thrown);
        }
      }
      return tracked(createConnection(db));
    },
    async deleteDatabase(name) {
      const file = fileOf(name);
      for (const suffix of ['', ...SIDECAR_SUFFIXES]) await rm(`${file}${suffix}`, { force: true });
    },
    async copyAsset(assetName, targetName) {
      const target = fileOf(targetName);
      for (const suffix of SIDECAR_SUFFIXES) await rm(`${target}${suffix}`, { force: true });
      await copyFile(path.join(assetsDirectory, assetName), target);
    },
    async moveDatabase(name, newName) {
      const target = fileOf(newName);
      if (await fileExists(target)) throw new Error(`a database ${newName} exists`);
      for (const suffix of SIDECAR_SUFFIXES) await rm(`${target}${suffix}`, { force: true });
      await rename(fileOf(name), target);
    },
    exists: (name) => fileExists(fileOf(name)),
    async setAside(name, newName) {
      for (const suffix of ['', ...SIDECAR_SUFFIXES]) {
        try {
          await rename(`${fileOf(name)}${suffix}`, `${fileOf(newName)}${suffix}`);
        } catch (thrown) {
          if ((thrown as { code?: unknown }).code !== 'ENOENT') throw thrown;
        }
      }
    },
    async dispose() {
      const open = [...openConnections];
      openConnections.clear();
      for (const connection of open) {
        try {
          await connection.close();
        } catch {
          // the binding lets go of every file it can
        }
      }
    },
  };
}
