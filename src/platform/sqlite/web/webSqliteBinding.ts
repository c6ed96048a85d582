import {
  SqliteBindingError,
  type ExecuteFn,
  type SqlValue,
  type SqliteBinding,
  type SqliteConnection,
} from '../binding';
import type { ExecuteAnswer, OpenAnswer, WorkerAnswerValue, WorkerMessage, WorkerRequest } from './protocol';

export interface WebSqliteBindingOptions {
  /** Base URL of the database files packaged with the app (the snapshot). */
  readonly assetsUrl: string;
  readonly createWorker?: () => Worker;
}

const createDefaultWorker = (): Worker => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });

type Pending = { readonly resolve: (value: WorkerAnswerValue) => void; readonly reject: (failure: unknown) => void };

/** Calls into the worker; a worker that fails to load fails every call, now and later. */
function createWorkerClient(createWorker: () => Worker) {
  let worker: Worker | undefined;
  let broken: Error | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const failAll = (failure: Error): void => {
    broken = failure;
    for (const entry of pending.values()) entry.reject(failure);
    pending.clear();
  };

  const started = (): Worker => {
    if (worker) return worker;
    const created = createWorker();
    created.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
      const answer = event.data;
      const entry = pending.get(answer.id);
      if (!entry) return;
      pending.delete(answer.id);
      if (answer.ok) entry.resolve(answer.value);
      else if (answer.code === undefined) entry.reject(new Error(answer.message));
      else entry.reject(new SqliteBindingError(answer.message, answer.code));
    });
    created.addEventListener('error', (event) => {
      event.preventDefault();
      failAll(new Error(`the SQLite worker failed: ${event.message || 'could not load'}`));
    });
    worker = created;
    return created;
  };

  return <T extends WorkerAnswerValue>(request: WorkerRequest): Promise<T> => {
    if (broken) return Promise.reject(broken);
    let target: Worker;
    try {
      target = started();
    } catch (failure) {
      return Promise.reject(failure);
    }
    const id = nextId;
    nextId += 1;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: WorkerAnswerValue) => void, reject });
      target.postMessage({ id, ...request });
    });
  };
}

/** The SQLite binding of the browser: sqlite-wasm in a module worker over the opfs-sahpool VFS. */
export function createWebSqliteBinding(options: WebSqliteBindingOptions): SqliteBinding {
  const call = createWorkerClient(options.createWorker ?? createDefaultWorker);
  const assetUrl = (assetName: string): string => new URL(assetName, new URL(options.assetsUrl, globalThis.location?.href)).href;

  const connect = ({ connection, path }: OpenAnswer): SqliteConnection => {
    const execute: ExecuteFn = (sql, params: readonly SqlValue[]) =>
      call<ExecuteAnswer>({ op: 'execute', connection, sql, params: [...params] });
    const rollbackQuietly = async (): Promise<void> => {
      try {
        await call({ op: 'rollback-if-open', connection });
      } catch {
        // the failure that led here is the one reported
      }
    };
    return {
      execute,
      path,
      async transaction(body) {
        await execute('BEGIN', []);
        let commit: boolean;
        try {
          commit = await body(execute);
        } catch (thrown) {
          await rollbackQuietly();
          throw thrown;
        }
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
        call<number>({ op: 'batch', connection, items: items.map(([sql, params]) => [sql, [...params]] as const) }),
      async close() {
        await call({ op: 'close', connection });
      },
    };
  };

  return {
    open: async (name, openOptions = {}) => connect(await call<OpenAnswer>({ op: 'open', name, readOnly: openOptions.readOnly === true })),
    deleteDatabase: async (name) => {
      await call({ op: 'delete', name });
    },
    copyAsset: async (assetName, targetName) => {
      await call({ op: 'import', name: targetName, url: assetUrl(assetName) });
    },
    exists: (name) => call<boolean>({ op: 'exists', name }),
  };
}
