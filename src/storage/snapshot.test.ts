/*
 * Tests the two ways in which packaged content reaches the app: merged into an open database, or
 * adopted as the database file itself. `packageSnapshot` writes a real SQLite file into the assets
 * directory, spoiled by extra statements where a case needs it, and `install` or `adopt` then
 * works from that file. Besides the answer, the tests look at the log, at leftover attached
 * schemas and at the staged copy, since a failed attempt must leave none behind. The beforeEach
 * opens and migrates `app`, which the merge tests share; the adoption tests use a second file name
 * in the same directory.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@/core/kernel';
import type { Clock } from '@/core/time';
import { createNodeSqliteBinding } from '@/platform/sqlite/node';
import type { Database, Row } from './database';
import { createSqliteSnapshotFiles, openDatabase, openDatabaseWithPath } from './engine';
import type { Migration } from './migrationRunner';
import { appMigrations, runMigrations } from './migrations';
import { BUNDLED_SNAPSHOT_FILE, installBundledSnapshot, installSnapshotAsDatabase } from './snapshot';
import type { SnapshotFiles } from './snapshotFiles';
import { createRecordingLogger, createTempBinding, type TempBinding } from './testing/tempDatabase';

/**
 * Time stands still, so the logged `durationMs` is exactly 0 and whole log entries can be
 * compared.
 */
const clock: Clock = { now: () => 5_000 };
/**
 * The first statement holds just the categories; the tests use `CONTENT[0]` alone to get a
 * snapshot without posts, so it must stay first.
 */
const CONTENT = [
  "insert into category values (1, 'आरती', 'Aartis', 2, 1, 1, null), (2, 'चालीसा', 'Chalisas', 1, 2, 1, null)",
  `insert into post (id, published_at_ms, slug, title, link) values
    (10, 1000, 'om-jai', 'ॐ जय जगदीश हरे', 'https://example.test/om-jai/'),
    (11, 2000, 'hanuman', 'हनुमान चालीसा', 'https://example.test/hanuman/')`,
  'insert into post_category values (1, 10), (1, 11), (2, 11)',
  "insert into post_body values (10, '<p>ॐ जय जगदीश हरे</p>'), (11, '<p>श्री गुरु चरन सरोज रज</p>')",
];

let temp: TempBinding;
let app: Database;
let appPath: string;
/**
 * Receives the events of the install under test only. Migrations log to recorders of their own,
 * which lets the tests compare the full list of entries.
 */
let logger: ReturnType<typeof createRecordingLogger>;

/** Writes the packaged asset: `appMigrations` (or `migrations`) plus `statements`. */
async function packageSnapshot(statements: string[], migrations = appMigrations): Promise<void> {
  // Both directories are the assets directory, so the database is created at the place from which
  // the install later takes its asset.
  const assets = createNodeSqliteBinding({ directory: temp.assetsDirectory, assetsDirectory: temp.assetsDirectory });
  const opened = await openDatabase(assets, { databaseName: BUNDLED_SNAPSHOT_FILE });
  if (!opened.ok) throw new Error('snapshot open failed');
  // An empty list skips the runner altogether, which gives a file without a `schema_migrations`
  // table.
  if (migrations.length > 0) await runMigrations(opened.value, migrations, { logger: createRecordingLogger(), clock });
  for (const statement of statements) {
    const result = await opened.value.run(statement);
    if (!result.ok) throw new Error(`snapshot statement failed: ${statement}`);
  }
  // Closing the last connection moves what is still in a write-ahead log into the main file; a
  // copy taken while it is open could lack rows.
  await opened.value.close();
}

/**
 * A function and not a constant, because `temp` and `appPath` are set anew before each test.
 */
const files = (): SnapshotFiles =>
  createSqliteSnapshotFiles({ binding: temp.binding, databasePath: appPath, assetName: BUNDLED_SNAPSHOT_FILE });

/**
 * The parameter lets a test replace single operations, such as `stage` or `discard`, and keep the
 * real ones for the rest.
 */
