/*
 * Runs the media cache repository against a migrated SQLite database that is opened anew for each
 * test. Rows go in through the repository, a batch or plain SQL, and results are checked both in
 * the repository's answers and in the table itself. For the chunked writes, a wrapper around the
 * real database notes the statements run in a transaction and can make one of them fail, which
 * shows how ids are split and that a late failure undoes the earlier chunks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err } from '@/core/kernel';
import type { Database, TransactionTarget } from '@/storage/database';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import type { MediaEntry } from './mediaCacheRules';
import { createSqliteMediaCacheRepository } from './sqliteMediaCacheRepository';

/**
 * Every default is valid for the table; `fields` is spread last, so a test names only the values
 * it cares about.
 */
const entry = (id: string, fields: Partial<MediaEntry> = {}): MediaEntry => ({
  id,
  sourceUrl: `https://x.org/${id}.png`,
  localPath: `/docs/media/files/${id}.png`,
  mimeType: 'image/png',
  sizeBytes: 100,
  completedAtMs: 1_000,
  lastAccessedAtMs: 1_000,
  requiredOffline: false,
  ...fields,
});

/** The real database, recording the statements run inside transactions and failing the n-th when told. */
function recording(database: Database, failAt?: number) {
  // Shared by all transactions of one wrapper, so the position that `failAt` names counts across
  // them.
  const runs: { sql: string; params: number }[] = [];
  const wrapped: Database = {
    ...database,
    // Spreading copies only an object's own properties, so methods held on a prototype would be
    // lost. Forwarding each one also keeps the real database as its receiver.
    query: (sql, params) => database.query(sql, params),
    run: (sql, params) => database.run(sql, params),
    batch: (items) => database.batch(items),
    close: () => database.close(),
    transaction: (callback) =>
      database.transaction((target) => {
        const counting: TransactionTarget = {
          query: (sql, params) => target.query(sql, params),
          async run(sql, params = []) {
            runs.push({ sql, params: params.length });
            // The statement is noted before this check, so `failAt` counts from 1: with 3, two
            // statements reach the database and the third answers an error without running. When
            // `failAt` is undefined no length equals it, and nothing fails.
            if (runs.length === failAt) return err({ kind: 'database-io' as const });
            return target.run(sql, params);
          },
        };
        return callback(counting);
      }),
  };
  return { database: wrapped, runs };
}

/**
 * Gives each row a size, a completion time and a last use of 1, with no required-offline flag.
 * Later checks for 9000 or 1 in the last-use column rely on that start value. A failed seeding
 * throws, so no test goes on with a half-filled table.
 */
async function seed(db: MigratedDatabase, ids: readonly string[]): Promise<void> {
  const rows = ids.map((id) => [id, 'https://x/a', `/m/${id}`]);
  const done = await db.database.batch([{ sql: 'insert into media_cache values (?, ?, ?, null, 1, 1, 1, 0)', rows }]);
  if (!done.ok) throw new Error(done.error.kind);
}

