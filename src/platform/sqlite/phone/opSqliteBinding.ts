import type { DB, open, QueryResult, Scalar } from '@op-engineering/op-sqlite';
import {
  SqliteBindingError,
  type ExecuteFn,
  type ExecuteResult,
  type SqlValue,
  type SqliteBinding,
  type SqliteConnection,
} from '../binding';
import { guardTransactionBody } from '../transactionGuard';

/** What the binding needs of op-sqlite: its opener and its copy of packaged databases. */
export interface OpSqliteApi {
  open(options: Parameters<typeof open>[0]): DB;
  /** Copies `assets/<path>/<filename>` into the database directory; answers false when it could not. */
  moveAssetsDatabase(args: { filename: string; path?: string; overwrite?: boolean }): Promise<boolean>;
}

/** The file calls on the database directory that op-sqlite has no form of. */
export interface DatabaseFiles {
  exists(path: string): Promise<boolean>;
  mv(from: string, to: string): Promise<unknown>;
  unlink(path: string): Promise<unknown>;
}

export interface OpSqliteBindingOptions {
  readonly sqlite: OpSqliteApi;
  readonly files: DatabaseFiles;
  /** Absolute path of the folder op-sqlite opens database names in. */
  readonly databaseDirectory: string;
}

/** The asset folder `moveAssetsDatabase` reads from by default. */
export const PACKAGED_DATABASE_FOLDER = 'custom';

const SIDECAR_SUFFIXES = ['-journal', '-wal', '-shm'] as const;

/** The same settings the other bindings give a writable connection. */
const WRITABLE_CONNECTION_PRAGMAS = ['journal_mode = WAL', 'synchronous = NORMAL', 'wal_autocheckpoint = 4000'];

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

// op-sqlite binds a whole number outside 32 bits as a REAL, so a text column
// would store "1700000000000.0"; such a parameter gets a cast back to integer
// in the statement itself. Placeholders inside quotes or comments are skipped.
const TOKENS = /'(?:[^']|'')*'|"(?:[^"]|"")*"|--[^\n]*|\/\*[\s\S]*?\*\/|\?/g;

function isWideInteger(value: SqlValue | undefined): boolean {
  return typeof value === 'number' && Number.isSafeInteger(value) && (value < INT32_MIN || value > INT32_MAX);
}

export function castWideIntegers(sql: string, params: readonly SqlValue[]): string {
  if (!params.some(isWideInteger)) return sql;
  let index = 0;
  return sql.replace(TOKENS, (token) => {
    if (token !== '?') return token;
    const value = params[index];
    index += 1;
    return isWideInteger(value) ? 'cast(? as integer)' : token;
  });
}

// `rowsAffected` is SQLite's count of the last write, whatever ran since, so
// only a statement that writes rows reports it.
const WRITES_ROWS = /^\s*(?:insert|update|delete|replace)\b|^\s*with\b[\s\S]*\b(?:insert|update|delete|replace)\b/i;

const changesOf = (sql: string, result: QueryResult): number => (WRITES_ROWS.test(sql) ? result.rowsAffected : 0);

/** op-sqlite rejects with `code` and `extendedCode`; the engine reads `errcode`. */
function withResultCode(thrown: unknown): unknown {
  if (typeof thrown !== 'object' || thrown === null) return thrown;
  const { code, extendedCode, message } = thrown as { code?: unknown; extendedCode?: unknown; message?: unknown };
  const number = typeof extendedCode === 'number' ? extendedCode : code;
  if (typeof number !== 'number') return thrown;
  return new SqliteBindingError(typeof message === 'string' ? message : 'SQLite failure', number);
}

async function attempt<T>(operation: () => Promise<T> | T): Promise<T> {
  try {
    return await operation();
  } catch (thrown) {
    throw withResultCode(thrown);
  }
}

type RunFn = (query: string, params?: Scalar[]) => Promise<QueryResult>;

function executeOver(run: RunFn): ExecuteFn {
  return (sql, params) =>
    attempt(async (): Promise<ExecuteResult> => {
      const result = await run(castWideIntegers(sql, params), [...params]);
      return { rows: result.rows, changes: changesOf(sql, result) };
    });
}

