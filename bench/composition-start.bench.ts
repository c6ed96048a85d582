// Start-up to a ready composition under Node: a cold start (no database yet: the
// packaged snapshot becomes its file) and a warm start (the same file
// again), each beside the bare SQL it contains run directly on better-sqlite3 with
// the engine's connection settings. Both sides are timed from the open to the last
// statement of the start; taking the composition down and closing the file are outside.
import { copyFileSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import BetterSqlite3 from 'better-sqlite3';
import { composeApp } from '@/app/composeApp';
import { createAppDatabaseOpener } from '@/app/databaseOpener';
import { activeVariant } from '@/core/config';
import { createNodeSqliteBinding, WRITABLE_CONNECTION_PRAGMAS } from '@/platform/sqlite/node';
import type { SqlValue } from '@/platform/sqlite/binding';
import { openDatabase } from '@/storage/engine';
import { CREATE_STATE_TABLE, SELECT_HISTORY } from '@/storage/migrationRunner';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { settledStatus } from '@/storage/testing/settledStatus';
import { createDatabaseRuntime } from '@/storage/runtime';
import {
  BUNDLED_SNAPSHOT_FILE,
  COUNT_OWN_POSTS,
  PROBE_STATEMENTS,
  SELECT_ANY_POST,
  SELECT_OWN_VERSION,
} from '@/storage/snapshot';
import { PROBE_SQL } from '@/storage/engine';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { atMost, report, summarize } from './report';
import { createMemoryPreferences } from '@/storage/testing/memoryPreferences';

const POSTS = 3_000;
const CATEGORIES = 12;
const WARM_UP = 1;
const ROUNDS = 7;
/**
 * The bare side has to move its snapshot to the very name the composition opens, so the name is
 * taken from the same configuration.
 */
const DATABASE_NAME = activeVariant('production').storage.databaseName;

/**
 * Builds the snapshot that every cold start copies. It is migrated with the same list of
 * migrations the app uses, so a start that adopts it finds its history already filled in. Assets
 * directory and database directory are the same here, which puts the finished file where the
 * starts look for it.
 */
async function writeSnapshot(assetsDirectory: string): Promise<void> {
  const binding = createNodeSqliteBinding({ directory: assetsDirectory, assetsDirectory });
  const opened = await openDatabase(binding, { databaseName: BUNDLED_SNAPSHOT_FILE });
  if (!opened.ok) throw new Error('snapshot open failed');
  const database = opened.value;
  const migrated = await runMigrations(database, appMigrations, {
    logger: createRecordingLogger(),
    clock: { now: Date.now },
  });
  if (!migrated.ok) throw new Error('snapshot migration failed');
  const categories: SqlValue[][] = [];
  // The insert further down names no columns, so these seven values have to match the category
  // table's columns in number and order.
  for (let id = 1; id <= CATEGORIES; id += 1) categories.push([id, `श्रेणी ${id}`, '', 0, id, 1, null]);
  const posts: SqlValue[][] = [];
  const links: SqlValue[][] = [];
  const bodies: SqlValue[][] = [];
  for (let id = 1; id <= POSTS; id += 1) {
    posts.push([
      id,
      1_600_000_000_000 + id * 60_000,
      `post-${id}`,
      `भजन ${id}`,
      `https://example.test/post-${id}/`,
      null,
    ]);
    // Spreads the posts evenly: id % 12 runs from 0 to 11, so post 1 goes to category 2, post 12
    // to category 1, and each category ends up with 250 posts.
    links.push([1 + (id % CATEGORIES), id]);
    bodies.push([id, `<p>पंक्ति एक ${id}<br>पंक्ति दो<br>पंक्ति तीन</p><p>line four of the song</p>`.repeat(4)]);
  }
  // Categories and posts come ahead of the links and bodies, which refer to them by id.
  const filled = await database.batch([
    { sql: 'insert into category values (?, ?, ?, ?, ?, ?, ?)', rows: categories },
    {
      sql: 'insert into post (id, published_at_ms, slug, title, link, thumbnail_url) values (?, ?, ?, ?, ?, ?)',
      rows: posts,
    },
    { sql: 'insert into post_category (category_id, post_id) values (?, ?)', rows: links },
    { sql: 'insert into post_body (post_id, html) values (?, ?)', rows: bodies },
  ]);
  if (!filled.ok) throw new Error('snapshot fill failed');
  // Later starts copy this one file by its path, so the connection is closed before any of them
  // begins.
  await database.close();
}

/** From `composeApp` to a "ready" readiness; the composition is then taken down. */
async function composedStart(directory: string, assetsDirectory: string): Promise<number> {
  // Whether this is a cold or a warm start depends only on the directory: an empty one makes the
  // database come from the snapshot, and a second call on the same one finds the file already
  // there. The binding is made before the clock starts.
  const binding = createNodeSqliteBinding({ directory, assetsDirectory });
  const startedAt = performance.now();
  const answered = await composeApp({
    environment: 'production',
    preferences: createMemoryPreferences(),
    createLogger: () => createRecordingLogger(),
    createRuntime: createDatabaseRuntime,
    openDatabase: createAppDatabaseOpener({ binding }),
  });
  if (!answered.ok) throw new Error(`compose failed: ${answered.error.kind}`);
  // A successful answer from composeApp does not yet mean an open database, so the clock keeps
  // running until the readiness has settled. Any outcome but "ready" fails the benchmark instead
  // of giving a time.
  const status = await settledStatus(answered.value.readiness);
  const elapsed = performance.now() - startedAt;
  if (status !== 'ready') throw new Error(`database ${status}`);
  answered.value.dispose();
  // dispose is not awaited, so this short pause lets work it leaves behind run before the caller
  // starts again on the same directory. It falls after the elapsed time was taken.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return elapsed;
}

/**
 * The same steps as a cold start, straight on better-sqlite3: the snapshot is staged,
 * checked and moved under the database's name, which is then opened and found migrated.
 */
function bareCold(directory: string, assetsDirectory: string): number {
  const startedAt = performance.now();
  const staged = path.join(directory, BUNDLED_SNAPSHOT_FILE);
  copyFileSync(path.join(assetsDirectory, BUNDLED_SNAPSHOT_FILE), staged);
  // Opened read-only and only if present, so the check can neither alter the staged copy nor
  // create an empty database in its place.
  const check = new BetterSqlite3(staged, { readonly: true, fileMustExist: true });
  check.prepare(PROBE_SQL).all();
  check.prepare(SELECT_OWN_VERSION).all();
  check.prepare(COUNT_OWN_POSTS).all();
  for (const statement of PROBE_STATEMENTS) check.prepare(statement).all();
  // The checking connection is closed before the rename, because some systems refuse to move a
  // file that is still open.
  check.close();
  // Source and target share a directory, so this is a plain rename and the data is not copied a
  // second time.
  renameSync(staged, path.join(directory, DATABASE_NAME));
  const db = new BetterSqlite3(path.join(directory, DATABASE_NAME));
  for (const pragma of WRITABLE_CONNECTION_PRAGMAS) db.pragma(pragma);
  db.prepare(PROBE_SQL).all();
  // Has to tolerate a table that is already there: the snapshot was migrated before it was copied,
  // and bareWarm runs the statement on this file again.
  db.exec(CREATE_STATE_TABLE);
  db.prepare(SELECT_HISTORY).all();
  const elapsed = performance.now() - startedAt;
  db.close();
  return elapsed;
}

/**
 * Expects the file that bareCold left in the same directory, so it must be called after it. There
 * is no staging or snapshot check; the extra step is the query for any post at the end.
 */
function bareWarm(directory: string): number {
  const startedAt = performance.now();
  const db = new BetterSqlite3(path.join(directory, DATABASE_NAME));
  for (const pragma of WRITABLE_CONNECTION_PRAGMAS) db.pragma(pragma);
  db.prepare(PROBE_SQL).all();
  db.exec(CREATE_STATE_TABLE);
  db.prepare(SELECT_HISTORY).all();
  db.prepare(SELECT_ANY_POST).all();
  const elapsed = performance.now() - startedAt;
  db.close();
  return elapsed;
}

export async function main(): Promise<number> {
  const root = mkdtempSync(path.join(tmpdir(), 'composition-bench-'));
  try {
    const assetsDirectory = path.join(root, 'assets');
    mkdirSync(assetsDirectory);
    await writeSnapshot(assetsDirectory);
    // mkdirSync without the recursive option throws when the directory exists, so a label used
    // twice stops the run instead of quietly turning a cold start into a warm one.
    const fresh = (label: string): string => {
      const directory = path.join(root, label);
      mkdirSync(directory);
      return directory;
    };

    const cold: number[] = [];
    const warm: number[] = [];
    const bareColdRuns: number[] = [];
    const bareWarmRuns: number[] = [];
    // Warm-up rounds first, uncounted; then the two sides take turns at going first.
    for (let run = 0; run < WARM_UP + ROUNDS; run += 1) {
      // Eight rounds run in all: round 0 is the warm-up, and rounds 1 to 7 are kept.
      const counted = run >= WARM_UP;
      const composed = async () => {
        const directory = fresh(`app-${run}`);
        // The order matters: the first start fills the empty directory, and the second is warm
        // only because of it.
        const coldMs = await composedStart(directory, assetsDirectory);
        const warmMs = await composedStart(directory, assetsDirectory);
        if (!counted) return;
        cold.push(coldMs);
        warm.push(warmMs);
      };
      const bare = () => {
        const directory = fresh(`bare-${run}`);
        const coldMs = bareCold(directory, assetsDirectory);
        const warmMs = bareWarm(directory);
        if (!counted) return;
        bareColdRuns.push(coldMs);
        bareWarmRuns.push(warmMs);
      };
      // Of the counted rounds, the bare side goes first in 1, 3, 5 and 7 and the composition in 2,
      // 4 and 6, so neither always gets the file cache as the other left it.
      if (run % 2 === 0) {
        await composed();
        bare();
      } else {
        bare();
        await composed();
      }
    }

    console.log(
      `snapshot: ${POSTS} posts with bodies in ${CATEGORIES} categories; median of ${ROUNDS} rounds after ${WARM_UP} warm-up`,
    );
    // The targets are plain milliseconds on the composition's own figure; the bare SQL time is
    // handed over beside it as the comparison.
    report(
      {
        name: `cold start of the composition (${POSTS}-post snapshot as the new database)`,
        unit: 'ms',
        ...summarize(cold),
        compared: { name: 'bare SQL on better-sqlite3, same settings', ...summarize(bareColdRuns) },
        targets: [atMost(300)],
      },
      {
        name: 'warm start of the composition',
        unit: 'ms',
        ...summarize(warm),
        compared: { name: 'bare SQL on better-sqlite3, same settings', ...summarize(bareWarmRuns) },
        // What matters is that the everyday start's database part stays far below a frame's worth of waiting.
        targets: [atMost(50)],
      },
    );
    for (const [label, composed, bare] of [
      ['cold start (snapshot as database)', summarize(cold).figure, summarize(bareColdRuns).figure],
      ['warm start (existing database)', summarize(warm).figure, summarize(bareWarmRuns).figure],
    ] as const) {
      // The last column is composition over bare SQL, so 30 ms against 20 ms prints as 1.50x.
      console.log(
        `${label.padEnd(32)} composition ${composed.toFixed(1).padStart(7)} ms   bare SQL ${bare.toFixed(1).padStart(7)} ms   ${(composed / bare).toFixed(2)}x`,
      );
    }
    return 0;
  } finally {
    // Every round's databases lie under this one root, so a single removal clears them all, after
    // a failure too.
    rmSync(root, { recursive: true, force: true });
  }
}
