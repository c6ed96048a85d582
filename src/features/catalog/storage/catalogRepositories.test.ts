/*
 * Exercises the category and post list repositories against a real migrated database that is
 * opened anew for each test. Rows are seeded directly, then read through the repositories, and the
 * recording logger shows which bad rows were reported. Paging is checked by `walk`, which follows
 * cursors from page to page. Rows the schema would refuse are produced either by switching off
 * check constraints or by `editingPageRows`, which alters answers on their way out of a
 * transaction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { categoryId, pageCursor, type PageCursor } from '@/core/kernel';
import type { Database, Row, TransactionTarget } from '@/storage/database';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import {
  openMigratedDatabase,
  seedCategory,
  seedPost,
  type MigratedDatabase,
} from '@/storage/testing/migratedDatabase';
import { createSqliteCategoryRepository } from './sqliteCategoryRepository';
import { createSqlitePostListRepository } from './sqlitePostListRepository';

let db: MigratedDatabase;
let logger: ReturnType<typeof createRecordingLogger>;

beforeEach(async () => {
  db = await openMigratedDatabase();
  logger = createRecordingLogger();
});
afterEach(() => db.dispose());

/** Rewrites the rows that page reads answer, to stand for rows the schema would not let a test store. */
function editingPageRows(database: Database, edit: (row: Row) => Row): Database {
  // Only queries run inside `transaction` are edited, since that is the one member replaced below.
  const wrap = (target: TransactionTarget): TransactionTarget => ({
    run: target.run,
    // The column name picks out the page reads; the category check and the link query don't
    // contain it and pass through untouched.
    async query(sql, params) {
      const answer = await target.query(sql, params);
      return answer.ok && sql.includes('p.published_at_ms') ? { ok: true, value: answer.value.map(edit) } : answer;
    },
  });
  return { ...database, transaction: (callback) => database.transaction((target) => callback(wrap(target))) };
}

/**
 * Collects the ids of each page until no cursor comes back. The cap of 20 pages ends the loop if a
 * cursor never runs out, so a paging error shows as a wrong result instead of a hang.
 */
async function walk(database: Database, category: number, limit: number) {
  const repository = createSqlitePostListRepository({ database, logger });
  const pages: { ids: number[]; cursor?: PageCursor | undefined }[] = [];
  let cursor: PageCursor | undefined;
  do {
    const page = await repository.listByCategory(categoryId(category), { cursor, limit });
    if (!page.ok) throw new Error(page.error.kind);
    cursor = page.value.nextCursor;
    pages.push({ ids: page.value.items.map((post) => post.id), cursor });
  } while (cursor !== undefined && pages.length < 20);
  return pages.map((page) => page.ids);
}

describe('category repository', () => {
  it('answers every stored category by display order then id, hidden ones included, dropping bad rows', async () => {
    await seedCategory(db, 5, { order: 2, imageUrl: 'https://img.test/5.png' });
    await seedCategory(db, 3, { order: 2, visible: 0 });
    await seedCategory(db, 9, { order: 1 });
    // Without this the table would refuse the flag value 2, and there would be no bad row to drop.
    // It is switched back on before the read.
    await db.exec('pragma ignore_check_constraints = on');
    await seedCategory(db, 4, { visible: 2 });
    await db.exec('pragma ignore_check_constraints = off');

    const listed = await createSqliteCategoryRepository({ database: db.database, logger }).list();
    // Category 9 leads with order 1. Categories 3 and 5 share order 2, so the smaller id goes
    // first; hidden category 3 stays in.
    expect(listed.ok && listed.value.map((category) => [category.id, category.isVisible])).toEqual([
      [9, true],
      [3, false],
      [5, true],
    ]);
    expect(listed.ok && listed.value[2]).toEqual({
      id: 5,
      name: 'Category 5',
      description: '',
      postCount: 0,
      order: 2,
      isVisible: true,
      imageUrl: 'https://img.test/5.png',
    });
    expect(logger.entries).toEqual([{ level: 'warn', event: 'catalog.categories.invalid-rows', fields: { count: 1 } }]);
  });

  it('answers a database failure as its application error', async () => {
    // Closing the database makes the next read fail without needing a fake.
    await db.database.close();
    const listed = await createSqliteCategoryRepository({ database: db.database, logger }).list();
    expect(listed).toMatchObject({ ok: false, error: { kind: 'database-io', retryable: true } });
  });
});

