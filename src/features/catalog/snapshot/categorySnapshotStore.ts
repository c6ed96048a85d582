import type { Logger } from '@/core/logger';
import type { SyncTextStore } from '@/core/settings/syncTextStore';
import {
  CATEGORY_SNAPSHOT_KEY,
  parseSnapshot,
  serializeSnapshot,
  snapshotContentKey,
  type CategorySnapshot,
} from './categorySnapshot';

export interface CategorySnapshotStore {
  /** The valid stored snapshot, or none. Never fails. */
  read(): CategorySnapshot | undefined;
  /** Stores the snapshot unless the stored one has the same content. Never fails. */
  write(snapshot: CategorySnapshot): void;
}

export function createCategorySnapshotStore(options: {
  readonly storage: SyncTextStore;
  readonly scopeKey: string;
  readonly logger: Logger;
}): CategorySnapshotStore {
  const { storage, scopeKey, logger } = options;

  const read = (): CategorySnapshot | undefined => {
    let text: string | undefined;
    try {
      text = storage.getString(CATEGORY_SNAPSHOT_KEY);
    } catch {
      logger.warn('snapshot.read-failed');
      return undefined;
    }
    const parsed = parseSnapshot(text, scopeKey);
    if (parsed.kind === 'valid') return parsed.snapshot;
    if (parsed.kind === 'invalid') logger.warn('snapshot.ignored', { reason: parsed.reason });
    return undefined;
  };

  return {
    read,
    write(snapshot) {
      try {
        const stored = read();
        // Publications follow every refresh; most change nothing and write nothing.
        if (stored !== undefined && snapshotContentKey(stored) === snapshotContentKey(snapshot)) return;
        storage.setString(CATEGORY_SNAPSHOT_KEY, serializeSnapshot(snapshot));
      } catch {
        logger.warn('snapshot.write-failed');
      }
    },
  };
}
