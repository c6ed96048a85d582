import {
  SqliteBindingError,
  type ExecuteFn,
  type SqlValue,
  type SqliteBinding,
  type SqliteConnection,
} from '@/platform/sqlite/binding';
import type { ExecuteAnswer } from './protocol';
import { createWorkerClient, type OpenedOnWorker } from './workerClient';

export interface WebSqliteBindingOptions {
  /** Base URL of the database files packaged with the app (the snapshot). */
  readonly assetsUrl: string;
  readonly createWorker?: () => Worker;
}

const SQLITE_MISUSE = 21;

const createDefaultWorker = (): Worker => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });

/**
 * The SQLite binding of the browser: sqlite-wasm in a module worker over the
 * opfs-sahpool VFS. The worker gives the files back when the binding's last
 * connection closes and when the binding is disposed.
 */
export function createWebSqliteBinding(options: WebSqliteBindingOptions): SqliteBinding {
  const client = createWorkerClient(options.createWorker ?? createDefaultWorker);
  const call = client.call;
  const assetUrl = (assetName: string): string =>
    new URL(assetName, new URL(options.assetsUrl, globalThis.location?.href)).href;

  const connect = ({ answer: { connection, path }, worker }: OpenedOnWorker): SqliteConnection => {
    let closed = false;
    const execute: ExecuteFn = (sql, params: readonly SqlValue[]) =>
      call<ExecuteAnswer>({ op: 'execute', connection, sql, params: [...params] }, worker);
    const inTransaction: ExecuteFn = (sql, params: readonly SqlValue[]) =>
      call<ExecuteAnswer>({ op: 'execute', connection, sql, params: [...params], inTransaction: true }, worker);
    const rollbackQuietly = async (): Promise<void> => {
      try {
        await call({ op: 'rollback-if-open', connection }, worker);
      } catch {
        // the failure that led here is the one reported
      }
    };
    return {
      execute,
      path,
      async transaction(body) {
        // Each answer of the worker waits for the page's turn, and while the
        // user taps, input goes first: the BEGIN is not waited for, its body's
        // statements follow it at once and run only inside the transaction.
        const begun = execute('BEGIN', []).then(
          () => undefined,
          (failure: unknown) => failure ?? new Error('BEGIN failed'),
        );
        // Once the body has answered, a statement it sends would run on its own or in a later transaction.
        let answered = false;
        const bodyExecute: ExecuteFn = (sql, params) =>
          answered
            ? Promise.reject(
                new SqliteBindingError('the transaction has ended; the statement was not run', SQLITE_MISUSE),
              )
            : inTransaction(sql, params);
        let commit: boolean;
        try {
          commit = await body(bodyExecute);
        } catch (thrown) {
          answered = true;
          const notBegun = await begun;
          if (notBegun !== undefined) throw notBegun;
          await rollbackQuietly();
          throw thrown;
        }
        answered = true;
        const notBegun = await begun;
        if (notBegun !== undefined) throw notBegun;
        if (!commit) {
          await execute('ROLLBACK', []);
          return;
        }
        try {
          await execute('COMMIT', []);
        } catch (thrown) {
          await rollbackQuietly();
          throw thrown;
        }
      },
      batch: (items) =>
        call<number>(
          { op: 'batch', connection, items: items.map(([sql, params]) => [sql, [...params]] as const) },
          worker,
        ),
      async close() {
        if (closed) return;
        closed = true;
        await client.close(connection, worker);
      },
    };
  };

  return {
    open: async (name, openOptions = {}) =>
      connect(await client.open({ op: 'open', name, readOnly: openOptions.readOnly === true })),
    deleteDatabase: async (name) => {
      await call({ op: 'delete', name });
    },
    copyAsset: async (assetName, targetName) => {
      await call({ op: 'import', name: targetName, url: assetUrl(assetName) });
    },
    moveDatabase: async (name, newName) => {
      await call({ op: 'move', name, newName });
    },
    exists: (name) => call<boolean>({ op: 'exists', name }),
    setAside: async (name, newName) => {
      await call({ op: 'set-aside', name, newName });
    },
    dispose: () => client.end(),
  };
}