describe('post list repository', () => {
  beforeEach(() => seedCategory(db, 1));

  it.each([
    ['exactly limit posts: one page', 3, [[30, 20, 10]]],
    ['limit + 1 posts: a second page of one', 4, [[40, 30, 20], [10]]],
    ['no posts: no items, no cursor', 0, [[]]],
  ])('%s', async (_name, count, expected) => {
    // Later posts get larger ids and times. A count of 4 stores 10 to 40 at 1000 to 4000 ms, so
    // newest first with limit 3 gives 40, 30, 20 and then 10.
    for (let index = 1; index <= count; index += 1) await seedPost(db, index * 10, index * 1000, [1]);
    expect(await walk(db.database, 1, 3)).toEqual(expected);
  });

  it('lists posts of the same millisecond on both sides of a boundary once each, larger id first', async () => {
    await seedPost(db, 1, 5000, [1]);
    await seedPost(db, 2, 5000, [1]);
    await seedPost(db, 3, 5000, [1]);
    await seedPost(db, 4, 6000, [1]);
    // The boundary falls inside the three posts of 5000 ms. A cursor holding the time alone would
    // either skip 2 and 1 or repeat 3, so the id has to be part of it.
    expect(await walk(db.database, 1, 2)).toEqual([
      [4, 3],
      [2, 1],
    ]);
  });

  it('gives each post its category ids ascending, and lists a post in every linked category', async () => {
    // Category 2 is hidden, yet its posts are still listed: visibility plays no part in this read.
    await seedCategory(db, 2, { visible: 0 });
    await seedPost(db, 7, 1000, [2, 1]);
    const repository = createSqlitePostListRepository({ database: db.database, logger });
    for (const category of [1, 2]) {
      const page = await repository.listByCategory(categoryId(category), { limit: 30 });
      expect(page.ok && page.value.items).toEqual([
        {
          id: 7,
          publishedAtMs: 1000,
          slug: 'song-7',
          title: 'Song 7',
          link: 'https://example.org/song-7/',
          categoryIds: [1, 2],
        },
      ]);
    }
  });

  it('drops a bad last row with one warning and reads it again from the previous row on', async () => {
    for (const id of [1, 2, 3, 4]) await seedPost(db, id, id * 1000, [1]);
    const nullTitleOf3 = editingPageRows(db.database, (row) => (row.id === 3 ? { ...row, title: null } : row));
    // The first page covers rows 4 and 3. Row 3 is dropped and the cursor stays at 4, so the
    // second page meets 3 again, drops it again and keeps 2. That is why one bad row is warned
    // about twice.
    expect(await walk(nullTitleOf3, 1, 2)).toEqual([[4], [2], [1]]);
    expect(logger.entries.map((entry) => [entry.event, entry.fields])).toEqual([
      ['catalog.posts.invalid-rows', { count: 1 }],
      ['catalog.posts.invalid-rows', { count: 1 }],
    ]);
  });

  it('walks past a full page of bad rows while their keys are readable, and ends where none is', async () => {
    for (const id of [1, 2, 3, 4, 5]) await seedPost(db, id, id * 1000, [1]);
    const badTitles = editingPageRows(db.database, (row) =>
      row.id === 5 || row.id === 4 ? { ...row, title: null } : row,
    );
    // Both rows of the first page are dropped, but their time and id can still be read, so the
    // cursor moves past 4 and the walk goes on. An empty page is therefore not the end of a list;
    // only a missing cursor is.
    expect(await walk(badTitles, 1, 2)).toEqual([[], [3, 2], [1]]);

    const unreadable = editingPageRows(db.database, (row) =>
      row.id === 5 || row.id === 4 ? { ...row, title: null, published_at_ms: 'x' } : row,
    );
    // With the times unreadable too, there is no position to continue from. The walk stops after
    // one empty page and posts 3, 2 and 1 are not reached.
    expect(await walk(unreadable, 1, 2)).toEqual([[]]);
  });

  // `paths` must name the member at fault. These are bad requests, so the error is not retryable,
  // unlike the closed database above.
  it.each([
    ['letters', { cursor: 'abc', limit: 2 }, ['cursor']],
    ['three numbers', { cursor: '1:2:3', limit: 2 }, ['cursor']],
    ['a 17-digit first number', { cursor: '12345678901234567:1', limit: 2 }, ['cursor']],
    ['limit 0', { limit: 0 }, ['limit']],
    ['a negative limit', { limit: -1 }, ['limit']],
    ['a fractional limit', { limit: 1.5 }, ['limit']],
  ])('refuses %s as invalid data', async (_name, request, paths) => {
    const repository = createSqlitePostListRepository({ database: db.database, logger });
    const page = await repository.listByCategory(categoryId(1), {
      limit: request.limit,
      ...('cursor' in request ? { cursor: pageCursor(request.cursor as string) } : {}),
    });
    expect(page).toEqual({ ok: false, error: { kind: 'invalid-data', retryable: false, paths } });
  });

  // The minus signs belong to the numbers and must survive the splitting of the cursor. The post
  // at -10 is earlier than the cursor's time, so it is listed.
  it('accepts a cursor of two negative integers', async () => {
    await seedPost(db, 1, -10, [1]);
    const page = await createSqlitePostListRepository({ database: db.database, logger }).listByCategory(categoryId(1), {
      cursor: pageCursor('-5:-7'),
      limit: 2,
    });
    expect(page.ok && page.value.items.map((post) => post.id)).toEqual([1]);
  });

  // An existing category without posts answers an ok page with no items, so a missing one has to
  // be told apart, on later pages as well as on the first.
  it.each([undefined, pageCursor('100:1')])(
    'answers "not-found" for an id without a category row (cursor %s)',
    async (cursor) => {
      const page = await createSqlitePostListRepository({ database: db.database, logger }).listByCategory(
        categoryId(99),
        {
          cursor,
          limit: 2,
        },
      );
      expect(page).toEqual({ ok: false, error: { kind: 'not-found', retryable: false } });
    },
  );

  it('answers "cancelled" when the signal fires during the read', async () => {
    await seedPost(db, 1, 1000, [1]);
    const controller = new AbortController();
    const pending = createSqlitePostListRepository({ database: db.database, logger }).listByCategory(
      categoryId(1),
      { limit: 2 },
      controller.signal,
    );
    // The read has been started but not awaited, so the abort lands while it is pending.
    controller.abort();
    expect(await pending).toEqual({ ok: false, error: { kind: 'cancelled', retryable: false } });
  });
});