describe('the media cache repository over SQLite', () => {
  let db: MigratedDatabase;
  beforeEach(async () => {
    db = await openMigratedDatabase('media.db');
  });
  afterEach(async () => {
    await db.dispose();
  });

  it('upserts an entry and lists it back, replacing every column on a second write', async () => {
    const repository = createSqliteMediaCacheRepository({ database: db.database });
    expect(await repository.upsert(entry('category-1', { requiredOffline: true }))).toEqual({
      ok: true,
      value: undefined,
    });
    // Differs from the first write in every column but the id, the flag going from true to false,
    // so a column left out of the update would show up here.
    const replaced = entry('category-1', {
      sourceUrl: 'https://x.org/b.jpg',
      localPath: '/m/files/category-1.jpg',
      mimeType: null,
      sizeBytes: 7,
      completedAtMs: 5,
      lastAccessedAtMs: 6,
      requiredOffline: false,
    });
    await repository.upsert(replaced);
    await repository.upsert(entry('profile-photo'));
    const listed = await repository.list();
    // The listing promises no order, so a copy is sorted by id first. A failed listing turns the
    // whole expression into false, which fails the comparison.
    expect(listed.ok && [...listed.value].sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      replaced,
      entry('profile-photo'),
    ]);
  });

  it('skips damaged rows and keeps them in the table', async () => {
    await db.exec('drop table media_cache');
    // A table without the checks, so damaged rows can stand in it.
    await db.exec(
      `create table media_cache (id, source_url, local_path, mime_type, size_bytes, completed_at_ms, last_accessed_at_ms, required_offline)`,
    );
    // Each id names the damaged column: a size of 0, a flag of 2, a time of 1.5 and a missing
    // path. The good row has a null type, which is a legal value and must not get it skipped.
    const insert = 'insert into media_cache values (?, ?, ?, ?, ?, ?, ?, ?)';
    await db.exec(insert, ['good', 'https://x/a.png', '/m/files/good.png', null, 3, 1, 2, 1]);
    await db.exec(insert, ['zero', 'https://x/a.png', '/m/files/zero.png', null, 0, 1, 2, 0]);
    await db.exec(insert, ['flag', 'https://x/a.png', '/m/files/flag.png', null, 3, 1, 2, 2]);
    await db.exec(insert, ['time', 'https://x/a.png', '/m/files/time.png', null, 3, 1.5, 2, 0]);
    await db.exec(insert, ['path', 'https://x/a.png', null, null, 3, 1, 2, 0]);
    const listed = await createSqliteMediaCacheRepository({ database: db.database }).list();
    expect(listed.ok && listed.value.map((row) => [row.id, row.mimeType, row.requiredOffline])).toEqual([
      ['good', null, true],
    ]);
    // All five rows are still there, so listing has deleted none of the four it skipped.
    expect(await db.rows('select count(*) as n from media_cache')).toEqual([{ n: 5 }]);
  });

  // The last column is the number of variables in a full chunk: 101 for touch, which binds the
  // time before its 100 ids, and 100 for remove.
  it.each([
    [
      'touch',
      (repo: ReturnType<typeof createSqliteMediaCacheRepository>, ids: string[]) => repo.touch(ids, 9_000),
      101,
    ],
    ['remove', (repo: ReturnType<typeof createSqliteMediaCacheRepository>, ids: string[]) => repo.remove(ids), 100],
  ])('%s of 250 ids runs chunks of 100, 100 and 50 in one transaction', async (_label, act, firstParams) => {
    const ids = Array.from({ length: 250 }, (_, index) => `post-${index}`);
    await seed(db, ids);
    const recorder = recording(db.database);
    expect((await act(createSqliteMediaCacheRepository({ database: recorder.database }), ids)).ok).toBe(true);
    // The third chunk holds 50 ids, 50 fewer than a full one: 51 variables for touch and 50 for
    // remove.
    expect(recorder.runs.map((run) => run.params)).toEqual([firstParams, firstParams, firstParams - 50]);
    // A comparison yields 1 or 0 in SQLite, so the sum counts the matching rows. Over an empty
    // table `sum` gives null, not 0, hence the null expected after remove.
    const left = await db.rows('select count(*) as n, sum(last_accessed_at_ms = 9000) as touched from media_cache');
    expect(left).toEqual([_label === 'touch' ? { n: 250, touched: 250 } : { n: 0, touched: null }]);
  });

  it.each([
    ['touch', (repo: ReturnType<typeof createSqliteMediaCacheRepository>, ids: string[]) => repo.touch(ids, 9_000)],
    ['remove', (repo: ReturnType<typeof createSqliteMediaCacheRepository>, ids: string[]) => repo.remove(ids)],
  ])('%s rolls every chunk back when a later one fails, and runs nothing for no id', async (_label, act) => {
    const ids = Array.from({ length: 250 }, (_, index) => `post-${index}`);
    await seed(db, ids);
    // Fails the last chunk, after 200 ids have already been updated or deleted within the
    // transaction.
    const failing = recording(db.database, 3);
    expect(await act(createSqliteMediaCacheRepository({ database: failing.database }), ids)).toEqual({
      ok: false,
      error: { kind: 'database-io', retryable: true },
    });
    // One check serves both operations: 250 rows means no delete survived, and 250 last uses of 1
    // means no update did.
    expect(await db.rows('select count(*) as n, sum(last_accessed_at_ms = 1) as untouched from media_cache')).toEqual([
      { n: 250, untouched: 250 },
    ]);
    const idle = recording(db.database);
    expect((await act(createSqliteMediaCacheRepository({ database: idle.database }), [])).ok).toBe(true);
    expect(idle.runs).toEqual([]);
  });

  it('answers cancelled for a fired signal and turns database failures into app errors', async () => {
    const repository = createSqliteMediaCacheRepository({ database: db.database });
    const controller = new AbortController();
    controller.abort();
    // All four calls start while the array is built, with the signal already fired, so none may
    // get as far as a result.
    for (const call of [
      repository.list(controller.signal),
      repository.upsert(entry('a'), controller.signal),
      repository.touch(['a'], 1, controller.signal),
      repository.remove(['a'], controller.signal),
    ]) {
      expect(await call).toEqual({ ok: false, error: { kind: 'cancelled', retryable: false } });
    }
    // A size of 0 breaks a check of the migrated table. Had the write succeeded, the expression
    // would be true and not match the error kind.
    const broken = await repository.upsert(entry('a', { sizeBytes: 0 }));
    expect(broken.ok || broken.error.kind).toBe('database-constraint');
  });
});
