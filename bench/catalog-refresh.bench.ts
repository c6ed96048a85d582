// A first refresh of a 20,000-post site from the stand-in content site on
// loopback: the real API client, sources, writer and run over a real SQLite
// file. Prints posts per second and the share of the run spent in SQLite
// writes, beside raw better-sqlite3 writing the same pages, one transaction
// each, with the same statements and connection settings.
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
  type ContentWriter,
  type PostWithBody,
  type SavePostsOptions,
} from '@/features/catalog';
import { WRITABLE_CONNECTION_PRAGMAS } from '@/platform/sqlite/node';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { createTempBinding } from '@/storage/testing/tempDatabase';
import { generateWordPressCatalog } from '../tools/content-site/generate';
import { startContentSite } from '../tools/content-site/server';
import { atLeast, report } from './report';

const POSTS = 20_000;

const silent: Logger = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

interface SavedPage {
  readonly posts: readonly PostWithBody[];
  readonly marks: SavePostsOptions;
}

/** The writer with the time spent in each kind of call added up, and every saved page kept for the raw replay. */
function timedWriter(writer: ContentWriter) {
  const spent = { writes: 0, reads: 0 };
  const pages: SavedPage[] = [];
  const time =
    <A extends unknown[], R>(kind: keyof typeof spent, operation: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const start = performance.now();
      try {
        return await operation(...args);
      } finally {
        spent[kind] += performance.now() - start;
      }
    };
  const savePosts = time('writes', writer.savePosts);
  const timed: ContentWriter = {
    loadState: time('reads', writer.loadState),
    findExistingPostIds: time('reads', writer.findExistingPostIds),
    saveCategories: time('writes', writer.saveCategories),
    savePosts: (posts, marks = {}) => {
      pages.push({ posts, marks });
      return savePosts(posts, marks);
    },
    setBackfillPending: time('writes', writer.setBackfillPending),
    markCompleted: time('writes', writer.markCompleted),
  };
  return { spent, pages, writer: timed };
}

/** The same pages written by better-sqlite3 itself: the floor that the engine and writer add to. */
function rawWrites(file: string, pages: readonly SavedPage[]): number {
  const db = new BetterSqlite3(file);
  for (const pragma of WRITABLE_CONNECTION_PRAGMAS) db.pragma(pragma);
  for (const migration of appMigrations) for (const statement of migration.statements) db.exec(statement);
  const [post, link, body, mark] = [INSERT_POST, INSERT_POST_CATEGORY, INSERT_POST_BODY, INSERT_POST_NEW].map((sql) => db.prepare(sql));
  const writePage = db.transaction(({ posts, marks: { newSinceMs, onlyPublishedAfterMs } }: SavedPage) => {
    for (const { post: p } of posts) post!.run(p.id, p.publishedAtMs, p.slug, p.title, p.link, p.thumbnailUrl ?? null);
    for (const { post: p } of posts) for (const category of p.categoryIds) link!.run(category, p.id);
    for (const { post: p, bodyHtml } of posts) body!.run(p.id, bodyHtml);
    if (newSinceMs === undefined) return;
    for (const { post: p } of posts) {
      if (onlyPublishedAfterMs === undefined || p.publishedAtMs > onlyPublishedAfterMs) mark!.run(p.id, newSinceMs);
    }
  });
  const start = performance.now();
  for (const page of pages) writePage(page);
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

export async function main(): Promise<number> {
  const site = await startContentSite({ ...generateWordPressCatalog(POSTS, 40), pastEnd: 'wordpress-400' });
  const temp = createTempBinding();
  const opened = await openDatabase(temp.binding, { databaseName: 'refresh-bench.db' });
  if (!opened.ok) throw new Error('open failed');
  const database = opened.value;
  try {
    const migrated = await runMigrations(database, appMigrations, { logger: silent, clock: systemClock });
    if (!migrated.ok) throw new Error('migration failed');
    const api = createApiClient({
      config: { baseUrls: { content: site.url, auxiliary: site.url }, defaultTimeoutMs: 30_000, maxGetRetries: 0, retryBackoffMs: [] },
      scheduler: systemScheduler,
      clock: systemClock,
      logger: silent,
    });
    const { spent, pages, writer } = timedWriter(createSqliteContentWriter({ database }));
    const run = createRefreshContent({
      remote: createRemoteCatalogSource({
        categories: createCategoriesRemoteDataSource({ api, logger: silent }),
        posts: createPostsRemoteDataSource({ api, logger: silent }),
      }),
      store: writer,
      connectivity: { getSnapshot: () => 'online' },
      clock: systemClock,
      logger: silent,
      firstRunNewWindowMs: 10 * 86_400_000,
    });

    const start = performance.now();
    const result = await run();
    const totalMs = performance.now() - start;
    if (!result.ok || result.value.postsAdded !== POSTS) {
      console.error('refresh did not store every post', result);
      return 1;
    }
    const rawMs = rawWrites(path.join(temp.directory, 'raw.db'), pages);
    const { pagesFetched, stoppedBy } = result.value;
    const share = (ms: number) => `${((ms / totalMs) * 100).toFixed(1)} %`;
    const rate = (ms: number) => `${String(Math.round(POSTS / (ms / 1000))).padStart(6)} posts/s`;
    const rest = totalMs - spent.writes - spent.reads;
    console.log(`first refresh of ${POSTS} posts: ${pagesFetched} pages, stopped by ${stoppedBy}; ${WRITABLE_CONNECTION_PRAGMAS.join(', ')}`);
    console.log(`total                 ${totalMs.toFixed(0).padStart(7)} ms  ${rate(totalMs)}`);
    console.log(`SQLite writes         ${spent.writes.toFixed(0).padStart(7)} ms  ${rate(spent.writes)}  ${share(spent.writes)} of the run`);
    console.log(`SQLite reads          ${spent.reads.toFixed(0).padStart(7)} ms                 ${share(spent.reads)} of the run`);
    console.log(`HTTP, JSON, checks    ${rest.toFixed(0).padStart(7)} ms                 ${share(rest)} of the run`);
    console.log(`raw better-sqlite3    ${rawMs.toFixed(0).padStart(7)} ms  ${rate(rawMs)}  the same ${pages.length} pages, one transaction each`);
    const perSecond = (ms: number) => POSTS / (ms / 1000);
    report(
      { name: `first refresh of a ${POSTS}-post site`, figure: perSecond(totalMs), unit: 'posts/s', targets: [atLeast(5_000)] },
      {
        name: 'first refresh, its SQLite writes',
        figure: spent.writes,
        unit: 'ms',
        compared: { name: 'raw better-sqlite3, same pages', figure: rawMs },
        note: `${share(spent.writes)} of the run is spent in SQLite writes`,
      },
    );
    return 0;
  } finally {
    await database.close();
    temp.remove();
    await site.close();
  }
}
