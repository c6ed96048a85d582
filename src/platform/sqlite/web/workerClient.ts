import { SqliteBindingError, StorageUnavailableError } from '@/platform/sqlite/binding';
import type { OpenAnswer, WorkerAnswerValue, WorkerMessage, WorkerRequest } from './protocol';

type Pending = { readonly resolve: (value: WorkerAnswerValue) => void; readonly reject: (failure: unknown) => void };

const SQLITE_MISUSE = 21;
const closedError = (): Error => new SqliteBindingError('the database connection is closed', SQLITE_MISUSE);

export interface OpenedOnWorker {
  readonly answer: OpenAnswer;
  /** The worker the connection lives on; its calls fail once that worker has ended. */
  readonly worker: number;
}

export interface WorkerClient {
  /** Sends a request, starting a worker when none runs. With `worker`, the request belongs to that worker's connection. */
  call<T extends WorkerAnswerValue>(request: WorkerRequest, worker?: number): Promise<T>;
  open(request: Extract<WorkerRequest, { op: 'open' }>): Promise<OpenedOnWorker>;
  /** Closes a connection; the worker's last one ends the worker. */
  close(connection: number, worker: number): Promise<void>;
  /** Lets the calls already sent answer, has the worker give the pool's files back, then ends it. */
  end(): Promise<void>;
}

/**
 * Calls into the SQLite worker. The opfs-sahpool files can be held by one
 * worker of the origin at a time, so a worker lives only while a connection
 * needs it: another start in this page, with its own worker, can then take the
 * files. A worker that fails to load fails every call until it is ended; the
 * next call after that starts a new one.
 */
export function createWorkerClient(createWorker: () => Worker): WorkerClient {
  let worker: Worker | undefined;
  let generation = 0;
  let connections = 0;
  let broken: Error | undefined;
  let ending: Promise<void> | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const inFlight = new Set<Promise<unknown>>();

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
      else if (answer.storage !== undefined) entry.reject(new StorageUnavailableError(answer.message, answer.storage));
      else if (answer.code === undefined) entry.reject(new Error(answer.message));
      else entry.reject(new SqliteBindingError(answer.message, answer.code));
    });
    created.addEventListener('error', (event) => {
      event.preventDefault();
      if (worker === created) failAll(new Error(`the SQLite worker failed: ${event.message || 'could not load'}`));
    });
    worker = created;
    generation += 1;
    connections = 0;
    return created;
  };

  const isLive = (owner: number): boolean => worker !== undefined && owner === generation && ending === undefined;

  const send = <T extends WorkerAnswerValue>(target: Worker, request: WorkerRequest): Promise<T> => {
    if (broken) return Promise.reject(broken);
    const id = nextId;
    nextId += 1;
    const answer = new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: WorkerAnswerValue) => void, reject });
      target.postMessage({ id, ...request });
    });
    const settled: Promise<unknown> = answer.then(
      () => inFlight.delete(settled),
      () => inFlight.delete(settled),
    );
    inFlight.add(settled);
    return answer;
  };

  // `onSend` runs when the request goes out, on the worker it goes to.
  const dispatch = <T extends WorkerAnswerValue>(
    request: WorkerRequest,
    owner?: number,
    onSend?: () => void,
  ): Promise<{ readonly value: T; readonly worker: number }> => {
    // Calls made while a worker ends go, in the order they came, to the next one.
    if (ending) return ending.then(() => dispatch<T>(request, owner, onSend));
    if (owner !== undefined && !isLive(owner)) return Promise.reject(closedError());
    if (broken) return Promise.reject(broken);
    let target: Worker;
    try {
      target = started();
    } catch (failure) {
      return Promise.reject(failure);
    }
    const sentTo = generation;
    onSend?.();
    return send<T>(target, request).then((value) => ({ value, worker: sentTo }));
  };

  const connectionGone = (owner: number): void => {
    if (!isLive(owner)) return;
    connections -= 1;
    if (connections === 0) void end();
  };

  const end = (): Promise<void> => {
    if (ending) return ending;
    const target = worker;
    if (!target) {
      broken = undefined;
      return Promise.resolve();
    }
    ending = (async () => {
      while (inFlight.size > 0) await Promise.all([...inFlight]);
      try {
        await send(target, { op: 'release' });
      } catch {
        // ending the worker lets go of the files too, only later
      }
      target.terminate();
      failAll(closedError());
      worker = undefined;
      broken = undefined;
      ending = undefined;
    })();
    return ending;
  };

  return {
    call: async <T extends WorkerAnswerValue>(request: WorkerRequest, owner?: number) =>
      (await dispatch<T>(request, owner)).value,
    async open(request) {
      let countedOn: number | undefined;
      try {
        // Counted from the request on, so a last connection closing meanwhile does not end the worker under it.
        const opened = await dispatch<OpenAnswer>(request, undefined, () => {
          connections += 1;
          countedOn = generation;
        });
        return { answer: opened.value, worker: opened.worker };
      } catch (failure) {
        if (countedOn !== undefined) connectionGone(countedOn);
        throw failure;
      }
    },
    async close(connection, owner) {
      // A worker that has ended took its connections with it.
      if (!isLive(owner)) return;
      try {
        await dispatch({ op: 'close', connection }, owner);
      } finally {
        connectionGone(owner);
      }
    },
    end,
  };
}
