/*
 * Tests the recently viewed list through its two use cases on a real migrated database. Recording
 * is checked by the stored rows with their view numbers, listing by the posts that come back. The
 * two can differ: a view of a post that is not stored takes a row but is not listed. Each test
 * starts with an empty list and the clock at 1000.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, invalidData, ok, postId } from '@/core/kernel';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { openMigratedDatabase, seedPost, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createGetRecentlyViewed, createRecordRecentlyViewed } from '@/features/library/domain/recentlyViewed';
import { createSqliteRecentlyViewedRepository } from './sqliteRecentlyViewedRepository';

let db: MigratedDatabase;
let logger: ReturnType<typeof createRecordingLogger>;
let now: number;

beforeEach(async () => {
  db = await openMigratedDatabase('recent.db');
  logger = createRecordingLogger();
  now = 1_000;
});
afterEach(() => db.dispose());

/**
 * Both use cases share one repository, and its clock reads `now` at each call, so a test can move
 * the time between two views.
 */
function useCases() {
  const recentlyViewed = createSqliteRecentlyViewedRepository({
    database: db.database,
    clock: { now: () => now },
    logger,
  });
  return { record: createRecordRecentlyViewed({ recentlyViewed }), get: createGetRecentlyViewed({ recentlyViewed }) };
}

const stored = () => db.rows('select post_id, viewed_at_ms, view_seq from recently_viewed order by view_seq desc');
/**
 * Throws the error kind of a failed read, so a test does not go on with a missing list.
 */
const listedIds = async (get: ReturnType<typeof useCases>['get']) => {
  const listed = await get();
  if (!listed.ok) throw new Error(listed.error.kind);
  return listed.value.map((item) => item.postId);
};

describe('recording a view', () => {
  it('numbers the first view 1 and each later one above the highest, with the clock time', async () => {
    const { record } = useCases();
    expect(await record(postId(5))).toEqual(ok(undefined));
    now = 2_000;
    await record(postId(8));
    expect(await stored()).toEqual([
      { post_id: 8, viewed_at_ms: 2_000, view_seq: 2 },
      { post_id: 5, viewed_at_ms: 1_000, view_seq: 1 },
    ]);
  });

  it('moves a post seen again to the top, the count unchanged', async () => {
    const { record, get } = useCases();
    for (const id of [1, 2, 3]) {
      await seedPost(db, id, id, []);
      await record(postId(id));
    }
    now = 5_000;
    await record(postId(1));
    expect(await listedIds(get)).toEqual([1, 3, 2]);
    expect(await stored()).toHaveLength(3);
    // The first three views took numbers 1 to 3, so the repeat takes 4 and leaves 1 unused. The
    // row is updated in place, which keeps the count at three.
    expect((await stored())[0]).toEqual({ post_id: 1, viewed_at_ms: 5_000, view_seq: 4 });
  });

  it('keeps the newest 100 of 101 posts and prunes nothing at 100', async () => {
    const { record, get } = useCases();
    for (let id = 1; id <= 100; id += 1) {
      await seedPost(db, id, id, []);
      await record(postId(id));
    }
    expect(await stored()).toHaveLength(100);
    await seedPost(db, 101, 101, []);
    // Number 101 is now the highest. Skipping the newest 100 rows leads to number 1, so only the
    // view of post 1 is deleted.
    await record(postId(101));
    const ids = await listedIds(get);
    expect(ids).toHaveLength(100);
    expect(ids[0]).toBe(101);
    expect(ids).not.toContain(1);
    expect(await stored()).toHaveLength(100);
  });

  it('records a post without a stored row, which counts but is not listed', async () => {
    const { record, get } = useCases();
    await record(postId(77));
    // A view without a stored post still takes one of the 100 places.
    expect(await stored()).toHaveLength(1);
    expect(await get()).toEqual(ok([]));
  });

  // The last value is whole but lies beyond the safe integer range. The refusal comes back as a
  // result naming the field, not as an exception.
  it.each([0, -3, 1.5, Number.MAX_SAFE_INTEGER + 2])('refuses post id %d and writes nothing', async (id) => {
    const { record } = useCases();
    expect(await record(postId(id))).toEqual(err(invalidData(['postId'])));
    expect(await stored()).toEqual([]);
  });

  it('undoes the upsert when the prune fails', async () => {
    const { record } = useCases();
    // Fires only when a row is really deleted, so the prunes of the first 100 views pass and the
    // one after view 101 is the first to fail.
    await db.exec("create trigger refuse before delete on recently_viewed begin select raise(abort, 'refused'); end");
    for (let id = 1; id <= 100; id += 1) await record(postId(id));
    const answer = await record(postId(101));
    expect(answer).toMatchObject({ ok: false, error: { kind: 'database-constraint' } });
    const rows = await stored();
    expect(rows).toHaveLength(100);
    // Post 100 is on top again, so the upsert of 101 was taken back together with the failed
    // prune. Without a shared transaction 101 rows would remain.
    expect(rows[0]?.post_id).toBe(100);
  });
});

describe('listing', () => {
  it('lists newest first with the post fields, skipping rows that fail their check with one warning', async () => {
    const { record, get } = useCases();
    await seedPost(db, 1, 10, []);
    await seedPost(db, 2, 20, []);
    await db.exec("update post set thumbnail_url = 'https://site.example/2.jpg' where id = 2");
    await seedPost(db, 3, 30, []);
    // The column keeps this text as it is, so the row fails the integer check when it is read.
    await db.exec("update post set published_at_ms = 'soon' where id = 3");
    for (const id of [1, 2, 3]) await record(postId(id));
    expect(await get()).toEqual(
      ok([
        { postId: 2, title: 'Song 2', publishedAtMs: 20, thumbnailUrl: 'https://site.example/2.jpg' },
        { postId: 1, title: 'Song 1', publishedAtMs: 10 },
      ]),
    );
    // Post 3 was viewed last and would lead the list; it is left out and only counted in the
    // warning.
    expect(logger.entries).toEqual([{ level: 'warn', event: 'recently-viewed.invalid-rows', fields: { count: 1 } }]);
  });

  it('answers "cancelled" for a signal fired before the call or while the read runs', async () => {
    const { record, get } = useCases();
    const before = new AbortController();
    before.abort();
    expect(await get(undefined, { signal: before.signal })).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    expect(await record(postId(1), { signal: before.signal })).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
    // The cancelled record must not have written its view.
    expect(await stored()).toEqual([]);

    const during = new AbortController();
    // Started without awaiting, so the signal fires before the answer is there.
    const pending = get(undefined, { signal: during.signal });
    during.abort();
    expect(await pending).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
  });
});
