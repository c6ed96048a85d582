/*
 * Tests the favorites repository against a real migrated database, so the statements, the schema's
 * triggers and the paging are tested together. Each test gets its own database, logger and event
 * count from `beforeEach`. Rows are mostly seeded by direct SQL and then read back the same way,
 * which keeps the checks independent of the repository's own reads. The use cases are tested on
 * top of the same repository, mainly for how they answer a fired signal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, invalidData, ok, pageCursor, postId, type PostId } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import type { PageRequest } from '@/storage/keyset';
import { openMigratedDatabase, seedPost, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import {
  createGetFavoriteState,
  createListFavoriteItems,
  createListFavorites,
  createRemoveFavorite,
  createToggleFavorite,
} from '@/features/library/domain/favoriteUseCases';
import { createSqliteFavoritesRepository } from './sqliteFavoritesRepository';

let db: MigratedDatabase;
let logger: ReturnType<typeof createRecordingLogger>;
let now: number;
let published: number;

beforeEach(async () => {
  db = await openMigratedDatabase('favorites.db');
  logger = createRecordingLogger();
  // Far above the small times of the seeded rows, so a time taken from the clock is easy to tell
  // from a seeded one.
  now = 1_700_000_000_000;
  published = 0;
});
afterEach(() => db.dispose());

/**
 * Gives the repository an emitter whose events are counted in `published`, so a test can tell one
 * event from none or two.
 */
function repository() {
  const changed = createEmitter<void>();
  changed.subscribe(() => {
    published += 1;
  });
  return createSqliteFavoritesRepository({ database: db.database, clock: { now: () => now }, logger, changed });
}

const favorites = () => db.rows('select post_id, favorited_at_ms from favorite order by post_id');
const tombstones = () => db.rows('select post_id from pending_favorite_removal order by post_id');
/**
 * Goes around the repository, so the test picks the time and nothing is published.
 */
const seedFavorite = (id: number, at: number) =>
  db.exec('insert into favorite (post_id, favorited_at_ms) values (?, ?)', [id, at]);
const ids = (items: readonly { postId: PostId }[]) => items.map((item) => item.postId);

