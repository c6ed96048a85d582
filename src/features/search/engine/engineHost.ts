import { cancelled, type AppError, type Result } from '@/core/kernel';
import type { DocumentColumns, EngineAnswer, EngineAnswerValue, EngineEnvelope, EngineRequest } from './engineProtocol';
import { fromColumns, toSentError } from './engineProtocol';
import type { FullTextEngine } from './fullTextEngine';

function run(
  engine: FullTextEngine,
  request: EngineRequest,
  signal: AbortSignal,
): Promise<Result<EngineAnswerValue, AppError>> {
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

interface GatheredColumns {
  postIds: number[];
  titles: string[];
  slugs: string[];
}

function append(gathered: GatheredColumns, piece: DocumentColumns): void {
  for (let index = 0; index < piece.postIds.length; index += 1) {
    gathered.postIds.push(piece.postIds[index]!);
    gathered.titles.push(piece.titles[index] ?? '');
    gathered.slugs.push(piece.slugs[index] ?? '');
  }
}

/**
 * The worker's side: runs each request on its one engine and answers it. A
 * request keeps a signal of its own until it is answered, so an abort that
 * arrives between the chunks of a build still drops that build. The pieces of a
 * build are gathered until its last one; an abort before then drops them and is
 * answered at once.
 */
export function createEngineHost(
  engine: FullTextEngine,
  answer: (message: EngineAnswer) => void,
): { receive(message: EngineEnvelope): void } {
  const open = new Map<number, AbortController>();
  const gathering = new Map<number, GatheredColumns>();
  const settle = (id: number, result: Result<EngineAnswerValue, AppError>): void =>
    answer(result.ok ? { id, ok: true, value: result.value } : { id, ok: false, error: toSentError(result.error) });
  return {
    receive(message) {
      if (message.op === 'abort') {
        if (gathering.delete(message.id)) settle(message.id, cancelled());
        else open.get(message.id)?.abort();
        return;
      }
      const { id, ...request } = message;
      let task = request as EngineRequest;
      if (task.op === 'build' && (task.more || gathering.has(id))) {
        const gathered = gathering.get(id) ?? { postIds: [], titles: [], slugs: [] };
        append(gathered, task.documents);
        if (task.more) {
          gathering.set(id, gathered);
          return;
        }
        gathering.delete(id);
        task = { op: 'build', documents: gathered, more: false };
      }
      const controller = new AbortController();
      open.set(id, controller);
      void run(engine, task, controller.signal)
        .catch((cause: unknown): Result<never, AppError> => ({
          ok: false,
          error: { kind: 'unexpected', retryable: false, cause },
        }))
        .then((result) => {
          open.delete(id);
          settle(id, result);
        });
    },
  };
}
