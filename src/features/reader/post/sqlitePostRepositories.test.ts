/*
 * Runs the SQLite repositories against a real migrated database, opened anew for every test, and
 * checks both the answers and the warnings they log. Rows are seeded through a helper or written
 * with plain SQL where a test needs data the normal path would not produce, such as text in a
 * number column. The later groups cover stepping through ordered lists, fired abort signals and
 * failed statements. Expected errors are compared by kind and by whether a retry makes sense.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postId } from '@/core/kernel';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { openMigratedDatabase, seedPost, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import type { AdjacentDirection, ListContext } from './postRecords';
import { preferenceAccess } from '@/core/preferences';
import { createPreferences } from '@/storage/preferences';
import { FONT_SIZE_KEY, LYRIC_FONT_SIZE_PREFERENCE } from './lyricFontSizePreference';
import {
  createSqliteAdjacentPostRepository,
  createSqliteLyricBodyRepository,
  createSqlitePostRepository,
} from './sqlitePostRepositories';

/**
 * Both are replaced before each test, so nothing may hold on to them across tests.
 */
let db: MigratedDatabase;
let logger: ReturnType<typeof createRecordingLogger>;

beforeEach(async () => {
  db = await openMigratedDatabase();
  logger = createRecordingLogger();
});
afterEach(() => db.dispose());

/**
 * A function, not a constant: it has to read the database and logger after the setup of the
 * running test has assigned them. The preferences get a logger of their own, so their entries do
 * not mix with the ones the tests compare.
 */
const repositories = () => ({
  posts: createSqlitePostRepository({ database: db.database, logger }),
  bodies: createSqliteLyricBodyRepository({ database: db.database, logger }),
  sizes: preferenceAccess(
    createPreferences({ database: db.database, logger: createRecordingLogger() }),
    LYRIC_FONT_SIZE_PREFERENCE,
  ),
  adjacent: createSqliteAdjacentPostRepository({ database: db.database, logger }),
});

describe('post repository', () => {
  it('reads a post with its category ids ascending', async () => {
    // The category ids go in unsorted, so the ascending list below cannot come from insertion
    // order.
    await seedPost(db, 7, 1_000, [30, 4, 12]);
    await db.exec("update post set thumbnail_url = 'https://img.test/7.jpg' where id = 7");
    expect(await repositories().posts.getById(postId(7))).toEqual({
      ok: true,
      value: {
        id: 7,
        publishedAtMs: 1_000,
        slug: 'song-7',
        title: 'Song 7',
        link: 'https://example.org/song-7/',
        thumbnailUrl: 'https://img.test/7.jpg',
        categoryIds: [4, 12, 30],
      },
    });
    // A clean read logs nothing, not even a warning with a count of zero.
    expect(logger.entries).toEqual([]);
  });

  it('reads a post without category links with an empty list', async () => {
    await seedPost(db, 7, 1_000, []);
    const read = await repositories().posts.getById(postId(7));
    // A failed read makes this expression false, which does not equal the empty list, so the test
    // cannot pass by accident.
    expect(read.ok && read.value.categoryIds).toEqual([]);
  });

  it('answers "not-found" for a missing post and names the failing columns of a bad row', async () => {
    await seedPost(db, 7, 1_000, [1]);
    // Integer affinity keeps a text that is no number as text.
    await db.exec("update post set published_at_ms = 'soon' where id = 7");
    const { posts } = repositories();
    // A missing row and an unreadable row must stay apart: the first is "not-found", the second
    // "invalid-data" with the column that failed.
    expect(await posts.getById(postId(8))).toEqual({ ok: false, error: { kind: 'not-found', retryable: false } });
    expect(await posts.getById(postId(7))).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: ['published_at_ms'] },
    });
  });

  it('skips category links that are not integers with one warning', async () => {
    await seedPost(db, 7, 1_000, [2]);
    // One text and one fraction, next to the valid link to category 2. The post is still answered
    // with [2], and the two bad rows share a single warning.
    await db.exec("insert into post_category (category_id, post_id) values ('x', 7), (1.5, 7)");
    const read = await repositories().posts.getById(postId(7));
    expect(read.ok && read.value.categoryIds).toEqual([2]);
    expect(logger.entries).toEqual([{ level: 'warn', event: 'post.links.invalid-rows', fields: { count: 2 } }]);
  });

  it('answers the database error of a failed link read', async () => {
    await seedPost(db, 7, 1_000, [2]);
    // The post row can still be read, so only the second query of the transaction fails. The error
    // must come through instead of a post with an empty category list.
    await db.exec('drop table post_category');
    const read = await repositories().posts.getById(postId(7));
    expect(!read.ok && read.error.kind).toBe('database-io');
  });
});

