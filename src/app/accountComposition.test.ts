/*
 * Starts the whole composition on a temporary database and judges the import of the older app's
 * favorites by the log entries it leaves and the favorites state that results. The import runs in
 * the background, so the tests poll the recorded entries instead of awaiting a call. A fresh
 * logger is made for each test, but the starts within one test share it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok, postId } from '@/core/kernel';
import type { LegacyFavoriteSource } from '@/platform/legacyFavoriteSource';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import type { AppComposition } from './composeApp';
import { useTempComposition } from './testing/tempComposition';

const app = useTempComposition();
let logger: ReturnType<typeof createRecordingLogger>;

beforeEach(() => {
  logger = createRecordingLogger();
});

function start(legacyFavoriteSource?: LegacyFavoriteSource): Promise<AppComposition> {
  return app.start({
    createLogger: () => logger,
    ...(legacyFavoriteSource !== undefined && { platform: { legacyFavoriteSource } }),
  });
}

const imports = () => logger.entries.filter((entry) => entry.event.startsWith('favorites.legacy-import.'));

describe('the import of the older app favorites at start-up', () => {
  it('runs once the database is ready, then never again at later starts', async () => {
    let reads = 0;
    const source: LegacyFavoriteSource = {
      read: async () => {
        reads += 1;
        return ok({ kind: 'found', ids: [3, 4], skipped: 0 });
      },
    };
    const first = await start(source);
    await expect.poll(() => imports().length).toBe(1);
    expect(imports()[0]).toEqual({
      level: 'info',
      event: 'favorites.legacy-import.done',
      fields: { outcome: 'imported', imported: 2, skipped: 0 },
    });
    expect(await first.features.favorites.getFavoriteState(postId(4))).toEqual(ok({ postId: 4, isFavorite: true }));

    app.stop();
    // Gives work left over from the stopped composition a moment to settle, so that a late entry
    // lands before the log is cleared.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The poll below expects exactly one entry, and the first start's entry would satisfy it at
    // once.
    logger.entries.length = 0;
    await start(source);
    await expect.poll(() => imports().length).toBe(1);
    expect(imports()[0]?.fields).toEqual({ outcome: 'not-needed', imported: 0, skipped: 0 });
    // Still 1 after two starts: the second import answered "not-needed" without reading the source
    // again.
    expect(reads).toBe(1);
  });

  it('builds no import without an older app source', async () => {
    await start();
    // An absence cannot be polled for, so the test waits a fixed time in which an import would
    // have logged.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(imports()).toEqual([]);
  });
});
