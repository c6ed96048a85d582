// Bulk insert of posts with their links and bodies: the engine's `batch` and
// `transaction` beside raw better-sqlite3 doing the same inserts in one transaction,
// under the engine's connection settings. Each side writes a new migrated file per
// round; opening, migrating and closing are outside the timing.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import BetterSqlite3 from 'better-sqlite3';
import type { SqliteBinding, SqlValue } from '@/platform/sqlite/binding';
import type { Database } from '@/storage/database';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { WRITABLE_CONNECTION_PRAGMAS } from '@/platform/sqlite/node';
import { createRecordingLogger, createTempBinding } from '@/storage/testing/tempDatabase';
import { atMost, report, summarize } from './report';
import { interleavedRounds } from './rounds';

const POSTS = 50_000;
/**
 * These three statements are shared by the raw side, the batch and the transaction, so the sides
 * differ only in the layer that runs them.
 */
const INSERT_POST =
  'insert into post (id, published_at_ms, slug, title, link, thumbnail_url) values (?, ?, ?, ?, ?, ?)';
const INSERT_LINK = 'insert into post_category (category_id, post_id) values (?, ?)';
const INSERT_BODY = 'insert into post_body (post_id, html) values (?, ?)';

interface Fixture {
  readonly posts: SqlValue[][];
  readonly links: SqlValue[][];
  readonly bodies: SqlValue[][];
}

/**
 * Makes the rows in memory once, ahead of all rounds, so no side pays for building strings. Each
 * post has one link and one body; id % 8 + 1 puts post 8 in category 1, and 50,000 posts make
 * 6,250 links for each of the 8 categories.
 */
function generate(count: number): Fixture {
  const posts: SqlValue[][] = [];
  const links: SqlValue[][] = [];
  const bodies: SqlValue[][] = [];
  for (let id = 1; id <= count; id += 1) {
    posts.push([
      id,
      1_600_000_000_000 + id * 60_000,
      `post-${id}`,
      `भजन ${id}`,
      `https://example.test/post-${id}/`,
      null,
    ]);
    links.push([1 + (id % 8), id]);
    bodies.push([id, `<p>पंक्ति एक ${id}<br>पंक्ति दो</p><p>line three</p>`]);
  }
  return { posts, links, bodies };
}

/**
 * Opens and migrates a file and hands over the open database; closing it is up to the caller.
 */
async function migratedDatabase(binding: SqliteBinding, name: string): Promise<Database> {
  const opened = await openDatabase(binding, { databaseName: name });
  if (!opened.ok) throw new Error('open failed');
  const migrated = await runMigrations(opened.value, appMigrations, {
    logger: createRecordingLogger(),
    clock: { now: Date.now },
  });
  if (!migrated.ok) throw new Error('migration failed');
  return opened.value;
}

/**
 * Accepts synchronous work as well, since awaiting a plain value is harmless. When the work
 * throws, the error passes through and no time is returned.
 */
