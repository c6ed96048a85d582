import type { MediaCacheConfig } from '@/core/config/appConfig';
import type { Logger } from '@/core/logger';
import type { Clock, Scheduler } from '@/core/time';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { MediaFiles } from '@/platform/media/mediaFiles';
import {
  filesDirectory,
  finalPathFor,
  isDownloadableUrl,
  isValidMediaId,
  planEviction,
  tempDirectory,
  tempPathFor,
  toLocalUri,
  validateDownload,
  type MediaEntry,
  type RefusalReason,
} from './mediaCacheRules';
import type { MediaCache, MediaCacheListener, MediaRef, ResolvedMedia } from './mediaCacheTypes';
import type { MediaCacheRepository } from './sqliteMediaCacheRepository';

/** Least time between two recorded uses of one entry. */
export const TOUCH_MIN_INTERVAL_MS = 21_600_000;
const USE_WRITE_DELAY_MS = 30_000;
const MAINTENANCE_DELAY_MS = 60_000;
/** A file that no entry names may be one just moved into place: spare it while young. */
const STRAY_FILE_MIN_AGE_MS = 600_000;
const PART_SUFFIX = '.part';

export type DownloadFailureReason = Exclude<RefusalReason, 'cancelled'> | 'storage' | 'move' | 'metadata' | 'unexpected';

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

interface DownloadRequest {
  readonly ref: MediaRef;
  readonly requiredOffline: boolean;
}

interface Failures {
  readonly count: number;
  readonly nextAttemptAtMs: number;
}

const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
const remote = (ref: MediaRef): ResolvedMedia => ({ source: 'remote', uri: ref.url });

