/*
 * Lists the categories and hands them, stamped with the scope key and the current time, to the
 * snapshot store. A failed listing or a thrown error ends in a warning, so callers can't tell from
 * the promise whether anything was stored.
 */
import type { Logger } from '@/core/logger';
import { isSignalAborted } from '@/core/signal';
import type { Clock } from '@/core/time';
import type { ListCategories } from '@/features/catalog/domain/listCategories';
import { toSnapshot } from './categorySnapshot';
import type { CategorySnapshotStore } from './categorySnapshotStore';

export type PublishCategorySnapshot = (signal?: AbortSignal) => Promise<void>;

export function createPublishCategorySnapshot(options: {
  readonly listCategories: ListCategories;
  readonly store: CategorySnapshotStore;
  readonly scopeKey: string;
  readonly clock: Clock;
  readonly logger: Logger;
}): PublishCategorySnapshot {
  const { listCategories, store, scopeKey, clock, logger } = options;
  return async (signal) => {
    try {
      const listed = await listCategories(undefined, { ...(signal !== undefined && { signal }) });
      // An abort during the listing must leave the stored snapshot as it was, even if the listing
      // succeeded.
      if (isSignalAborted(signal)) return;
      if (!listed.ok) {
        logger.warn('snapshot.publish-skipped', { kind: listed.error.kind });
        return;
      }
      store.write(toSnapshot(listed.value, scopeKey, clock.now()));
    } catch {
      logger.warn('snapshot.publish-failed');
    }
  };
}