const install = (snapshotFiles = files()) =>
  installBundledSnapshot({
    database: app,
    files: snapshotFiles,
    expectedSchemaVersion: appMigrations.length,
    logger,
    clock,
  });

async function rows(sql: string): Promise<Row[]> {
  const result = await app.query(sql);
  if (!result.ok) throw new Error(`query failed: ${sql}`);
  return result.value;
}

const stagedCopyExists = () => existsSync(path.join(temp.directory, BUNDLED_SNAPSHOT_FILE));
/**
 * A snapshot that is still attached would be listed beside `main`.
 */
const attachedSchemas = async () => (await rows('select name from pragma_database_list')).map((row) => row.name);

beforeEach(async () => {
  temp = createTempBinding();
  logger = createRecordingLogger();
  const opened = await openDatabaseWithPath(temp.binding, { databaseName: 'app.db' });
  if (!opened.ok) throw new Error('open failed');
  app = opened.value.database;
  appPath = opened.value.path;
  await runMigrations(app, appMigrations, { logger: createRecordingLogger(), clock });
});
// The connection is closed before its directory is removed, as some systems refuse to delete an
// open file.
afterEach(async () => {
  await app.close();
  temp.remove();
});

describe('installBundledSnapshot', () => {
  it('merges the snapshot into an empty database; the triggers fill the by-date list', async () => {
    await packageSnapshot(CONTENT);
    expect(await install()).toEqual(ok('installed'));
    expect(await rows('select id, name from category order by id')).toEqual([
      { id: 1, name: 'आरती' },
      { id: 2, name: 'चालीसा' },
    ]);
    expect(await rows('select post_id from post_body order by post_id')).toEqual([{ post_id: 10 }, { post_id: 11 }]);
    expect(await rows('select category_id, published_at_ms, post_id from post_category_by_date order by 1, 2')).toEqual(
      [
        { category_id: 1, published_at_ms: 1000, post_id: 10 },
        { category_id: 1, published_at_ms: 2000, post_id: 11 },
        { category_id: 2, published_at_ms: 2000, post_id: 11 },
      ],
    );
    expect(await rows('select count(*) as n from preference')).toEqual([{ n: 0 }]);
    // Posts that come with the snapshot are not marked as new.
    expect(await rows('select count(*) as n from post_new')).toEqual([{ n: 0 }]);
    expect(logger.entries).toEqual([
      { level: 'info', event: 'snapshot.installed', fields: { posts: 2, durationMs: 0 } },
    ]);
    expect(await attachedSchemas()).toEqual(['main']);
    expect(stagedCopyExists()).toBe(false);
  });

  it('keeps categories already present and adds only the missing ones', async () => {
    await packageSnapshot(CONTENT);
    // A category alone does not count as content, so the install goes ahead. Category 1 keeps its
    // own name and visibility, and only category 2 is taken from the snapshot.
    await app.run("insert into category values (1, 'own', 'kept', 9, 9, 0, null)");
    expect(await install()).toEqual(ok('installed'));
    expect(await rows('select id, name, is_visible from category order by id')).toEqual([
      { id: 1, name: 'own', is_visible: 0 },
      { id: 2, name: 'चालीसा', is_visible: 1 },
    ]);
  });

  it('answers "already-has-content" without staging when a post exists, removing a staged copy left behind', async () => {
    await app.run("insert into post (id, published_at_ms, slug, title, link) values (1, 0, 's', 't', 'l')");
    await packageSnapshot(CONTENT);
    // Leaves a real staged copy, as an interrupted install would. The spy below then shows that no
    // new staging happens, while the real `discard` still removes the old file.
    expect(await files().stage()).toBe(true);
    const stage = vi.fn(async () => true);
    expect(await install({ ...files(), stage })).toEqual(ok('already-has-content'));
    expect(stage).not.toHaveBeenCalled();
    expect(stagedCopyExists()).toBe(false);
  });

  it('discards and answers "unavailable" when staging fails', async () => {
    const discard = vi.fn(async () => undefined);
    // No snapshot is packaged here, so the real `stage` finds no asset and fails.
    expect(await install({ ...files(), discard })).toEqual(ok('unavailable'));
    expect(discard).toHaveBeenCalledOnce();
    expect(logger.entries.map((entry) => entry.event)).toEqual(['snapshot.unavailable']);
  });

  // An emptied history is reported as version -1, and one without its last row as 11. The literal
  // 11 and 12 follow the number of migrations and have to move when one is added.
  it.each([
    ['an empty history', ['delete from schema_migrations'], -1],
    ['version 11', ['delete from schema_migrations where version = 12'], 11],
  ])('answers "incompatible" for %s', async (_case, statements, snapshotVersion) => {
    await packageSnapshot([...CONTENT, ...statements]);
    expect(await install()).toEqual(ok('incompatible'));
    expect(logger.entries).toEqual([
      { level: 'warn', event: 'snapshot.incompatible', fields: { snapshotVersion, appVersion: 12 } },
    ]);
    expect(await rows('select count(*) as n from post')).toEqual([{ n: 0 }]);
    expect(await attachedSchemas()).toEqual(['main']);
    expect(stagedCopyExists()).toBe(false);
  });

  it('answers "unavailable" for a snapshot without a history table, detached and discarded', async () => {
    await packageSnapshot(['create table post (id integer primary key)', 'insert into post values (1)'], []);
    expect(await install()).toEqual(ok('unavailable'));
    // The failed read of the history is logged with its kind but answered as `unavailable`, so the
    // caller gets an ok result and not an error.
    expect(logger.entries).toEqual([{ level: 'warn', event: 'snapshot.unreadable', fields: { kind: 'database-io' } }]);
    expect(await attachedSchemas()).toEqual(['main']);
    expect(stagedCopyExists()).toBe(false);
  });

  it('answers "unavailable" for a snapshot without posts', async () => {
    await packageSnapshot([CONTENT[0]!]);
    expect(await install()).toEqual(ok('unavailable'));
    expect(logger.entries.map((entry) => entry.event)).toEqual(['snapshot.empty']);
    // The snapshot does hold categories, but without posts not even those are merged.
    expect(await rows('select count(*) as n from category')).toEqual([{ n: 0 }]);
  });

  it('leaves nothing of the snapshot when one copy fails', async () => {
    // The history still says version 12, so the version check passes. The new `post_body` has no
    // `html` column, which makes the copy itself fail.
    await packageSnapshot([...CONTENT, 'drop table post_body', 'create table post_body (post_id integer primary key)']);
    const result = await install();
    expect(result.ok || result.error.kind).toBe('database-io');
    // Adding both counts shows in one query that neither categories nor posts stayed behind after
    // the failure.
    expect(await rows('select (select count(*) from category) + (select count(*) from post) as n')).toEqual([{ n: 0 }]);
    expect(await attachedSchemas()).toEqual(['main']);
    expect(stagedCopyExists()).toBe(false);
  });
});

