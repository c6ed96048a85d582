/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function start(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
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
      const id = nextConnection;
      nextConnection += 1;
      connections.set(id, db);
      return { connection: id, path: `${pool.vfsName}:${filename}` };
    }
    case 'execute':
      return executeOn(connection(request.connection), request.sql, request.params);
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
      for (const suffix of ['', '-journal', '-wal', '-shm']) pool.unlink(`${fileName(request.name)}${suffix}`);
      return null;
    case 'exists':
      return pool.getFileNames().includes(fileName(request.name));
    case 'import': {
      const response = await fetch(request.url);
      if (!response.ok) throw new Error(`packaged database ${request.url} answered ${response.status}`);
      return pool.importDb(fileName(request.name), await response.arrayBuffer());
    }
  }
}

const codeOf = (failure: unknown): number | undefined => {
  const code = typeof failure === 'object' && failure !== null ? (failure as { resultCode?: unknown }).resultCode : undefined;
  return typeof code === 'number' ? code : undefined;
};

scope.addEventListener('message', (event: MessageEvent<WorkerEnvelope>) => {
  const { id, ...request } = event.data;
  void handle(request as WorkerRequest).then(
    (value) => scope.postMessage({ id, ok: true, value } satisfies WorkerMessage),
    (failure: unknown) => {
      const code = codeOf(failure);
      const message = failure instanceof Error ? failure.message : String(failure);
      scope.postMessage({ id, ok: false, message, ...(code === undefined ? {} : { code }) } satisfies WorkerMessage);
    },
  );
});
