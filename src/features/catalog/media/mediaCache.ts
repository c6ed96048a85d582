import type { MediaCacheConfig } from '@/core/config/appConfig';
import type { Logger } from '@/core/logger';
import type { Clock, Scheduler } from '@/core/time';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { MediaFiles } from '@/platform/media/mediaFiles';
import { createMediaCacheIndex } from './mediaCacheIndex';
import { filesDirectory, isValidMediaId, tempDirectory, toLocalUri, type MediaEntry } from './mediaCacheRules';
import type { MediaCache, MediaCacheListener, MediaRef, ResolvedMedia } from '@/ui/design/mediaCacheTypes';
import { createMediaDownloadQueue } from './mediaDownloadQueue';
import { createMediaUseRecorder } from './mediaUseRecorder';
import type { MediaCacheRepository } from './sqliteMediaCacheRepository';

export { TOUCH_MIN_INTERVAL_MS } from './mediaUseRecorder';
export type { DownloadFailureReason } from './mediaDownloadQueue';

const MAINTENANCE_DELAY_MS = 60_000;
/** A file that no entry names may be one just moved into place: spare it while young. */
const STRAY_FILE_MIN_AGE_MS = 600_000;
const PART_SUFFIX = '.part';

export interface MaintenanceCounts {
  readonly temporaryRemoved: number;
  readonly recordsRepaired: number;
  readonly orphansRemoved: number;
  readonly evicted: number;
}

/** The engine: what image views use, plus the commands the engine runs on itself. */
export interface MediaCacheEngine extends MediaCache {
  reportLoadFailure(uri: string): Promise<void>;
  cancel(mediaId: string): void;
  flush(): Promise<void>;
  maintain(): Promise<MaintenanceCounts>;
}

export interface MediaCacheOptions {
  readonly repository: MediaCacheRepository;
  readonly files: MediaFiles;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly logger: Logger;
  readonly connectivity: Pick<ConnectivityMonitor, 'getSnapshot'>;
  readonly config: MediaCacheConfig;
}

const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
const remote = (ref: MediaRef): ResolvedMedia => ({ source: 'remote', uri: ref.url });

/** Composes the use recorder, the index with its eviction and the download queue, and runs maintenance over them. */
export function createMediaCache(options: MediaCacheOptions): MediaCacheEngine {
  const { repository, files, clock, scheduler, logger, connectivity, config } = options;
  const root = files.rootDir;
  const listeners = new Set<MediaCacheListener>();
  let cancelMaintenance: (() => void) | undefined;
  let maintenanceScheduled = false;
  let disposed = false;

  const notify = (id: string): void => {
    for (const listener of [...listeners]) {
      try {
        listener(id);
      } catch {
        // one failing image view must not cost the others their new answer
      }
    }
  };

  const uses = createMediaUseRecorder({ repository, clock, scheduler, logger });
  const index = createMediaCacheIndex({ repository, files, logger, uses, maxBytes: config.maxBytes });
  const downloads = createMediaDownloadQueue({
    repository,
    files,
    index,
    clock,
    logger,
    connectivity,
    config,
    onStored: notify,
  });

  const maintain = async (): Promise<MaintenanceCounts> => {
    await index.load();
    let temporaryRemoved = 0;
    for (const file of await files.list(tempDirectory(root))) {
      const name = nameOf(file.path);
      const id = name.endsWith(PART_SUFFIX) ? name.slice(0, -PART_SUFFIX.length) : name;
      if (downloads.isInFlight(id)) continue;
      await files.remove(file.path);
      temporaryRemoved += 1;
    }
    const broken: MediaEntry[] = [];
    for (const entry of index.entries()) {
      const file = await files.stat(entry.localPath);
      if (file === undefined || file.sizeBytes !== entry.sizeBytes) broken.push(entry);
    }
    for (const entry of broken) await index.discard(entry);
    let orphansRemoved = 0;
    // A running download may move its file into place at any moment; sweep only when none runs.
    if (downloads.inFlightCount() === 0) {
      const named = new Set(index.entries().map((entry) => entry.localPath));
      const oldest = clock.now() - STRAY_FILE_MIN_AGE_MS;
      for (const file of await files.list(filesDirectory(root))) {
        if (named.has(file.path) || file.modifiedAtMs > oldest) continue;
        await files.remove(file.path);
        orphansRemoved += 1;
      }
    }
    const evicted = await index.evict();
    return { temporaryRemoved, recordsRepaired: broken.length, orphansRemoved, evicted };
  };

  const scheduleMaintenance = (): void => {
    if (disposed || maintenanceScheduled) return;
    maintenanceScheduled = true;
    cancelMaintenance = scheduler.schedule(() => {
      cancelMaintenance = undefined;
      maintain().catch(() => logger.warn('media.maintenance-failed'));
    }, MAINTENANCE_DELAY_MS);
  };

  return {
    async resolve(ref, resolveOptions) {
      if (disposed || !config.enabled || !isValidMediaId(ref.id)) return remote(ref);
      try {
        await index.load();
        scheduleMaintenance();
        const entry = index.get(ref.id);
        // An entry of another address stays aside: the new download replaces it.
        if (entry !== undefined && entry.sourceUrl === ref.url) {
          const usable = await index.isUsable(entry);
          // A download may have replaced the entry, and removed its file, while the file was looked at.
          const current = index.get(ref.id);
          if (usable && current?.sourceUrl === ref.url && current.localPath === entry.localPath) {
            index.recordUse(current);
            return { source: 'local', uri: toLocalUri(current.localPath) };
          }
          if (!usable) await index.discard(entry);
        }
        if (resolveOptions.persist) downloads.enqueue(ref, resolveOptions.requiredOffline === true);
      } catch {
        // the remote address always works as an answer
      }
      return remote(ref);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async reportLoadFailure(uri) {
      if (disposed) return;
      try {
        await index.load();
        const entry = index.entries().find((candidate) => toLocalUri(candidate.localPath) === uri);
        if (entry === undefined) return;
        // A verified file is trusted without a look; a failed load is the one reason to look again.
        index.unverify(entry.id);
        if (!(await index.isUsable(entry)) && (await index.discard(entry))) notify(entry.id);
      } catch {
        // the view keeps hiding the address it could not load
      }
    },
    cancel: (mediaId) => downloads.cancel(mediaId),
    flush: () => uses.flush(),
    maintain,
    dispose() {
      if (disposed) return;
      disposed = true;
      downloads.dispose();
      // Uses not yet written are lost with the run, by design: they only order evictions.
      uses.dispose();
      cancelMaintenance?.();
      cancelMaintenance = undefined;
      listeners.clear();
    },
  };
}
