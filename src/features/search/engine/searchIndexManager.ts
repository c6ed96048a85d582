import { cancelled, err, ok, type AppError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { isSignalAborted } from '@/core/signal';
import { nextTask } from '@/core/time';
import type {
  SearchDocumentSource,
  SearchIndexManager,
  SearchIndexStore,
  SourceSignature,
  StoredSearchIndex,
} from '@/features/search/domain/searchRecords';
import type { FullTextEngine } from './fullTextEngine';

/** The caller stops waiting when its signal fires; the work it waits for runs on. */
function waitUnlessAborted<T>(
  work: Promise<Result<T, AppError>>,
  signal: AbortSignal | undefined,
): Promise<Result<T, AppError>> {
  if (signal === undefined) return work;
  return new Promise((resolve) => {
    const onAbort = () => resolve(cancelled());
    signal.addEventListener('abort', onAbort, { once: true });
    void work.then((answer) => {
      signal.removeEventListener('abort', onAbort);
      resolve(isSignalAborted(signal) ? cancelled() : answer);
    });
  });
}

const sameSignature = (one: SourceSignature, other: SourceSignature): boolean =>
  one.count === other.count && one.maxPostId === other.maxPostId;

const fits = (stored: StoredSearchIndex, engine: FullTextEngine, signature: SourceSignature): boolean =>
  stored.indexVersion === engine.indexVersion &&
  sameSignature({ count: stored.docCount, maxPostId: stored.maxPostId }, signature);

/**
 * The payload is large, and in the browser the engine and the database each live in a worker of
 * their own: the payload is copied once as it arrives from one and once as it is sent to the
 * other. The two copies are made in separate tasks, so that no one task of the page makes both.
 */
const apartFromItsArrival = nextTask;

export function createSearchIndexManager(options: {
  readonly source: SearchDocumentSource;
  readonly store: SearchIndexStore;
  readonly engine: FullTextEngine;
  readonly logger: Logger;
}): SearchIndexManager {
  const { source, store, engine, logger } = options;
  const losses = (): number => engine.indexLosses?.() ?? 0;
  /** The engine's loss count when it was given the index; ready only while that count holds. */
  let readyAt: number | undefined;
  const isReady = (): boolean => readyAt !== undefined && readyAt === losses();
  /** The posts the ready index was made from. */
  let readyFor: SourceSignature | undefined;
  const becameReady = (lossesBefore: number, signature: SourceSignature): void => {
    readyAt = lossesBefore;
    readyFor = signature;
  };
  let inFlight: Promise<Result<void, AppError>> | undefined;

  async function rebuild(signature: SourceSignature): Promise<Result<void, AppError>> {
    const documents = await source.readAll();
    if (!documents.ok) return documents;
    // Counted before the call: an index lost once it is built leaves the manager not ready.
    let lossesBefore = losses();
    let built = await engine.build(documents.value);
    // An engine that lost its worker while building builds once more, in another.
    if (!built.ok && losses() !== lossesBefore) {
      lossesBefore = losses();
      built = await engine.build(documents.value);
    }
    if (!built.ok) return built;
    // The engine holds a fitting index now, whatever becomes of the stored copy.
    becameReady(lossesBefore, signature);
    const payload = await engine.serialize();
    if (!payload.ok) {
      logger.warn('search.index-serialize-failed', { kind: payload.error.kind });
      return ok();
    }
    await apartFromItsArrival();
    const saved = await store.save({
      indexVersion: engine.indexVersion,
      docCount: signature.count,
      maxPostId: signature.maxPostId,
      payload: payload.value,
    });
    if (!saved.ok) logger.warn('search.index-save-failed', { kind: saved.error.kind });
    return ok();
  }

  // No step takes a signal: once started, an initialisation runs to its end for every caller.
  async function initialise(): Promise<Result<void, AppError>> {
    const signature = await source.signature();
    if (!signature.ok) return signature;
    const loaded = await store.load();
    let stored: StoredSearchIndex | undefined;
    if (loaded.ok) stored = loaded.value;
    else if (loaded.error.kind === 'invalid-data') logger.warn('search.index-row-invalid');
    else return loaded;
    if (stored !== undefined && fits(stored, engine, signature.value)) {
      await apartFromItsArrival();
      const lossesBefore = losses();
      const restored = await engine.restore(stored.payload);
      if (restored.ok) {
        becameReady(lossesBefore, signature.value);
        return ok();
      }
      logger.warn('search.index-restore-failed', { kind: restored.error.kind });
    }
    return rebuild(signature.value);
  }

  function start(): Promise<Result<void, AppError>> {
    inFlight ??= initialise()
      // A collaborator that throws must not leave the marker set for good.
      .catch((cause: unknown) => err<AppError>({ kind: 'unexpected', retryable: false, cause }))
      .finally(() => {
        inFlight = undefined;
      });
    return inFlight;
  }

  const manager: SearchIndexManager = {
    async ensureReady(signal) {
      if (isReady()) return ok();
      if (isSignalAborted(signal)) return cancelled();
      return waitUnlessAborted(start(), signal);
    },

    async withIndex(ask, signal) {
      const ready = await manager.ensureReady(signal);
      if (!ready.ok) return ready;
      const answer = await ask();
      if (answer.ok || isReady() || isSignalAborted(signal)) return answer;
      const again = await manager.ensureReady(signal);
      return again.ok ? ask() : again;
    },

    async warmUp() {
      if (inFlight !== undefined || !isReady()) return start();
      const signature = await source.signature();
      if (!signature.ok) return signature;
      // Made again in the background: the engine answers from the index it holds until the new one replaces it.
      if (readyFor !== undefined && sameSignature(readyFor, signature.value)) return ok();
      return start();
    },

    async invalidate() {
      if (inFlight !== undefined) await inFlight;
      readyAt = undefined;
      return store.clear();
    },
  };
  return manager;
}
