import type { Logger } from '@/core/logger';
import type { Clock, Scheduler } from '@/core/time';
import type { MediaEntry } from './mediaCacheRules';
import type { MediaCacheRepository } from './sqliteMediaCacheRepository';

/** Least time between two recorded uses of one entry. */
export const TOUCH_MIN_INTERVAL_MS = 21_600_000;
const USE_WRITE_DELAY_MS = 30_000;

/** Last-use times, which only order evictions: written in batches, at most one per entry in six hours. */
export interface MediaUseRecorder {
  /** Answers the entry as it stands after this use: the same one when no use is due yet. */
  record(entry: MediaEntry): MediaEntry;
  /** A dropped entry has no use left to write. */
  forget(mediaId: string): void;
  /** Writes the pending uses now. */
  flush(): Promise<void>;
  /** Cancels the write timer; uses not yet written are lost with the run. */
  dispose(): void;
}

export interface MediaUseRecorderOptions {
  readonly repository: Pick<MediaCacheRepository, 'touch'>;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly logger: Logger;
}

export function createMediaUseRecorder(options: MediaUseRecorderOptions): MediaUseRecorder {
  const { repository, clock, scheduler, logger } = options;
  const pendingUses = new Set<string>();
  let cancelUseWrite: (() => void) | undefined;

  const stopTimer = (): void => {
    cancelUseWrite?.();
    cancelUseWrite = undefined;
  };

  const flush = async (): Promise<void> => {
    stopTimer();
    const ids = [...pendingUses];
    pendingUses.clear();
    if (ids.length === 0) return;
    // One time for the whole batch: the six hours already run from each use as held in memory.
    const touched = await repository.touch(ids, clock.now());
    if (!touched.ok) logger.warn('media.touch-failed', { kind: touched.error.kind });
  };

  return {
    record(entry) {
      const now = clock.now();
      if (now - entry.lastAccessedAtMs < TOUCH_MIN_INTERVAL_MS) return entry;
      pendingUses.add(entry.id);
      cancelUseWrite ??= scheduler.schedule(() => {
        cancelUseWrite = undefined;
        flush().catch(() => undefined);
      }, USE_WRITE_DELAY_MS);
      return { ...entry, lastAccessedAtMs: now };
    },
    forget(mediaId) {
      pendingUses.delete(mediaId);
    },
    flush,
    dispose: stopTimer,
  };
}
