// A first refresh of a 20,000-post site from the stand-in content site on
// loopback: the real API client, sources, writer and run over a real SQLite
// file. Prints posts per second and the share of the run spent in SQLite writes.
import { performance } from 'node:perf_hooks';
import { createApiClient } from '../src/core/api';
import type { Logger } from '../src/core/logger';
import { systemClock, systemScheduler } from '../src/core/time';
import type { ContentWriter } from '../src/features/catalog/domain/refreshTypes';
import { createRefreshContent } from '../src/features/catalog/refresh/refreshContent';
import { createCategoriesRemoteDataSource } from '../src/features/catalog/remote/categoriesRemoteDataSource';
import { createPostsRemoteDataSource } from '../src/features/catalog/remote/postsRemoteDataSource';
import { createRemoteCatalogSource } from '../src/features/catalog/remote/remoteCatalogSource';
import { createSqliteContentWriter } from '../src/features/catalog/storage/sqliteContentWriter';
import { openMigratedDatabase } from '../src/features/catalog/testing/migratedDatabase';
import { generateWordPressCatalog } from '../tools/content-site/generate';
import { startContentSite } from '../tools/content-site/server';

const POSTS = 20_000;

const silent: Logger = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

/** The writer with the time spent in each kind of call added up. */
function timedWriter(writer: ContentWriter) {
  const spent = { writes: 0, reads: 0 };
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
  const timed: ContentWriter = {
    loadState: time('reads', writer.loadState),
    findExistingPostIds: time('reads', writer.findExistingPostIds),
    saveCategories: time('writes', writer.saveCategories),
    savePosts: time('writes', writer.savePosts),
    setBackfillPending: time('writes', writer.setBackfillPending),
    markCompleted: time('writes', writer.markCompleted),
  };
  return { spent, writer: timed };
}

export async function main(): Promise<number> {
  const site = await startContentSite({ ...generateWordPressCatalog(POSTS, 40), pastEnd: 'wordpress-400' });
  const db = await openMigratedDatabase('refresh-bench.db');
  try {
    const api = createApiClient({
      config: { baseUrls: { content: site.url, auxiliary: site.url }, defaultTimeoutMs: 30_000, maxGetRetries: 0, retryBackoffMs: [] },
      scheduler: systemScheduler,
      clock: systemClock,
      logger: silent,
    });
    const { spent, writer } = timedWriter(createSqliteContentWriter({ database: db.database }));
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
    const { pagesFetched, stoppedBy } = result.value;
    const share = (ms: number) => `${((ms / totalMs) * 100).toFixed(1)} %`;
    console.log(`first refresh of ${POSTS} posts: ${pagesFetched} pages, stopped by ${stoppedBy}`);
    console.log(`total               ${totalMs.toFixed(0).padStart(7)} ms  ${Math.round(POSTS / (totalMs / 1000))} posts/s`);
    console.log(`SQLite writes       ${spent.writes.toFixed(0).padStart(7)} ms  ${share(spent.writes)} of the run`);
    console.log(`SQLite reads        ${spent.reads.toFixed(0).padStart(7)} ms  ${share(spent.reads)} of the run`);
    console.log(`HTTP, JSON, checks  ${(totalMs - spent.writes - spent.reads).toFixed(0).padStart(7)} ms  ${share(totalMs - spent.writes - spent.reads)} of the run`);
    return 0;
  } finally {
    await db.dispose();
    await site.close();
  }
}
