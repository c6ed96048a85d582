/*
 * Tests the new-post use cases together with the real SQLite repository, on a database opened for
 * each test with categories 1 and 2 in it. The clock stands still, so the age of a mark decides
 * exactly on which side of the cutoff it falls. Besides the answers, the tests look at the marks
 * left in the table and at how many changes the repository published.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postId } from '@/core/kernel';
import type { Database } from '@/storage/database';
import {
  openMigratedDatabase,
  seedCategory,
  seedPost,
  type MigratedDatabase,
} from '@/storage/testing/migratedDatabase';
import { DAY_MS, expiryCutoffMs } from './newPostPolicy';
import { createGetNewCounts, createGetNewPostIds, createMarkPostViewed } from './newPostUseCases';
import { createSqliteNewPostsRepository } from './sqliteNewPostsRepository';

const NOW = Date.UTC(2025, 0, 20);
const ENABLED = { enabled: true, expirationDays: 10 };
const DISABLED = { enabled: false, expirationDays: 10 };
const clock = { now: () => NOW };

let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase();
  await seedCategory(db, 1);
  await seedCategory(db, 2);
});
afterEach(() => db.dispose());

/**
 * Seeds the post and its mark with the same time, `ageMs` before the fixed clock. An age of ten
 * days or more is expired under the ten-day policy.
 */
async function mark(id: number, ageMs: number, categories: number[] = [1]) {
  await seedPost(db, id, NOW - ageMs, categories);
  await db.exec('insert into post_new (post_id, new_since_ms) values (?, ?)', [id, NOW - ageMs]);
}

const markedIds = async () =>
  (await db.rows('select post_id from post_new order by post_id')).map((row) => row.post_id);

/** Counts the queries that reach the database. */
function counting(database: Database) {
  // Only direct `query` and `run` calls are counted; work done through other members, such as a
  // transaction, is not.
  const counter = { calls: 0 };
  const wrapped: Database = {
    ...database,
    query: (sql, params) => {
      counter.calls += 1;
      return database.query(sql, params);
    },
    run: (sql, params) => {
      counter.calls += 1;
      return database.run(sql, params);
    },
  };
  return { counter, database: wrapped };
}

/**
 * The default database is read at each call, so it is the one opened for the current test.
 */
function setUp(policy = ENABLED, database: Database = db.database) {
  const newPosts = createSqliteNewPostsRepository({ database });
  const events: number[] = [];
  // Each published change adds one element, so `[1]` means exactly one change and `[]` none.
  newPosts.changes.subscribe(() => events.push(1));
  return {
    events,
    getNewCounts: createGetNewCounts({ newPosts, policy, clock }),
    getNewPostIds: createGetNewPostIds({ newPosts, policy, clock }),
    markPostViewed: createMarkPostViewed({ newPosts, policy }),
  };
}

describe('new-post marks', () => {
  it('computes the cutoff from the policy', () => {
    expect(expiryCutoffMs(NOW, ENABLED)).toBe(NOW - 10 * DAY_MS);
  });

  it('counts live marks per category after deleting expired ones, publishing once for the expiry', async () => {
    // Post 1 is one hour inside the ten days and counts in both categories. Post 2 sits exactly on
    // the cutoff and post 3 beyond it, so both are expired; post 4 is fresh. That leaves one post
    // in category 1 and two in category 2.
    await mark(1, 9 * DAY_MS + 23 * 3_600_000, [1, 2]);
    await mark(2, 10 * DAY_MS);
    await mark(3, 11 * DAY_MS);
    await mark(4, 0, [2]);
    const { getNewCounts, getNewPostIds, events } = setUp();

    // Post 2 is left out although its mark is still in the table, since this read compares with
    // the cutoff and deletes nothing. Post 5 was never seeded and is just not new.
    const ids = await getNewPostIds([postId(1), postId(2), postId(4), postId(5)]);
    expect(ids.ok && [...ids.value].sort()).toEqual([1, 4]);
    expect(events).toEqual([]);

    const counts = await getNewCounts();
    expect(counts.ok && Object.fromEntries(counts.value)).toEqual({ 1: 1, 2: 2 });
    expect(await markedIds()).toEqual([1, 4]);
    // Two marks were deleted, yet one change is published for the whole expiry.
    expect(events).toEqual([1]);

    // The second count finds no expired mark to delete, so it publishes no further change.
    await getNewCounts();
    expect(events).toEqual([1]);
  });

  it('removes a viewed mark with one change, and publishes nothing for a post without one', async () => {
    await mark(1, 0);
    const { markPostViewed, events } = setUp();
    expect(await markPostViewed(postId(2))).toEqual({ ok: true, value: undefined });
    expect(events).toEqual([]);
    await markPostViewed(postId(1));
    expect(await markedIds()).toEqual([]);
    expect(events).toEqual([1]);
  });

  // `postId` lets these numbers through unchanged enough for the use case to refuse them, so the
  // check under test is the use case's own.
  it.each([0, -3, 1.5, 2 ** 53])('refuses the post id %d', async (id) => {
    const { markPostViewed } = setUp();
    expect(await markPostViewed(postId(id))).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: ['postId'] },
    });
  });

  it('with the policy disabled counts nothing, finds nothing new and deletes nothing', async () => {
    // Past its ten days, this mark would be deleted by a count under the enabled policy; here it
    // has to stay.
    await mark(1, 11 * DAY_MS);
    await mark(2, 0);
    const { getNewCounts, getNewPostIds, markPostViewed, events } = setUp(DISABLED);
    expect(await getNewCounts()).toEqual({ ok: true, value: new Map() });
    expect(await getNewPostIds([postId(2)])).toEqual({ ok: true, value: new Set() });
    expect(await markPostViewed(postId(2))).toEqual({ ok: true, value: undefined });
    expect(await markedIds()).toEqual([1, 2]);
    expect(events).toEqual([]);
  });

  it('answers an empty id list without touching the database', async () => {
    const { counter, database } = counting(db.database);
    const { getNewPostIds } = setUp(ENABLED, database);
    expect(await getNewPostIds([])).toEqual({ ok: true, value: new Set() });
    expect(counter.calls).toBe(0);
  });

  it('keeps counting when the expiry fails, and answers a failed read as its error', async () => {
    await mark(1, 0);
    // Only `run` fails while reads still work, so the expiry breaks and the count after it can
    // still answer.
    const failingRuns: Database = { ...db.database, run: async () => ({ ok: false, error: { kind: 'database-io' } }) };
    const counts = await setUp(ENABLED, failingRuns).getNewCounts();
    expect(counts.ok && Object.fromEntries(counts.value)).toEqual({ 1: 1 });

    // With the database closed the read itself fails, and unlike a failed expiry that error
    // reaches the caller.
    await db.database.close();
    expect(await setUp().getNewPostIds([postId(1)])).toMatchObject({ ok: false, error: { kind: 'database-io' } });
  });

  it('answers "cancelled" for a signal fired during a count', async () => {
    const controller = new AbortController();
    // The use case runs synchronously up to its first await, so its own check has already passed
    // when the signal fires. The expiry's result is ignored, so the cancelled answer comes from
    // the count that follows it.
    const pending = setUp().getNewCounts(undefined, { signal: controller.signal });
    controller.abort();
    expect(await pending).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
  });
});