// op-sqlite does not say whether a transaction is open; BEGIN fails exactly while one is.
async function transactionIsOpen(run: RunFn): Promise<boolean> {
  try {
    await run('BEGIN');
  } catch {
    return true;
  }
  // The probe's own transaction holds nothing.
  await run('ROLLBACK').catch(() => undefined);
  return false;
}

function createConnection(db: DB, path: string, onClose: () => void): SqliteConnection {
  const execute = executeOver((query, params) => db.execute(query, params));
  return {
    execute,
    path,
    async transaction(body) {
      // op-sqlite commits when the callback completes and rolls back what is still open and rethrows when it throws.
      await attempt(() =>
        db.transaction(async (tx) => {
          const guard = guardTransactionBody(executeOver(tx.execute), () => transactionIsOpen(tx.execute));
          let commit: boolean;
          try {
            commit = await body(guard.execute);
          } catch (thrown) {
            await guard.finish();
            throw thrown;
          }
          const ended = await guard.finish();
          if (ended !== undefined) throw ended.failure;
          if (!commit) tx.rollback();
        }),
      );
    },
    async batch(items) {
      // executeBatch opens its own transaction around the statements.
      const commands = items.map(([sql, params]) => [castWideIntegers(sql, params), [...params]] as [string, Scalar[]]);
      const result = await attempt(() => db.executeBatch(commands));
      return result.rowsAffected;
    },
    async close() {
      onClose();
      await attempt(() => db.close());
    },
  };
}

/** The phone's SQLite binding over op-sqlite. */
export function createOpSqliteBinding({ sqlite, files, databaseDirectory }: OpSqliteBindingOptions): SqliteBinding {
  const directory = databaseDirectory.replace(/\/+$/, '');
  const fileOf = (name: string): string => `${directory}/${name}`;
  const openConnections = new Set<SqliteConnection>();

  const removeIfPresent = async (path: string): Promise<void> => {
    if (await files.exists(path)) await files.unlink(path);
  };

  return {
    async open(name, options = {}) {
      const readOnly = options.readOnly === true;
      // A read-only file is left in its own journal mode: switching would write its header.
      const db = await attempt(() =>
        sqlite.open({ name, ...(readOnly ? { readOnly: true, failOnCreate: true } : {}) }),
      );
      if (!readOnly) {
        try {
          for (const pragma of WRITABLE_CONNECTION_PRAGMAS) await db.execute(`pragma ${pragma}`);
        } catch (thrown) {
          db.close();
          throw withResultCode(thrown);
        }
      }
      const connection: SqliteConnection = createConnection(db, fileOf(name), () => openConnections.delete(connection));
      openConnections.add(connection);
      return connection;
    },
    async deleteDatabase(name) {
      for (const suffix of ['', ...SIDECAR_SUFFIXES]) await removeIfPresent(fileOf(name) + suffix);
    },
    async copyAsset(assetName, targetName) {
      for (const suffix of SIDECAR_SUFFIXES) await removeIfPresent(fileOf(targetName) + suffix);
      const copied = await sqlite.moveAssetsDatabase({
        filename: assetName,
        path: PACKAGED_DATABASE_FOLDER,
        overwrite: true,
      });
      if (!copied) throw new Error(`packaged database ${assetName} could not be copied`);
      if (targetName !== assetName) {
        await removeIfPresent(fileOf(targetName));
        await files.mv(fileOf(assetName), fileOf(targetName));
      }
    },
    async moveDatabase(name, newName) {
      if (await files.exists(fileOf(newName))) throw new Error(`a database ${newName} exists`);
      for (const suffix of SIDECAR_SUFFIXES) await removeIfPresent(fileOf(newName) + suffix);
      await files.mv(fileOf(name), fileOf(newName));
    },
    exists: (name) => files.exists(fileOf(name)),
    async setAside(name, newName) {
      for (const suffix of ['', ...SIDECAR_SUFFIXES]) {
        if (await files.exists(fileOf(name) + suffix)) await files.mv(fileOf(name) + suffix, fileOf(newName) + suffix);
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
