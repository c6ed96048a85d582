import { cancelled, err, ok, type AppError, type Result } from '@/core/kernel';
import { isSignalAborted } from '@/core/signal';
import type { SearchHit } from '@/features/search/domain/hitRanking';
import { fromSentError, toColumns, type EngineAnswer, type EngineAnswerValue, type EngineRequest, type EngineWorker } from './engineProtocol';
import { startFullTextEngineWorker } from './engineWorkerStart';
import type { FullTextEngine, SuggestionCandidate } from './fullTextEngine';
import { engineIndexVersion } from './engineVersion';

export type { EngineWorker } from './engineProtocol';

const failed = (message: string, cause?: unknown): AppError => ({
  kind: 'unexpected',
  retryable: false,
  cause: cause ?? new Error(message),
});

/**
 * The full-text engine of the browser: the index lives in a worker of its own,
 * started on the first call, and every operation is a message to it. Only the
 * documents, the payload text and the hits cross. A worker that fails fails
 * the calls it holds and is dropped with its index, which counts as a loss;
 * the next call starts another, which answers as an engine without an index
 * until it is given one. The worker ends when `signal` fires.
 */
export function createWorkerFullTextEngine(
  options: { readonly createWorker?: () => EngineWorker; readonly signal?: AbortSignal } = {},
): FullTextEngine {
  const { createWorker = startFullTextEngineWorker, signal: lifetime } = options;
  let worker: EngineWorker | undefined;
  let nextId = 1;
  let losses = 0;
  const pending = new Map<number, (result: Result<EngineAnswerValue, AppError>) => void>();

  const drop = (gone: EngineWorker, message: string): void => {
    if (worker !== gone) return;
    worker = undefined;
    if (!isSignalAborted(lifetime)) losses += 1;
    gone.terminate();
    const waiting = [...pending.values()];
    pending.clear();
    for (const settle of waiting) settle(err(failed(message)));
  };

  lifetime?.addEventListener('abort', () => worker && drop(worker, 'the search engine has ended'), { once: true });

  const started = (): EngineWorker => {
    if (worker) return worker;
    const created = createWorker();
    created.addEventListener('message', (event) => {
      const answer = event.data as EngineAnswer;
      const settle = pending.get(answer.id);
      if (settle === undefined) return;
      pending.delete(answer.id);
      settle(answer.ok ? ok(answer.value) : err(fromSentError(answer.error)));
    });
    created.addEventListener('error', (event) => {
      event.preventDefault();
      drop(created, `the search engine worker failed: ${event.message || 'could not load'}`);
    });
    // An answer that cannot be read would leave its caller waiting for good.
    created.addEventListener('messageerror', () => drop(created, 'an answer of the search engine worker could not be read'));
    worker = created;
    return created;
  };

  function call<T extends EngineAnswerValue>(request: EngineRequest, signal?: AbortSignal): Promise<Result<T, AppError>> {
    if (isSignalAborted(signal)) return Promise.resolve(cancelled());
    if (isSignalAborted(lifetime)) return Promise.resolve(err(failed('the search engine has ended')));
    return new Promise((resolve) => {
      const id = nextId;
      nextId += 1;
      let target: EngineWorker;
      const onAbort = () => target.postMessage({ op: 'abort', id });
      pending.set(id, (result) => {
        signal?.removeEventListener('abort', onAbort);
        resolve(result as Result<T, AppError>);
      });
      try {
        target = started();
        target.postMessage({ id, ...request });
      } catch (cause) {
        pending.delete(id);
        resolve(err(failed('the search engine could not be reached', cause)));
        return;
      }
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  return {
    indexVersion: engineIndexVersion(),
    build: (documents, signal) => call<void>({ op: 'build', documents: toColumns(documents) }, signal),
    search: (query, signal) => call<SearchHit[]>({ op: 'search', query }, signal),
    suggest: (query, signal) => call<SuggestionCandidate[]>({ op: 'suggest', query }, signal),
    serialize: () => call<string>({ op: 'serialize' }),
    restore: (payload, signal) => call<void>({ op: 'restore', payload }, signal),
    indexLosses: () => losses,
  };
}
