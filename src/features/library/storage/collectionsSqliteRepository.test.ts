/*
 * Runs the collection use cases over the real SQLite repositories and a migrated database, so name
 * rules, statements, triggers and change signals are tested together. Every test gets a new
 * database, a fixed clock and a zeroed publish counter, then builds its use cases with stack().
 * Setup goes either through the use cases, which publish, or straight into the tables, which does
 * not. Tests that count publishes therefore set the counter back to zero after their setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, invalidData, NOT_FOUND, ok, pageCursor, postId } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { openMigratedDatabase, seedPost, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { MAX_COLLECTIONS } from '@/features/library/domain/collectionRules';
import {
  createAddPostToCollection,
  createCountCollectionsOfPost,
  createCreateCollection,
  createDeleteCollection,
  createGetCollection,
  createListCollectionPosts,
  createListCollections,
  createListCollectionsForPost,
  createRemovePostFromCollection,
  createRenameCollection,
} from '@/features/library/domain/collectionUseCases';
import { createSqliteFavoritesRepository } from './sqliteFavoritesRepository';
import { createSqliteCollectionsRepository } from './collectionsSqliteRepository';

let db: MigratedDatabase;
let logger: ReturnType<typeof createRecordingLogger>;
/**
 * The time every repository clock reads. Tests move it by assignment, and it stands still
 * otherwise, which is what makes ties in time possible.
 */
let now: number;
/**
 * How often the collections repository has signalled a change since the last reset.
 */
let published: number;

beforeEach(async () => {
  db = await openMigratedDatabase('collections.db');
  logger = createRecordingLogger();
  now = 1_700_000_000_000;
  published = 0;
});
afterEach(() => db.dispose());

/**
 * Builds both repositories on the current test's database. It must run inside a test, after
 * beforeEach has opened that database.
 */
function stack() {
  // The one link between the two repositories: favorites emits on it after a write, and
  // collections passes the signal on to its own subscribers.
  const favoritesChanged = createEmitter<void>();
  // Reads `now` at each call, so a later `now += 10` also reaches repositories that are already
  // built.
  const clock = { now: () => now };
  const favorites = createSqliteFavoritesRepository({
    database: db.database,
    clock,
    logger,
    changed: favoritesChanged,
  });
  // The fixed locale keeps the name keys the same on every machine that runs the tests.
  const collections = createSqliteCollectionsRepository({
    database: db.database,
    clock,
    logger,
    favoritesChanges: favoritesChanged,
    locale: 'en',
  });
  collections.changes.subscribe(() => {
    published += 1;
  });
  const use = { collections };
  return {
    favorites,
    collections,
    list: createListCollections(use),
    get: createGetCollection(use),
    forPost: createListCollectionsForPost(use),
    count: createCountCollectionsOfPost(use),
    create: createCreateCollection(use),
    rename: createRenameCollection(use),
    remove: createDeleteCollection(use),
    add: createAddPostToCollection(use),
    take: createRemovePostFromCollection(use),
    posts: createListCollectionPosts(use),
  };
}

/**
 * Writes the table directly, so no favorites change is emitted and the publish counter stays put.
 * The post itself need not be stored.
 */
const favorite = (id: number, at = 1) =>
  db.exec('insert into favorite (post_id, favorited_at_ms) values (?, ?)', [id, at]);
/**
 * Ordered by both ids, so an expected array does not depend on the order of insertion.
 */
const memberships = () =>
  db.rows('select collection_id, post_id, added_at_ms from collection_post order by collection_id, post_id');
/**
 * Throws when setup fails, so the test stops with the error's kind instead of failing later on a
 * missing id.
 */
const created = async (s: ReturnType<typeof stack>, name: string) => {
  const answer = await s.create(name);
  if (!answer.ok) throw new Error(`create ${name}: ${answer.error.kind}`);
  return answer.value.id;
};

