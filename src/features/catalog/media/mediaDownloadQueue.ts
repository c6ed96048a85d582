import type { MediaCacheConfig } from '@/core/config/appConfig';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { MediaFiles } from '@/platform/media/mediaFiles';
import type { MediaCacheIndex } from './mediaCacheIndex';
import {
  filesDirectory,
  finalPathFor,
  isDownloadableUrl,
  tempDirectory,
  tempPathFor,
  validateDownload,
  type MediaEntry,
  type RefusalReason,
} from './mediaCacheRules';
import type { MediaRef } from '@/ui/design/mediaCacheTypes';
import type { MediaCacheRepository } from './sqliteMediaCacheRepository';

export type DownloadFailureReason =
  Exclude<RefusalReason, 'cancelled'> | 'storage' | 'move' | 'metadata' | 'unexpected';

/** Background downloads into the index, a few at a time, with a limited number of spaced attempts per run. */
export interface MediaDownloadQueue {
  /** Drops the request when it cannot or need not run now; a dropped request is not remembered. */
  enqueue(ref: MediaRef, requiredOffline: boolean): void;
  /** Removes the id's waiting download and aborts its running one. */
  cancel(mediaId: string): void;
  isInFlight(mediaId: string): boolean;
  inFlightCount(): number;
  /** Drops waiting downloads and aborts running ones; a transfer that ends later stores nothing. */
  dispose(): void;
}

export interface MediaDownloadQueueOptions {
  readonly repository: Pick<MediaCacheRepository, 'upsert'>;
  readonly files: MediaFiles;
  readonly index: Pick<MediaCacheIndex, 'get' | 'put' | 'discard' | 'evict'>;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly connectivity: Pick<ConnectivityMonitor, 'getSnapshot'>;
  readonly config: Pick<MediaCacheConfig, 'maxConcurrentDownloads' | 'maxAttempts' | 'retryAfterMs'>;
  /** Told the id of each stored download, before eviction runs. */
  onStored(mediaId: string): void;
}

interface DownloadRequest {
  readonly ref: MediaRef;
  readonly requiredOffline: boolean;
}

interface Failures {
  readonly count: number;
  readonly nextAttemptAtMs: number;
}

export function createMediaDownloadQueue(options: MediaDownloadQueueOptions): MediaDownloadQueue {
  const { repository, files, index, clock, logger, connectivity, config, onStored } = options;
  const root = files.rootDir;
  const queue: DownloadRequest[] = [];
  const inFlight = new Map<string, AbortController>();
  const failures = new Map<string, Failures>();
  let directories: Promise<boolean> | undefined;
  let disposed = false;

  const recordFailure = (id: string, reason: DownloadFailureReason): void => {
    const count = (failures.get(id)?.count ?? 0) + 1;
    failures.set(id, { count, nextAttemptAtMs: clock.now() + config.retryAfterMs * count });
    logger.warn('media.download-failed', { reason, attempt: count });
  };

  /** One shared preparation; a failed one is tried again by the next download. */
  const prepareDirectories = async (): Promise<boolean> => {
    const preparation = (directories ??= (async () =>
      (await files.ensureDirectory(filesDirectory(root))) &&
      (await files.ensureDirectory(tempDirectory(root))))().catch(() => false));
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
    const previous = index.get(ref.id);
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
      if (previous !== undefined && previous.localPath === finalPath && (await index.discard(previous))) return;
      await files.remove(finalPath);
      return;
    }
    // The new entry is in place before the old file goes, for the same reason.
    index.put(entry);
    failures.delete(ref.id);
    if (previous !== undefined && previous.localPath !== finalPath) await files.remove(previous.localPath);
    onStored(ref.id);
    await index.evict();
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

  return {
    // A later attempt happens only when a view resolves the picture again after its retry time.
    enqueue(ref, requiredOffline) {
      if (disposed || !isDownloadableUrl(ref.url)) return;
      if (inFlight.has(ref.id) || queue.some((request) => request.ref.id === ref.id)) return;
      const failed = failures.get(ref.id);
      if (failed !== undefined && (failed.count >= config.maxAttempts || clock.now() < failed.nextAttemptAtMs)) return;
      if (connectivity.getSnapshot() !== 'online') return;
      queue.push({ ref, requiredOffline });
      pump();
    },
    cancel(mediaId) {
      const waiting = queue.findIndex((request) => request.ref.id === mediaId);
      if (waiting >= 0) queue.splice(waiting, 1);
      inFlight.get(mediaId)?.abort();
    },
    isInFlight: (mediaId) => inFlight.has(mediaId),
    inFlightCount: () => inFlight.size,
    dispose() {
      disposed = true;
      queue.length = 0;
      for (const controller of inFlight.values()) controller.abort();
    },
  };
}
