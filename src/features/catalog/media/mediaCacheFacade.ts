import type { MediaCacheConfig } from '@/core/config/appConfig';
import type { Logger } from '@/core/logger';
import type { Clock, Scheduler } from '@/core/time';
import { createMediaCache } from './mediaCache';
import { createSqliteMediaCacheRepository } from './sqliteMediaCacheRepository';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { MediaFiles } from '@/platform/media/mediaFiles';
import type { Database } from '@/storage/database';
import type { MediaCache } from '@/ui/design/mediaCacheTypes';

export interface MediaFacade {
  /** None without a media-file service or with the cache switched off. */
  readonly cache?: MediaCache;
  readonly imageDiskCacheBytes: number;
}

export interface MediaFacadeDeps {
  readonly config: MediaCacheConfig;
  readonly database: Database;
  readonly logger: Logger;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly connectivity: ConnectivityMonitor;
  readonly mediaFiles?: (directoryName: string) => MediaFiles;
  onDispose(disposer: () => void): void;
}

/** One media cache engine when it is switched on and the platform stores files; otherwise images load remotely. */
export function createMediaFacade(input: MediaFacadeDeps): MediaFacade {
  const { config, mediaFiles } = input;
  const facade = { imageDiskCacheBytes: config.imageDiskCacheBytes };
  if (!config.enabled || mediaFiles === undefined) return facade;
  const cache = createMediaCache({
    repository: createSqliteMediaCacheRepository({ database: input.database }),
    files: mediaFiles(config.directoryName),
    clock: input.clock,
    scheduler: input.scheduler,
    logger: input.logger,
    connectivity: input.connectivity,
    config,
  });
  input.onDispose(() => cache.dispose());
  return { ...facade, cache };
}