async function timed(run: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * The baseline. Schema and prepared statements are ready before the clock starts, so the time
 * covers 150,000 inserts and the commit.
 */
function raw(file: string, fixture: Fixture): number {
  const db = new BetterSqlite3(file);
  for (const pragma of WRITABLE_CONNECTION_PRAGMAS) db.pragma(pragma);
  for (const migration of appMigrations) for (const statement of migration.statements) db.exec(statement);
  const post = db.prepare(INSERT_POST);
  const link = db.prepare(INSERT_LINK);
  const body = db.prepare(INSERT_BODY);
  const start = performance.now();
  // db.transaction only wraps the function; the call at the end runs it between begin and commit.
  // A failing insert throws and rolls everything back.
  db.transaction(() => {
    for (const row of fixture.posts) post.run(...row);
    for (const row of fixture.links) link.run(...row);
    for (const row of fixture.bodies) body.run(...row);
  })();
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

/**
 * All three tables go over in one call, 50,000 rows each, so this shows the engine's cost when it
 * can loop over the rows itself.
 */
async function viaBatch(database: Database, fixture: Fixture): Promise<number> {
  return timed(async () => {
    const result = await database.batch([
      { sql: INSERT_POST, rows: fixture.posts },
      { sql: INSERT_LINK, rows: fixture.links },
      { sql: INSERT_BODY, rows: fixture.bodies },
    ]);
    if (!result.ok) throw new Error('batch failed');
  });
}

/**
 * Here every row is a call of its own, awaited before the next, so 150,000 awaits are part of the
 * time. This is the price of letting code run between the statements.
 */
async function viaTransaction(database: Database, fixture: Fixture): Promise<number> {
  return timed(async () => {
    const result = await database.transaction(async (target) => {
      for (const [sql, rows] of [
        [INSERT_POST, fixture.posts],
        [INSERT_LINK, fixture.links],
        [INSERT_BODY, fixture.bodies],
      ] as const) {
        for (const row of rows) {
          const step = await target.run(sql, row);
          // The first failed insert ends both loops and becomes the callback's result, so no
          // further rows are sent.
          if (!step.ok) return step;
        }
      }
      // The const assertion keeps ok as the literal true; widened to boolean, it would no longer
      // tell success and failure apart for the type checker.
      return { ok: true as const, value: undefined };
    });
    if (!result.ok) throw new Error('transaction failed');
  });
}

export async function main(): Promise<number> {
  const temp = createTempBinding();
  try {
    const fixture = generate(POSTS);
    let round = 0;
    // Gives each write a new database and closes it afterwards even if the write fails. The time
    // returned is the one measured inside write, so opening, migrating and closing stay out of it.
    const throughEngine = async (write: (database: Database, fixture: Fixture) => Promise<number>) => {
      const database = await migratedDatabase(temp.binding, `engine-${(round += 1)}.db`);
      try {
        return await write(database, fixture);
      } finally {
        await database.close();
      }
    };
    // The counter is shared by all three sides, so every round gets a file name of its own and no
    // insert meets ids stored earlier. The raw side gets a path, the engine a name within the same
    // directory.
    const samples = await interleavedRounds({
      raw: () => raw(path.join(temp.directory, `raw-${(round += 1)}.db`), fixture),
      batch: () => throughEngine(viaBatch),
      transaction: () => throughEngine(viaTransaction),
    });

    // Counts posts, not rows: 50,000 posts in 1,000 ms is 50,000 posts/s, although three rows were
    // written for each.
    const perSecond = (ms: number) => Math.round((POSTS / ms) * 1000);
    const rawMs = summarize(samples.raw);
    console.log(`posts with link and body: ${POSTS}; ${WRITABLE_CONNECTION_PRAGMAS.join(', ')}`);
    // Each line is set against the raw median, so the raw line itself reads 1.00x.
    for (const [label, values] of [
      ['raw better-sqlite3', samples.raw],
      ['engine batch', samples.batch],
      ['engine transaction', samples.transaction],
    ] as const) {
      const ms = summarize(values).figure;
      console.log(
        `${label.padEnd(20)} ${ms.toFixed(0).padStart(6)} ms  ${String(perSecond(ms)).padStart(8)} posts/s  ${(ms / rawMs.figure).toFixed(2)}x raw`,
      );
    }
    const rawInserts = { name: 'raw better-sqlite3, one transaction, same settings', ...rawMs };
    // Both targets are ratios to the raw time, so they hold on fast and slow machines alike: with
    // raw at 400 ms, the limit for either engine path is 600 ms.
    report(
      {
        name: `engine writes, batch (${POSTS} posts)`,
        unit: 'ms',
        ...summarize(samples.batch),
        compared: rawInserts,
        targets: [atMost(1.5, 'ratio')],
      },
      {
        name: `engine writes, transaction (${POSTS} posts)`,
        unit: 'ms',
        ...summarize(samples.transaction),
        compared: rawInserts,
        targets: [atMost(1.5, 'ratio')],
      },
    );
    return 0;
  } finally {
    // Runs after throughEngine and raw have closed their databases, so no file is removed while
    // one of them still has it open.
    temp.remove();
  }
}
