import type { AppError, Result } from '@/core/kernel';
import type { EngineAnswer, EngineAnswerValue, EngineEnvelope, EngineRequest } from './engineProtocol';
import { fromColumns, toSentError } from './engineProtocol';
import type { FullTextEngine } from './fullTextEngine';

function run(engine: FullTextEngine, request: EngineRequest, signal: AbortSignal): Promise<Result<EngineAnswerValue, AppError>> {
  switch (request.op) {
    case 'build':
      return engine.build(fromColumns(request.documents), signal);
    case 'search':
      return engine.search(request.query, signal);
    case 'suggest':
      return engine.suggest(request.query, signal);
    case 'serialize':
      return engine.serialize();
    case 'restore':
      return engine.restore(request.payload, signal);
  }
}

/**
 * The worker's side: runs each request on its one engine and answers it. A
 * request keeps a signal of its own until it is answered, so an abort that
 * arrives between the chunks of a build still drops that build.
 */
export function createEngineHost(engine: FullTextEngine, answer: (message: EngineAnswer) => void): { receive(message: EngineEnvelope): void } {
  const open = new Map<number, AbortController>();
  return {
    receive(message) {
      if (message.op === 'abort') {
        open.get(message.id)?.abort();
        return;
      }
      const { id, ...request } = message;
      const controller = new AbortController();
      open.set(id, controller);
      void run(engine, request as EngineRequest, controller.signal)
        .catch((cause: unknown): Result<never, AppError> => ({ ok: false, error: { kind: 'unexpected', retryable: false, cause } }))
        .then((result) => {
          open.delete(id);
          answer(result.ok ? { id, ok: true, value: result.value } : { id, ok: false, error: toSentError(result.error) });
        });
    },
  };
}