describe('create and rename', () => {
  it('stores the cleaned name and its key, answers the new collection and publishes once', async () => {
    const s = stack();
    // The outer spaces go and each inner run becomes one space. The answer carries this cleaned
    // name, not the text that was typed.
    expect(await s.create('  Sandhya   Aarti  ')).toEqual(ok({ id: 1, name: 'Sandhya Aarti', postCount: 0 }));
    expect(await db.rows('select name, name_key, created_at_ms from collection')).toEqual([
      { name: 'Sandhya Aarti', name_key: 'sandhya aarti', created_at_ms: now },
    ]);
    expect(published).toBe(1);
  });

  // The first two cases break the rules for a name. The third passes them and fails on the key,
  // since "KIRTAN" and "Kirtan" both give "kirtan".
  it.each([
    ['empty', ' \t ', 'name.empty'],
    ['too long', 'a'.repeat(41), 'name.too-long'],
    ['a case-only duplicate', 'KIRTAN', 'name.duplicate'],
  ])('refuses a name that is %s, writing and publishing nothing', async (_case, name, path) => {
    const s = stack();
    await created(s, 'Kirtan');
    // Creating "Kirtan" has already published once; without the reset the final check would see 1.
    published = 0;
    expect(await s.create(name)).toEqual(err(invalidData([path])));
    expect(await db.rows('select name from collection')).toEqual([{ name: 'Kirtan' }]);
    expect(published).toBe(0);
  });

  it('at 100 collections reports the limit for any valid name, duplicate or not, until one is deleted', async () => {
    const s = stack();
    // Filled by direct inserts, which skip the limit check. Ids run from 1 to 100, so "C0" has id
    // 1.
    for (let index = 0; index < MAX_COLLECTIONS; index += 1) {
      await db.exec('insert into collection (name, name_key, created_at_ms) values (?, ?, ?)', [
        `C${index}`,
        `c${index}`,
        index,
      ]);
    }
    expect(await s.create('New')).toEqual(err(invalidData(['collections.limit'])));
    // "c5" is already the key of "C5", yet the answer is the limit: the count is tested before the
    // insert that would hit the unique key.
    expect(await s.create('c5')).toEqual(err(invalidData(['collections.limit'])));
    // An empty name is refused for itself even when full, so the name is checked before the
    // collections are counted.
    expect(await s.create('')).toEqual(err(invalidData(['name.empty'])));
    const listed = await s.list(undefined);
    expect(listed.ok && listed.value.length).toBe(MAX_COLLECTIONS);
    // Leaves 99 rows, one below the limit, so the next create goes through.
    await s.remove(1);
    expect((await s.create('New')).ok).toBe(true);
  });

  it('renames to another letter case of its own name, keeps the creation time and so the place', async () => {
    const s = stack();
    const first = await created(s, 'bhajan sandhya');
    // The second collection is created 10 ms later, so the order by creation is settled by time
    // and not by id.
    now += 10;
    await created(s, 'Aarti');
    published = 0;
    // The new name has the same key as the old one, and only the row itself holds that key, so the
    // unique constraint is not broken. The double space is cleaned as in a create.
    expect(await s.rename({ id: first, name: 'Bhajan  Sandhya' })).toEqual(ok());
    expect(published).toBe(1);
    // By name "Aarti" would come first. The renamed collection still leads because its creation
    // time did not change.
    expect(await s.list(undefined)).toEqual(
      ok([
        { id: first, name: 'Bhajan Sandhya', postCount: 0 },
        { id: 2, name: 'Aarti', postCount: 0 },
      ]),
    );
  });

  // "Kirtan" gets id 1 and "Aarti" id 2, so the first case asks id 1 to take the key that id 2
  // holds.
  it.each([
    ['to the name of another collection', 1, 'aarti', err(invalidData(['name.duplicate']))],
    ['a missing collection', 99, 'Other', err(NOT_FOUND)],
    ['to an empty name', 1, '   ', err(invalidData(['name.empty']))],
  ])('refuses a rename %s without publishing', async (_case, id, name, answer) => {
    const s = stack();
    await created(s, 'Kirtan');
    await created(s, 'Aarti');
    published = 0;
    expect(await s.rename({ id, name })).toEqual(answer);
    expect(published).toBe(0);
  });
});

