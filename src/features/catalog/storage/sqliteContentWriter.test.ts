/*
 * Exercises the writer that stores refreshed categories, posts and progress marks, against a real
 * migrated database opened anew for each test. Most tests write through the writer and then check
 * the tables with plain SQL, or read back through `loadState` and the post list repository.
 * Together they pin down the rules a refresh relies on: categories are updated but not removed,
 * stored posts stay as they are, and a page of posts is saved whole or not at all. Triggers and a
 * closed database supply the failures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { categoryId, postId } from '@/core/kernel';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import type { Category, PostWithBody } from '@/features/catalog/domain/catalogRecords';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import {
  createSqliteContentWriter,
  REFRESH_BACKFILL_PENDING_KEY,
  REFRESH_BACKFILL_RESUME_KEY,
  REFRESH_LAST_COMPLETED_KEY,
} from './sqliteContentWriter';
import { createSqlitePostListRepository } from './sqlitePostListRepository';

let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase();
});
afterEach(() => db.dispose());

const category = (id: number, name = `Category ${id}`): Category => ({
  id: categoryId(id),
  name,
  description: '',
  postCount: 5,
  order: id,
  isVisible: true,
});

/**
 * The body is built from the title, so passing another title changes both at once.
 */
const fetched = (id: number, publishedAtMs: number, categories: number[], title = `Song ${id}`): PostWithBody => ({
  post: { id: postId(id), publishedAtMs, slug: `s${id}`, title, link: '', categoryIds: categories.map(categoryId) },
  bodyHtml: `<p>${title}</p>`,
});

const table = (sql: string) => db.rows(sql);

