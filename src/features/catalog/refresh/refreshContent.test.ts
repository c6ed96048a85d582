/*
 * Drives complete refresh runs over HTTP against a local content site and a real migrated SQLite
 * database, then checks what each run answered, requested, stored and logged. A table of scenarios
 * covers one run per row: prepare seeds the phone's side, the row alters the site, and the run's
 * traces are compared with the expected ones. The tests after the table deal with what one row
 * can't express: progress order, failing writes, the backfill flag at each page, and catalogs
 * completed over several runs. The open site and database are shared through two variables, which
 * are released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppError } from '@/core/kernel';
import type { ConnectivityState } from '@/platform/connectivityMonitor';
import { generateWordPressCatalog } from '../../../../tools/content-site/generate';
import type { ContentSite, PastEnd } from '../../../../tools/content-site/server';
import type { ContentWriter, RefreshProgress } from '@/features/catalog/domain/refreshTypes';
import { createCategoriesRemoteDataSource } from '@/features/catalog/remote/categoriesRemoteDataSource';
import { createPostsRemoteDataSource } from '@/features/catalog/remote/postsRemoteDataSource';
import { createRemoteCatalogSource } from '@/features/catalog/remote/remoteCatalogSource';
import { postFromDto } from '@/features/catalog/remote/wordPressDtos';
import {
  createSqliteContentWriter,
  REFRESH_BACKFILL_PENDING_KEY,
  REFRESH_LAST_COMPLETED_KEY,
} from '@/features/catalog/storage/sqliteContentWriter';
import { startSiteWithClient, type SiteWithClient } from '@/features/catalog/testing/contentSiteHarness';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createRefreshContent } from './refreshContent';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The generated site's newest post; each older one is an hour earlier. */
const NEWEST = Date.UTC(2025, 0, 1);
/**
 * Lies before any reading of the table's clocks, so a completion time written by a run can't be
 * mistaken for this one.
 */
const COMPLETED_AT = NEWEST - DAY;

/**
 * One row of the table. The fields before `expected` set up the phone, the site and the run's
 * options, and an omitted one leaves the default: an empty phone, an online connection, an
 * unaltered site.
 */
interface Scenario {
  readonly name: string;
  readonly sitePosts: number;
  /** Indexes (newest first) of the site's posts the phone already holds. */
  readonly stored?: ((index: number) => boolean) | undefined;
  /**
   * Records COMPLETED_AT before the run. Without it the run counts as a first one, which marks
   * posts as new only when a window is given.
   */
  readonly completed?: boolean;
  /**
   * Sets the pending flag before the run, as an interrupted walk would have left it. Such a run
   * adds posts without marking them and doesn't stop at pages it already knows.
   */
  readonly backfill?: boolean;
  readonly connectivity?: ConnectivityState;
  readonly pastEnd?: PastEnd;
  /**
   * Length of the first run's "new" window. With 10 days and a clock fixed at NEWEST - 5 h + 10
   * days, the window starts at NEWEST - 5 h: the posts at indexes 0 to 4 are later and get marks,
   * while index 5 falls exactly on the start and gets none, hence 5 marks.
   */
  readonly windowMs?: number;
  /** A fixed clock instead of one that moves a second per reading. */
  readonly fixedNow?: number;
  /**
   * Limit on the pages of one run. With 2 pages of 20 posts the run stores 40 and ends as partial,
   * leaving the backfill pending.
   */
  readonly maxPages?: number;
  /**
   * Alters the site after the stored posts were copied from it, so the phone holds the state from
   * before the change.
   */
  readonly site?: (site: ContentSite) => void;
  /**
   * Aborts the run from inside the progress report for this page. The page is already saved by
   * then, so its posts and marks remain although the answer is "cancelled".
   */
  readonly cancelAfterPage?: number;
  readonly expected: {
    /**
     * Matched as a subset: fields left out here, such as itemsSkipped in most rows, are not
     * checked.
     */
    readonly answer: Record<string, unknown>;
    /** Page numbers of the posts requests, retries included. */
    readonly pages: readonly number[];
    /**
     * Rows in the post table after the run, including those the phone held before, so it can be
     * larger than postsAdded.
     */
    readonly stored: number;
    readonly marks: number;
    /** Distinct mark times. */
    readonly markTimes?: number;
    /**
     * "unchanged" means the completion time equals what was there before the run: COMPLETED_AT for
     * a completed catalog, no value for a first run.
     */
    readonly completion: 'recorded' | 'unchanged';
    /**
     * Stored text of the flag. `undefined` means that no row exists, which is what a run that
     * saved no new post leaves; "0" means the flag was set and then cleared.
     */
    readonly backfill: '1' | '0' | undefined;
    /**
     * Names of the "refresh." events in the order logged; events with other prefixes are ignored.
     */
    readonly logs: readonly string[];
  };
}