describe('memberships', () => {
  it('adds only a favorite to an existing collection, keeping the first time of a second add', async () => {
    const s = stack();
    const id = await created(s, 'Kirtan');
    await favorite(5);
    published = 0;
    // Post 6 is no favorite, and in the next call collection 42 does not exist. Both give the same
    // answer, so a caller cannot tell which of the two was missing.
    expect(await s.add({ collectionId: id, postId: postId(6) })).toEqual(err(NOT_FOUND));
    expect(await s.add({ collectionId: 42, postId: postId(5) })).toEqual(err(NOT_FOUND));
    expect(published).toBe(0);
    expect(await s.add({ collectionId: id, postId: postId(5) })).toEqual(ok());
    // Half a second passes before the second add. The stored time stays at the first add's value
    // and the counter stays at 1, because the ignored insert changes no row.
    now += 500;
    expect(await s.add({ collectionId: id, postId: postId(5) })).toEqual(ok());
    expect(await memberships()).toEqual([{ collection_id: id, post_id: 5, added_at_ms: 1_700_000_000_000 }]);
    expect(published).toBe(1);
  });

  it('unfavoriting a post in three collections lowers each count, publishes once, and a re-favorite brings nothing back', async () => {
    const s = stack();
    await favorite(5);
    await favorite(6);
    for (const name of ['A', 'B', 'C']) {
      const id = await created(s, name);
      await s.add({ collectionId: id, postId: postId(5) });
      await s.add({ collectionId: id, postId: postId(6) });
    }
    published = 0;
    // One write removes three memberships through the trigger. The signal comes from the favorites
    // repository, once for the write and not once for each membership.
    await s.favorites.setFavorite(postId(5), false);
    expect(published).toBe(1);
    const listed = await s.list(undefined);
    expect(listed.ok && listed.value.map((collection) => collection.postCount)).toEqual([1, 1, 1]);
    expect(await s.count(postId(5))).toEqual(ok(0));
    // Only the favorite returns. Its memberships were deleted, not hidden, so the count stays 0
    // while post 6 keeps its three.
    await s.favorites.setFavorite(postId(5), true);
    expect(await s.count(postId(5))).toEqual(ok(0));
    expect(await s.count(postId(6))).toEqual(ok(3));
  });

  it('deleting a collection takes its memberships and leaves the favorites; a missing one is no error and no change', async () => {
    const s = stack();
    await favorite(5);
    const id = await created(s, 'Kirtan');
    await s.add({ collectionId: id, postId: postId(5) });
    published = 0;
    expect(await s.remove(id)).toEqual(ok());
    // The second delete finds no row, which still counts as success but publishes nothing, so the
    // counter ends at 1.
    expect(await s.remove(id)).toEqual(ok());
    expect(published).toBe(1);
    expect(await memberships()).toEqual([]);
    expect(await db.rows('select post_id from favorite')).toEqual([{ post_id: 5 }]);
  });

  it('takes a post out, publishing only when it was in', async () => {
    const s = stack();
    await favorite(5);
    const id = await created(s, 'Kirtan');
    await s.add({ collectionId: id, postId: postId(5) });
    published = 0;
    expect(await s.take({ collectionId: id, postId: postId(5) })).toEqual(ok());
    // The membership is already gone, so this call answers ok without a second publish.
    expect(await s.take({ collectionId: id, postId: postId(5) })).toEqual(ok());
    expect(published).toBe(1);
  });

  it('lists every collection for a post, ticked where it is in, oldest first', async () => {
    const s = stack();
    await favorite(5);
    const first = await created(s, 'First');
    now += 1;
    const second = await created(s, 'Second');
    await s.add({ collectionId: second, postId: postId(5) });
    expect(await s.forPost(postId(5))).toEqual(
      ok([
        { id: first, name: 'First', contains: false },
        { id: second, name: 'Second', contains: true },
      ]),
    );
    // Post 77 was never stored or made a favorite. The list does not check for that and returns
    // every collection unticked.
    expect(await s.forPost(postId(77))).toEqual(
      ok([
        { id: first, name: 'First', contains: false },
        { id: second, name: 'Second', contains: false },
      ]),
    );
  });
});

