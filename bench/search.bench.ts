// The title index and the title search at 20,000 generated titles (Devanagari
// and Latin), each beside raw minisearch doing the same work in the same run:
// the same configuration and documents, and for a search the same tiers (AND,
// then OR, then fuzzy) with a plain sort. The last column is the wrapper's
// overhead as a ratio to raw. The title search line adds the use case, the
// index manager's readiness check and the title query over a real SQLite file,
// beside raw minisearch plus a prepared better-sqlite3 title query.
import { performance } from 'node:perf_hooks';
import MiniSearch from 'minisearch';
import { postId } from '@/core/kernel';
import {
  createFullTextEngine,
  createSearchDocument,
  createSearchIndexManager,
  createSearchPosts,
  createSqliteSearchDocumentSource,
  createSqliteSearchIndexStore,
  createSqliteTitleSearchRepository,
  ENGINE_OPTIONS,
  searchTokens,
  type SearchDocument,
} from '@/features/search/testing';
import { createTempBinding } from '@/storage/testing/tempDatabase';
import {
  byRank,
  generateTitles,
  line,
  openRawTitles,
  openTitleDatabase,
  silent,
  timeEach,
  type Hit,
} from './generatedTitles';
import { atMost, median, report } from './report';

const TITLES = 20_000;
const BUILD_RUNS = 9;
const SEARCH_RUNS = 2_000;
const PAGE_LIMIT = 21;
const READINESS_WARM_UP = 1;
const READINESS_ROUNDS = 7;

const QUERIES = [
  'राम',
  'कृष्ण भजन',
  'हनु',
  'जय शिव',
  'shyam',
  'hanuman chalisa',
  'krish',
  'radhe',
  'govnd',
  'शिव आरती लिरिक्स',
  'मुरली',
  'jai ram',
  'gane',
  'durga maa',
  'सीता राम',
  'bhole nath',
];

/** The wrapper's tiers done by hand over raw minisearch, with a whole sort instead of bounded insertion. */
function rawSearch(index: MiniSearch<SearchDocument>, text: string, limit: number): Hit[] {
  const tokens = searchTokens(text);
  if (tokens.length === 0) return [];
  const query = tokens.join(' ');
  const tier = (fuzzy: number | false) => {
    const all = index
      .search(query, { combineWith: 'AND', fuzzy })
      .map((r) => ({ postId: r.id as number, score: r.score }));
    all.sort(byRank);
    if (all.length >= limit || tokens.length === 1) return { hits: all.slice(0, limit), total: all.length };
    const seen = new Set(all.map((hit) => hit.postId));
    const some = index
      .search(query, { combineWith: 'OR', fuzzy })
      .filter((r) => !seen.has(r.id as number))
      .map((r) => ({ postId: r.id as number, score: r.score }));
    some.sort(byRank);
    return { hits: [...all, ...some.slice(0, limit - all.length)], total: all.length + some.length };
  };
  const plain = tier(false);
  return plain.total >= 3 ? plain.hits : tier(0.2).hits;
}

