// The merge of the snapshot into a database that exists without posts: migrate a file and merge,
// through the engine and as the same SQL run directly on better-sqlite3 under the
// engine's connection settings. Both are timed from the open to the end of the merge
// (the staged copy's removal included, as the engine discards it); closing is outside.
import { copyFileSync, rmSync } from 'node:fs';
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
import { WRITABLE_CONNECTION_PRAGMAS } from '@/platform/sqlite/node';
import { createRecordingLogger, createTempBinding, type TempBinding } from '@/storage/testing/tempDatabase';
import { atMost, report, summarize } from './report';
import { interleavedRounds } from './rounds';

/**
 * Number of generated posts. Both printed texts take the value from here, so changing it keeps
 * them true while the timings stop being comparable with earlier runs.
 */
const POSTS = 5_000;
const CATEGORIES = 8;

/**
 * Builds content from the index alone, so apart from the two constants nothing varies between
 * runs. A post lies in two categories: index 0 gives 1 and 4, index 7 gives 8 and 3. The two ids
 * differ because the offset of 3 is no multiple of 8; with 3 categories they would be the same id
 * twice.
 */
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

/**
 * Answers the elapsed milliseconds. The round must be a number not used before in this directory,
 * because the database file carries it and a second use would open a database that is already
 * migrated.
 */
function raw(directory: string, snapshotFile: string, round: number): number {
  const staged = path.join(directory, `raw-${round}-${BUNDLED_SNAPSHOT_FILE}`);
  const start = performance.now();
  const db = new BetterSqlite3(path.join(directory, `raw-${round}.db`));
  // Set before the first write and outside any transaction, so the migrations and the merge both
  // run under them.
  for (const pragma of WRITABLE_CONNECTION_PRAGMAS) db.pragma(pragma);
  // Has to come before the insert is prepared: SQLite resolves the table name when it compiles a
  // statement, and the file is still empty here.
  db.exec(CREATE_STATE_TABLE);
  const record = db.prepare('insert into schema_migrations (version, name, applied_at) values (?, ?, ?)');
  for (const migration of appMigrations) {
    // Each migration commits together with its own record, so a failing statement leaves neither
    // behind.
    db.transaction(() => {
      for (const statement of migration.statements) db.exec(statement);
      record.run(migration.version, migration.name, Date.now());
    })();
  }
  copyFileSync(snapshotFile, staged);
  db.prepare(ATTACH_SNAPSHOT).run(staged);
  // One transaction around the whole copy means one commit, and a failing statement undoes the
  // rows copied before it.
  db.transaction(() => {
    for (const statement of COPY_STATEMENTS) db.exec(statement);
  })();
  // Detaching waits for the commit, since SQLite refuses it inside a transaction, and precedes the
  // removal so the connection no longer has the staged file open.
  db.exec(DETACH_SNAPSHOT);
  rmSync(staged);
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

async function engine(temp: TempBinding, round: number): Promise<number> {
  const logger = createRecordingLogger();
  const clock = { now: () => Date.now() };
  const start = performance.now();
  const opened = await openDatabaseWithPath(temp.binding, { databaseName: `app-${round}.db` });
  if (!opened.ok) throw new Error('open failed');
  const { database, path: databasePath } = opened.value;
  const migrated = await runMigrations(database, appMigrations, { logger, clock });
  const outcome = await installBundledSnapshot({
    database,
    files: createSqliteSnapshotFiles({ binding: temp.binding, databasePath, assetName: BUNDLED_SNAPSHOT_FILE }),
    expectedSchemaVersion: appMigrations.length,
    logger,
    clock,
  });
  const elapsed = performance.now() - start;
  await database.close();
  // Checked after the clock has stopped and the database is closed. Any outcome but 'installed'
  // throws, because a run that merged nothing would otherwise count as a fast sample.
  if (!migrated.ok || !outcome.ok || outcome.value !== 'installed') throw new Error('engine start failed');
  return elapsed;
}

export async function main(): Promise<number> {
  const temp = createTempBinding();
  try {
    // Written once, before any timing, into the assets directory of the binding: the engine side
    // finds it by its asset name, the raw side gets the path.
    const snapshotFile = path.join(temp.assetsDirectory, BUNDLED_SNAPSHOT_FILE);
    const built = await writeSnapshot(generatedContent(), snapshotFile);
    if (!built.ok) throw new Error(built.error.join('\n'));

    // Both sides draw from this one counter, so no number comes up twice, whatever order the
    // rounds run in.
    let round = 0;
    const samples = await interleavedRounds(
      {
        engine: () => engine(temp, (round += 1)),
        raw: () => raw(temp.directory, snapshotFile, (round += 1)),
      },
      { rounds: 7 },
    );
    const engineMs = summarize(samples.engine);
    const rawMs = summarize(samples.raw);
    console.log(`snapshot of ${POSTS} posts in ${CATEGORIES} categories; ${WRITABLE_CONNECTION_PRAGMAS.join(', ')}`);
    console.log(`engine: ${samples.engine.map((ms) => ms.toFixed(0)).join(' ')} ms`);
    console.log(`raw:    ${samples.raw.map((ms) => ms.toFixed(0)).join(' ')} ms`);
    // With a raw figure of 40 ms the ratio target lets the engine take up to 60 ms.
    report({
      name: `migrate + merge of a ${POSTS}-post snapshot (a database without posts)`,
      unit: 'ms',
      ...engineMs,
      compared: { name: 'raw better-sqlite3, same SQL and settings', ...rawMs },
      targets: [atMost(1.5, 'ratio')],
    });
    return 0;
  } finally {
    temp.remove();
  }
}