describe('lyric body repository', () => {
  it('answers the stored html, and "not-found" without a body row', async () => {
    // No post is seeded: the body is found by its post id alone.
    await db.exec("insert into post_body (post_id, html) values (7, '<p>ॐ</p>')");
    const { bodies } = repositories();
    expect(await bodies.getHtml(postId(7))).toEqual({ ok: true, value: '<p>ॐ</p>' });
    expect(await bodies.getHtml(postId(8))).toEqual({ ok: false, error: { kind: 'not-found', retryable: false } });
  });

  it('refuses an html value that is not text, with a warning', async () => {
    // A body table without a declared type keeps a number as a number.
    await db.exec('drop table post_body');
    await db.exec('create table post_body (post_id integer primary key, html)');
    await db.exec('insert into post_body (post_id, html) values (7, 42)');
    expect(await repositories().bodies.getHtml(postId(7))).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: ['html'] },
    });
    expect(logger.entries).toEqual([{ level: 'warn', event: 'post.body.invalid-row', fields: { count: 1 } }]);
  });
});

describe('lyric font size repository', () => {
  // The rows separate strict decimal text from what looser parsing would take: Number reads "0x12"
  // as 18 and an empty text as 0, and parseFloat reads "18px" as 18. Here these give undefined.
  // Values such as 18.3 and -2 pass unchanged, because rounding and bounds belong to the use case
  // above the repository.
  it.each([
    ['18', 18],
    ['18.3', 18.3],
    ['40', 40],
    ['-2', -2],
    ['1e+21', 1e21],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
    ['0x12', undefined],
    ['18px', undefined],
  ])('reads the stored text %j as %s, neither rounded nor bounded', async (stored, expected) => {
    // Written straight to the table, since the setter takes numbers and could not store a text
    // such as "abc".
    await db.exec('insert into preference (key, value) values (?, ?)', [FONT_SIZE_KEY, stored]);
    expect(await repositories().sizes.get()).toEqual({ ok: true, value: expected });
  });

  // An absent value is a successful answer of undefined, so the caller can fall back to a default
  // without treating it as an error.
  it('reads none when nothing is stored', async () => {
    expect(await repositories().sizes.get()).toEqual({ ok: true, value: undefined });
  });

  it('stores the shortest decimal text, replacing the previous value, and reads it back', async () => {
    const { sizes } = repositories();
    expect(await sizes.set(20)).toEqual({ ok: true, value: undefined });
    await sizes.set(18.5);
    // Exactly one row after two writes shows that the second replaced the first instead of adding
    // to it.
    expect(await db.rows('select key, value from preference')).toEqual([{ key: 'lyric.fontSize', value: '18.5' }]);
    expect(await sizes.get()).toEqual({ ok: true, value: 18.5 });
  });
});