export async function main(): Promise<number> {
  const titles = generateTitles(TITLES);
  const documents = titles.map((row) => createSearchDocument(postId(row.id), row.title, row.slug));

  // Build: alternate the two so neither gains from a warmer heap.
  const engine = createFullTextEngine();
  const wrappedBuild: number[] = [];
  const rawBuild: number[] = [];
  let rawIndex = new MiniSearch<SearchDocument>(ENGINE_OPTIONS);
  for (let run = 0; run < BUILD_RUNS; run += 1) {
    wrappedBuild.push(
      ...(await timeEach(1, async () => {
        const built = await engine.build(documents);
        if (!built.ok) throw new Error(built.error.kind);
      })),
    );
    rawBuild.push(
      ...(await timeEach(1, async () => {
        rawIndex = new MiniSearch<SearchDocument>(ENGINE_OPTIONS);
        await rawIndex.addAllAsync(documents, { chunkSize: 500 });
      })),
    );
  }

  // Engine search: the same queries in turn, warmed once.
  const query = (run: number) => QUERIES[run % QUERIES.length];
  for (const text of QUERIES) {
    await engine.search({ text, limit: PAGE_LIMIT });
    rawSearch(rawIndex, text, PAGE_LIMIT);
  }
  // Interleaved per query, so neither side runs on a warmer JIT or heap.
  const wrappedSearch: number[] = [];
  const rawSearches: number[] = [];
  for (let run = 0; run < SEARCH_RUNS; run += 1) {
    wrappedSearch.push(
      ...(await timeEach(1, async () => {
        const hits = await engine.search({ text: query(run), limit: PAGE_LIMIT });
        if (!hits.ok) throw new Error(hits.error.kind);
      })),
    );
    rawSearches.push(...(await timeEach(1, () => rawSearch(rawIndex, query(run), PAGE_LIMIT))));
  }

  // Title search over a real SQLite file: a first page of 20, titles read from the database.
  const temp = createTempBinding();
  try {
    const database = await openTitleDatabase(temp, 'search-bench.db', titles);

    const pageEngine = createFullTextEngine();
    const indexManager = createSearchIndexManager({
      source: createSqliteSearchDocumentSource({ database, logger: silent }),
      store: createSqliteSearchIndexStore({ database }),
      engine: pageEngine,
      logger: silent,
    });
    const firstReadyStart = performance.now();
    const ready = await indexManager.ensureReady();
    if (!ready.ok) throw new Error(ready.error.kind);
    const firstReadyMs = performance.now() - firstReadyStart;
    const searchPosts = createSearchPosts({
      search: createSqliteTitleSearchRepository({ database, engine: pageEngine, indexManager, logger: silent }),
    });

    const rawTitles = openRawTitles(temp, 'search-bench.db');

    for (const text of QUERIES) await searchPosts({ text, limit: 20 });
    const wrappedPages: number[] = [];
    const rawPages: number[] = [];
    for (let run = 0; run < SEARCH_RUNS; run += 1) {
      wrappedPages.push(
        ...(await timeEach(1, async () => {
          const page = await searchPosts({ text: query(run), limit: 20 });
          if (!page.ok) throw new Error(page.error.kind);
        })),
      );
      rawPages.push(
        ...(await timeEach(1, () => {
          const hits = rawSearch(rawIndex, query(run), PAGE_LIMIT).slice(0, 20);
          return hits.length === 0 ? [] : rawTitles.read(hits.map((hit) => hit.postId));
        })),
      );
    }
    rawTitles.close();

    // The next start restores the stored row instead of reading every post.
    const restoreStart = performance.now();
    const restored = await createSearchIndexManager({
      source: createSqliteSearchDocumentSource({ database, logger: silent }),
      store: createSqliteSearchIndexStore({ database }),
      engine: createFullTextEngine(),
      logger: silent,
    }).ensureReady();
    if (!restored.ok) throw new Error(restored.error.kind);
    const restoreMs = performance.now() - restoreStart;

    // A start's readiness from the stored row beside one that finds no row and rebuilds
    // (reading every post, building, storing the row again), interleaved after a warm-up.
    const store = createSqliteSearchIndexStore({ database });
    const readiness = async (): Promise<number> => {
      const start = performance.now();
      const answer = await createSearchIndexManager({
        source: createSqliteSearchDocumentSource({ database, logger: silent }),
        store,
        engine: createFullTextEngine(),
        logger: silent,
      }).ensureReady();
      if (!answer.ok) throw new Error(answer.error.kind);
      return performance.now() - start;
    };
    const restores: number[] = [];
    const rebuilds: number[] = [];
    for (let round = 0; round < READINESS_WARM_UP + READINESS_ROUNDS; round += 1) {
      const restore = await readiness();
      await store.clear();
      const rebuild = await readiness();
      if (round < READINESS_WARM_UP) continue;
      restores.push(restore);
      rebuilds.push(rebuild);
    }
    await database.close();

    console.log(`${TITLES} generated titles (70 % Devanagari), ${QUERIES.length} queries in turn`);
    // Printed, not a row: both sides build with the same function and options.
    line(`index build (${BUILD_RUNS} runs)`, wrappedBuild, rawBuild, 'ms');
    const engineSearch = line(`engine search (${SEARCH_RUNS})`, wrappedSearch, rawSearches, 'µs');
    const titleSearch = line(`title search (${SEARCH_RUNS})`, wrappedPages, rawPages, 'µs');
    // What matters per keystroke is what the app adds to minisearch's own work (and to the page's SQL): little.
    report(
      {
        name: 'one engine search (median)',
        figure: engineSearch.wrapped.median * 1000,
        unit: 'µs',
        compared: { name: 'raw minisearch', figure: engineSearch.raw.median * 1000 },
        targets: [atMost(1.5, 'ratio')],
      },
      {
        name: 'one engine search (p99)',
        figure: engineSearch.wrapped.p99 * 1000,
        unit: 'µs',
        compared: { name: 'raw minisearch', figure: engineSearch.raw.p99 * 1000 },
        targets: [atMost(2, 'ratio')],
      },
      {
        name: 'one title search, page of 20 (median)',
        figure: titleSearch.wrapped.median * 1000,
        unit: 'µs',
        compared: { name: 'raw minisearch + SQL', figure: titleSearch.raw.median * 1000 },
        targets: [atMost(1.5, 'ratio')],
      },
    );
    console.log(
      `first readiness, reading and building from SQLite: ${firstReadyMs.toFixed(0)} ms; next start, restored from the row: ${restoreMs.toFixed(0)} ms`,
    );
    const readinessSpread = (values: readonly number[]) =>
      `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms`;
    console.log(
      `readiness, median of ${READINESS_ROUNDS} interleaved: restored ${median(restores).toFixed(0)} ms (${readinessSpread(restores)}), rebuilt ${median(rebuilds).toFixed(0)} ms (${readinessSpread(rebuilds)})`,
    );
    report({
      name: `search index restored from the stored row, ${TITLES} titles (median)`,
      figure: median(restores),
      unit: 'ms',
      compared: { name: 'rebuilt from the posts and stored', figure: median(rebuilds) },
      targets: [atMost(0.6, 'ratio')],
      note: `median of ${READINESS_ROUNDS} interleaved rounds after a warm-up; restored ${readinessSpread(restores)}, rebuilt ${readinessSpread(rebuilds)}`,
    });
    return 0;
  } finally {
    temp.remove();
  }
}
