/*
 * Runs the reader's use cases against a real migrated database, with only the share sheet faked
 * and, for cancellation, repositories that fire the signal at a chosen moment. Each test seeds its
 * own rows, builds the use cases over them and compares the answers, the stored rows or the
 * recorded share calls. The database is replaced before each test, so repositories must be built
 * inside a test and not while the tests are being declared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postId, type AppError, type Result } from '@/core/kernel';
import type { ShareContent, ShareResult, ShareService } from '@/platform/shareService';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { openMigratedDatabase, seedPost, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import type { PostRepository } from './postRecords';
import { preferenceAccess } from '@/core/preferences';
import { createPreferences } from '@/storage/preferences';
import { FONT_SIZE_KEY, LYRIC_FONT_SIZE_PREFERENCE } from './lyricFontSizePreference';
import {
  createGetAdjacentPost,
  createGetLyricFontSize,
  createGetPost,
  createGetPostDetail,
  createSetLyricFontSize,
  createSharePost,
} from './postUseCases';
import {
  createSqliteAdjacentPostRepository,
  createSqliteLyricBodyRepository,
  createSqlitePostRepository,
} from './sqlitePostRepositories';

/**
 * Reassigned before each test; helpers read it when they are called, so they reach the current
 * database.
 */
let db: MigratedDatabase;

beforeEach(async () => {
  db = await openMigratedDatabase();
});
afterEach(() => db.dispose());

/**
 * These are compared with toEqual, so an additional defined field on the error would fail the test
 * as well.
 */
const NOT_FOUND_ANSWER = { ok: false, error: { kind: 'not-found', retryable: false } };
const CANCELLED_ANSWER = { ok: false, error: { kind: 'cancelled', retryable: false } };

/**
 * Each call builds new repositories and a new preferences object over the same database. A test
 * that checks a write followed by a read through one instance must therefore keep the returned
 * object, as the font size test does with its sizes.
 */
function repositories() {
  const logger = createRecordingLogger();
  return {
    posts: createSqlitePostRepository({ database: db.database, logger }),
    bodies: createSqliteLyricBodyRepository({ database: db.database, logger }),
    sizes: preferenceAccess(
      createPreferences({ database: db.database, logger: createRecordingLogger() }),
      LYRIC_FONT_SIZE_PREFERENCE,
    ),
    adjacent: createSqliteAdjacentPostRepository({ database: db.database, logger }),
  };
}

const seedBody = (id: number, html: string) =>
  db.exec('insert into post_body (post_id, html) values (?, ?)', [id, html]);

describe('post detail', () => {
  it('answers the post with its stored body', async () => {
    await seedPost(db, 7, 1_000, [2]);
    await seedBody(7, '<p>हरे कृष्ण</p>');
    const detail = await createGetPostDetail(repositories())(postId(7));
    expect(detail.ok && detail.value).toMatchObject({ post: { id: 7, categoryIds: [2] }, bodyHtml: '<p>हरे कृष्ण</p>' });
    expect(await createGetPost(repositories())(postId(7))).toMatchObject({
      ok: true,
      value: { id: 7, title: 'Song 7' },
    });
  });

  // Post 7 has a row but no body, and post 8 a body but no row. Both halves are needed for a
  // detail, and a missing one gives the same error whichever it is.
  it('answers "not-found" for a post without a body row and for a missing post', async () => {
    await seedPost(db, 7, 1_000, [2]);
    await seedBody(8, '<p>orphan body</p>');
    const getPostDetail = createGetPostDetail(repositories());
    expect(await getPostDetail(postId(7))).toEqual(NOT_FOUND_ANSWER);
    expect(await getPostDetail(postId(8))).toEqual(NOT_FOUND_ANSWER);
  });
});

describe('lyric font size', () => {
  // The text is written straight into the table, bypassing the setter, so the read itself has to
  // normalize. "18.3" doubles to 36.6, rounds to 37 and gives 18.5; "abc" does not match the
  // decimal pattern, counts as nothing stored and gives 18.
  it.each([
    ['18.3', 18.5],
    ['18.25', 18.5],
    ['40', 36],
    ['3', 12],
    ['abc', 18],
    ['20', 20],
  ])('reads the stored %j as %s', async (stored, expected) => {
    await db.exec('insert into preference (key, value) values (?, ?)', [FONT_SIZE_KEY, stored]);
    expect(await createGetLyricFontSize(repositories())(undefined)).toEqual({ ok: true, value: expected });
  });

  it('reads the default 18 when nothing is stored', async () => {
    expect(await createGetLyricFontSize(repositories())(undefined)).toEqual({ ok: true, value: 18 });
  });

  // The stored text is the normalized size, not the input: 19.2 doubles to 38.4, rounds to 38 and
  // is written as "19". A NaN is stored as the default and does not fail.
  it.each([
    [19.2, '19'],
    [18.75, '19'],
    [50, '36'],
    [Number.NaN, '18'],
  ])('stores %s normalized as %j and answers it', async (size, stored) => {
    // The same access object is used for the write and the read below, which is what makes the
    // order of the two meaningful.
    const { sizes } = repositories();
    expect(await createSetLyricFontSize({ sizes })(size)).toEqual({ ok: true, value: Number(stored) });
    expect(await db.rows('select value from preference where key = ?', [FONT_SIZE_KEY])).toEqual([{ value: stored }]);
    // A write issued before a read is seen by it.
    expect(await createGetLyricFontSize({ sizes })(undefined)).toEqual({ ok: true, value: Number(stored) });
  });

  it('answers the error of a failed write', async () => {
    // Without its table the write has to fail in the database, and the setter must pass that error
    // on and not answer the size.
    await db.exec('drop table preference');
    const written = await createSetLyricFontSize(repositories())(20);
    expect(!written.ok && written.error.kind).toBe('database-io');
  });
});

