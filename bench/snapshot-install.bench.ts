// A new install's database start: migrate a new file and merge the snapshot,
// through the engine and as the same SQL run directly on better-sqlite3.
import { copyFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import BetterSqlite3 from 'better-sqlite3';
import { writeSnapshot, type ContentPost, type SnapshotContent } from '../tools/build-snapshot';
import { createSqliteSnapshotFiles, openDatabaseWithPath } from '@/storage/engine';
import { CREATE_STATE_TABLE, appMigrations, runMigrations } from '@/storage/migrations';
import {
  ATTACH_SNAPSHOT,
  BUNDLED_SNAPSHOT_FILE,
  COPY_STATEMENTS,
  DETACH_SNAPSHOT,
  installBundledSnapshot,
} from '@/storage/snapshot';
import { createRecordingLogger, createTempBinding } from '@/storage/testing/tempDatabase';
import { report } from './report';

const POSTS = 5_000;
const CATEGORIES = 8;

function generatedContent(): SnapshotContent {
  const categories = Array.from({ length: CATEGORIES }, (_, index) => ({
    id: index + 1,
    name: `श्रेणी ${index + 1}`,
    slug: `category-${index + 1}`,
    description: '',
    order: index,
    visible: true,
    parent: 0,
  }));
  const posts: ContentPost[] = Array.from({ length: POSTS }, (_, index) => ({
    id: index + 1,
    title: `भजन ${index + 1}`,
    slug: `post-${index + 1}`,
    link: `https://example.test/post-${index + 1}/`,
    publishedAt: new Date(Date.UTC(2020, 0, 1) + index * 3_600_000).toISOString(),
    modifiedAt: new Date(Date.UTC(2020, 0, 1)).toISOString(),
    categories: [1 + (index % CATEGORIES), 1 + ((index + 3) % CATEGORIES)],
    html: `<p>पंक्ति एक ${index}<br>पंक्ति दो<br>पंक्ति तीन</p>`.repeat(8),
  }));
  return { categories, posts };
}

function raw(directory: string, snapshotFile: string): number {
  const staged = path.join(directory, `raw-${BUNDLED_SNAPSHOT_FILE}`);
  const start = performance.now();
  const db = new BetterSqlite3(path.join(directory, 'raw.db'));
  db.exec(CREATE_STATE_TABLE);
  const record = db.prepare('insert into schema_migrations (version, name, applied_at) values (?, ?, ?)');
  for (const migration of appMigrations) {
    db.transaction(() => {
      for (const statement of migration.statements) db.exec(statement);
      record.run(migration.version, migration.name, Date.now());
    })();
  }
  copyFileSync(snapshotFile, staged);
  db.prepare(ATTACH_SNAPSHOT).run(staged);
  db.transaction(() => {
    for (const statement of COPY_STATEMENTS) db.exec(statement);
  })();
  db.exec(DETACH_SNAPSHOT);
  db.close();
  return performance.now() - start;
}

export async function main(): Promise<number> {
  const temp = createTempBinding();
  try {
    const snapshotFile = path.join(temp.assetsDirectory, BUNDLED_SNAPSHOT_FILE);
    const built = await writeSnapshot(generatedContent(), snapshotFile);
    if (!built.ok) throw new Error(built.error.join('\n'));

    const logger = createRecordingLogger();
    const clock = { now: () => Date.now() };
    const start = performance.now();
    const opened = await openDatabaseWithPath(temp.binding, { databaseName: 'app.db' });
    if (!opened.ok) throw new Error('open failed');
    const { database, path: databasePath } = opened.value;
    const migrated = await runMigrations(database, appMigrations, { logger, clock });
    const migratedMs = performance.now() - start;
    const outcome = await installBundledSnapshot({
      database,
      files: createSqliteSnapshotFiles({ binding: temp.binding, databasePath, assetName: BUNDLED_SNAPSHOT_FILE }),
      expectedSchemaVersion: appMigrations.length,
      logger,
      clock,
    });
    const engineMs = performance.now() - start;
    await database.close();
    if (!migrated.ok || !outcome.ok || outcome.value !== 'installed') throw new Error('engine start failed');

    const rawMs = raw(temp.directory, snapshotFile);
    console.log(`snapshot of ${POSTS} posts in ${CATEGORIES} categories`);
    console.log(`engine: open + migrate ${migratedMs.toFixed(0)} ms, with install ${engineMs.toFixed(0)} ms`);
    console.log(`raw better-sqlite3, same SQL: ${rawMs.toFixed(0)} ms  (${(engineMs / rawMs).toFixed(2)}x raw)`);
    report({
      name: `new install: migrate + ${POSTS}-post snapshot`,
      figure: engineMs,
      unit: 'ms',
      compared: { name: 'raw better-sqlite3, same SQL', figure: rawMs },
    });
    return 0;
  } finally {
    temp.remove();
  }
}