const all = () => true;
/**
 * The phone lacks the `index` newest posts: olderThan(20) is false for 0 to 19 and true from 20
 * on, so page 1 is new and page 2 is known.
 */
const olderThan = (index: number) => (at: number) => at >= index;
/**
 * Raises the number of posts the site reports for its first category without adding a post. The
 * phone's own count then stays behind, which makes the run look further than the first known
 * pages.
 */
const bumpCategory = (extra: number) => (site: ContentSite) => {
  site.categories[0] = { ...site.categories[0], count: (site.categories[0].count as number) + extra };
};
/**
 * Replaces the answer for one page of posts and leaves categories and other pages to the site. The
 * page is compared as text because query parameters are strings. A 500 is requested three times, a
 * 400 once, as the expected page lists show.
 */
const failPage = (page: string, answer: { status: number; body?: string }) => (site: ContentSite) => {
  site.override = (request) =>
    request.path.endsWith('/posts') && request.params.get('page') === page ? answer : undefined;
};

/**
 * Pages hold 20 posts here, so index i is on page floor(i / 20) + 1. When a site's size is an
 * exact multiple of 20, the last full page doesn't reveal the end, and the run has to ask for one
 * page more.
 */
const scenarios: Scenario[] = [
  {
    name: 'offline at the start: nothing read, requested or written',
    sitePosts: 30,
    connectivity: 'offline',
    expected: {
      answer: { ok: true, value: { status: 'offline', pagesFetched: 0, postsAdded: 0, itemsSkipped: 0 } },
      pages: [],
      stored: 0,
      marks: 0,
      completion: 'unchanged',
      backfill: undefined,
      logs: ['refresh.offline'],
    },
  },
  {
    name: 'unknown connectivity and a site that drops every request: the client\'s "offline"',
    sitePosts: 30,
    connectivity: 'unknown',
    // Categories are requested before posts, so with every request dropped the run ends before its
    // first posts page and the expected page list is empty.
    site: (site) => {
      site.override = () => ({ drop: true });
    },
    expected: {
      answer: { ok: false, error: { kind: 'offline' } },
      pages: [],
      stored: 0,
      marks: 0,
      completion: 'unchanged',
      backfill: undefined,
      logs: ['refresh.stopped'],
    },
  },
  {
    name: 'a completed catalog with nothing new: two known pages',
    sitePosts: 100,
    stored: all,
    completed: true,
    expected: {
      answer: {
        ok: true,
        value: { status: 'no-new-content', pagesFetched: 2, postsAdded: 0, stoppedBy: 'known-page' },
      },
      pages: [1, 2],
      stored: 100,
      marks: 0,
      completion: 'recorded',
      backfill: undefined,
      logs: ['refresh.finished'],
    },
  },
  {
    name: '20 new posts, then a known page: all marked at the save time of page 1',
    sitePosts: 100,
    stored: olderThan(20),
    completed: true,
    expected: {
      answer: { ok: true, value: { status: 'done', pagesFetched: 2, postsAdded: 20, stoppedBy: 'known-page' } },
      pages: [1, 2],
      stored: 100,
      marks: 20,
      markTimes: 1,
      completion: 'recorded',
      backfill: '0',
      logs: ['refresh.finished'],
    },
  },
  {
    name: 'a category ahead on the site: three more pages after page 2',
    sitePosts: 200,
    stored: all,
    completed: true,
    site: bumpCategory(10),
    expected: {
      answer: { ok: true, value: { status: 'no-new-content', pagesFetched: 5, stoppedBy: 'known-page' } },
      pages: [1, 2, 3, 4, 5],
      stored: 200,
      marks: 0,
      completion: 'recorded',
      backfill: undefined,
      logs: ['refresh.finished'],
    },
  },
  {
    name: 'a category ahead and a fresh post on page 4: the count starts again',
    sitePosts: 200,
    // Index 65 is on page 4. Pages 1 to 3 are known, page 4 brings the missing post and resets the
    // count, so the run goes on through four known pages, 5 to 8, before it stops.
    stored: (index) => index !== 65,
    completed: true,
    site: bumpCategory(10),
    expected: {
      answer: { ok: true, value: { status: 'done', pagesFetched: 8, postsAdded: 1, stoppedBy: 'known-page' } },
      pages: [1, 2, 3, 4, 5, 6, 7, 8],
      stored: 200,
      marks: 1,
      completion: 'recorded',
      backfill: '0',
      logs: ['refresh.finished'],
    },
  },
  {
    name: 'a failure on page 3 after 25 posts: partial, backfill set, no completion',
    sitePosts: 100,
    stored: olderThan(25),
    completed: true,
    site: failPage('3', { status: 500 }),
    expected: {
      answer: {
        ok: true,
        value: { status: 'partial', pagesFetched: 2, postsAdded: 25, error: { kind: 'http-status', status: 500 } },
      },
      pages: [1, 2, 3, 3, 3],
      stored: 100,
      marks: 25,
      completion: 'unchanged',
      backfill: '1',
      logs: ['refresh.stopped'],
    },
  },
  {
    name: 'the backfill run after it: no marks, no known-page stop, to the stock end, flag cleared',
    sitePosts: 100,
    // Pages 1 to 4 are stored and page 5 holds the 20 missing posts. Stopping at a known page
    // would never reach them. Page 6 is past the end and closes the walk.
    stored: (index) => index < 80,
    completed: true,
    backfill: true,
    expected: {
      answer: { ok: true, value: { status: 'done', pagesFetched: 6, postsAdded: 20, stoppedBy: 'end-of-data' } },
      pages: [1, 2, 3, 4, 5, 6],
      stored: 100,
      marks: 0,
      completion: 'recorded',
      backfill: '0',
      logs: ['refresh.finished'],
    },
  },
  {
    name: 'a pending backfill walks on past more stored pages than the site-ahead allowance',
    sitePosts: 140,
    // Six stored pages come before the missing ones on page 7. That is more than the five known
    // pages after which a run without a pending backfill stops when a category is ahead.
    stored: (index) => index < 120,
    completed: true,
    backfill: true,
    expected: {
      answer: { ok: true, value: { status: 'done', pagesFetched: 8, postsAdded: 20, stoppedBy: 'end-of-data' } },
      pages: [1, 2, 3, 4, 5, 6, 7, 8],
      stored: 140,
      marks: 0,
      completion: 'recorded',
      backfill: '0',
      logs: ['refresh.finished'],
    },
  },
  {
    name: 'a post shifted onto the next page by a newer one is saved once',
    sitePosts: 40,
    completed: true,
    // Simulates a post published between the requests for pages 1 and 2. Everything moves down by
    // one, so page 2 starts with the post that ended page 1, and the 40th post slips to page 3.
    // The run counts the repeated post once; the new one sits on page 1, already read, and is left
    // for a later run.
    site: (site) => {
      site.override = (request) => {
        // The id check makes the insertion happen once, even if page 2 is requested again.
        if (request.params.get('page') === '2' && site.posts[0].id !== 999) {
          site.posts.unshift({ ...site.posts[0], id: 999, slug: 'newest' });
        }
        // No override answer: the site replies itself, from the list just changed.
        return undefined;
      };
    },
    expected: {
      answer: { ok: true, value: { status: 'done', pagesFetched: 3, postsAdded: 40, stoppedBy: 'last-page' } },
      pages: [1, 2, 3],
      stored: 40,
      marks: 40,
      completion: 'recorded',
      backfill: '0',
      logs: ['refresh.finished'],
    },
  },
  {
    name: 'a blank body on page 1: the invalid response, nothing added',
    sitePosts: 40,
    site: failPage('1', { status: 200, body: '' }),
    expected: {
      answer: { ok: false, error: { kind: 'invalid-response' } },
      pages: [1],
      stored: 0,
      marks: 0,
      completion: 'unchanged',
      backfill: undefined,
      logs: ['refresh.stopped'],
    },
  },
  {
    name: 'cancelled after 5 posts: "cancelled", backfill set, no stop warning',
    sitePosts: 100,
    stored: olderThan(5),
    completed: true,
    cancelAfterPage: 1,
    expected: {
      answer: { ok: false, error: { kind: 'cancelled' } },
      pages: [1],
      stored: 100,
      marks: 5,
      completion: 'unchanged',
      backfill: '1',
      logs: [],
    },
  },
  {
    name: 'a first run marks posts newer than the window, not the one at its start',
    sitePosts: 30,
    windowMs: 10 * DAY,
    fixedNow: NEWEST - 5 * HOUR + 10 * DAY,
    expected: {
      answer: { ok: true, value: { status: 'done', pagesFetched: 2, postsAdded: 30, stoppedBy: 'last-page' } },
      pages: [1, 2],
      stored: 30,
      marks: 5,
      completion: 'recorded',
      backfill: '0',
      logs: ['refresh.finished'],
    },
  },
  {
    name: 'a first run without a window marks nothing',
    sitePosts: 30,
    expected: {
      answer: { ok: true, value: { status: 'done', postsAdded: 30 } },
      pages: [1, 2],
      stored: 30,
      marks: 0,
      completion: 'recorded',
      backfill: '0',
      logs: ['refresh.finished'],
    },
  },
  ...(['wordpress-400', 'blank'] as const).map((pastEnd): Scenario => ({
    name: `exactly 40 posts, the site answering "${pastEnd}" past the end: completes`,
    sitePosts: 40,
    pastEnd,
    expected: {
      answer: { ok: true, value: { status: 'done', pagesFetched: 3, postsAdded: 40, stoppedBy: 'end-of-data' } },
      pages: [1, 2, 3],
      stored: 40,
      marks: 0,
      completion: 'recorded',
      backfill: '0',
      logs: ['refresh.finished'],
    },
  })),
  {
    name: 'exactly 40 posts, an empty array past the end: the last page',
    sitePosts: 40,
    pastEnd: 'empty-array',
    expected: {
      answer: { ok: true, value: { status: 'done', pagesFetched: 3, postsAdded: 40, stoppedBy: 'last-page' } },
      pages: [1, 2, 3],
      stored: 40,
      marks: 0,
      completion: 'recorded',
      backfill: '0',
      logs: ['refresh.finished'],
    },
  },
  {
    name: 'the page limit: partial, backfill set, no completion',
    sitePosts: 100,
    maxPages: 2,
    expected: {
      answer: { ok: true, value: { status: 'partial', pagesFetched: 2, postsAdded: 40, stoppedBy: 'page-limit' } },
      pages: [1, 2],
      stored: 40,
      marks: 0,
      completion: 'unchanged',
      backfill: '1',
      logs: ['refresh.page-limit'],
    },
  },
  ...(
    [
      ['a parameter error', JSON.stringify({ code: 'rest_invalid_param', data: { status: 400 } })],
      ['no JSON', '<html><body>Bad Request</body></html>'],
      ['no body', ''],
      ['a code that is not text', JSON.stringify({ code: 7 })],
      [
        'the past-the-end code beyond 64 KB',
        JSON.stringify({ code: 'rest_post_invalid_page_number', padding: 'x'.repeat(70_000) }),
      ],
    ] as const
  ).map(([name, body]): Scenario => ({
    name: `a 400 with ${name} on page 3 of a first run: partial, backfill left pending`,
    sitePosts: 100,
    site: failPage('3', { status: 400, body }),
    expected: {
      answer: {
        ok: true,
        value: { status: 'partial', pagesFetched: 2, postsAdded: 40, error: { kind: 'http-status', status: 400 } },
      },
      pages: [1, 2, 3],
      stored: 40,
      marks: 0,
      completion: 'unchanged',
      backfill: '1',
      logs: ['refresh.stopped'],
    },
  })),
  {
    name: 'a page with more posts than asked for: a site fault, not the end',
    sitePosts: 100,
    // The slice from 20 to 41 holds 21 posts where 20 were asked for. The page is refused as a
    // whole, so the 20 posts of page 1 are all that is stored.
    site: (site) => {
      site.override = (request) =>
        request.path.endsWith('/posts') && request.params.get('page') === '2'
          ? { status: 200, body: JSON.stringify(site.posts.slice(20, 41)) }
          : undefined;
    },
    expected: {
      answer: {
        ok: true,
        value: { status: 'partial', pagesFetched: 1, postsAdded: 20, error: { kind: 'invalid-data' } },
      },
      pages: [1, 2],
      stored: 20,
      marks: 0,
      completion: 'unchanged',
      backfill: '1',
      logs: ['refresh.stopped'],
    },
  },
  ...(
    [
      ['a first run', false, { status: 'partial', postsAdded: 20, error: { kind: 'invalid-data' } }, 20, '1'],
      ['a completed catalog with nothing new', true, { kind: 'invalid-data' }, 100, undefined],
    ] as const
  ).map(([name, completed, answer, stored, backfill]): Scenario => ({
    name: `a site that ignores the page number, in ${name}: a site fault, not the end`,
    sitePosts: 100,
    stored: completed ? all : undefined,
    completed,
    // Page 2 repeats page 1 exactly. Without a check on repeats, a completed catalog would take
    // this for a second known page and record a completion. Having added nothing it ends with the
    // error itself, while the first run has 20 posts to show and ends as partial.
    site: (site) => {
      site.override = (request) =>
        request.path.endsWith('/posts') ? { status: 200, body: JSON.stringify(site.posts.slice(0, 20)) } : undefined;
    },
    expected: {
      answer: completed ? { ok: false, error: answer } : { ok: true, value: answer },
      pages: [1, 2],
      stored,
      marks: 0,
      completion: 'unchanged',
      backfill,
      logs: ['refresh.stopped'],
    },
  })),
];

