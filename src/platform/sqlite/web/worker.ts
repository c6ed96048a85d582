/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { StorageProblem } from '@/platform/sqlite/binding';
import type { ExecuteAnswer, WorkerAnswerValue, WorkerEnvelope, WorkerMessage, WorkerRequest } from './protocol';

// The worker of the browser binding: one sqlite-wasm instance over the
// opfs-sahpool VFS, which persists in the origin's private file system.

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;

// Files for the app's database, the snapshot, the older app's file and their journals.
const MIN_CAPACITY = 16;
// A reloaded page may start before the old page's worker has let go of the
// pool's access handles; the pool is then retried rather than given up.
const INIT_ATTEMPTS = 8;
const INIT_RETRY_MS = 150;
// The worker that has the pool holds this lock until it lets go of the pool or ends. A reloaded page's
// old worker has let go by the time the new one asks; one still held after the wait is a live page's
// (another tab), which the page then reports at once instead of after every retry below.
const POOL_LOCK = 'bhajan-sqlite-pool';
const POOL_LOCK_WAIT_MS = 500;

// A database is its file and the journals beside it.
const DATABASE_FILE_SUFFIXES = ['', '-journal', '-wal', '-shm'] as const;
// Files set aside leave the pool (its capacity is for live databases) for this
// folder of the origin's private file system.
const SET_ASIDE_DIRECTORY = 'set-aside';

/**
 * Settings of every writable connection. The write-ahead log with NORMAL sync
 * makes a commit one append to the log, flushed only when the log is copied
 * back. The pool has no shared memory, so the log works only while the
 * connection holds the file exclusively, which must be set before the file is
 * first read; no other connection opens the app's files meanwhile.
 */
const WRITABLE_CONNECTION_PRAGMAS = ['locking_mode = exclusive', 'journal_mode = wal', 'synchronous = normal'];
// A file written with the log is read the same way; its journal mode is left as it is.
const READ_ONLY_CONNECTION_PRAGMAS = ['locking_mode = exclusive'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A failure of the pool's start that no retry in this page can mend. */
class StorageFailure extends Error {
  constructor(
    message: string,
    readonly problem: StorageProblem,
  ) {
    super(message);
  }
}

const hasOpfs = (): boolean =>
  typeof scope.navigator?.storage?.getDirectory === 'function' &&
  typeof FileSystemFileHandle === 'function' &&
  typeof FileSystemFileHandle.prototype.createSyncAccessHandle === 'function';

// Another page of the origin (a second tab of the app) holds the pool's access handles.
const isHeldElsewhere = (failure: unknown): boolean =>
  (failure instanceof DOMException && failure.name === 'NoModificationAllowedError') ||
  (failure instanceof Error && /Access Handles? cannot be created/i.test(failure.message));

let letGoOfPoolLock: () => void = () => undefined;

/** Takes the pool's lock, held until `letGoOfPoolLock`; false when another page holds it past the wait. */
function takePoolLock(): Promise<boolean> {
  const locks = scope.navigator.locks as LockManager | undefined;
  // Without locks only the retries below tell a closing page from a live one.
  if (locks === undefined) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(POOL_LOCK, { signal: AbortSignal.timeout(POOL_LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<void>((release) => {
          letGoOfPoolLock = release;
        });
      })
      .catch(() => resolve(false));
  });
}

async function start(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  if (!hasOpfs())
    throw new StorageFailure('this browser offers no origin private file system with access handles', 'unsupported');
  // Asking for the pool's handles while a live page holds them would fail and log each attempt.
  if (!(await takePoolLock())) throw new StorageFailure('another page of the app holds the storage', 'in-use');
  const sqlite3 = await sqlite3InitModule();
  let lastFailure: unknown;
  for (let attempt = 0; attempt < INIT_ATTEMPTS; attempt += 1) {
    try {
      // preserveOnInitFailure: a failed start must never delete the stored databases.
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        ...(attempt > 0 ? { forceReinitIfPreviouslyFailed: true } : {}),
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
      await pool.reserveMinimumCapacity(MIN_CAPACITY);
      return { sqlite3, pool };
    } catch (failure) {
      lastFailure = failure;
      await sleep(INIT_RETRY_MS * (attempt + 1));
    }
  }
  if (isHeldElsewhere(lastFailure)) {
    throw new StorageFailure(lastFailure instanceof Error ? lastFailure.message : String(lastFailure), 'in-use');
  }
  throw lastFailure;
}

const ready = start();
const connections = new Map<number, Db>();
let nextConnection = 1;

const fileName = (name: string): string => (name.startsWith('/') ? name : `/${name}`);

function connection(id: number): Db {
  const db = connections.get(id);
  if (!db) throw new Error('the database connection is closed');
  return db;
}

function executeOn(db: Db, sql: string, params: readonly unknown[]): ExecuteAnswer {
  const statement = db.prepare(sql);
  try {
    if (params.length > 0) statement.bind(params as never);
    const rows: Record<string, unknown>[] = [];
    const reads = statement.columnCount > 0;
    while (statement.step()) if (reads) rows.push(statement.get({}));
    return { rows, changes: reads ? 0 : Number(db.changes()) };
  } finally {
    statement.finalize();
  }
}

