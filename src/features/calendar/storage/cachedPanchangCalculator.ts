/**
 * A panchang calculator that answers from the day cache first and computes a
 * missing day once, however many callers ask for it at the same time, writing
 * each fresh day through to the cache.
 */
import { cancelled, ok, UNEXPECTED, err, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { isSignalAborted } from '@/core/signal';
import { panchangCacheKey } from '@/features/calendar/domain/panchangCacheKeys';
import type {
  CalendarConvention,
  PanchangCalculator,
  PanchangDay,
  PanchangPlace,
  PanchangVersions,
} from '@/features/calendar/domain/panchangRecords';
import type { PanchangCache } from './sqlitePanchangCacheRepository';

export const CACHE_READ_FAILED_EVENT = 'hindu-calendar.panchang-cache-read-failed';
export const CACHE_WRITE_FAILED_EVENT = 'hindu-calendar.panchang-cache-write-failed';
export const VERSION_MISMATCH_EVENT = 'hindu-calendar.panchang-version-mismatch';

export interface CachedPanchangCalculator extends PanchangCalculator {
  /** Removes the cached days of other versions; answers how many. */
  pruneSuperseded(): Promise<Result<number>>;
}

type Computation = Promise<Result<PanchangDay>>;

/** The computation's answer, or "cancelled" as soon as the caller's signal fires; the computation itself goes on. */
function awaitFor(computation: Computation, signal: AbortSignal | undefined): Computation {
  if (signal === undefined) return computation;
  return new Promise((resolve) => {
    const onAbort = () => resolve(cancelled());
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    void computation.then((result) => {
      signal.removeEventListener('abort', onAbort);
      resolve(isSignalAborted(signal) ? cancelled() : result);
    });
  });
}

export function createCachedPanchangCalculator(
  calculator: PanchangCalculator,
  cache: Pick<PanchangCache, 'get' | 'put' | 'deleteSuperseded'>,
  logger: Logger,
  versions: PanchangVersions,
): CachedPanchangCalculator {
  const inFlight = new Map<string, Computation>();

  /** A hit, or null for every kind of miss; only real failures are logged. */
  async function readCache(key: string, signal: AbortSignal | undefined): Promise<PanchangDay | null> {
    try {
      const read = await cache.get(key, signal);
      if (read.ok) return read.value;
      if (read.error.kind !== 'cancelled') logger.warn(CACHE_READ_FAILED_EVENT, { kind: read.error.kind });
    } catch {
      logger.warn(CACHE_READ_FAILED_EVENT, { kind: 'unknown' });
    }
    return null;
  }

  async function store(key: string, day: PanchangDay): Promise<void> {
    try {
      const written = await cache.put(key, day);
      if (!written.ok) logger.warn(CACHE_WRITE_FAILED_EVENT, { kind: written.error.kind });
    } catch {
      logger.warn(CACHE_WRITE_FAILED_EVENT, { kind: 'unknown' });
    }
  }

  async function computeAndStore(
    key: string,
    localDate: string,
    location: PanchangPlace,
    convention: CalendarConvention,
  ): Computation {
    let computed: Result<PanchangDay>;
    try {
      // No signal: one caller giving up must not stop a day that others wait for.
      computed = await calculator.compute(localDate, location, convention);
    } catch {
      return err(UNEXPECTED);
    }
    if (!computed.ok) return computed;
    const { engine, configuration } = computed.value.calculation;
    if (engine !== versions.engine || configuration !== versions.configuration) {
      // Stored under this key, the day would claim versions it was not computed with.
      logger.warn(VERSION_MISMATCH_EVENT);
      return computed;
    }
    await store(key, computed.value);
    return ok(computed.value);
  }

  function start(key: string, localDate: string, location: PanchangPlace, convention: CalendarConvention): Computation {
    const computation = (async () => {
      try {
        return await computeAndStore(key, localDate, location, convention);
      } finally {
        inFlight.delete(key);
      }
    })();
    inFlight.set(key, computation);
    return computation;
  }

  return {
    async compute(localDate, location, convention, signal) {
      if (isSignalAborted(signal)) return cancelled();
      const key = panchangCacheKey(
        localDate,
        location.latitude,
        location.longitude,
        location.timezoneId,
        convention,
        versions.engine,
        versions.configuration,
      );
      const running = inFlight.get(key);
      if (running !== undefined) return awaitFor(running, signal);

      const hit = await readCache(key, signal);
      if (isSignalAborted(signal)) return cancelled();
      if (hit !== null) return ok(hit);

      // Another caller may have started this key while this one read the cache.
      const computation = inFlight.get(key) ?? start(key, localDate, location, convention);
      return awaitFor(computation, signal);
    },

    pruneSuperseded: () => cache.deleteSuperseded(versions),
  };
}