/**
 * Kept outside the tests so that the cleanup can reach them even when a test fails halfway.
 */
let harness: SiteWithClient | undefined;
let db: MigratedDatabase | undefined;
// Either variable may be unset if the setup failed early. Clearing both keeps a later cleanup from
// closing the same site or database twice.
afterEach(async () => {
  await harness?.close();
  await db?.dispose();
  harness = undefined;
  db = undefined;
});

/**
 * Builds the phone's state through the real writer instead of raw SQL, so the stored rows have the
 * form the refresh itself would leave.
 */
async function prepare(scenario: Pick<Scenario, 'sitePosts' | 'stored' | 'completed' | 'backfill' | 'pastEnd'>) {
  harness = await startSiteWithClient({
    ...generateWordPressCatalog(scenario.sitePosts, 4),
    pastEnd: scenario.pastEnd,
  });
  db = await openMigratedDatabase();
  const writer = createSqliteContentWriter({ database: db.database });
  // The filter runs before the conversion, since `stored` expects positions in the site's list.
  // Without a `stored` function no post is kept and the phone starts empty.
  const stored = harness.site.posts.filter((_post, index) => scenario.stored?.(index) ?? false).map(postFromDto);
  // Saving without options leaves neither marks nor a backfill flag behind, so those found after a
  // run come from the run itself.
  await writer.savePosts(stored.filter((post) => post !== undefined));
  if (scenario.completed) await writer.markCompleted(COMPLETED_AT);
  if (scenario.backfill) await writer.setBackfillPending(true);
  return { site: harness.site, api: harness.api, logger: harness.logger, db, writer };
}