describe('adjacent post', () => {
  // Post 2 is the newer one, so in the category it stands above post 1: "next" leads from 2 down
  // to 1 and "previous" from 1 up to 2.
  it('passes the list, the post and the direction to the neighbour lookup', async () => {
    await seedPost(db, 1, 100, [3]);
    await seedPost(db, 2, 200, [3]);
    const getAdjacentPost = createGetAdjacentPost(repositories());
    const category = { kind: 'category', categoryId: 3 } as const;
    expect(await getAdjacentPost({ context: category, postId: postId(2), direction: 'next' })).toEqual({
      ok: true,
      value: 1,
    });
    expect(await getAdjacentPost({ context: category, postId: postId(1), direction: 'previous' })).toEqual({
      ok: true,
      value: 2,
    });
    // Nothing was put among the favorites, so the post has no position there to compare with and
    // the answer is a success without a neighbour.
    expect(await getAdjacentPost({ context: { kind: 'favorites' }, postId: postId(1), direction: 'previous' })).toEqual(
      {
        ok: true,
        value: undefined,
      },
    );
  });
});

interface FakeShare extends ShareService {
  readonly calls: ShareContent[];
}

/**
 * The returned object and its share method use the same array, so a test can read the calls
 * afterwards. An empty array proves that the sheet was not opened.
 */
function fakeShare(answer: ShareResult = 'shared'): FakeShare {
  const calls: ShareContent[] = [];
  return {
    calls,
    async share(content) {
      calls.push(content);
      return answer;
    },
  };
}

describe('share post', () => {
  const sharing = { includeLyrics: true, maxBodyChars: 4_000 };

  // The song is always post 7. Leaving out the html writes no body row, which makes the body read
  // fail, unlike a body that exists but holds no text.
  async function seedSong(title: string, link: string, html?: string) {
    await seedPost(db, 7, 1_000, [1], title);
    await db.exec('update post set link = ? where id = 7', [link]);
    if (html !== undefined) await seedBody(7, html);
  }

  // The title is trimmed both in the message and as the sheet title. With lyrics present an empty
  // line separates the parts; without them a single line feed joins title and link.
  it('shares title, lyrics and link as paragraphs under the trimmed title', async () => {
    await seedSong('  Om Jai Jagdish  ', 'https://example.org/aarti/', '<p>ॐ जय जगदीश हरे</p><p>स्वामी जय जगदीश हरे</p>');
    const share = fakeShare();
    expect(await createSharePost({ ...repositories(), share, sharing })(postId(7))).toEqual({
      ok: true,
      value: 'shared',
    });
    expect(share.calls).toEqual([
      {
        message: 'Om Jai Jagdish\n\nॐ जय जगदीश हरे\n\nस्वामी जय जगदीश हरे\n\nhttps://example.org/aarti/',
        title: 'Om Jai Jagdish',
      },
    ]);
  });

  // A failed body read does not fail the share. The last row's body is reduced to blanks and line
  // feeds, trimmed to an empty text and then left out like a missing one.
  it.each<[string, { includeLyrics: boolean; html?: string }]>([
    ['a post whose body cannot be read', { includeLyrics: true }],
    ['a share configured without lyrics', { includeLyrics: false, html: '<p>lyrics</p>' }],
    ['a body with no text', { includeLyrics: true, html: '<p> </p><br>' }],
  ])('shares title and link only for %s', async (_name, { includeLyrics, html }) => {
    await seedSong('Aarti', 'https://example.org/aarti/', html);
    const share = fakeShare();
    const sharePost = createSharePost({ ...repositories(), share, sharing: { ...sharing, includeLyrics } });
    expect(await sharePost(postId(7))).toEqual({ ok: true, value: 'shared' });
    expect(share.calls).toEqual([{ message: 'Aarti\nhttps://example.org/aarti/', title: 'Aarti' }]);
  });

  it('cuts the lyrics at the configured limit', async () => {
    // One repeat is three code points, so 33 repeats fill 99 and the hundredth is the first letter
    // of the next word. Moving back to the last space leaves 32 repeats and one more word before
    // the ellipsis.
    await seedSong('Aarti', 'https://example.org/aarti/', `<p>${'जय '.repeat(60)}</p>`);
    const share = fakeShare();
    await createSharePost({ ...repositories(), share, sharing: { includeLyrics: true, maxBodyChars: 100 } })(postId(7));
    // 100 code points end inside a word; the cut moves back to the last space.
    expect(share.calls[0].message).toBe(`Aarti\n\n${'जय '.repeat(32)}जय…\n\nhttps://example.org/aarti/`);
  });

  // All three parts drop out: the title is blank, the link's scheme is not shared and the script
  // goes with its content. "failed" is still a success answer, so no error is raised for it.
  it('answers "failed" without opening the sheet when nothing is left to share', async () => {
    await seedSong('  ', 'ftp://example.org/aarti', '<script>x()</script>');
    const share = fakeShare();
    expect(await createSharePost({ ...repositories(), share, sharing })(postId(7))).toEqual({
      ok: true,
      value: 'failed',
    });
    expect(share.calls).toEqual([]);
  });

  it('shares without a sheet title when the title is blank, and passes on a dismissal', async () => {
    // The no-break space counts as blank too, so the title is left out of both the message and the
    // sheet.
    await seedSong(' \u00a0', 'https://example.org/aarti/');
    const share = fakeShare('dismissed');
    expect(await createSharePost({ ...repositories(), share, sharing })(postId(7))).toEqual({
      ok: true,
      value: 'dismissed',
    });
    expect(share.calls).toEqual([{ message: 'https://example.org/aarti/' }]);
  });

  it('answers "not-found" for a missing post and opens nothing', async () => {
    const share = fakeShare();
    expect(await createSharePost({ ...repositories(), share, sharing })(postId(7))).toEqual(NOT_FOUND_ANSWER);
    expect(share.calls).toEqual([]);
  });
});

