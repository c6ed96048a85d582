import { describe, expect, it, vi } from 'vitest';
import type { MediaCacheConfig } from '@/core/config/appConfig';
import { systemClock, systemScheduler } from '@/core/time';
import type { MediaFiles } from '@/platform/media/mediaFiles';
import type { Database } from '@/storage/database';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createMediaFacade } from './mediaCacheFacade';

const CONFIG: MediaCacheConfig = {
  enabled: true,
  maxBytes: 100_000_000,
  maxConcurrentDownloads: 2,
  maxAttempts: 3,
  retryAfterMs: 60_000,
  directoryName: 'media',
  imageDiskCacheBytes: 50_000_000,
};

describe('createMediaFacade', () => {
  it.each([
    ['switched off', false, true, false],
    ['without a media-file service', true, false, false],
    ['switched on with a media-file service', true, true, true],
  ])('%s builds a cache: %s', (_label, enabled, withFiles, built) => {
    const mediaFiles = vi.fn((_name: string) => ({ rootDir: '/docs/media' }) as MediaFiles);
    const disposers: (() => void)[] = [];
    const facade = createMediaFacade({
      config: { ...CONFIG, enabled },
      database: {} as Database,
      logger: createRecordingLogger(),
      clock: systemClock,
      scheduler: systemScheduler,
      connectivity: { getSnapshot: () => 'unknown', subscribe: () => () => undefined },
      onDispose: (disposer) => disposers.push(disposer),
      ...(withFiles && { mediaFiles }),
    });
    expect(facade.imageDiskCacheBytes).toBe(50_000_000);
    expect(facade.cache !== undefined).toBe(built);
    expect(disposers).toHaveLength(built ? 1 : 0);
    expect(mediaFiles.mock.calls).toEqual(built ? [['media']] : []);
  });
});
