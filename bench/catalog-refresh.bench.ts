// A first refresh of a 20,000-post site with lyric-sized bodies from the stand-in
// content site on loopback, served from a process of its own: the real API client, sources, writer and run over a real
// SQLite file, beside a raw pipeline doing the same work (the same requests to the same
// site, `JSON.parse`, the same rows written by better-sqlite3, one transaction per page,
// under the same connection settings). Both are timed from the first request to the last
// write, each on a new migrated file; opening, migrating and closing are outside.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import BetterSqlite3 from 'better-sqlite3';
import { createApiClient } from '@/core/api';
import type { Logger } from '@/core/logger';
import { systemClock, systemScheduler } from '@/core/time';
import {
  createCategoriesRemoteDataSource,
  createPostsRemoteDataSource,
  createRefreshContent,
  createRemoteCatalogSource,
  createSqliteContentWriter,
  INSERT_POST,
  INSERT_POST_BODY,
  INSERT_POST_CATEGORY,
  INSERT_POST_NEW,
  UPSERT_CATEGORY,
  UPSERT_PREFERENCE,
} from '@/features/catalog/testing';
import { WRITABLE_CONNECTION_PRAGMAS } from '@/platform/sqlite/node';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { createTempBinding } from '@/storage/testing/tempDatabase';
import { lyricBodyOf } from './lyricBodies';
import { startLyricSite } from './lyricSite';
import { atMost, report, summarize } from './report';
import { interleavedRounds } from './rounds';

const POSTS = 20_000;
const PER_PAGE = 20;
/**
 * Ten days in milliseconds. Both pipelines take the same window, so they mark the same posts as
 * new.
 */
const NEW_WINDOW_MS = 10 * 86_400_000;

const silent: Logger = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

type Temp = ReturnType<typeof createTempBinding>;

/**
 * One round of the app's own pipeline. The file name carries the round number, so each call
 * migrates and fills an empty database, and only the call to the refresh run is inside the timing.
 */
async function appRound(temp: Temp, siteUrl: string, round: number): Promise<number> {
  const opened = await openDatabase(temp.binding, { databaseName: `app-${round}.db` });
  if (!opened.ok) throw new Error('open failed');
  const database = opened.value;
  try {
    const migrated = await runMigrations(database, appMigrations, { logger: silent, clock: systemClock });
    if (!migrated.ok) throw new Error('migration failed');
    // With no retries and an empty backoff list, a failed request cannot turn into waiting time
    // that would be counted as pipeline cost.
    const api = createApiClient({
      config: {
        baseUrls: { content: siteUrl, auxiliary: siteUrl },
        defaultTimeoutMs: 30_000,
        maxGetRetries: 0,
        retryBackoffMs: [],
      },
      scheduler: systemScheduler,
      clock: systemClock,
      logger: silent,
    });
    // Connectivity is a constant answer here, so the run depends on the loopback site alone and
    // not on the state of the machine's network.
    const run = createRefreshContent({
      remote: createRemoteCatalogSource({
        categories: createCategoriesRemoteDataSource({ api, logger: silent }),
        posts: createPostsRemoteDataSource({ api, logger: silent }),
      }),
      store: createSqliteContentWriter({ database }),
      connectivity: { getSnapshot: () => 'online' },
      clock: systemClock,
      logger: silent,
      firstRunNewWindowMs: NEW_WINDOW_MS,
    });
    const start = performance.now();
    const result = await run();
    const elapsed = performance.now() - start;
    // A refresh that succeeds but adds fewer posts would look faster than it is, so the exact
    // number is required. The file is new, which is why every post must count as added.
    if (!result.ok || result.value.postsAdded !== POSTS)
      throw new Error(`refresh did not store every post: ${JSON.stringify(result)}`);
    return elapsed;
  } finally {
    await database.close();
  }
}

/**
 * Only the fields that rawRound binds to its statements. The parsed JSON is cast to this shape
 * without being checked, so a renamed field would reach SQLite as undefined.
 */
interface RawPost {
  readonly id: number;
  readonly date_gmt: string;
  readonly slug: string;
  readonly title: { readonly rendered: string };
  readonly link: string;
  readonly categories: readonly number[];
  readonly content: { readonly rendered: string };
  readonly featured_image_url_td_100x70: string | null;
}

interface RawCategory {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly count: number;
  readonly orderNo: number;
  readonly showCategory: number;
  readonly appImage: string | null;
}