/** Counts the writer's calls, to show what a run did not touch. */
function counted(writer: ContentWriter) {
  const calls: string[] = [];
  // Wraps each operation under its own name and passes arguments and result through unchanged. The
  // operations are called detached from the writer, so they must not rely on `this`.
  const wrapped = Object.fromEntries(
    Object.entries(writer).map(([name, operation]) => [
      name,
      (...args: unknown[]) => {
        // Noted before the call, so an operation that fails or throws is recorded too.
        calls.push(name);
        return (operation as (...a: unknown[]) => unknown)(...args);
      },
    ]),
  ) as unknown as ContentWriter;
  return { calls, writer: wrapped };
}

describe('refresh run against the stand-in site', () => {
  it.each(scenarios.map((scenario) => [scenario.name, scenario] as const))('%s', async (_name, scenario) => {
    const { site, api, logger, db: database, writer } = await prepare(scenario);
    // Must come after prepare: changing the site earlier would also change the posts copied to the
    // phone.
    scenario.site?.(site);
    let now = NEWEST + DAY;
    // Each reading is a second later than the one before. Twenty marks with a single distinct time
    // therefore show that the time is read once per save and not once per post.
    const clock = { now: () => scenario.fixedNow ?? (now += 1000) };
    const store = counted(writer);
    const run = createRefreshContent({
      remote: createRemoteCatalogSource({
        categories: createCategoriesRemoteDataSource({ api, logger }),
        posts: createPostsRemoteDataSource({ api, logger }),
      }),
      store: store.writer,
      connectivity: { getSnapshot: () => scenario.connectivity ?? 'online' },
      clock,
      logger,
      ...(scenario.maxPages !== undefined && { maxPages: scenario.maxPages }),
      ...(scenario.windowMs !== undefined && { firstRunNewWindowMs: scenario.windowMs }),
    });
    const controller = new AbortController();
    const answer = await run(
      {
        onProgress: (progress) => {
          // Without cancelAfterPage the comparison is with undefined, which no page count equals,
          // so the run isn't aborted.
          if (progress.phase === 'posts' && progress.pagesFetched === scenario.cancelAfterPage) controller.abort();
        },
      },
      { signal: controller.signal },
    );

    const { expected } = scenario;
    expect(answer).toMatchObject(expected.answer);
    const postPages = site.requests.filter((request) => request.path === '/wp-json/wp/v2/posts');
    // Compares the whole sequence, so a skipped page, an extra request and a missing retry each
    // fail the test.
    expect(postPages.map((request) => Number(request.params.get('page')))).toEqual(expected.pages);
    expect(postPages.every((request) => request.params.get('per_page') === '20')).toBe(true);

    const [{ n: storedCount }] = await database.rows('select count(*) as n from post');
    const marks = await database.rows('select new_since_ms from post_new');
    expect([storedCount, marks.length]).toEqual([expected.stored, expected.marks]);
    if (expected.markTimes !== undefined)
      expect(new Set(marks.map((row) => row.new_since_ms)).size).toBe(expected.markTimes);
    // Turns the rows into an object, where a key that was never written reads as undefined.
    const preferences = Object.fromEntries(
      (await database.rows('select key, value from preference')).map((row) => [row.key, row.value]),
    );
    const completion = preferences[REFRESH_LAST_COMPLETED_KEY];
    // The stored time is text, so COMPLETED_AT is converted before the comparison. Any difference
    // counts as "recorded", including a first value where there was none.
    expect(completion === (scenario.completed ? String(COMPLETED_AT) : undefined) ? 'unchanged' : 'recorded').toBe(
      expected.completion,
    );
    expect(preferences[REFRESH_BACKFILL_PENDING_KEY]).toBe(expected.backfill);
    const refreshLogs = logger.entries
      .filter((entry) => entry.event.startsWith('refresh.'))
      .map((entry) => entry.event);
    expect(refreshLogs).toEqual(expected.logs);
    // An offline run must not even read its saved state, which the database contents alone
    // couldn't show.
    if (scenario.connectivity === 'offline') expect(store.calls).toEqual([]);
  });

  it("reports its phases and stores the site's categories with decoded names", async () => {
    const { site, api, logger, db: database, writer } = await prepare({ sitePosts: 25 });
    site.categories[0] = { ...site.categories[0], name: 'Bhajan &amp; Aarti' };
    const progress: RefreshProgress[] = [];
    const run = createRefreshContent({
      remote: createRemoteCatalogSource({
        categories: createCategoriesRemoteDataSource({ api, logger }),
        posts: createPostsRemoteDataSource({ api, logger }),
      }),
      store: writer,
      connectivity: { getSnapshot: () => 'online' },
      clock: { now: () => NEWEST },
      logger,
    });
    // With 25 posts, page 1 brings 20 and page 2 the other 5. The second page is short, so it is
    // the last. The reports carry running totals: 20, then 25.
    const answer = await run({ onProgress: (report) => progress.push(report) });
    expect(answer).toEqual({
      ok: true,
      value: { status: 'done', pagesFetched: 2, postsAdded: 25, itemsSkipped: 0, stoppedBy: 'last-page' },
    });
    expect(progress).toEqual([
      { phase: 'categories', pagesFetched: 0, postsAdded: 0 },
      { phase: 'categories-saved', pagesFetched: 0, postsAdded: 0 },
      { phase: 'posts', pagesFetched: 1, postsAdded: 20 },
      { phase: 'posts', pagesFetched: 2, postsAdded: 25 },
    ]);
    // The renamed category is the site's first, and the query finds it as the one with the lowest
    // id.
    expect((await database.rows('select name from category order by id limit 1'))[0].name).toBe('Bhajan & Aarti');
    expect(logger.entries.find((entry) => entry.event === 'refresh.finished')?.fields).toEqual({
      pagesFetched: 2,
      postsAdded: 25,
      itemsSkipped: 0,
      stoppedBy: 'last-page',
    });
  });

  it("ends with the writer's error and logs a failed backfill flag", async () => {
    const { api, logger, writer } = await prepare({ sitePosts: 45, completed: true });
    const failure: AppError = { kind: 'database-io', retryable: true };
    let saves = 0;
    const store: ContentWriter = {
      ...writer,
      // The second save of the run fails without reaching the real writer, so page 2 stores
      // nothing. The result still counts two pages fetched, but 20 posts added.
      savePosts: async (posts, marks) =>
        ++saves === 2 ? { ok: false, error: failure } : writer.savePosts(posts, marks),
      // Fails for setting as well as clearing. The run logs this failure separately and still
      // answers with the error that stopped it.
      setBackfillPending: async () => ({ ok: false, error: failure }),
    };
    const run = createRefreshContent({
      remote: createRemoteCatalogSource({
        categories: createCategoriesRemoteDataSource({ api, logger }),
        posts: createPostsRemoteDataSource({ api, logger }),
      }),
      store,
      connectivity: { getSnapshot: () => 'online' },
      clock: { now: () => NEWEST },
      logger,
    });
    expect(await run()).toMatchObject({ ok: true, value: { status: 'partial', postsAdded: 20, error: failure } });
    expect(
      logger.entries.filter((entry) => entry.event.startsWith('refresh.')).map((entry) => [entry.event, entry.fields]),
    ).toEqual([
      ['refresh.backfill-flag-failed', { kind: 'database-io' }],
      ['refresh.stopped', { kind: 'database-io', pagesFetched: 2, postsAdded: 20 }],
    ]);
  });

  /** A run over the real sources and the given writer, with a clock a second per reading. */
  function runOver(api: SiteWithClient['api'], logger: SiteWithClient['logger'], store: ContentWriter) {
    // The clock belongs to the returned function, so time continues to move forward when the same
    // run is called again.
    let now = NEWEST + DAY;
    return createRefreshContent({
      remote: createRemoteCatalogSource({
        categories: createCategoriesRemoteDataSource({ api, logger }),
        posts: createPostsRemoteDataSource({ api, logger }),
      }),
      store,
      connectivity: { getSnapshot: () => 'online' },
      clock: { now: () => (now += 1000) },
      logger,
    });
  }

  it('stores the backfill flag with the first page it saves, and clears it only when the walk ends', async () => {
    const { api, logger, db: database, writer } = await prepare({ sitePosts: 45 });
    // Reads the row directly from the database, so it shows what is stored and not what the writer
    // reports.
    const flagOf = async () =>
      (await database.rows('select value from preference where key = ?', [REFRESH_BACKFILL_PENDING_KEY]))[0]?.value;
    const written: Array<[string, unknown]> = [];
    const store: ContentWriter = {
      ...writer,
      // The flag is read right after the real save. A first entry of ['page', '1'] with no 'flag'
      // entry before it proves that the save itself wrote the flag. Setting it in a separate step
      // would leave a gap in which a stopped process has a partial catalog and no sign of it.
      async savePosts(posts, options) {
        const saved = await writer.savePosts(posts, options);
        // What a process killed right after this page would leave behind.
        written.push(['page', await flagOf()]);
        return saved;
      },
      async setBackfillPending(pending) {
        written.push(['flag', pending]);
        return writer.setBackfillPending(pending);
      },
    };
    expect(await runOver(api, logger, store)()).toMatchObject({ ok: true, value: { status: 'done', postsAdded: 45 } });
    expect(written).toEqual([
      ['page', '1'],
      ['page', '1'],
      ['page', '1'],
      ['flag', false],
    ]);
    // Clearing stores "0" and doesn't delete the row.
    expect(await flagOf()).toBe('0');
  });

  // A run covers at most 400 pages of 100, or 40,000 posts. The first reaches index 39,999. The
  // second lists that post again, adds 39,999 and reaches index 79,998. The third lists the
  // remaining 20,002, of which 20,001 are new, on 200 full pages and a short one. Together they
  // add exactly 100,000.
  it('a site past the page limit is stored whole over a few runs, each resuming below the oldest post reached', async () => {
    const { site, api, logger, db: database, writer } = await prepare({ sitePosts: 100_000 });
    let now = NEWEST + DAY;
    const run = createRefreshContent({
      remote: createRemoteCatalogSource({
        categories: createCategoriesRemoteDataSource({ api, logger }),
        posts: createPostsRemoteDataSource({ api, logger }),
      }),
      store: writer,
      connectivity: { getSnapshot: () => 'online' },
      clock: { now: () => (now += 1000) },
      logger,
      perPage: 100,
      maxPages: 400,
    });
    const runs: unknown[] = [];
    const befores: Array<string | null> = [];
    // Four attempts allow one more than the three expected, so a walk that doesn't finish fails on
    // the comparison and doesn't loop forever.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      // Empties the site's own request list in place, so the search below finds the first posts
      // request of this run.
      site.requests.length = 0;
      const answer = await run();
      runs.push(
        answer.ok && [answer.value.status, answer.value.postsAdded, answer.value.pagesFetched, answer.value.stoppedBy],
      );
      // Null stands for a run that starts at the newest post, without an upper date.
      befores.push(site.requests.find((request) => request.path.endsWith('/posts'))?.params.get('before') ?? null);
      if (answer.ok && answer.value.status !== 'partial') break;
    }
    expect(runs).toEqual([
      ['partial', 40_000, 400, 'page-limit'],
      // Each later run starts a second after the oldest post the one before it reached, which it lists again.
      ['partial', 39_999, 400, 'page-limit'],
      ['done', 20_001, 201, 'last-page'],
    ]);
    const dateOf = (index: number) => String(site.posts[index].date);
    // The site's dates carry no time zone. The added Z makes them parse as UTC whatever the
    // machine's zone, and the slice cuts milliseconds and zone off again: 2025-01-01T00:00:00
    // becomes 2025-01-01T00:00:01.
    const secondAfter = (date: string) => new Date(Date.parse(`${date}Z`) + 1000).toISOString().slice(0, 19);
    expect(befores).toEqual([null, secondAfter(dateOf(39_999)), secondAfter(dateOf(79_998))]);
    const [{ n: storedCount }] = await database.rows('select count(*) as n from post');
    expect(storedCount).toBe(100_000);
    // Finishing must also drop the resume point; a leftover one would make a later backfill start
    // in the middle of the site.
    const state = await writer.loadState();
    expect(
      state.ok && [
        state.value.backfillPending,
        state.value.backfillResumeAt,
        state.value.lastCompletedAtMs !== undefined,
      ],
    ).toEqual([false, undefined, true]);
  }, 120_000);

  it('after a stray 400 mid-walk, the next run against the healthy site fetches the rest', async () => {
    const { site, api, logger, db: database, writer } = await prepare({ sitePosts: 200 });
    const run = runOver(api, logger, writer);
    // Pages 1 to 4 are saved before the failure, which gives the 80 posts. The error code isn't
    // the past-the-end one, so the run must not take it for the end of the site.
    failPage('5', { status: 400, body: JSON.stringify({ code: 'rest_invalid_param' }) })(site);
    expect(await run()).toMatchObject({ ok: true, value: { status: 'partial', postsAdded: 80 } });
    site.override = undefined;
    // The pending flag carries this run past the four stored pages to the other 120 posts. 200
    // posts fill ten pages exactly, so the end shows on page 11 as "end-of-data".
    expect(await run()).toMatchObject({
      ok: true,
      value: { status: 'done', postsAdded: 120, stoppedBy: 'end-of-data' },
    });
    const ids = (await database.rows('select id from post order by id desc')).map((row) => row.id);
    // Comparing the full lists of ids catches a gap as well as an extra post. It relies on the
    // generated ids falling from newest to oldest, like the descending query.
    expect(ids).toEqual(site.posts.map((post) => post.id));
    const state = await writer.loadState();
    expect(state.ok && [state.value.backfillPending, state.value.lastCompletedAtMs !== undefined]).toEqual([
      false,
      true,
    ]);
  });
});