describe('toggle and remove', () => {
  it('adds with the clock time and clears a tombstone, then removes and leaves one, publishing once each', async () => {
    const repo = repository();
    await db.exec('insert into pending_favorite_removal (post_id, removed_at_ms) values (7, 5000)');

    expect(await repo.toggle(postId(7))).toEqual(ok({ postId: 7, isFavorite: true }));
    expect(await favorites()).toEqual([{ post_id: 7, favorited_at_ms: now }]);
    expect(await tombstones()).toEqual([]);
    expect(published).toBe(1);

    // Rounded down to a whole second because the tombstone's time has no milliseconds: a start at
    // 5400 is compared as 5000, and a tombstone stamped 5000 still passes.
    const before = Math.floor(Date.now() / 1000) * 1000;
    expect(await repo.toggle(postId(7))).toEqual(ok({ postId: 7, isFavorite: false }));
    expect(await favorites()).toEqual([]);
    const [tombstone] = await db.rows('select post_id, removed_at_ms from pending_favorite_removal');
    expect(tombstone?.post_id).toBe(7);
    // The trigger stamps the database's own clock in whole seconds.
    expect(tombstone?.removed_at_ms).toBeGreaterThanOrEqual(before);
    expect((tombstone?.removed_at_ms as number) % 1000).toBe(0);
    expect(published).toBe(2);
  });

  it('flips twice on two toggles issued back to back, each answering its own state', async () => {
    const repo = repository();
    // The second toggle is issued before the first has answered. It must still see the row the
    // first one adds, or both would answer true.
    const answers = await Promise.all([repo.toggle(postId(3)), repo.toggle(postId(3))]);
    expect(answers).toEqual([ok({ postId: 3, isFavorite: true }), ok({ postId: 3, isFavorite: false })]);
    expect(published).toBe(2);
  });

  it('removes a favorite, its tombstone written and its collection memberships gone', async () => {
    const repo = repository();
    await seedFavorite(4, 100);
    await db.exec("insert into collection (id, name, name_key, created_at_ms) values (1, 'Aarti', 'aarti', 1)");
    // The repository deletes from `favorite` alone, so an empty `collection_post` afterwards shows
    // that the schema takes the memberships along.
    await db.exec('insert into collection_post (collection_id, post_id, added_at_ms) values (1, 4, 2)');

    expect(await createRemoveFavorite({ favorites: repo })(postId(4))).toEqual(ok({ postId: 4, isFavorite: false }));
    expect(await tombstones()).toEqual([{ post_id: 4 }]);
    expect(await db.rows('select * from collection_post')).toEqual([]);
    expect(published).toBe(1);
  });

  it('answers "not a favorite" for a removal of a non-favorite, writing no tombstone and publishing nothing', async () => {
    const repo = repository();
    expect(await repo.setFavorite(postId(9), false)).toEqual(ok({ postId: 9, isFavorite: false }));
    expect(await tombstones()).toEqual([]);
    // The delete matches no row, so its change count is 0 and no event goes out.
    expect(published).toBe(0);
  });

  it('sets a favorite that exists without touching its time, its tombstone or the feed, and answers the asked state', async () => {
    const repo = repository();
    await seedFavorite(5, 100);
    // Written after the favorite, because adding a favorite clears the tombstone of its post. In
    // the other order there would be none left to check.
    await db.exec('insert into pending_favorite_removal (post_id, removed_at_ms) values (5, 9000)');
    expect(await repo.setFavorite(postId(5), true)).toEqual(ok({ postId: 5, isFavorite: true }));
    // The time stays 100 although the repository passed the clock's time to the insert.
    expect(await favorites()).toEqual([{ post_id: 5, favorited_at_ms: 100 }]);
    expect(await tombstones()).toEqual([{ post_id: 5 }]);
    expect(published).toBe(0);
  });

  it('toggles a favorite whose post is not stored', async () => {
    const repo = repository();
    // No post 404 is seeded: a favorite must not depend on a stored post.
    expect(await repo.toggle(postId(404))).toEqual(ok({ postId: 404, isFavorite: true }));
    expect(await createGetFavoriteState({ favorites: repo })(postId(404))).toEqual(
      ok({ postId: 404, isFavorite: true }),
    );
  });

  it('answers the database error of a failed toggle, leaves the table as it was and publishes nothing', async () => {
    const repo = repository();
    // The abort comes after the row is inserted, so the empty table below shows that the insert
    // was undone and not merely never tried.
    await db.exec("create trigger refuse after insert on favorite begin select raise(abort, 'refused'); end");
    const answer = await repo.toggle(postId(2));
    expect(answer).toMatchObject({ ok: false, error: { kind: 'database-constraint', retryable: false } });
    expect(await favorites()).toEqual([]);
    expect(published).toBe(0);
  });
});