describe('content writer', () => {
  // Unusable values count as missing instead of failing the load. Zero is a real completion time,
  // while a blank text is not, although `Number('')` would turn it into 0. 9007199254740992 is
  // 2^53, one above the largest safe integer. A resume point is reported only while the flag is
  // '1'.
  it.each([
    ['no rows', [], { backfillPending: false }],
    [
      'a completion of "0" and a pending backfill',
      [
        [REFRESH_LAST_COMPLETED_KEY, '0'],
        [REFRESH_BACKFILL_PENDING_KEY, '1'],
      ],
      { lastCompletedAtMs: 0, backfillPending: true },
    ],
    ['a completion that is not a number', [[REFRESH_LAST_COMPLETED_KEY, 'soon']], { backfillPending: false }],
    [
      'a negative completion and a backfill of "true"',
      [
        [REFRESH_LAST_COMPLETED_KEY, '-5'],
        [REFRESH_BACKFILL_PENDING_KEY, 'true'],
      ],
      { backfillPending: false },
    ],
    ['a blank completion', [[REFRESH_LAST_COMPLETED_KEY, '']], { backfillPending: false }],
    [
      'a completion beyond the safe range',
      [[REFRESH_LAST_COMPLETED_KEY, '9007199254740992']],
      { backfillPending: false },
    ],
    [
      'a pending backfill with a resume point',
      [
        [REFRESH_BACKFILL_PENDING_KEY, '1'],
        [REFRESH_BACKFILL_RESUME_KEY, '2024-05-01T18:30:00'],
      ],
      { backfillPending: true, backfillResumeAt: '2024-05-01T18:30:00' },
    ],
    [
      'a resume point without a pending backfill',
      [
        [REFRESH_BACKFILL_PENDING_KEY, '0'],
        [REFRESH_BACKFILL_RESUME_KEY, '2024-05-01T18:30:00'],
      ],
      { backfillPending: false },
    ],
  ])('reads the refresh state from %s', async (_name, rows, expected) => {
    for (const [key, value] of rows) await db.exec('insert into preference (key, value) values (?, ?)', [key, value]);
    const state = await createSqliteContentWriter({ database: db.database }).loadState();
    // `toEqual` treats an undefined member like a missing one, so the cases without a completion
    // time allow either.
    expect(state.ok && state.value).toEqual({ ...expected, localPostCounts: new Map() });
  });

  it('writes completion and backfill and reads them back', async () => {
    const writer = createSqliteContentWriter({ database: db.database });
    await writer.markCompleted(1_700_000_000_123);
    await writer.setBackfillPending(true);
    await writer.setBackfillPending(false);
    const state = await writer.loadState();
    expect(state.ok && [state.value.lastCompletedAtMs, state.value.backfillPending]).toEqual([
      1_700_000_000_123,
      false,
    ]);
  });

  it('keeps the backfill resume point while the flag is set and drops it with the flag', async () => {
    const writer = createSqliteContentWriter({ database: db.database });
    const resumePoint = async () => {
      const state = await writer.loadState();
      return state.ok && [state.value.backfillPending, state.value.backfillResumeAt];
    };
    await writer.setBackfillPending(true, '2024-05-01T18:30:00');
    expect(await resumePoint()).toEqual([true, '2024-05-01T18:30:00']);
    // Setting the flag again without a resume point must not erase the stored one.
    await writer.setBackfillPending(true);
    expect(await resumePoint()).toEqual([true, '2024-05-01T18:30:00']);
    // Clearing the flag removes the resume point as well, so the later set starts without one
    // instead of picking up the old position.
    await writer.setBackfillPending(false);
    await writer.setBackfillPending(true);
    expect(await resumePoint()).toEqual([true, undefined]);
  });

  it('upserts categories and never deletes one', async () => {
    const writer = createSqliteContentWriter({ database: db.database });
    await writer.saveCategories([
      category(1),
      { ...category(2), imageUrl: 'https://img.test/2.png', isVisible: false },
    ]);
    // The second save names category 1 alone. Category 2 must survive with its image and hidden
    // flag, because absence from a save is not a deletion.
    await writer.saveCategories([category(1, 'Renamed')]);
    expect(await table('select id, name, is_visible, image_url from category order by id')).toEqual([
      { id: 1, name: 'Renamed', is_visible: 1, image_url: null },
      { id: 2, name: 'Category 2', is_visible: 0, image_url: 'https://img.test/2.png' },
    ]);
  });

  it('stores a post in three categories at once in all three lists, and counts it per category', async () => {
    const writer = createSqliteContentWriter({ database: db.database });
    await writer.saveCategories([category(1), category(2), category(3)]);
    // The ids are given out of order on purpose; the lists answer them ascending.
    await writer.savePosts([fetched(10, 1000, [3, 1, 2])]);
    const lists = createSqlitePostListRepository({ database: db.database, logger: createRecordingLogger() });
    for (const id of [1, 2, 3]) {
      const page = await lists.listByCategory(categoryId(id), { limit: 5 });
      expect(page.ok && page.value.items.map((post) => [post.id, post.categoryIds])).toEqual([[10, [1, 2, 3]]]);
    }
    const state = await writer.loadState();
    // The counts come from the stored links, one per category, and not from the `postCount` of 5
    // that `category` sets.
    expect(state.ok && Object.fromEntries(state.value.localPostCounts)).toEqual({ 1: 1, 2: 1, 3: 1 });
    // Post 11 was not stored, so it is simply missing from the answer, without an error.
    const existing = await writer.findExistingPostIds([postId(10), postId(11)]);
    expect(existing.ok && [...existing.value]).toEqual([10]);
  });

  it('never changes a stored post, body or mark', async () => {
    const writer = createSqliteContentWriter({ database: db.database });
    await writer.savePosts([fetched(10, 1000, [1])], { newSinceMs: 500 });
    // The second save differs in time, title, body and mark. All four keep their first values, so
    // saving the same post again is harmless.
    await writer.savePosts([fetched(10, 2000, [1], 'Changed')], { newSinceMs: 900 });
    expect(
      await table(
        'select p.title, p.published_at_ms, b.html, n.new_since_ms from post p join post_body b on b.post_id = p.id join post_new n on n.post_id = p.id',
      ),
    ).toEqual([{ title: 'Song 10', published_at_ms: 1000, html: '<p>Song 10</p>', new_since_ms: 500 }]);
  });

  // Post 1 is published at 1000 and post 2 at 2000. A window starting at 1000 marks only post 2,
  // because the comparison is strict. A window without `newSinceMs` marks nothing, as there is no
  // time to store.
  it.each([
    ['every post with a mark time', { newSinceMs: 5000 }, [1, 2]],
    ['only posts published strictly after the window start', { newSinceMs: 5000, onlyPublishedAfterMs: 1000 }, [2]],
    ['none when the window starts after every post', { newSinceMs: 5000, onlyPublishedAfterMs: 9000 }, []],
    ['none without a mark time', { onlyPublishedAfterMs: 0 }, []],
  ])('marks %s', async (_name, marks, markedIds) => {
    await createSqliteContentWriter({ database: db.database }).savePosts(
      [fetched(1, 1000, [1]), fetched(2, 2000, [1])],
      marks,
    );
    // Both posts are stored in each case; the marks decide only what enters `post_new`.
    expect((await table('select id from post order by id')).map((row) => row.id)).toEqual([1, 2]);
    expect((await table('select post_id from post_new order by post_id')).map((row) => row.post_id)).toEqual(markedIds);
  });

  it('leaves nothing of a failed page behind', async () => {
    const writer = createSqliteContentWriter({ database: db.database });
    // The trigger refuses the body of post 2 only. Post 1 would be accepted by itself, so a count
    // of zero shows that the failure undid the whole page.
    await db.exec(
      "create trigger refuse_body before insert on post_body when new.post_id = 2 begin select raise(abort, 'refused'); end",
    );
    const saved = await writer.savePosts([fetched(1, 1000, [1]), fetched(2, 2000, [1])], { newSinceMs: 1 });
    expect(saved.ok ? 'saved' : saved.error.kind).toBe('database-constraint');
    expect(await table('select count(*) as n from post')).toEqual([{ n: 0 }]);
  });

  it("writes the backfill flag inside the page's transaction, so a failed page leaves none", async () => {
    const writer = createSqliteContentWriter({ database: db.database });
    const flag = () => db.rows('select value from preference where key = ?', [REFRESH_BACKFILL_PENDING_KEY]);
    await db.exec(
      "create trigger refuse_body before insert on post_body when new.post_id = 2 begin select raise(abort, 'refused'); end",
    );
    expect((await writer.savePosts([fetched(2, 2000, [1])], { backfillPending: true })).ok).toBe(false);
    expect(await flag()).toEqual([]);
    // Post 1 passes the trigger, so the same writer now succeeds. This also shows that the empty
    // answer before came from the rollback and not from a flag that is never written.
    expect((await writer.savePosts([fetched(1, 1000, [1])], { backfillPending: true })).ok).toBe(true);
    expect(await flag()).toEqual([{ value: '1' }]);
  });

  it('answers an empty id list without a query, and "cancelled" for a fired signal', async () => {
    const writer = createSqliteContentWriter({ database: db.database });
    // With the database closed, a query can only fail, so an ok answer for the empty list proves
    // that none was run.
    await db.database.close();
    expect(await writer.findExistingPostIds([])).toEqual({ ok: true, value: new Set() });
    // The fired signal takes precedence over the closed database; the same call without a signal
    // reports 'database-io'.
    expect(await writer.loadState(AbortSignal.abort())).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    expect(await writer.loadState()).toMatchObject({ ok: false, error: { kind: 'database-io' } });
  });
});
