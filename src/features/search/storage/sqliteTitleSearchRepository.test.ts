/*
 * Runs title search against a migrated SQLite database and a search stack built over it, from
 * request checks through paging to failures and cancellation. Tests seed titles, build the stack
 * and then search; the first search is what makes the index ready. Spies and wrapped databases or
 * engines stand between the layers to show what was asked of them or to make one fail. The open
 * database is shared through a module variable so that it can be disposed after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from '@/core/kernel';
import type { Database } from '@/storage/database';
import { createFullTextEngine } from '@/features/search/engine/fullTextEngine';
import { numberedTitles, openSearchDatabase, type MigratedDatabase } from '@/features/search/testing/searchDatabase';
import { createSearchStack } from '@/features/search/testing/searchStack';

let db: MigratedDatabase | undefined;
// Spies are undone before the database goes away, and clearing the variable keeps a later test
// from disposing the same database twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await db?.dispose();
  db = undefined;
});

/**
 * Titles are "song 1" to "song <count>", so the query "song" matches every post. The database
 * lands in the shared variable, where the cleanup finds it.
 */
async function stackOver(count: number) {
  db = await openSearchDatabase(numberedTitles(count));
  return createSearchStack(db.database);
}

// A limit must be a whole number from 1 to 200, and a cursor a small "o" followed by one to six
// ASCII digits. Anything else is an error naming the field, while a well-formed request that
// cannot have results is an empty success.
describe('requests answered before the index', () => {
  it.each([
    { name: 'a limit of 0', request: { text: 'song', limit: 0 }, paths: ['limit'] },
    { name: 'a limit of 201', request: { text: 'song', limit: 201 }, paths: ['limit'] },
    { name: 'a limit of 1.5', request: { text: 'song', limit: 1.5 }, paths: ['limit'] },
    { name: 'a cursor of seven digits', request: { text: 'song', limit: 20, cursor: 'o1234567' }, paths: ['cursor'] },
    { name: 'a capital O', request: { text: 'song', limit: 20, cursor: 'O1' }, paths: ['cursor'] },
    { name: 'no digit', request: { text: 'song', limit: 20, cursor: 'o' }, paths: ['cursor'] },
    { name: 'a sign', request: { text: 'song', limit: 20, cursor: 'o-1' }, paths: ['cursor'] },
    { name: 'the empty cursor', request: { text: 'song', limit: 20, cursor: '' }, paths: ['cursor'] },
    { name: 'other digits', request: { text: 'song', limit: 20, cursor: 'o١' }, paths: ['cursor'] },
  ])('$name is invalid-data $paths', async ({ request, paths }) => {
    const stack = await stackOver(3);
    expect(await stack.repository.search(request)).toEqual({
      ok: false,
      error: expect.objectContaining({ kind: 'invalid-data', paths }),
    });
  });

  it.each([
    { name: 'spaces and punctuation', request: { text: ' -!! ', limit: 20 } },
    { name: 'the cursor of offset 200', request: { text: 'song', limit: 20, cursor: 'o200' } },
    { name: 'a cursor past 200', request: { text: 'song', limit: 20, cursor: 'o999999' } },
  ])('$name answers an empty page without touching the index', async ({ request }) => {
    const stack = await stackOver(3);
    // The index manager calls its own ensureReady before running a search, so a spy that saw no
    // call proves the request was answered earlier.
    const ensureReady = vi.spyOn(stack.indexManager, 'ensureReady');
    expect(await stack.repository.search(request)).toEqual({ ok: true, value: { items: [] } });
    expect(ensureReady).not.toHaveBeenCalled();
  });
});

