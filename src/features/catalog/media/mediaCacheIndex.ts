import type { Logger } from '@/core/logger';
import type { MediaFiles } from '@/platform/media/mediaFiles';
import { planEviction, type MediaEntry } from './mediaCacheRules';
import type { MediaUseRecorder } from './mediaUseRecorder';
import type { MediaCacheRepository } from './sqliteMediaCacheRepository';

/** The run's picture of `media_cache`: entries in memory, which files were seen sound, and the byte budget. */
export interface MediaCacheIndex {
  /** Reads the table once per run; every caller awaits the same read, and a failed one leaves the index empty. */
  load(): Promise<void>;
  get(mediaId: string): MediaEntry | undefined;
  entries(): MediaEntry[];
  /** Whether the entry's file is there with its recorded size; a sound file is trusted for the rest of the run. */
  isUsable(entry: MediaEntry): Promise<boolean>;
  /** Makes the next `isUsable` look at the file again. */
  unverify(mediaId: string): void;
  recordUse(entry: MediaEntry): void;
  /** A stored download: in memory and trusted without a look. */
  put(entry: MediaEntry): void;
  /** Drops the entry, its file and its row; answers whether it was dropped. */
  discard(entry: MediaEntry): Promise<boolean>;
  /** Removes the least recently used entries over the budget; answers how many. */
  evict(): Promise<number>;
}

export interface MediaCacheIndexOptions {
  readonly repository: Pick<MediaCacheRepository, 'list' | 'remove'>;
  readonly files: Pick<MediaFiles, 'stat' | 'remove'>;
  readonly logger: Logger;
  readonly uses: Pick<MediaUseRecorder, 'record' | 'forget'>;
  readonly maxBytes: number;
}

export function createMediaCacheIndex(options: MediaCacheIndexOptions): MediaCacheIndex {
  const { repository, files, logger, uses, maxBytes } = options;
  const entries = new Map<string, MediaEntry>();
  const verified = new Set<string>();
  let indexLoad: Promise<void> | undefined;

  const forget = (id: string): void => {
    entries.delete(id);
    verified.delete(id);
    uses.forget(id);
  };

  const removeRecords = async (ids: readonly string[]): Promise<void> => {
    const removed = await repository.remove(ids);
    if (!removed.ok) logger.warn('media.record-remove-failed', { kind: removed.error.kind });
  };

  return {
    load() {
      indexLoad ??= (async () => {
        const listed = await repository.list();
        if (listed.ok) for (const entry of listed.value) entries.set(entry.id, entry);
        else logger.warn('media.index-unreadable', { kind: listed.error.kind });
      })().catch(() => logger.warn('media.index-unreadable', { kind: 'unexpected' }));
      return indexLoad;
    },
    get: (mediaId) => entries.get(mediaId),
    entries: () => [...entries.values()],
    async isUsable(entry) {
      if (verified.has(entry.id)) return true;
      const file = await files.stat(entry.localPath);
      if (file === undefined || file.sizeBytes !== entry.sizeBytes) return false;
      verified.add(entry.id);
      return true;
    },
    unverify(mediaId) {
      verified.delete(mediaId);
    },
    recordUse(entry) {
      entries.set(entry.id, uses.record(entry));
    },
    put(entry) {
      entries.set(entry.id, entry);
      verified.add(entry.id);
    },
    async discard(entry) {
      // A download may have replaced the entry meanwhile; that one is sound.
      if (entries.get(entry.id) !== entry) return false;
      forget(entry.id);
      await files.remove(entry.localPath);
      await removeRecords([entry.id]);
      return true;
    },
    async evict() {
      const plan = planEviction([...entries.values()], maxBytes);
      if (plan.length === 0) return 0;
      for (const entry of plan) {
        forget(entry.id);
        await files.remove(entry.localPath);
      }
      await removeRecords(plan.map((entry) => entry.id));
      logger.info('media.evicted', { count: plan.length });
      return plan.length;
    },
  };
}