describe('reads', () => {
  it('gets one collection, or "not-found"', async () => {
    const s = stack();
    const id = await created(s, 'Kirtan');
    expect(await s.get(id)).toEqual(ok({ id, name: 'Kirtan', postCount: 0 }));
    expect(await s.get(99)).toEqual(err(NOT_FOUND));
  });

  it('counts a membership whose post is not stored, while its pages leave that post out', async () => {
    const s = stack();
    // Only post 5 gets a row in the post table; post 6 exists as a favorite alone.
    await seedPost(db, 5, 100, [], 'Om Jai Jagdish');
    await favorite(5);
    await favorite(6);
    const id = await created(s, 'Kirtan');
    await s.add({ collectionId: id, postId: postId(5) });
    await s.add({ collectionId: id, postId: postId(6) });
    // The count looks at memberships only and gives 2, while the page below joins the post table
    // and shows one.
    expect(await s.get(id)).toEqual(ok({ id, name: 'Kirtan', postCount: 2 }));
    expect(await s.posts({ collectionId: id, page: { limit: 30 } })).toEqual(
      ok({ items: [{ postId: 5, title: 'Om Jai Jagdish', publishedAtMs: 100 }] }),
    );
  });

  it('pages two posts added in the same millisecond higher id first, once each with limit 1', async () => {
    const s = stack();
    const id = await created(s, 'Kirtan');
    // The clock is not moved between the two adds, so both memberships carry the same time and
    // only the post id can order them.
    for (const post of [3, 4]) {
      await seedPost(db, post, 100, []);
      await favorite(post);
      await s.add({ collectionId: id, postId: postId(post) });
    }
    const first = await s.posts({ collectionId: id, page: { limit: 1 } });
    expect(first.ok && first.value.items.map((item) => item.postId)).toEqual([4]);
    const cursor = first.ok ? first.value.nextCursor : undefined;
    expect(cursor).toBeDefined();
    // The cursor stands at post 4 with the shared time. Post 3 follows because the pair (time, 3)
    // is less than (time, 4); comparing times alone would skip it. The key is left out when there
    // is no cursor.
    const second = await s.posts({ collectionId: id, page: { limit: 1, ...(cursor !== undefined && { cursor }) } });
    // The last page has no nextCursor, which ends the paging.
    expect(second).toEqual(ok({ items: [{ postId: 3, title: 'Song 3', publishedAtMs: 100 }] }));
  });

  // No collection is created here. Reading posts does not test that collection 9 exists, so it
  // gives an empty page and not "not-found".
  it.each([
    ['a missing collection gives an empty first page', { limit: 30 }, ok({ items: [] })],
    ['a bad limit', { limit: 0 }, err(invalidData(['limit']))],
    ['a bad cursor', { limit: 30, cursor: pageCursor('nope') }, err(invalidData(['cursor']))],
  ])('%s', async (_case, page, answer) => {
    expect(await stack().posts({ collectionId: 9, page })).toEqual(answer);
  });

  it('skips a post row that fails its check with one warning, paging on past it', async () => {
    const s = stack();
    const id = await created(s, 'Kirtan');
    for (const post of [1, 2, 3]) {
      await seedPost(db, post, post, []);
      await favorite(post);
      // Each add is 1 ms later than the one before, so the newest-first order is 3, 2, 1.
      now += 1;
      await s.add({ collectionId: id, postId: postId(post) });
    }
    // Post 2's time is text: its row fails the check on every read.
    await db.exec("update post set published_at_ms = 'soon' where id = 2");
    // The page covers posts 3 and 2. Post 2 is dropped and not replaced, so the page is shorter
    // than its limit but still has a cursor to go on from.
    const first = await s.posts({ collectionId: id, page: { limit: 2 } });
    expect(first.ok && first.value.items.map((item) => item.postId)).toEqual([3]);
    expect(logger.entries.filter((entry) => entry.event === 'collections.invalid-rows')).toEqual([
      { level: 'warn', event: 'collections.invalid-rows', fields: { count: 1 } },
    ]);
    const cursor = first.ok ? first.value.nextCursor : undefined;
    const second = await s.posts({ collectionId: id, page: { limit: 2, ...(cursor !== undefined && { cursor }) } });
    // Post 1 comes next: the bad row neither ends the list nor makes post 3 appear again.
    expect(second.ok && second.value.items.map((item) => item.postId)).toEqual([1]);
  });

  it('answers "cancelled" for a read whose signal fired, whatever the store answered', async () => {
    const s = stack();
    const controller = new AbortController();
    // Fired before any read starts. Collection 1 does not exist, so the plain answer of get would
    // be "not-found"; "cancelled" must win over it.
    controller.abort();
    const context = { signal: controller.signal };
    for (const answer of [
      await s.list(undefined, context),
      await s.get(1, context),
      await s.forPost(postId(1), context),
      await s.count(postId(1), context),
      await s.posts({ collectionId: 1, page: { limit: 1 } }, context),
    ]) {
      expect(answer).toEqual(err({ kind: 'cancelled', retryable: false }));
    }
  });
});