// The rows sit on both sides of each boundary. With limit 20, 21 posts give a 21st hit and the
// cursor "o20", while 20 posts give none. The cursor "o007" decodes to offset 7, so the page
// starts at post 8 and ends at 12. From "o190" the page is cut at 200, leaving 10 items and no
// cursor although 250 posts match.
describe('pages', () => {
  it.each([
    { posts: 25, limit: 20, cursor: undefined, items: 20, first: 1, next: 'o20' },
    { posts: 21, limit: 20, cursor: undefined, items: 20, first: 1, next: 'o20' },
    { posts: 20, limit: 20, cursor: undefined, items: 20, first: 1, next: undefined },
    { posts: 25, limit: 20, cursor: 'o20', items: 5, first: 21, next: undefined },
    { posts: 30, limit: 5, cursor: 'o007', items: 5, first: 8, next: 'o12' },
    { posts: 250, limit: 200, cursor: undefined, items: 200, first: 1, next: undefined },
    { posts: 250, limit: 20, cursor: 'o180', items: 20, first: 181, next: undefined },
    { posts: 250, limit: 20, cursor: 'o190', items: 10, first: 191, next: undefined },
  ])(
    '$posts matches, limit $limit from $cursor: $items items, next $next',
    async ({ posts, limit, cursor, items, first, next }) => {
      const stack = await stackOver(posts);
      const search = vi.spyOn(stack.engine, 'search');
      const page = await stack.repository.search(
        cursor === undefined ? { text: 'song', limit } : { text: 'song', limit, cursor },
      );
      // Throwing narrows the result to its ok form for the checks below and puts the error kind in
      // the test report.
      if (!page.ok) throw new Error(page.error.kind);
      // Every title scores alike, so the rank order is the id order.
      expect(page.value.items).toHaveLength(items);
      expect(page.value.items[0]).toEqual({ postId: first, title: `song ${first}`, score: expect.any(Number) });
      expect(page.value.nextCursor).toBe(next);
      expect(search.mock.calls[0][0].limit).toBeLessThanOrEqual(200);
    },
  );

  it('asks the engine for one hit past the page, never for more than 200', async () => {
    const stack = await stackOver(5);
    const search = vi.spyOn(stack.engine, 'search');
    for (const cursor of [undefined, 'o20', 'o180']) {
      await stack.repository.search(
        cursor === undefined ? { text: 'song', limit: 20 } : { text: 'song', limit: 20, cursor },
      );
    }
    // The offsets 0, 20 and 180 end their pages at 20, 40 and 200. One more hit makes 21 and 41,
    // but 201 is cut to 200. The engine is asked even where five posts cannot reach the offset.
    expect(search.mock.calls.map(([request]) => request.limit)).toEqual([21, 41, 200]);
  });

  // The double space and the HTML entity must come back untouched, although matching ignores case.
  // The repository itself accepts one letter; a minimum length is not its rule.
  it('answers titles as stored, and a single letter is searched', async () => {
    db = await openSearchDatabase([
      { id: 1, title: 'Jai  HO &amp; Ram' },
      { id: 2, title: 'x' },
    ]);
    const stack = createSearchStack(db.database);
    const page = await stack.repository.search({ text: 'ram', limit: 20 });
    expect(page.ok && page.value.items.map((item) => item.title)).toEqual(['Jai  HO &amp; Ram']);
    const letter = await stack.repository.search({ text: 'x', limit: 20 });
    expect(letter.ok && letter.value.items.map((item) => item.postId)).toEqual([2]);
  });

  it('leaves out a hit whose post is missing or fails its check, logs them, and still moves the cursor by the whole page', async () => {
    db = await openSearchDatabase(numberedTitles(25));
    const real = db.database;
    const odd: Database = {
      ...real,
      query: async (sql, params) => {
        const rows = await real.query(sql, params);
        // Only the lookup of titles by id contains " in (", so the reads that build the index see
        // all 25 posts and both damaged ones still become hits.
        if (!rows.ok || !sql.includes(' in (')) return rows;
        // Post 4 vanished after the index was built; post 6 answers a row that fails its check.
        return ok(rows.value.filter((row) => row.id !== 4).map((row) => (row.id === 6 ? { ...row, title: 7 } : row)));
      },
    };
    const stack = createSearchStack(odd);
    const page = await stack.repository.search({ text: 'song', limit: 10 });
    if (!page.ok) throw new Error(page.error.kind);
    expect(page.value.items.map((item) => item.postId)).toEqual([1, 2, 3, 5, 7, 8, 9, 10]);
    // Eight items came back for ten hits, yet the next page starts at offset 10. A cursor of "o8"
    // would show posts 9 and 10 again.
    expect(page.value.nextCursor).toBe('o10');
    // The count joins the vanished post and the one with a numeric title. Comparing the whole list
    // also proves that nothing else was logged, such as a warning while building the index.
    expect(stack.warnings()).toEqual([{ event: 'search.hits-without-post', fields: { count: 2 } }]);
  });
});

describe('failures', () => {
  // Each mock answers once, so the next search gets past the stage that failed before. The order
  // follows the path of a request: index, engine, titles.
  it('passes on a failure of the index manager, the engine and the title query', async () => {
    const stack = await stackOver(5);
    const notReady = { kind: 'database-corrupt', retryable: false } as const;
    vi.spyOn(stack.indexManager, 'ensureReady').mockResolvedValueOnce(err(notReady));
    expect(await stack.repository.search({ text: 'song', limit: 5 })).toEqual(err(notReady));

    const engineFailure = { kind: 'unexpected', retryable: false } as const;
    vi.spyOn(stack.engine, 'search').mockResolvedValueOnce(err(engineFailure));
    expect(await stack.repository.search({ text: 'song', limit: 5 })).toEqual(err(engineFailure));

    // The second search got as far as the engine, so the index is ready by now. The raw database
    // error has no retryable flag; it is added on the way out.
    vi.spyOn(db!.database, 'query').mockResolvedValueOnce(err({ kind: 'database-io' }));
    expect(await stack.repository.search({ text: 'song', limit: 5 })).toEqual(
      err({ kind: 'database-io', retryable: true }),
    );
  });

  // The moments fall in different stages of one search. After the title query the repository does
  // not look at the signal itself, so that case depends on readRows reporting the cancellation.
  it.each(['before the call', 'after the engine answered', 'after the title query'] as const)(
    'answers "cancelled" to a signal fired %s',
    async (moment) => {
      db = await openSearchDatabase(numberedTitles(5));
      const controller = new AbortController();
      const real = db.database;
      const engine = createFullTextEngine();
      const stack = createSearchStack(
        {
          ...real,
          query: async (sql, params) => {
            const rows = await real.query(sql, params);
            // The rows are already fetched when the signal fires, so a successful query must still
            // end as cancelled.
            if (moment === 'after the title query' && sql.includes(' in (')) controller.abort();
            return rows;
          },
        },
        {
          engine: {
            ...engine,
            // The wrapper lets the real engine finish first, so the signal fires with hits in hand
            // and before any title is read.
            search: async (...args) => {
              const hits = await engine.search(...args);
              if (moment === 'after the engine answered') controller.abort();
              return hits;
            },
          },
        },
      );
      if (moment === 'before the call') controller.abort();
      expect(await stack.repository.search({ text: 'song', limit: 5 }, controller.signal)).toMatchObject({
        ok: false,
        error: { kind: 'cancelled' },
      });
    },
  );
});