describe('adjacent post repository', () => {
  const category = (id: number): ListContext => ({ kind: 'category', categoryId: id });
  const favorites: ListContext = { kind: 'favorites' };
  const recent: ListContext = { kind: 'recent' };

  // Category 1 newest first: 4, 3, 2, 1 (3 and 2 share a time, the higher id first).
  // Favorites newest first: 4, 3, 99 (no post row), 2, 1. Recent by falling view_seq: 3, 99, 1, 2.
  beforeEach(async () => {
    // This setup runs after the outer one, so the database is already open.
    await seedPost(db, 1, 100, [1]);
    await seedPost(db, 2, 200, [1]);
    await seedPost(db, 3, 200, [1]);
    await seedPost(db, 4, 300, [1, 2]);
    // Post 5 lies between posts 3 and 4 in time but belongs to category 2 alone. A step from 4 in
    // category 1 must pass it by and reach 3, while the same step in category 2 reaches 5.
    await seedPost(db, 5, 250, [2]);
    // Favorite 99 has no post and sits between 3 and 2, so steps in both directions have to cross
    // it. Posts 3 and 4 share the time 40, which leaves their order to the id.
    await db.exec(
      'insert into favorite (post_id, favorited_at_ms) values (1, 10), (2, 20), (99, 30), (3, 40), (4, 40)',
    );
    // View times run against view_seq: only the sequence may order the list.
    await db.exec(
      'insert into recently_viewed (post_id, viewed_at_ms, view_seq) values (3, 1000, 9), (99, 3000, 7), (1, 5000, 5), (2, 9000, 3)',
    );
  });

  // Columns are name, list, current post, direction and expected id. "previous" goes up towards
  // the newer end, "next" down towards the older one. Going up from favorite 2 (time 20), the
  // nearest entry is 99 (time 30), which has no post, so the answer is 3 (time 40, the lower id of
  // the two).
  it.each<[string, ListContext, number, AdjacentDirection, number | undefined]>([
    ['the newest post of a category has no previous', category(1), 4, 'previous', undefined],
    ['a category steps to the older post', category(1), 4, 'next', 3],
    ['of equal times the higher id comes first', category(1), 3, 'next', 2],
    ['the previous of the lower id is the higher id', category(1), 2, 'previous', 3],
    ['a category steps back to the newer post', category(1), 3, 'previous', 4],
    ['a category steps past equal times', category(1), 2, 'next', 1],
    ['the oldest post of a category has no next', category(1), 1, 'next', undefined],
    ['each category keeps its own order', category(2), 4, 'next', 5],
    ['a post not linked to the category has no previous', category(1), 5, 'previous', undefined],
    ['a post not linked to the category has no next', category(1), 5, 'next', undefined],
    ['an unknown category has no neighbours', category(9), 4, 'next', undefined],
    ['the newest favorite has no previous', favorites, 4, 'previous', undefined],
    ['of favorites at one time the higher id comes first', favorites, 4, 'next', 3],
    ['a favorite without its post is stepped over going down', favorites, 3, 'next', 2],
    ['a favorite without its post is stepped over going up', favorites, 2, 'previous', 3],
    ['the oldest favorite has no next', favorites, 1, 'next', undefined],
    ['a favorite read without its post still finds its previous', favorites, 99, 'previous', 3],
    ['a favorite read without its post still finds its next', favorites, 99, 'next', 2],
    ['a post that is no favorite has no previous', favorites, 5, 'previous', undefined],
    ['a post that is no favorite has no next', favorites, 5, 'next', undefined],
    ['the most recently viewed post has no previous', recent, 3, 'previous', undefined],
    ['a recent view without its post is stepped over', recent, 3, 'next', 1],
    ['recent views step up by view_seq', recent, 1, 'previous', 3],
    ['recent views step down by view_seq, not by view time', recent, 1, 'next', 2],
    ['the least recently viewed post has no next', recent, 2, 'next', undefined],
    ['a post never viewed has no previous', recent, 4, 'previous', undefined],
    ['a post never viewed has no next', recent, 4, 'next', undefined],
  ])('%s', async (_name, context, current, direction, expected) => {
    expect(await repositories().adjacent.find(context, postId(current), direction)).toEqual({
      ok: true,
      value: expected,
    });
    // A list entry without its post is an expected state and is skipped silently.
    expect(logger.entries).toEqual([]);
  });

  it('answers none for a neighbour id that is not an integer, with a warning', async () => {
    // The row goes directly into the table ordered by date, with time 400 against post 4's 300, so
    // it becomes the entry just before post 4. The lookup answers none rather than an unusable id.
    await db.exec("insert into post_category_by_date (category_id, published_at_ms, post_id) values (1, 400, 'x')");
    expect(await repositories().adjacent.find(category(1), postId(4), 'previous')).toEqual({
      ok: true,
      value: undefined,
    });
    expect(logger.entries).toEqual([{ level: 'warn', event: 'post.adjacent.invalid-row', fields: { count: 1 } }]);
  });
});

describe('every repository operation', () => {
  // Wrapped in functions because this object is built while the tests are being collected, before
  // any database is open.
  const operations = {
    // The signal is aborted from the start. No post is seeded, so a read that ignored it would
    // answer "not-found" instead of "cancelled".
    getById: () => repositories().posts.getById(postId(1), AbortSignal.abort()),
    getHtml: () => repositories().bodies.getHtml(postId(1), AbortSignal.abort()),
    'font size get': () => repositories().sizes.get(AbortSignal.abort()),
    'font size set': () => repositories().sizes.set(20, AbortSignal.abort()),
    find: () => repositories().adjacent.find({ kind: 'recent' }, postId(1), 'next', AbortSignal.abort()),
  };

  it.each(Object.entries(operations))(
    '%s answers "cancelled" for a fired signal and writes nothing',
    async (_name, run) => {
      expect(await run()).toEqual({ ok: false, error: { kind: 'cancelled', retryable: false } });
      // Matters for the font size setter: "cancelled" must also mean that no row was written.
      expect(await db.rows('select * from preference')).toEqual([]);
    },
  );

  // Each row drops the table its statement needs, and the font size appears twice because reading
  // and writing are separate paths. The post read is left out here, as its failing link query is
  // tested above.
  it.each([
    ['getHtml', 'post_body', () => repositories().bodies.getHtml(postId(1))],
    ['font size get', 'preference', () => repositories().sizes.get()],
    ['font size set', 'preference', () => repositories().sizes.set(20)],
    ['find', 'favorite', () => repositories().adjacent.find({ kind: 'favorites' }, postId(1), 'next')],
  ])('%s answers the error of a failed statement', async (_name, table, run) => {
    await db.exec(`drop table ${table}`);
    const answer = await run();
    // A successful answer turns the left side into false, which matches no error object, so it
    // fails the test.
    expect(!answer.ok && answer.error).toMatchObject({ kind: 'database-io', retryable: true });
  });
});