describe('installSnapshotAsDatabase', () => {
  // Nothing else opens this name, so whether the file exists tells if the snapshot was adopted.
  const NEW_DATABASE = 'new.db';
  const adopt = () =>
    installSnapshotAsDatabase({
      binding: temp.binding,
      databaseName: NEW_DATABASE,
      assetName: BUNDLED_SNAPSHOT_FILE,
      expectedSchemaVersion: appMigrations.length,
      logger,
      clock,
    });

  it('makes the snapshot the database file, which then opens and migrates with every row and the by-date list', async () => {
    await packageSnapshot(CONTENT);
    expect(await adopt()).toEqual(ok('installed'));
    expect(logger.entries).toEqual([
      { level: 'info', event: 'snapshot.installed', fields: { posts: 2, durationMs: 0 } },
    ]);
    expect(stagedCopyExists()).toBe(false);

    const opened = await openDatabase(temp.binding, { databaseName: NEW_DATABASE });
    if (!opened.ok) throw new Error('open failed');
    const adopted = opened.value;
    try {
      // The adopted file brings its own migration history, and the normal start-up run must accept
      // it as it is.
      const migrated = await runMigrations(adopted, appMigrations, { logger: createRecordingLogger(), clock });
      expect(migrated.ok).toBe(true);
      // Reads from the adopted database; the shared `rows` helper would query `app` instead.
      const read = async (sql: string) => {
        const result = await adopted.query(sql);
        if (!result.ok) throw new Error(sql);
        return result.value;
      };
      expect(await read('select post_id from post_body order by post_id')).toEqual([{ post_id: 10 }, { post_id: 11 }]);
      expect(await read('select category_id, post_id from post_category_by_date order by 1, 2')).toEqual([
        { category_id: 1, post_id: 10 },
        { category_id: 1, post_id: 11 },
        { category_id: 2, post_id: 11 },
      ]);
      expect(await read('pragma journal_mode')).toEqual([{ journal_mode: 'wal' }]);
      await adopted.run('insert into favorite values (10, 1)');
      expect(await read('select post_id from favorite')).toEqual([{ post_id: 10 }]);
    } finally {
      // Runs even when an expectation fails, so the connection is not left open when the directory
      // is removed.
      await adopted.close();
    }
  });

  // In the third field, undefined stands for the app's migrations and an empty list for none at
  // all. The last outcome is a matcher because that case fixes only that the result is an error,
  // not its kind.
  it.each<[string, string[], readonly Migration[] | undefined, unknown]>([
    ['holds no post', [CONTENT[0]!], undefined, ok('unavailable')],
    [
      'is of another version',
      [...CONTENT, 'delete from schema_migrations where version = 12'],
      undefined,
      ok('incompatible'),
    ],
    [
      'has no history',
      ['create table post (id integer primary key)', 'insert into post values (1)'],
      [],
      ok('unavailable'),
    ],
    [
      'lacks a column the app reads',
      [...CONTENT, 'drop table post_body', 'create table post_body (post_id integer primary key)'],
      undefined,
      expect.objectContaining({ ok: false }),
    ],
  ])('leaves no database file when the snapshot %s', async (_case, statements, migrations, outcome) => {
    // `??` replaces undefined but keeps an empty list, which the case without a history depends
    // on.
    await packageSnapshot(statements, migrations ?? appMigrations);
    expect(await adopt()).toEqual(outcome);
    expect(await temp.binding.exists(NEW_DATABASE)).toBe(false);
    expect(stagedCopyExists()).toBe(false);
  });

  it('answers "unavailable" when there is no packaged snapshot', async () => {
    expect(await adopt()).toEqual(ok('unavailable'));
    expect(logger.entries.map((entry) => entry.event)).toEqual(['snapshot.unavailable']);
    expect(await temp.binding.exists(NEW_DATABASE)).toBe(false);
  });
});

describe('createSqliteSnapshotFiles', () => {
  it('stages beside the database, replacing an older copy, and discards without failing', async () => {
    await packageSnapshot(CONTENT);
    const snapshotFiles = files();
    expect(snapshotFiles.stagedPath()).toBe(path.join(temp.directory, BUNDLED_SNAPSHOT_FILE));
    expect(await snapshotFiles.stage()).toBe(true);
    // The second call finds the first copy in place and must still succeed.
    expect(await snapshotFiles.stage()).toBe(true);
    expect(stagedCopyExists()).toBe(true);
    await snapshotFiles.discard();
    // Nothing is left to delete the second time, and the call must not throw, since the install
    // also discards where no copy was made.
    await snapshotFiles.discard();
    expect(stagedCopyExists()).toBe(false);
    const missing = createSqliteSnapshotFiles({ binding: temp.binding, databasePath: appPath, assetName: 'absent.db' });
    // A missing asset is reported as false and not thrown, which the install turns into
    // `unavailable`.
    expect(await missing.stage()).toBe(false);
  });
});