describe('cancellation', () => {
  /** Posts that fire the signal while the read is under way, then answer what the database held. */
  function abortingPosts(controller: AbortController): PostRepository {
    const { posts } = repositories();
    return {
      async getById(id, signal) {
        // The read finishes before the signal fires, so a successful answer comes back. A
        // "cancelled" result therefore has to come from a check the use case makes after the read.
        const answer = await posts.getById(id, signal);
        controller.abort();
        return answer;
      },
    };
  }

  // The controller plays two parts: the fake repository aborts it, and the use case receives it as
  // its options, because it carries a signal property.
  const useCases: Record<string, (controller: AbortController) => Promise<Result<unknown, AppError>>> = {
    getPost: (controller) => createGetPost({ posts: abortingPosts(controller) })(postId(7), controller),
    getPostDetail: (controller) =>
      createGetPostDetail({ ...repositories(), posts: abortingPosts(controller) })(postId(7), controller),
    sharePost: (controller) =>
      createSharePost({
        ...repositories(),
        posts: abortingPosts(controller),
        share: fakeShare(),
        sharing: { includeLyrics: true, maxBodyChars: 4_000 },
      })(postId(7), controller),
  };

  it.each(Object.entries(useCases))(
    '%s answers "cancelled" when the signal fires during a read',
    async (_name, run) => {
      // Post and body both exist, so without the signal the use cases would succeed and a
      // "not-found" cannot hide the cancellation.
      await seedPost(db, 7, 1_000, [1]);
      await seedBody(7, '<p>lyrics</p>');
      expect(await run(new AbortController())).toEqual(CANCELLED_ANSWER);
    },
  );

  it('a signal fired during the body read of a share opens no sheet', async () => {
    await seedPost(db, 7, 1_000, [1]);
    const controller = new AbortController();
    const { posts, bodies } = repositories();
    const share = fakeShare();
    const sharePost = createSharePost({
      posts,
      bodies: {
        async getHtml(id, signal) {
          // The signal fires after the post was read and before the body is. A failed body read
          // normally leads to a share without lyrics, so cancellation must be told apart from it
          // or the sheet would still open.
          controller.abort();
          return bodies.getHtml(id, signal);
        },
      },
      share,
      sharing: { includeLyrics: true, maxBodyChars: 4_000 },
    });
    expect(await sharePost(postId(7), controller)).toEqual(CANCELLED_ANSWER);
    expect(share.calls).toEqual([]);
  });

  // These signals are already aborted when the call is made, so no work should begin.
  it.each([
    ['getLyricFontSize', () => createGetLyricFontSize(repositories())(undefined, { signal: AbortSignal.abort() })],
    ['setLyricFontSize', () => createSetLyricFontSize(repositories())(20, { signal: AbortSignal.abort() })],
    [
      'getAdjacentPost',
      () =>
        createGetAdjacentPost(repositories())(
          { context: { kind: 'recent' }, postId: postId(7), direction: 'next' },
          { signal: AbortSignal.abort() },
        ),
    ],
  ])('%s answers "cancelled" for a signal fired before it starts', async (_name, run) => {
    expect(await run()).toEqual(CANCELLED_ANSWER);
    // The empty table shows that the cancelled setter wrote nothing, not merely that it answered
    // "cancelled".
    expect(await db.rows('select * from preference')).toEqual([]);
  });
});
