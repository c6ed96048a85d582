import { nextTask } from '@/core/time';
import { cancelled, err, ok, type AppError, type Result } from '@/core/kernel';
import { isSignalAborted } from '@/core/signal';
import type { SearchHit } from '@/features/search/domain/hitRanking';
import type { SearchDocument } from '@/features/search/domain/searchDocument';
import {
  fromSentError,
  toColumns,
  type EngineAnswer,
  type EngineAnswerValue,
  type EngineRequest,
  type EngineWorker,
} from './engineProtocol';
import { startFullTextEngineWorker } from './engineWorkerStart';
import type { FullTextEngine, SuggestionCandidate } from './fullTextEngine';
import { engineIndexVersion } from './engineVersion';

export type { EngineWorker } from './engineProtocol';

/** Documents converted and posted in one task: a large site's in one task hold a slow device's page past a frame. */
export const BUILD_PIECE_SIZE = 2000;

/** A build's messages, each piece converted only when it is asked for. */
function* buildPieces(documents: readonly SearchDocument[]): Generator<EngineRequest> {
  let start = 0;
  do {
    const end = start + BUILD_PIECE_SIZE;
    yield { op: 'build', documents: toColumns(documents.slice(start, end)), more: end < documents.length };
    start = end;
  } while (start < documents.length);
}

const one = (request: EngineRequest): Iterator<EngineRequest> => [request].values();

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
 * until it is given one. The worker ends when `signal` fires. A build's
 * documents go in pieces, a task each, all to the worker that took the first:
 * once the call is answered (its worker failed, or it was cancelled) the rest
 * are not sent, so no worker builds from a part of them.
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
    created.addEventListener('messageerror', () =>
      drop(created, 'an answer of the search engine worker could not be read'),
    );
    worker = created;
    return created;
  };

  /**
   * Posts the request's first message at once and each piece that follows (while
   * a piece says `more`) in a task of its own, under one id and to one worker.
   */
  function call<T extends EngineAnswerValue>(
    messages: Iterator<EngineRequest>,
    signal?: AbortSignal,
  ): Promise<Result<T, AppError>> {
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
      /** Whether a further piece follows the one posted. */
      const postNext = (): boolean => {
        const next = messages.next();
        if (next.done) return false;
        target.postMessage({ id, ...next.value });
        return next.value.op === 'build' && next.value.more;
      };
      let more: boolean;
      try {
        target = started();
        more = postNext();
      } catch (cause) {
        pending.delete(id);
        resolve(err(failed('the search engine could not be reached', cause)));
        return;
      }
      signal?.addEventListener('abort', onAbort, { once: true });
      if (!more) return;
      void (async () => {
        while (more) {
          await nextTask();
          // Answered already: its worker failed or its abort was heard. Cancelled: the abort is on its way.
          if (!pending.has(id) || isSignalAborted(signal)) return;
          try {
            more = postNext();
          } catch (cause) {
            const settle = pending.get(id);
            pending.delete(id);
            settle?.(err(failed('the search engine could not be reached', cause)));
            // The worker drops the pieces it holds.
            target.postMessage({ op: 'abort', id });
            return;
          }
        }
      })();
    });
  }

  return {
    indexVersion: engineIndexVersion(),
    build: (documents, signal) => call<void>(buildPieces(documents), signal),
    search: (query, signal) => call<SearchHit[]>(one({ op: 'search', query }), signal),
    suggest: (query, signal) => call<SuggestionCandidate[]>(one({ op: 'suggest', query }), signal),
    serialize: () => call<string>(one({ op: 'serialize' })),
    restore: (payload, signal) => call<void>(one({ op: 'restore', payload }), signal),
    indexLosses: () => losses,
  };
}