describe('listing', () => {
  // Follows `nextCursor` from page to page and returns the ids of each page. The bound of 20 pages
  // keeps a cursor that never ends from hanging the test, and a failed page throws its error kind.
  async function walk(list: (page: PageRequest) => ReturnType<ReturnType<typeof repository>['list']>, limit: number) {
    const pages: number[][] = [];
    let cursor: string | undefined;
    do {
      const page = await list(cursor === undefined ? { limit } : { limit, cursor: pageCursor(cursor) });
      if (!page.ok) throw new Error(page.error.kind);
      pages.push(ids(page.value.items));
      cursor = page.value.nextCursor;
    } while (cursor !== undefined && pages.length < 20);
    return pages;
  }

  it('orders by favorite time then id, both descending, losing and repeating nothing across an equal-time boundary', async () => {
    const repo = repository();
    for (const id of [1, 2, 3, 4]) await seedPost(db, id, id * 10, []);
    await seedFavorite(1, 300);
    // Posts 2 and 3 share the time 200, and a page of two ends between them. The order is 1 at
    // 300, 3 and 2 at 200, then 4 at 100, so the second page goes on after time 200 and id 3.
    // Comparing the time alone would lose post 2.
    await seedFavorite(2, 200);
    await seedFavorite(3, 200);
    await seedFavorite(4, 100);
    expect(await walk((page) => repo.listItems(page), 2)).toEqual([
      [1, 3],
      [2, 4],
    ]);
    // The plain list spells its key comparison differently from the items list, so it is walked as
    // well.
    expect(await walk((page) => repo.list(page), 2)).toEqual([
      [1, 3],
      [2, 4],
    ]);
  });

  it('hides a favorite without a stored post from the items but lists it in the plain pages', async () => {
    const repo = repository();
    await seedPost(db, 1, 10, []);
    await seedFavorite(1, 100);
    await seedFavorite(2, 200);
    const items = await repo.listItems({ limit: 5 });
    expect(items).toEqual(ok({ items: [{ postId: 1, title: 'Song 1', publishedAtMs: 10 }] }));
    // Post 2 comes first, since its time of 200 is the later one.
    expect(await repo.list({ limit: 5 })).toEqual(ok({ items: [{ postId: 2 }, { postId: 1 }] }));
  });

  it('gives the item its thumbnail when it has one', async () => {
    const repo = repository();
    await seedPost(db, 1, 10, []);
    await db.exec("update post set thumbnail_url = 'https://site.example/1.jpg' where id = 1");
    await seedFavorite(1, 100);
    expect(await repo.listItems({ limit: 1 })).toEqual(
      ok({ items: [{ postId: 1, title: 'Song 1', publishedAtMs: 10, thumbnailUrl: 'https://site.example/1.jpg' }] }),
    );
  });

  it('takes the cursor from the last valid row, reads a failing row again and ends a page of failures', async () => {
    const repo = repository();
    // Post 3's time is text: its row fails the check on every read.
    for (const id of [1, 2, 4]) await seedPost(db, id, id, []);
    await seedPost(db, 3, 3, []);
    await db.exec("update post set published_at_ms = 'soon' where id = 3");
    // Newest first the order is 4, 3, 2, 1, which puts the failing row second.
    for (const id of [1, 2, 3, 4]) await seedFavorite(id, id * 100);

    // The page takes rows 4 and 3 and drops 3, so it holds one item. The cursor names the time and
    // id of row 4, the last one that passed.
    expect(await repo.listItems({ limit: 2 })).toEqual(
      ok({ items: [{ postId: 4, title: 'Song 4', publishedAtMs: 4 }], nextCursor: '400:4' }),
    );
    expect(logger.entries).toEqual([{ level: 'warn', event: 'favorites.invalid-rows', fields: { count: 1 } }]);
    // Going on after row 4 meets row 3 again: the second page takes 3 and 2 and keeps 2, and the
    // third takes 1. The failing row makes pages shorter but hides no valid one.
    expect(await walk((page) => repo.listItems(page), 2)).toEqual([[4], [2], [1]]);
    // One row per page: the failing row alone has no key to go on from, so the list ends there.
    expect(await walk((page) => repo.listItems(page), 1)).toEqual([[4], []]);
  });

  it('pages 65 favorites as 30, 30 and 5, and reads 65 in one page', async () => {
    const repo = repository();
    // Each favorite has a time of its own, so no page boundary falls on equal times here.
    for (let id = 1; id <= 65; id += 1) {
      await seedPost(db, id, id, []);
      await seedFavorite(id, 1000 + id);
    }
    const pages = await walk((page) => repo.listItems(page), 30);
    expect(pages.map((page) => page.length)).toEqual([30, 30, 5]);
    // The lengths alone would also fit pages that repeat a row; 65 different ids rule that out.
    expect(new Set(pages.flat()).size).toBe(65);
    expect(await repo.listItems({ limit: 65 })).toMatchObject({ ok: true, value: { items: { length: 65 } } });
    // A full page is no sign of another one: 65 rows for a limit of 65 must leave no cursor.
    expect(await repo.listItems({ limit: 65 })).not.toHaveProperty('value.nextCursor');
  });

  // A limit must be a whole number above zero. The first cursor lacks its second part, and the
  // time in the other is above the safe integer range. Both lists answer with the name of the
  // field at fault.
  it.each([
    [{ limit: 0 }, ['limit']],
    [{ limit: 1.5 }, ['limit']],
    [{ limit: 2, cursor: pageCursor('12') }, ['cursor']],
    [{ limit: 2, cursor: pageCursor('12345678901234567:1') }, ['cursor']],
  ])('refuses %j', async (request, paths) => {
    const repo = repository();
    expect(await repo.listItems(request)).toEqual(err(invalidData(paths)));
    expect(await repo.list(request)).toEqual(err(invalidData(paths)));
  });
});