async function handle(request: WorkerRequest): Promise<WorkerAnswerValue> {
  const { sqlite3, pool } = await ready;
  switch (request.op) {
    case 'open': {
      const filename = fileName(request.name);
      if (request.readOnly && !pool.getFileNames().includes(filename)) {
        throw Object.assign(new Error(`no database ${request.name}`), { resultCode: sqlite3.capi.SQLITE_CANTOPEN });
      }
      const db = new sqlite3.oo1.DB({ filename, flags: request.readOnly ? 'r' : 'c', vfs: pool.vfsName });
      try {
        for (const pragma of request.readOnly ? READ_ONLY_CONNECTION_PRAGMAS : WRITABLE_CONNECTION_PRAGMAS) {
          db.exec(`pragma ${pragma}`);
        }
      } catch (failure) {
        db.close();
        throw failure;
      }
      const id = nextConnection;
      nextConnection += 1;
      connections.set(id, db);
      return { connection: id, path: `${pool.vfsName}:${filename}` };
    }
    case 'execute': {
      const db = connection(request.connection);
      if (request.inTransaction === true && db.pointer && sqlite3.capi.sqlite3_get_autocommit(db.pointer) !== 0) {
        throw Object.assign(new Error('no transaction is open'), { resultCode: sqlite3.capi.SQLITE_MISUSE });
      }
      return executeOn(db, request.sql, request.params);
    }
    case 'batch': {
      const db = connection(request.connection);
      // A savepoint, so the batch lands whole or not at all, inside an open transaction too.
      db.exec('SAVEPOINT batch');
      try {
        let changes = 0;
        for (const [sql, params] of request.items) changes += executeOn(db, sql, params).changes;
        db.exec('RELEASE batch');
        return changes;
      } catch (failure) {
        db.exec('ROLLBACK TO batch');
        db.exec('RELEASE batch');
        throw failure;
      }
    }
    case 'rollback-if-open': {
      const db = connection(request.connection);
      if (db.pointer && sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0) db.exec('ROLLBACK');
      return null;
    }
    case 'close': {
      const db = connections.get(request.connection);
      connections.delete(request.connection);
      db?.close();
      return null;
    }
    case 'delete':
      for (const suffix of DATABASE_FILE_SUFFIXES) pool.unlink(`${fileName(request.name)}${suffix}`);
      return null;
    case 'exists':
      return pool.getFileNames().includes(fileName(request.name));
    case 'import': {
      const response = await fetch(request.url);
      if (!response.ok) throw new Error(`packaged database ${request.url} answered ${response.status}`);
      const bytes = await response.arrayBuffer();
      // A log left beside an older copy by a closed page would be read into the new one.
      for (const suffix of DATABASE_FILE_SUFFIXES.slice(1)) pool.unlink(`${fileName(request.name)}${suffix}`);
      return pool.importDb(fileName(request.name), bytes);
    }
    case 'move':
      moveDatabase(pool, fileName(request.name), fileName(request.newName));
      return null;
    case 'set-aside':
      await setAside(pool, fileName(request.name), request.newName);
      return null;
    case 'release':
      for (const db of connections.values()) db.close();
      connections.clear();
      pool.pauseVfs();
      letGoOfPoolLock();
      return null;
  }
}

const isOpen = (filename: string): boolean => [...connections.values()].some((db) => db.filename === filename);

// The pool has no rename. An import under a name the pool does not hold writes
// the bytes into a free slot and names the slot last, so the file appears whole.
function moveDatabase(pool: Pool, from: string, to: string): void {
  if (isOpen(from)) throw new Error(`the database ${from} is open`);
  if (pool.getFileNames().includes(to)) throw new Error(`a database ${to} exists`);
  for (const suffix of DATABASE_FILE_SUFFIXES.slice(1)) pool.unlink(`${to}${suffix}`);
  pool.importDb(to, pool.exportFile(from));
  for (const suffix of DATABASE_FILE_SUFFIXES) pool.unlink(`${from}${suffix}`);
}

// The pool has no rename, and its import refuses bytes without a database
// header, so the damaged files are copied out as they are, then unlinked.
async function setAside(pool: Pool, filename: string, newName: string): Promise<void> {
  if (isOpen(filename)) throw new Error(`the database ${filename} is open`);
  const present = DATABASE_FILE_SUFFIXES.map((suffix) => `${filename}${suffix}`).filter((file) =>
    pool.getFileNames().includes(file),
  );
  if (present.length === 0) return;
  const root = await scope.navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(SET_ASIDE_DIRECTORY, { create: true });
  for (const file of present) {
    const handle = await folder.getFileHandle(`${newName}${file.slice(filename.length)}`, { create: true });
    const writable = await handle.createWritable();
    await writable.write(new Uint8Array(pool.exportFile(file)));
    await writable.close();
    pool.unlink(file);
  }
}

const codeOf = (failure: unknown): number | undefined => {
  const code =
    typeof failure === 'object' && failure !== null ? (failure as { resultCode?: unknown }).resultCode : undefined;
  return typeof code === 'number' ? code : undefined;
};

scope.addEventListener('message', (event: MessageEvent<WorkerEnvelope>) => {
  const { id, ...request } = event.data;
  void handle(request as WorkerRequest).then(
    (value) => scope.postMessage({ id, ok: true, value } satisfies WorkerMessage),
    (failure: unknown) => {
      const code = codeOf(failure);
      const message = failure instanceof Error ? failure.message : String(failure);
      const storage = failure instanceof StorageFailure ? { storage: failure.problem } : {};
      scope.postMessage({
        id,
        ok: false,
        message,
        ...(code === undefined ? {} : { code }),
        ...storage,
      } satisfies WorkerMessage);
    },
  );
});
