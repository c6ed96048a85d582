// One content refresh in a process of its own, over a real database file, for tests
// that kill it at a random moment:
//   node tools/run-ts.mjs src/features/catalog/testing/refreshProcess.ts --site=URL --directory=DIR
// Prints "page N" as the N-th posts page is asked for, "save N" before and "saved N" after
// the N-th page write, and "result JSON" at the end.
import { createApiClient } from '@/core/api';
import { systemClock, systemScheduler } from '@/core/time';
import { say, silentLogger, startDatabaseIn } from '@/storage/testing/processScriptSupport';
import type { ContentWriter, RemoteCatalogSource } from '@/features/catalog/domain/refreshTypes';
import { createRefreshContent } from '@/features/catalog/refresh/refreshContent';
import { createCategoriesRemoteDataSource } from '@/features/catalog/remote/categoriesRemoteDataSource';
import { createPostsRemoteDataSource } from '@/features/catalog/remote/postsRemoteDataSource';
import { createRemoteCatalogSource } from '@/features/catalog/remote/remoteCatalogSource';
import { createSqliteContentWriter } from '@/features/catalog/storage/sqliteContentWriter';
import { option } from '../../../../tools/script-options';

/**
 * Goes to startDatabaseIn together with --directory, so a test that opens the data after the kill
 * has to use the same name.
 */
export const REFRESH_PROCESS_DATABASE = 'catalog.db';

/**
 * Reports savePosts alone; the spread passes the other members on as they are. A parent that has
 * read "save 2" but not "saved 2" cannot tell whether the second write took effect. "saved 2"
 * means that the call returned, whatever result it gave.
 */
function announcingWrites(writer: ContentWriter): ContentWriter {
  let writes = 0;
  return {
    ...writer,
    async savePosts(posts, options) {
      writes += 1;
      // Copied before the await, because a call made meanwhile would raise writes and the two
      // lines of one write must carry the same number.
      const write = writes;
      say(`save ${write}`);
      const saved = await writer.savePosts(posts, options);
      say(`saved ${write}`);
      return saved;
    },
  };
}

/**
 * Numbers the calls, not the page named in the request, so a page asked for twice gets two
 * numbers.
 */
function announcingPages(remote: RemoteCatalogSource): RemoteCatalogSource {
  let pages = 0;
  return {
    ...remote,
    fetchPostsPage(request, signal) {
      pages += 1;
      say(`page ${pages}`);
      return remote.fetchPostsPage(request, signal);
    },
  };
}

/**
 * Resolves to 0 after a successful refresh, 1 when the database did not start or the refresh
 * answered an error, and 2 when an option is missing.
 */
export async function main(args: readonly string[]): Promise<number> {
  const site = option(args, 'site');
  const directory = option(args, 'directory');
  if (site === undefined || directory === undefined) {
    console.error('usage: refreshProcess.ts --site=URL --directory=DIR');
    return 2;
  }
  const started = await startDatabaseIn(directory, REFRESH_PROCESS_DATABASE);
  if (!started.ok) {
    say(`result ${JSON.stringify({ ok: false, error: { kind: started.error.kind } })}`);
    return 1;
  }
  const { database } = started.value;
  // Both base addresses are --site, so one test server stands for the two; retries are set to 0,
  // with no backoff times to go with them.
  const api = createApiClient({
    config: {
      baseUrls: { content: site, auxiliary: site },
      defaultTimeoutMs: 30_000,
      maxGetRetries: 0,
      retryBackoffMs: [],
    },
    scheduler: systemScheduler,
    clock: systemClock,
    logger: silentLogger,
  });
  // Connectivity is fixed at "online", so the machine's own network state plays no part.
  const run = createRefreshContent({
    remote: announcingPages(
      createRemoteCatalogSource({
        categories: createCategoriesRemoteDataSource({ api, logger: silentLogger }),
        posts: createPostsRemoteDataSource({ api, logger: silentLogger }),
      }),
    ),
    store: announcingWrites(createSqliteContentWriter({ database })),
    connectivity: { getSnapshot: () => 'online' },
    clock: systemClock,
    logger: silentLogger,
    firstRunNewWindowMs: 10 * 86_400_000,
  });
  const result = await run();
  // Closed before the result is printed, so whoever reads that line finds this process done with
  // the database file.
  await database.close();
  // Of an error only the kind is printed, the same form as for a database that did not start.
  say(
    `result ${JSON.stringify(result.ok ? { ok: true, value: result.value } : { ok: false, error: { kind: result.error.kind } })}`,
  );
  return result.ok ? 0 : 1;
}
