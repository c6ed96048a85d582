// Keyset pages of a 20,000-post category through the post list repository over
// a real SQLite file: the first page and page 500, each the median of many runs.
import { performance } from 'node:perf_hooks';
import { categoryId, postId, type PageCursor } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import {
  createSqliteContentWriter,
  createSqlitePostListRepository,
  type PostWithBody,
} from '@/features/catalog/testing';
import { openMigratedDatabase } from '@/storage/testing/migratedDatabase';
import { atMost, median, report } from './report';

const POSTS = 20_000;
const PAGE_SIZE = 30;
/**
 * Page 500 covers posts 14,971 to 15,000 in list order, so it is still a full page of the 20,000.
 * The two constants and POSTS have to keep that relation, as main() refuses to measure a short
 * deep page.
 */
const DEEP_PAGE = 500;
const RUNS = 300;

const silent: Logger = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * Ids one apart give publication times one minute apart, so no two posts share a time and the
 * order by date is also the order by id. Post 7, for example, lies 420,000 ms after the base time
 * and is listed in categories 1 and 2, since 7 % 7 is 0.
 */
function post(id: number): PostWithBody {
  return {
    post: {
      id: postId(id),
      publishedAtMs: 1_600_000_000_000 + id * 60_000,
      slug: `song-${id}`,
      title: `भजन ${id}`,
      link: `https://example.org/song-${id}/`,
      // Every post sits in the measured category and in one of seven others.
      categoryIds: [categoryId(1), categoryId(2 + (id % 7))],
    },
    bodyHtml: `<p>पंक्ति ${id}</p>`,
  };
}

export async function main(): Promise<number> {
  const db = await openMigratedDatabase('paging-bench.db');
  try {
    const writer = createSqliteContentWriter({ database: db.database });
    // The count in this statement is a literal, so it has to be changed together with POSTS.
    await db.exec(
      "insert into category (id, name, description, post_count, display_order, is_visible) values (1, 'All', '', 20000, 1, 1)",
    );
    // Forty batches of 500: the first holds ids 1 to 500, the last starts at 19,501 and ends at
    // 20,000. The batch length is fixed, so POSTS has to stay a multiple of 500.
    for (let first = 1; first <= POSTS; first += 500) {
      const saved = await writer.savePosts(Array.from({ length: 500 }, (_, index) => post(first + index)));
      if (!saved.ok) throw new Error(saved.error.kind);
    }
    const repository = createSqlitePostListRepository({ database: db.database, logger: silent });
    const read = async (cursor: PageCursor | undefined) => {
      const page = await repository.listByCategory(categoryId(1), { cursor, limit: PAGE_SIZE });
      if (!page.ok) throw new Error(page.error.kind);
      return page.value;
    };

    let cursor: PageCursor | undefined;
    // A keyset cursor comes only out of the page before it, so page 500 is reached by reading the
    // 499 pages ahead of it. This walk is not timed.
    for (let page = 1; page < DEEP_PAGE; page += 1) cursor = (await read(cursor)).nextCursor;
    const deepCursor = cursor;
    const deep = await read(deepCursor);
    if (deep.items.length !== PAGE_SIZE) throw new Error('page 500 is not full');

    // The two pages are timed in turn, run by run, so a slower spell of the machine weighs on both alike.
    const timeOnce = async (at: PageCursor | undefined) => {
      const start = performance.now();
      await read(at);
      return performance.now() - start;
    };
    const firstSamples: number[] = [];
    const deepSamples: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await timeOnce(undefined);
      await timeOnce(deepCursor);
    } // warm-up
    for (let run = 0; run < RUNS; run += 1) {
      firstSamples.push(await timeOnce(undefined));
      deepSamples.push(await timeOnce(deepCursor));
    }
    // The samples are in milliseconds; the printed and reported figures are multiplied by 1000 to
    // give microseconds, so 0.25 ms shows as 250.
    const firstMs = median(firstSamples);
    const deepMs = median(deepSamples);
    console.log(`category of ${POSTS} posts, ${PAGE_SIZE} a page, median of ${RUNS} runs`);
    console.log(`first page          ${(firstMs * 1000).toFixed(0).padStart(6)} µs`);
    console.log(`page ${DEEP_PAGE}            ${(deepMs * 1000).toFixed(0).padStart(6)} µs  (cursor ${deepCursor})`);
    report(
      {
        name: `first keyset page (${POSTS}-post category)`,
        figure: firstMs * 1000,
        unit: 'µs',
        targets: [atMost(1000)],
      },
      {
        name: `keyset page ${DEEP_PAGE}`,
        figure: deepMs * 1000,
        unit: 'µs',
        compared: { name: 'the first page', figure: firstMs * 1000 },
        targets: [atMost(1000), atMost(1.5, 'ratio')],
      },
    );
    return 0;
  } finally {
    await db.dispose();
  }
}
