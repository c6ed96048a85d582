import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok, postId } from '@/core/kernel';
import type { LegacyFavoriteSource } from '@/platform/legacyFavoriteSource';
import { createDatabaseRuntime } from '@/storage/runtime';
import { createRecordingLogger, createTempBinding, type TempBinding } from '@/storage/testing/tempDatabase';
import { composeApp, type AppComposition } from './composeApp';
import { createAppDatabaseOpener } from './databaseOpener';
import { packageSnapshot } from './testing/testSupport';

let temp: TempBinding;
let logger: ReturnType<typeof createRecordingLogger>;
let composition: AppComposition | undefined;

beforeEach(async () => {
  temp = createTempBinding();
  logger = createRecordingLogger();
  await packageSnapshot(temp.assetsDirectory);
});
afterEach(async () => {
  composition?.dispose();
  composition = undefined;
  await new Promise((resolve) => setTimeout(resolve, 10));
  temp.remove();
});

async function start(legacyFavoriteSource?: LegacyFavoriteSource): Promise<AppComposition> {
  const answered = await composeApp({
    environment: 'production',
    createLogger: () => logger,
    createRuntime: createDatabaseRuntime,
    openDatabase: createAppDatabaseOpener({ binding: temp.binding }),
    ...(legacyFavoriteSource !== undefined && { platform: { legacyFavoriteSource } }),
  });
  if (!answered.ok) throw new Error(`compose failed: ${answered.error.kind}`);
  composition = answered.value;
  return answered.value;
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
    expect(imports()[0]).toEqual({ level: 'info', event: 'favorites.legacy-import.done', fields: { outcome: 'imported', imported: 2, skipped: 0 } });
    expect(await first.features.favorites.getFavoriteState(postId(4))).toEqual(ok({ postId: 4, isFavorite: true }));

    composition?.dispose();
    composition = undefined;
    await new Promise((resolve) => setTimeout(resolve, 10));
    logger.entries.length = 0;
    await start(source);
    await expect.poll(() => imports().length).toBe(1);
    expect(imports()[0]?.fields).toEqual({ outcome: 'not-needed', imported: 0, skipped: 0 });
    expect(reads).toBe(1);
  });

  it('builds no import without an older app source', async () => {
    await start();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(imports()).toEqual([]);
  });
});
