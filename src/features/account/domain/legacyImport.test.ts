/*
 * Checks the one-time import of the older app's favorites against real SQLite files in a temporary
 * directory, with stub sources where a test needs a fixed or failing read. A test seeds the app
 * database and often an older file, calls run, then compares the answer with the rows, the marker
 * and the number of change events. The module variables are shared by the helpers and set again
 * before each test, so nothing carries over between tests. An older file has to be written before
 * the run that should find it.
 */
import { readFileSync } from 'node:fs';
import { access } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import { createDeviceLegacyFavoriteSource, type LegacyFavoriteSource } from '@/platform/legacyFavoriteSource';
import type { Database, TransactionTarget } from '@/storage/database';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { createRecordingLogger, createTempBinding, type TempBinding } from '@/storage/testing/tempDatabase';
import { createSqliteLegacyImportStore } from '@/features/account/storage/legacyImportStore';
import { LEGACY_IMPORT_KEY } from '@/features/account/storage/legacyImportStatements';
import { createImportLegacyFavorites, readLegacyImportState } from './legacyImport';

/**
 * Fixed time for the importer's clock, far from the small seeded times such as 111, so an
 * overwritten time would show.
 */
const NOW = 1_700_000_000_000;
const LEGACY_NAME = 'older.db';

let temp: TempBinding;
let app: Database;
/**
 * Change events counted across all importers of one test, since each importer's emitter adds to
 * this same number.
 */
let published: number;
let statements: string[];

/** The app database as the store sees it, recording every statement run inside a transaction. */
function recorded(database: Database, failOn?: (sql: string) => boolean): Database {
  // Only transaction is replaced: statements run directly on the database are neither recorded nor
  // made to fail.
  return {
    ...database,
    transaction: (work) =>
      database.transaction((target) => {
        const spy: TransactionTarget = {
          query: target.query,
          run: async (sql, params) => {
            // Recorded before failOn is asked, so a refused statement is in the list too although
            // it never reaches the database.
            statements.push(sql);
            if (failOn?.(sql)) return err({ kind: 'database-io' });
            return target.run(sql, params);
          },
        };
        return work(spy);
      }),
  };
}

async function writeLegacyFile(rows: readonly (readonly [number | string, number])[]): Promise<string> {
  const opened = await openDatabase(temp.binding, { databaseName: LEGACY_NAME });
  if (!opened.ok) throw new Error('open failed');
  // The columns have no declared type, so SQLite keeps a text id such as 'x' as text and the
  // source meets a row it cannot use.
  await opened.value.run('create table posts (id, title, favourite)');
  for (const [id, favourite] of rows)
    await opened.value.run("insert into posts values (?, 'song', ?)", [id, favourite]);
  // Closed before the path is returned, so the source opens the file itself and a test can compare
  // its bytes.
  await opened.value.close();
  return path.join(temp.directory, LEGACY_NAME);
}

function deviceSource(): LegacyFavoriteSource {
  return createDeviceLegacyFavoriteSource({
    databaseName: LEGACY_NAME,
    appDatabasePath: path.join(temp.directory, 'app.db'),
    logger: createRecordingLogger(),
    binding: temp.binding,
    // access rejects instead of answering false, so both outcomes are mapped to a boolean; any
    // rejection counts as no file.
    pathExists: (file) =>
      access(file).then(
        () => true,
        () => false,
      ),
  });
}

/**
 * Each call builds a new emitter, store and run, so two importers share no run in progress, only
 * what the database holds. The defaults are evaluated per call and so use the current test's app.
 */
function importer(source: LegacyFavoriteSource = deviceSource(), database: Database = recorded(app)) {
  const changed = createEmitter<void>();
  changed.subscribe(() => {
    published += 1;
  });
  const store = createSqliteLegacyImportStore({ database, changed });
  return { store, run: createImportLegacyFavorites({ source, store, clock: { now: () => NOW } }).run };
}

