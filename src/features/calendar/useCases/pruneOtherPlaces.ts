import { err, UNEXPECTED, type AppError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';

export const CACHE_PRUNE_FAILED_EVENT = 'hindu-calendar.cache-prune-failed';

/** What the pruning needs of the day cache and of the festival-year cache. */
export interface PrunableCache {
  /** Removes every entry stored under another location key. */
  deleteOtherLocations(locationKey: string): Promise<Result<number, AppError>>;
}

export interface PruneTargets {
  readonly panchangCache: PrunableCache;
  readonly occurrenceCache: PrunableCache;
  readonly logger: Logger;
}

export function warnPruneFailed(logger: Logger, kind: string): void {
  logger.warn(CACHE_PRUNE_FAILED_EVENT, { kind });
}

async function attempt(cache: PrunableCache, locationKey: string): Promise<Result<number, AppError>> {
  try {
    return await cache.deleteOtherLocations(locationKey);
  } catch {
    return err(UNEXPECTED);
  }
}

/**
 * Drops the cached days and festival years of every other place or month
 * system. Failures are only logged: stale rows cost space, never a wrong day,
 * since every read goes by its own key. The second cache is pruned even when
 * the first failed.
 */
export async function pruneOtherPlaces(
  { panchangCache, occurrenceCache, logger }: PruneTargets,
  locationKey: string,
): Promise<void> {
  for (const cache of [panchangCache, occurrenceCache]) {
    const pruned = await attempt(cache, locationKey);
    if (!pruned.ok) warnPruneFailed(logger, pruned.error.kind);
  }
}