export function createMediaCache(options: MediaCacheOptions): MediaCacheEngine {
  const { repository, files, clock, scheduler, logger, connectivity, config } = options;
  const root = files.rootDir;
  const entries = new Map<string, MediaEntry>();
  const verified = new Set<string>();
  const queue: DownloadRequest[] = [];
  const inFlight = new Map<string, AbortController>();
  const failures = new Map<string, Failures>();
  const pendingUses = new Set<string>();
  const listeners = new Set<MediaCacheListener>();
  let indexLoad: Promise<void> | undefined;
  let directories: Promise<boolean> | undefined;
  let cancelUseWrite: (() => void) | undefined;
  let cancelMaintenance: (() => void) | undefined;
  let maintenanceScheduled = false;
  let disposed = false;

  const loadIndex = (): Promise<void> => {
    indexLoad ??= (async () => {
      const listed = await repository.list();
      if (listed.ok) for (const entry of listed.value) entries.set(entry.id, entry);
      else logger.warn('media.index-unreadable', { kind: listed.error.kind });
    })().catch(() => logger.warn('media.index-unreadable', { kind: 'unexpected' }));
    return indexLoad;
  };

  const forget = (id: string): void => {
    entries.delete(id);
    verified.delete(id);
    pendingUses.delete(id);
  };

  const removeRecords = async (ids: readonly string[]): Promise<void> => {
    const removed = await repository.remove(ids);
    if (!removed.ok) logger.warn('media.record-remove-failed', { kind: removed.error.kind });
  };

  /** Answers whether the entry was dropped. */
  const discard = async (entry: MediaEntry): Promise<boolean> => {
    // A download may have replaced the entry meanwhile; that one is sound.
    if (entries.get(entry.id) !== entry) return false;
    forget(entry.id);
    await files.remove(entry.localPath);
    await removeRecords([entry.id]);
    return true;
  };

  const notify = (id: string): void => {
    for (const listener of [...listeners]) {
      try {
        listener(id);
      } catch {
        // one failing image view must not cost the others their new answer
      }
    }
  };

  const flush = async (): Promise<void> => {
    cancelUseWrite?.();
    cancelUseWrite = undefined;
    const ids = [...pendingUses];
    pendingUses.clear();
    if (ids.length === 0) return;
    const touched = await repository.touch(ids, clock.now());
    if (!touched.ok) logger.warn('media.touch-failed', { kind: touched.error.kind });
  };

  const recordUse = (entry: MediaEntry): void => {
    const now = clock.now();
    if (now - entry.lastAccessedAtMs < TOUCH_MIN_INTERVAL_MS) return;
    entries.set(entry.id, { ...entry, lastAccessedAtMs: now });
    pendingUses.add(entry.id);
    if (cancelUseWrite !== undefined) return;
    cancelUseWrite = scheduler.schedule(() => {
      cancelUseWrite = undefined;
      flush().catch(() => undefined);
    }, USE_WRITE_DELAY_MS);
  };

  const isUsable = async (entry: MediaEntry): Promise<boolean> => {
    if (verified.has(entry.id)) return true;
    const file = await files.stat(entry.localPath);
    if (file === undefined || file.sizeBytes !== entry.sizeBytes) return false;
    verified.add(entry.id);
    return true;
  };

  const evict = async (): Promise<number> => {
    const plan = planEviction([...entries.values()], config.maxBytes);
    if (plan.length === 0) return 0;
    for (const entry of plan) {
      forget(entry.id);
      await files.remove(entry.localPath);
    }
    await removeRecords(plan.map((entry) => entry.id));
    logger.info('media.evicted', { count: plan.length });
    return plan.length;
  };

  const recordFailure = (id: string, reason: DownloadFailureReason): void => {
    const count = (failures.get(id)?.count ?? 0) + 1;
    failures.set(id, { count, nextAttemptAtMs: clock.now() + config.retryAfterMs * count });
    logger.warn('media.download-failed', { reason, attempt: count });
  };

  /** One shared preparation; a failed one is tried again by the next download. */
  const prepareDirectories = async (): Promise<boolean> => {
    const preparation = (directories ??= (async () =>
      (await files.ensureDirectory(filesDirectory(root))) && (await files.ensureDirectory(tempDirectory(root))))().catch(
      () => false,
    ));
    const prepared = await preparation;
    if (!prepared && directories === preparation) directories = undefined;
    return prepared;
  };

  const download = async ({ ref, requiredOffline }: DownloadRequest, signal: AbortSignal): Promise<void> => {
    if (!(await prepareDirectories())) {
      recordFailure(ref.id, 'storage');
      return;
    }
    const tempPath = tempPathFor(root, ref.id);
    const outcome = await files.download(ref.url, tempPath, signal);
    if (signal.aborted || disposed) {
      await files.remove(tempPath);
      return;
    }
    const verdict = validateDownload(outcome, outcome.kind === 'done' ? await files.stat(tempPath) : undefined);
    if (verdict.kind === 'refused') {
      await files.remove(tempPath);
      if (verdict.reason !== 'cancelled') recordFailure(ref.id, verdict.reason);
      return;
    }
    const finalPath = finalPathFor(root, ref.id, ref.url);
    if (!(await files.move(tempPath, finalPath))) {
      await files.remove(tempPath);
      recordFailure(ref.id, 'move');
      return;
    }
    const previous = entries.get(ref.id);
    const now = clock.now();
    const entry: MediaEntry = {
      id: ref.id,
      sourceUrl: ref.url,
      localPath: finalPath,
      mimeType: verdict.mimeType,
      sizeBytes: verdict.sizeBytes,
      completedAtMs: now,
      lastAccessedAtMs: now,
      // Once required offline, an id stays so.
      requiredOffline: requiredOffline || previous?.requiredOffline === true,
    };
    const saved = await repository.upsert(entry);
    if (!saved.ok) {
      recordFailure(ref.id, 'metadata');
      // The move replaced the previous entry's own file: drop that entry before its file goes, never after,
      // so no resolve in between answers a dead address.
      if (previous !== undefined && previous.localPath === finalPath && (await discard(previous))) return;
      await files.remove(finalPath);
      return;
    }
    // The new entry is in place before the old file goes, for the same reason.
    entries.set(ref.id, entry);
    verified.add(ref.id);
    failures.delete(ref.id);
    if (previous !== undefined && previous.localPath !== finalPath) await files.remove(previous.localPath);
    notify(ref.id);
    await evict();
  };

  const pump = (): void => {
    while (!disposed && inFlight.size < config.maxConcurrentDownloads && queue.length > 0) {
      const request = queue.shift() as DownloadRequest;
      const controller = new AbortController();
      inFlight.set(request.ref.id, controller);
      void download(request, controller.signal)
        .catch(() => recordFailure(request.ref.id, 'unexpected'))
        .finally(() => {
          if (inFlight.get(request.ref.id) === controller) inFlight.delete(request.ref.id);
          pump();
        });
    }
  };

  /** Dropped requests are not remembered: the next resolve after the retry time asks again. */
  const enqueue = (ref: MediaRef, requiredOffline: boolean): void => {
    if (disposed || !isDownloadableUrl(ref.url)) return;
    if (inFlight.has(ref.id) || queue.some((request) => request.ref.id === ref.id)) return;
    const failed = failures.get(ref.id);
    if (failed !== undefined && (failed.count >= config.maxAttempts || clock.now() < failed.nextAttemptAtMs)) return;
    if (connectivity.getSnapshot() !== 'online') return;
    queue.push({ ref, requiredOffline });
    pump();
  };

  const maintain = async (): Promise<MaintenanceCounts> => {
    await loadIndex();
    let temporaryRemoved = 0;
    for (const file of await files.list(tempDirectory(root))) {
      const name = nameOf(file.path);
      const id = name.endsWith(PART_SUFFIX) ? name.slice(0, -PART_SUFFIX.length) : name;
      if (inFlight.has(id)) continue;
      await files.remove(file.path);
      temporaryRemoved += 1;
    }
    const broken: MediaEntry[] = [];
    for (const entry of [...entries.values()]) {
      const file = await files.stat(entry.localPath);
      if (file === undefined || file.sizeBytes !== entry.sizeBytes) broken.push(entry);
    }
    for (const entry of broken) await discard(entry);
    let orphansRemoved = 0;
    // A running download may move its file into place at any moment; sweep only when none runs.
    if (inFlight.size === 0) {
      const named = new Set([...entries.values()].map((entry) => entry.localPath));
      const oldest = clock.now() - STRAY_FILE_MIN_AGE_MS;
      for (const file of await files.list(filesDirectory(root))) {
        if (named.has(file.path) || file.modifiedAtMs > oldest) continue;
        await files.remove(file.path);
        orphansRemoved += 1;
      }
    }
    const evicted = await evict();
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
        await loadIndex();
        scheduleMaintenance();
        const entry = entries.get(ref.id);
        // An entry of another address stays aside: the new download replaces it.
        if (entry !== undefined && entry.sourceUrl === ref.url) {
          const usable = await isUsable(entry);
          // A download may have replaced the entry, and removed its file, while the file was looked at.
          const current = entries.get(ref.id);
          if (usable && current?.sourceUrl === ref.url && current.localPath === entry.localPath) {
            recordUse(current);
            return { source: 'local', uri: toLocalUri(current.localPath) };
          }
          if (!usable) await discard(entry);
        }
        if (resolveOptions.persist) enqueue(ref, resolveOptions.requiredOffline === true);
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
        await loadIndex();
        const entry = [...entries.values()].find((candidate) => toLocalUri(candidate.localPath) === uri);
        if (entry === undefined) return;
        // A verified file is trusted without a look; a failed load is the one reason to look again.
        verified.delete(entry.id);
        if (!(await isUsable(entry)) && (await discard(entry))) notify(entry.id);
      } catch {
        // the view keeps hiding the address it could not load
      }
    },
    cancel(mediaId) {
      const waiting = queue.findIndex((request) => request.ref.id === mediaId);
      if (waiting >= 0) queue.splice(waiting, 1);
      inFlight.get(mediaId)?.abort();
    },
    flush,
    maintain,
    dispose() {
      if (disposed) return;
      disposed = true;
      queue.length = 0;
      for (const controller of inFlight.values()) controller.abort();
      // Uses not yet written are lost with the run, by design: they only order evictions.
      cancelUseWrite?.();
      cancelUseWrite = undefined;
      cancelMaintenance?.();
      cancelMaintenance = undefined;
      listeners.clear();
    },
  };
}
