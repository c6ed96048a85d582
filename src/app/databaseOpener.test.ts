import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { activeVariant } from '@/core/config';
import { BUNDLED_SNAPSHOT_FILE, type SnapshotProgress } from '@/storage/snapshot';
import { settledStatus } from '@/storage/testing/settledStatus';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { corruptFileName, createAppDatabaseOpener } from './databaseOpener';
import { useTempComposition } from './testing/tempComposition';

const DATABASE = activeVariant('production').storage.databaseName;
const FOUND_AT = 1_750_000_000_000;

const { temp, start } = useTempComposition();

async function startOver(
  binding = temp.binding,
  onSnapshotProgress?: (progress: SnapshotProgress | undefined) => void,
) {
  const logger = createRecordingLogger();
  const composition = await start({
    createLogger: () => logger,
    openDatabase: createAppDatabaseOpener({
      binding,
      clock: { now: () => FOUND_AT },
      ...(onSnapshotProgress && { onSnapshotProgress }),
    }),
  });
  return { composition, logger, status: await settledStatus(composition.readiness) };
}

describe('a damaged database file', () => {
  const snapshotBytes = () => readFileSync(path.join(temp.assetsDirectory, BUNDLED_SNAPSHOT_FILE));

  it.each<[string, () => Buffer, number]>([
    ['random bytes', () => randomBytes(8192), 26],
    ['a database cut short', () => snapshotBytes().subarray(0, 4096 * 3), 11],
  ])('made of %s is kept aside and a new database opens with the snapshot', async (_label, damage, code) => {
    const damaged = damage();
    writeFileSync(path.join(temp.directory, DATABASE), damaged);

    const { composition: started, logger, status } = await startOver();

    expect(status).toBe('ready');
    expect(logger.entries.filter((entry) => entry.level === 'error')).toEqual([
      { level: 'error', event: 'database.corrupt', fields: { code } },
    ]);
    expect(readFileSync(path.join(temp.directory, corruptFileName(DATABASE, FOUND_AT)))).toEqual(damaged);
    const categories = await started.features.catalog.listCategories();
    expect(categories.ok && categories.value.map((category) => category.name)).toEqual(['आरती', 'चालीसा']);
  });

  it('stays failed, with the file in place, when it cannot be set aside', async () => {
    const damaged = randomBytes(8192);
    writeFileSync(path.join(temp.directory, DATABASE), damaged);
    const binding = { ...temp.binding, setAside: () => Promise.reject(new Error('read-only storage')) };

    const { composition: started, logger, status } = await startOver(binding);

    expect(status).toBe('failed');
    expect(logger.entries.filter((entry) => entry.event.startsWith('database.'))).toEqual([
      { level: 'error', event: 'database.corrupt', fields: { code: 26 } },
      { level: 'warn', event: 'database.set-aside-failed', fields: { kind: 'database-io' } },
    ]);
    expect(readFileSync(path.join(temp.directory, DATABASE))).toEqual(damaged);
    expect((await started.features.catalog.listCategories()).ok).toBe(false);
  });
});

describe('the packaged snapshot at start-up', () => {
  const eventsOf = (logger: ReturnType<typeof createRecordingLogger>) =>
    logger.entries.filter((entry) => /^(snapshot|database\.migration)\./.test(entry.event)).map((entry) => entry.event);

  it('becomes the database file on a first start, which then needs no migration and no merge', async () => {
    const progress: (SnapshotProgress | undefined)[] = [];
    const { composition: started, logger, status } = await startOver(temp.binding, (step) => progress.push(step));
    expect(status).toBe('ready');
    expect(progress).toEqual([...[0, 1, 2, 3].map((done) => ({ done, total: 3 })), undefined]);
    expect(eventsOf(logger)).toEqual(['snapshot.installed', 'snapshot.outcome']);
    expect(logger.entries).toContainEqual(
      expect.objectContaining({ event: 'snapshot.outcome', fields: { outcome: 'installed' } }),
    );
    const categories = await started.features.catalog.listCategories();
    expect(categories.ok && categories.value.map((category) => category.name)).toEqual(['आरती', 'चालीसा']);
  });

  it('is merged into a database file that exists without posts', async () => {
    // A file left by an earlier start, as one whose install failed.
    const first = await temp.binding.open(DATABASE);
    await first.close();
    const progress: (SnapshotProgress | undefined)[] = [];
    const { composition: started, logger, status } = await startOver(temp.binding, (step) => progress.push(step));
    expect(status).toBe('ready');
    expect(progress).toEqual([...[0, 1, 2, 3, 4, 5, 6].map((done) => ({ done, total: 6 })), undefined]);
    expect(eventsOf(logger).filter((event) => event.startsWith('snapshot.'))).toEqual([
      'snapshot.installed',
      'snapshot.outcome',
    ]);
    expect(eventsOf(logger).filter((event) => event === 'database.migration.applied').length).toBeGreaterThan(0);
    const categories = await started.features.catalog.listCategories();
    expect(categories.ok && categories.value.map((category) => category.name)).toEqual(['आरती', 'चालीसा']);
  });
});