/** The same requests and rows with nothing between them: no checks, no existence query, no engine. */
async function rawRound(temp: Temp, siteUrl: string, round: number): Promise<number> {
  const db = new BetterSqlite3(path.join(temp.directory, `raw-${round}.db`));
  try {
    // The settings go on before the schema is created, and they come from the list the engine's
    // side is compared under, so that durability and caching do not differ between the two.
    for (const pragma of WRITABLE_CONNECTION_PRAGMAS) db.pragma(pragma);
    for (const migration of appMigrations) for (const statement of migration.statements) db.exec(statement);
    // The names on the left are matched to the SQL below by position alone: a statement moved in
    // one list has to move in the other. Preparing happens once, ahead of the timing.
    const [category, post, link, body, mark, preference] = [
      UPSERT_CATEGORY,
      INSERT_POST,
      INSERT_POST_CATEGORY,
      INSERT_POST_BODY,
      INSERT_POST_NEW,
      UPSERT_PREFERENCE,
    ].map((sql) => db.prepare(sql));
    const writeCategories = db.transaction((items: readonly RawCategory[]) => {
      // Arguments bind by position, so their order has to follow the placeholders of the upsert.
      for (const c of items) category!.run(c.id, c.name, c.description, c.count, c.orderNo, c.showCategory, c.appImage);
    });
    // Each call is one transaction, so a page's posts, links, bodies and marks are committed
    // together, with one commit for 20 posts. The pending flag goes in with the first page, as
    // part of the same commit.
    const writePage = db.transaction((items: readonly RawPost[], firstPage: boolean) => {
      const now = Date.now();
      for (const p of items) {
        // The site sends GMT times without a zone, and Date.parse reads such a date-time as local
        // time. The added Z makes it UTC, so 2024-01-02T03:04:05 means the same instant on every
        // machine.
        const publishedAtMs = Date.parse(`${p.date_gmt}Z`);
        post!.run(p.id, publishedAtMs, p.slug, p.title.rendered, p.link, p.featured_image_url_td_100x70);
        for (const id of p.categories) link!.run(id, p.id);
        body!.run(p.id, p.content.rendered);
        if (publishedAtMs > now - NEW_WINDOW_MS) mark!.run(p.id, now);
      }
      if (firstPage) preference!.run('refresh.backfillPending', '1');
    });
    const get = async (query: string) => {
      const response = await fetch(`${siteUrl}/wp-json/wp/v2/${query}`, { headers: { Accept: 'application/json' } });
      const text = await response.text();
      // The body is read in full before the status is looked at. Any status but 200 becomes
      // undefined, which the page loop takes as the end of the list.
      return response.status === 200 ? (JSON.parse(text) as unknown[]) : undefined;
    };

    const start = performance.now();
    writeCategories((await get('categories?page=1&per_page=100')) as RawCategory[]);
    let stored = 0;
    // Two things end the loop: a refused page or one with fewer than 20 posts. As 20,000 divides
    // evenly by 20, page 1000 is full and a request for page 1001 is needed to find the end.
    for (let page = 1; ; page += 1) {
      const items = (await get(`posts?page=${page}&per_page=${PER_PAGE}`)) as RawPost[] | undefined;
      if (items === undefined) break;
      writePage(items, page === 1);
      stored += items.length;
      if (items.length < PER_PAGE) break;
    }
    // The flag is cleared only after the last page is stored. These two writes run outside a
    // transaction, so each is a commit of its own, and both are inside the timing.
    preference!.run('refresh.backfillPending', '0');
    preference!.run('refresh.lastCompletedAtMs', String(Date.now()));
    const elapsed = performance.now() - start;
    // An error status halfway also ends the loop above, and this count is what tells such a
    // cut-off run from a complete one.
    if (stored !== POSTS) throw new Error(`raw pipeline stored ${stored} posts`);
    return elapsed;
  } finally {
    db.close();
  }
}

export async function main(): Promise<number> {
  const site = await startLyricSite(POSTS);
  const temp = createTempBinding();
  let round = 0;
  try {
    // Turns a duration into a rate, so from here on a larger number is better: 4,000 ms for the
    // 20,000 posts is 5,000 posts/s.
    const perSecond = (ms: number) => POSTS / (ms / 1000);
    const samples = await interleavedRounds({
      // Both sides draw from one counter, so the numbers in the file names never repeat within the
      // directory, whatever order the rounds are run in.
      app: async () => perSecond(await appRound(temp, site.url, (round += 1))),
      raw: async () => perSecond(await rawRound(temp, site.url, (round += 1))),
    });
    const app = summarize(samples.app);
    const raw = summarize(samples.raw);
    let bytes = 0;
    // Adds up the UTF-8 size of the bodies, not their length in characters, to print the true
    // average. It runs after the rounds, so it costs them nothing.
    for (let id = 1; id <= POSTS; id += 1) bytes += Buffer.byteLength(lyricBodyOf(id));
    console.log(
      `first refresh of ${POSTS} posts, bodies of ${Math.round(bytes / POSTS)} bytes on average; ${WRITABLE_CONNECTION_PRAGMAS.join(', ')}`,
    );
    const line = (label: string, values: readonly number[]) =>
      console.log(
        `${label.padEnd(12)} ${values.map((value) => String(Math.round(value)).padStart(6)).join(' ')} posts/s`,
      );
    line('app', samples.app);
    line('raw', samples.raw);
    // One more page is fetched purely to measure its size on the wire; dividing by 20 gives bytes
    // per post, with the other fields and the escaping included.
    const served = await fetch(`${site.url}/wp-json/wp/v2/posts?page=1&per_page=${PER_PAGE}`);
    const servedBytes = Buffer.byteLength(await served.text());
    // The site escapes its JSON as a stock WordPress does, which makes a page larger for both
    // sides; the rate itself is printed, the target is on the ratio.
    console.log(
      `served JSON ${Math.round(servedBytes / PER_PAGE)} bytes a post (PHP-escaped); app ${Math.round(app.figure)} posts/s, raw ${Math.round(raw.figure)} posts/s (medians)`,
    );
    report({
      name: `first refresh of a ${POSTS}-post site, ~2 KB lyric bodies`,
      unit: 'posts/s',
      ...app,
      compared: { name: 'raw fetch + JSON.parse + better-sqlite3, same pages and settings', ...raw },
      targets: [atMost(1.5, 'ratio')],
    });
    return 0;
  } finally {
    // The database files go first, then the site's process is stopped. Both happen even when a
    // round throws.
    temp.remove();
    await site.stop();
  }
}