const query = async (sql: string) => {
  const rows = await app.query(sql);
  if (!rows.ok) throw new Error(sql);
  return rows.value;
};
/**
 * Undefined when the marker row does not exist, which differs from a row holding a failure.
 */
const marker = async () => (await query(`select value from preference where key = '${LEGACY_IMPORT_KEY}'`))[0]?.value;
const favorites = () => query('select post_id, favorited_at_ms from favorite order by post_id');

beforeEach(async () => {
  temp = createTempBinding();
  const opened = await openDatabase(temp.binding, { databaseName: 'app.db' });
  if (!opened.ok) throw new Error('open failed');
  app = opened.value;
  const migrated = await runMigrations(app, appMigrations, {
    logger: createRecordingLogger(),
    clock: { now: Date.now },
  });
  if (!migrated.ok) throw new Error('migration failed');
  published = 0;
  statements = [];
});
afterEach(async () => {
  // Closed first, because some systems refuse to delete a file that is still open.
  await app.close();
  temp.remove();
});

describe('import of the older app favorites', () => {
  it('adds what is new, keeps existing times, leaves tombstoned posts out, and never writes the older file', async () => {
    // One row per case: 5 is new, 7 is already a favorite, 9 is tombstoned, 11 is not a favourite
    // and 'x' is no usable id. Only 5 is added, giving imported 1, and only 'x' gives skipped 1.
    const file = await writeLegacyFile([
      [5, 1],
      [7, 1],
      [9, 1],
      [11, 0],
      ['x', 1],
    ]);
    const before = readFileSync(file);
    await app.run('insert into favorite (post_id, favorited_at_ms) values (7, 111)');
    await app.run('insert into pending_favorite_removal (post_id, removed_at_ms) values (9, 222)');

    expect(await importer().run()).toEqual(ok({ outcome: 'imported', imported: 1, skipped: 1 }));
    expect(await favorites()).toEqual([
      { post_id: 5, favorited_at_ms: NOW },
      { post_id: 7, favorited_at_ms: 111 },
    ]);
    expect(await query('select post_id from pending_favorite_removal')).toEqual([{ post_id: 9 }]);
    expect(published).toBe(1);
    expect(await marker()).toBe('completed');
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  it('publishes nothing and reports 0 when every id is already a favorite, yet completes', async () => {
    await writeLegacyFile([[5, 1]]);
    await app.run('insert into favorite (post_id, favorited_at_ms) values (5, 111)');
    // The outcome follows the ids read, not the rows added: one id was found, so it is 'imported'
    // with a count of 0.
    expect(await importer().run()).toEqual(ok({ outcome: 'imported', imported: 0, skipped: 0 }));
    expect(published).toBe(0);
    expect(await marker()).toBe('completed');
  });

  it('completes with nothing to import when the older app had no favorites', async () => {
    await writeLegacyFile([[3, 0]]);
    // Same answer as for an absent file, but here the file was read and an empty list committed,
    // which is what writes the marker.
    expect(await importer().run()).toEqual(ok({ outcome: 'nothing-to-import', imported: 0, skipped: 0 }));
    expect(await marker()).toBe('completed');
    expect(published).toBe(0);
  });

  it('writes no marker when there is no older file, so the next start looks again', async () => {
    expect(await importer().run()).toEqual(ok({ outcome: 'nothing-to-import', imported: 0, skipped: 0 }));
    expect(await marker()).toBeUndefined();
    await writeLegacyFile([[4, 1]]);
    expect(await importer().run()).toEqual(ok({ outcome: 'imported', imported: 1, skipped: 0 }));
  });

  it('answers "not-needed" after completion without opening the older file', async () => {
    await writeLegacyFile([[4, 1]]);
    await importer().run();
    const source = deviceSource();
    // The spy sits on a fresh source given to a fresh importer, so only the stored marker can keep
    // it from being read.
    const read = vi.spyOn(source, 'read');
    expect(await importer(source).run()).toEqual(ok({ outcome: 'not-needed', imported: 0, skipped: 0 }));
    expect(read).not.toHaveBeenCalled();
  });

  it('inserts 450 ids with statements of 200, 200 and 50 rows in one transaction', async () => {
    const ids = Array.from({ length: 450 }, (_, index) => index + 1);
    const source: LegacyFavoriteSource = { read: async () => ok({ kind: 'found', ids, skipped: 0 }) };
    expect(await importer(source).run()).toEqual(ok({ outcome: 'imported', imported: 450, skipped: 0 }));
    const inserts = statements.filter((sql) => sql.startsWith('insert or ignore into favorite'));
    // Splitting at the row placeholder gives one piece more than there are rows, hence the minus
    // 1: 200 rows make 201 pieces.
    expect(inserts.map((sql) => sql.split('(?, ?)').length - 1)).toEqual([200, 200, 50]);
    expect(published).toBe(1);
  });

  it('reads the older file once for two runs at once, both answering the same result', async () => {
    const source: LegacyFavoriteSource = {
      read: vi.fn(async () => ok({ kind: 'found' as const, ids: [2, 3], skipped: 0 })),
    };
    const { run } = importer(source);
    // Both calls happen before either is awaited, so the second gets the first one's promise; toBe
    // below therefore checks for the very same object, not an equal one.
    const [first, second] = await Promise.all([run(), run()]);
    expect(source.read).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    // Once ended, a new call imports again (and finds it done).
    expect(await run()).toEqual(ok({ outcome: 'not-needed', imported: 0, skipped: 0 }));
  });
});

describe('failed imports', () => {
  it('marks a failed read with 0 and answers the source error as it came', async () => {
    const source: LegacyFavoriteSource = { read: async () => err({ kind: 'database-corrupt' }) };
    expect(await importer(source).run()).toEqual(err({ kind: 'database-corrupt' }));
    // A failed read yields no skipped count, so 0 is stored.
    expect(await marker()).toBe('failed-retryable:0');
  });

  it('rolls a failed commit back and marks it with the skipped count', async () => {
    const source: LegacyFavoriteSource = { read: async () => ok({ kind: 'found', ids: [1, 2], skipped: 3 }) };
    // Fails the commit at its write to the preference table: favorites and marker must stand or
    // fall together, so no favorite may remain afterwards.
    const failing = recorded(app, (sql) => sql.startsWith('insert into preference'));
    const answer = await importer(source, failing).run();
    expect(answer.ok ? undefined : answer.error.kind).toBe('database-io');
    expect(await favorites()).toEqual([]);
    expect(await marker()).toBe('failed-retryable:3');
    expect(published).toBe(0);
  });

  it('never turns a completed marker back into a failure', async () => {
    const { store } = importer();
    await app.run("insert into preference (key, value) values (?, 'completed')", [LEGACY_IMPORT_KEY]);
    expect(await store.markFailed(4)).toEqual(ok());
    expect(await marker()).toBe('completed');
    // Only a completed marker is protected; an earlier failure is replaced, here count 1 by 4.
    await app.run('update preference set value = ? where key = ?', ['failed-retryable:1', LEGACY_IMPORT_KEY]);
    await store.markFailed(4);
    expect(await marker()).toBe('failed-retryable:4');
  });
});

describe('readLegacyImportState', () => {
  // Completion needs an exact match, so a trailing space reads as not started. After the failure
  // prefix, 7 is kept, while -2 is negative and abc is not a number, so both fall back to 0 and
  // the state stays retryable.
  it.each([
    [undefined, { kind: 'not-started' }],
    ['completed', { kind: 'completed' }],
    ['completed ', { kind: 'not-started' }],
    ['failed-retryable:7', { kind: 'failed-retryable', skipped: 7 }],
    ['failed-retryable:-2', { kind: 'failed-retryable', skipped: 0 }],
    ['failed-retryable:abc', { kind: 'failed-retryable', skipped: 0 }],
    ['failed-retryable:', { kind: 'failed-retryable', skipped: 0 }],
    ['something else', { kind: 'not-started' }],
  ])('%j reads as %j', (value, state) => {
    expect(readLegacyImportState(value)).toEqual(state);
  });
});
