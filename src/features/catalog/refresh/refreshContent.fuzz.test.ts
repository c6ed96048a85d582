import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiClient } from '@/core/api';
import { createLogger } from '@/core/logger';
import { systemClock, systemScheduler } from '@/core/time';
import { createCategoriesRemoteDataSource } from '@/features/catalog/remote/categoriesRemoteDataSource';
import { createPostsRemoteDataSource } from '@/features/catalog/remote/postsRemoteDataSource';
import { createRemoteCatalogSource } from '@/features/catalog/remote/remoteCatalogSource';
import { createSqliteContentWriter } from '@/features/catalog/storage/sqliteContentWriter';
import {
  expectedOutcome,
  fuzzedPostsAnswer,
  fuzzedSites,
  FUZZ_PER_PAGE,
  type FuzzedSite,
} from '@/features/catalog/testing/fuzzedWordPress';
import { openMigratedDatabase } from '@/storage/testing/migratedDatabase';
import { startContentSite, type ContentSite } from '../../../../tools/content-site/server';
import { createRefreshContent } from './refreshContent';

/**
 * First refreshes against generated hostile WordPress answers served on loopback, through
 * the real client, sources and writer into a real SQLite file. Whatever the site sends, the
 * run answers a result (nothing thrown), stores exactly the usable posts of the pages it
 * took in, counts what it dropped, and never calls a broken walk a success. A failure prints
 * fast-check's seed and path: FUZZ_SEED=<seed> replays the whole run, and with
 * FUZZ_PATH=<path> only the shrunk case.
 *
 * `npm test` runs a quick form; `npm run test:reliability` (RELIABILITY=full) many more cases.
 */

const FULL = process.env.RELIABILITY === 'full';
const CASES = FULL ? 1_500 : 120;
const TIMEOUT_MS = FULL ? 1_200_000 : 120_000;
const SEED = process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED);
const PATH = process.env.FUZZ_PATH;

const silent = createLogger({ minLevel: 'error', sink: () => undefined });
let stand: ContentSite;

beforeAll(async () => {
  stand = await startContentSite({ categories: [], posts: [] });
});

afterAll(async () => {
  await stand?.close();
});

function serve(site: FuzzedSite): void {
  stand.override = (request) => {
    if (request.path === '/wp-json/wp/v2/categories') return site.categories.answer;
    if (request.path === '/wp-json/wp/v2/posts') return fuzzedPostsAnswer(site, Number(request.params.get('page')));
    return undefined;
  };
}

async function refreshOnce(site: FuzzedSite) {
  serve(site);
  const db = await openMigratedDatabase('fuzz.db');
  try {
    const api = createApiClient({
      config: {
        baseUrls: { content: stand.url, auxiliary: stand.url },
        defaultTimeoutMs: 20_000,
        maxGetRetries: 0,
        retryBackoffMs: [],
      },
      scheduler: systemScheduler,
      clock: systemClock,
      logger: silent,
    });
    const run = createRefreshContent({
      remote: createRemoteCatalogSource({
        categories: createCategoriesRemoteDataSource({ api, logger: silent }),
        posts: createPostsRemoteDataSource({ api, logger: silent }),
      }),
      store: createSqliteContentWriter({ database: db.database }),
      connectivity: { getSnapshot: () => 'online' },
      clock: systemClock,
      logger: silent,
      perPage: FUZZ_PER_PAGE,
    });
    let thrown: unknown;
    const result = await run().catch((error: unknown) => {
      thrown = error;
      return undefined;
    });
    const posts = await db.rows(`select p.id, p.title, p.slug, p.link, p.published_at_ms, p.thumbnail_url, b.html,
        (select group_concat(category_id, ',') from (select category_id from post_category c where c.post_id = p.id order by category_id)) as categories
      from post p left join post_body b on b.post_id = p.id order by p.id`);
    const categories = await db.rows(
      'select id, name, description, post_count, display_order, is_visible, image_url from category order by id',
    );
    return { result, thrown, posts, categories };
  } finally {
    await db.dispose();
  }
}

describe('a first refresh against fuzzed WordPress answers', () => {
  it(
    `stores only what is usable, counts what it drops, and reports failures as failures (${CASES} sites)`,
    async () => {
      let failures = 0;
      let successes = 0;
      const property = fc.asyncProperty(fuzzedSites(), async (site) => {
        const expected = expectedOutcome(site);
        const { result, thrown, posts, categories } = await refreshOnce(site);

        expect(thrown).toBeUndefined();
        expect(result).toBeDefined();
        if (result === undefined) return;
        const wanted = [...expected.stored.values()]
          .sort((a, b) => a.id - b.id)
          .map((post) => ({
            id: post.id,
            title: post.title,
            slug: post.slug,
            link: post.link,
            published_at_ms: post.publishedAtMs,
            thumbnail_url: post.thumbnailUrl,
            html: post.bodyHtml,
            categories: post.categoryIds.length === 0 ? null : [...post.categoryIds].sort((a, b) => a - b).join(','),
          }));
        expect(posts, 'stored posts').toEqual(wanted);
        if (expected.succeeds) {
          successes += 1;
          expect(result).toMatchObject({
            ok: true,
            value: {
              status: expected.stored.size > 0 ? 'done' : 'no-new-content',
              itemsSkipped: expected.skipped,
              postsAdded: expected.stored.size,
            },
          });
          expect(categories, 'stored categories').toEqual(site.categories.rows);
        } else {
          failures += 1;
          // Posts kept from the pages before the broken one make a partial run, never a finished one.
          if (expected.stored.size === 0) expect(result.ok).toBe(false);
          else
            expect(result).toMatchObject({ ok: true, value: { status: 'partial', postsAdded: expected.stored.size } });
        }
      });
      await fc.assert(property, {
        numRuns: CASES,
        ...(SEED !== undefined && { seed: SEED }),
        ...(PATH !== undefined && { path: PATH }),
        // Shrinking runs the real site and database each step: stop it in time to print the case.
        plugins: [fc.interruptAfterTimeLimit(TIMEOUT_MS - 20_000)],
      });
      if (PATH === undefined) {
        // Both sides of the property were exercised.
        expect(successes).toBeGreaterThan(CASES / 10);
        expect(failures).toBeGreaterThan(CASES / 10);
      }
    },
    TIMEOUT_MS,
  );
});