describe('use cases', () => {
  // Call options whose signal has already fired.
  const fired = () => {
    const controller = new AbortController();
    controller.abort();
    return { signal: controller.signal };
  };

  it('answer "cancelled" for a fired signal and write nothing', async () => {
    const repo = repository();
    const answers = await Promise.all([
      createGetFavoriteState({ favorites: repo })(postId(1), fired()),
      createToggleFavorite({ favorites: repo })(postId(1), fired()),
      createRemoveFavorite({ favorites: repo })(postId(1), fired()),
      createListFavoriteItems({ favorites: repo })({ limit: 1 }, fired()),
      createListFavorites({ favorites: repo })({ limit: 1 }, fired()),
    ]);
    for (const answer of answers) expect(answer).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    // The cancelled toggle would have added post 1, so an empty table shows it stopped before
    // writing.
    expect(await favorites()).toEqual([]);
  });

  it('answer "cancelled" when the signal fires while a read runs', async () => {
    const repo = repository();
    await seedFavorite(1, 1);
    // Only reads are listed, since the repository does not look at the signal again once a write
    // has begun.
    const cases = [
      (signal: AbortSignal) => createGetFavoriteState({ favorites: repo })(postId(1), { signal }),
      (signal: AbortSignal) => createListFavoriteItems({ favorites: repo })({ limit: 1 }, { signal }),
      (signal: AbortSignal) => createListFavorites({ favorites: repo })({ limit: 1 }, { signal }),
    ];
    for (const run of cases) {
      const controller = new AbortController();
      // Not awaited yet, so the signal fires while the answer is still pending.
      const pending = run(controller.signal);
      controller.abort();
      expect(await pending).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    }
  });

  it('answer the state of a post', async () => {
    const repo = repository();
    await seedFavorite(1, 1);
    const get = createGetFavoriteState({ favorites: repo });
    expect([await get(postId(1)), await get(postId(2))]).toEqual([
      ok({ postId: 1, isFavorite: true }),
      ok({ postId: 2, isFavorite: false }),
    ]);
  });
});

describe('changes', () => {
  it('follows the shared emitter until unsubscribed', async () => {
    const changed = createEmitter<void>();
    // Built here and not by `repository()`, because the test has to hold the emitter itself.
    const repo = createSqliteFavoritesRepository({ database: db.database, clock: { now: () => now }, logger, changed });
    let heard = 0;
    const stop = repo.changes.subscribe(() => {
      heard += 1;
    });
    // Stands in for another store that publishes on the same emitter.
    changed.emit(undefined);
    await repo.toggle(postId(1));
    stop();
    await repo.toggle(postId(1));
    // One event by hand and one from the first toggle; the second toggle comes after `stop` and is
    // not heard.
    expect(heard).toBe(2);
  });
});
