// Title suggestions per keystroke at 20,000 generated titles, beside raw minisearch in the
// same run. Each query is typed a letter at a time; every prefix long enough to be
// suggested for (two counted letters) is one keystroke. The app's side is the use case
// over the SQLite repository: readiness check, engine candidates (prefix, fuzzy below
// three), the titles read from a real SQLite file, and the ranking. Raw minisearch does
// the same candidate search with a plain sort and reads the titles through a prepared
// better-sqlite3 statement, without ranking.
import MiniSearch from 'minisearch';
import {
  createFullTextEngine,
  createSearchIndexManager,
  createSqliteSearchDocumentSource,
  createSqliteSearchIndexStore,
  createSqliteTitleSuggestionRepository,
  createSuggestTitles,
  ENGINE_OPTIONS,
  queryLength,
  searchTokens,
  SUGGEST_CANDIDATE_FACTOR,
  SUGGEST_DEFAULT_LIMIT,
  SUGGEST_MIN_QUERY_LENGTH,
  createSearchDocument,
  type SearchDocument,
} from '@/features/search/testing';
import { postId } from '@/core/kernel';
import { createTempBinding } from '@/storage/testing/tempDatabase';
import {
  byRank,
  generateTitles,
  line,
  openRawTitles,
  openTitleDatabase,
  silent,
  summary,
  timeEach,
  type Hit,
} from './generatedTitles';
import { atMost, report } from './report';

const TITLES = 20_000;
const ROUNDS = 40;
// Words as a devotee types them, with a misspelling or two that only the fuzzy tier finds.
const TYPED = [
  'हनुमान चालीसा',
  'राधा कृष्ण',
  'श्री राम',
  'शिव आरती',
  'गोविंद',
  'hanuman chalisa',
  'shyam',
  'krsna',
  'govnd bhajan',
  'jai ganesh',
];

/** Every prefix of every typed text that reaches the index, in typing order. */
function keystrokes(): string[] {
  const all: string[] = [];
  for (const text of TYPED) {
    const characters = [...text];
    for (let end = 1; end <= characters.length; end += 1) {
      const prefix = characters.slice(0, end).join('');
      if (prefix.trim() === prefix && queryLength(prefix) >= SUGGEST_MIN_QUERY_LENGTH) all.push(prefix);
    }
  }
  return all;
}

/** The engine's candidate search done by hand: prefix hits, fuzzy ones below three. */
function rawCandidates(index: MiniSearch<SearchDocument>, text: string, limit: number): Hit[] {
  const tokens = searchTokens(text);
  if (tokens.length === 0) return [];
  const query = tokens.join(' ');
  const prefix = index
    .search(query, { combineWith: 'AND', fuzzy: false })
    .map((r) => ({ postId: r.id as number, score: r.score }));
  prefix.sort(byRank);
  const hits = prefix.slice(0, limit);
  if (prefix.length < 3) {
    const seen = new Set(prefix.map((hit) => hit.postId));
    const fuzzy = index
      .search(query, { combineWith: 'AND', fuzzy: 0.2 })
      .filter((r) => !seen.has(r.id as number))
      .map((r) => ({ postId: r.id as number, score: r.score }));
    fuzzy.sort(byRank);
    hits.push(...fuzzy.slice(0, limit - hits.length));
  }
  return hits;
}

export async function main(): Promise<number> {
  const titles = generateTitles(TITLES);
  const typed = keystrokes();
  const temp = createTempBinding();
  try {
    const database = await openTitleDatabase(temp, 'suggest-bench.db', titles);

    const engine = createFullTextEngine();
    const indexManager = createSearchIndexManager({
      source: createSqliteSearchDocumentSource({ database, logger: silent }),
      store: createSqliteSearchIndexStore({ database }),
      engine,
      logger: silent,
    });
    const ready = await indexManager.ensureReady();
    if (!ready.ok) throw new Error(ready.error.kind);
    const suggest = createSuggestTitles({
      suggestions: createSqliteTitleSuggestionRepository({ database, engine, indexManager, logger: silent }),
    });

    const rawIndex = new MiniSearch<SearchDocument>(ENGINE_OPTIONS);
    await rawIndex.addAllAsync(
      titles.map((row) => createSearchDocument(postId(row.id), row.title, row.slug)),
      { chunkSize: 500 },
    );
    const rawTitles = openRawTitles(temp, 'suggest-bench.db');
    const rawSuggest = (text: string) => {
      const hits = rawCandidates(rawIndex, text, SUGGEST_DEFAULT_LIMIT * SUGGEST_CANDIDATE_FACTOR);
      return hits.length === 0 ? [] : rawTitles.read(hits.map((hit) => hit.postId));
    };

    let answered = 0;
    for (const text of typed) {
      const warm = await suggest({ text });
      if (!warm.ok) throw new Error(warm.error.kind);
      if (warm.value.suggestions.length > 0) answered += 1;
      rawSuggest(text);
    }
    // Interleaved keystroke by keystroke, so neither side runs on a warmer JIT or heap.
    const runs = typed.length * ROUNDS;
    const wrapped: number[] = [];
    const rawSamples: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const text = typed[run % typed.length]!;
      wrapped.push(
        ...(await timeEach(1, async () => {
          const answer = await suggest({ text });
          if (!answer.ok) throw new Error(answer.error.kind);
        })),
      );
      rawSamples.push(...(await timeEach(1, () => rawSuggest(text))));
    }
    rawTitles.close();
    await database.close();

    console.log(
      `${TITLES} generated titles (70 % Devanagari), ${typed.length} keystrokes of ${TYPED.length} typed texts (${answered} with suggestions), ${ROUNDS} rounds`,
    );
    const suggestion = line(`suggestion (${runs})`, wrapped, rawSamples, 'µs');
    // Where the tail comes from: the keystrokes slowest at their own median, on both sides.
    const byKeystroke = (samples: readonly number[]) =>
      typed.map((text, at) => ({
        text,
        median: summary(samples.filter((_, run) => run % typed.length === at)).median,
      }));
    const rawByKeystroke = byKeystroke(rawSamples);
    const slowest = byKeystroke(wrapped)
      .map((entry, at) => ({ ...entry, raw: rawByKeystroke[at]!.median }))
      .sort((a, b) => b.median - a.median)
      .slice(0, 4);
    console.log(
      `slowest keystrokes: ${slowest.map((entry) => `"${entry.text}" ${(entry.median * 1000).toFixed(0)} µs (raw ${(entry.raw * 1000).toFixed(0)} µs)`).join(', ')}`,
    );
    const rawFigure = (figure: number) => ({ name: 'raw minisearch + SQL', figure: figure * 1000 });
    report(
      {
        name: `suggestion per keystroke, ${TITLES} titles (median)`,
        figure: suggestion.wrapped.median * 1000,
        unit: 'µs',
        compared: rawFigure(suggestion.raw.median),
        targets: [atMost(1.3, 'ratio')],
      },
      {
        name: `suggestion per keystroke, ${TITLES} titles (p99)`,
        figure: suggestion.wrapped.p99 * 1000,
        unit: 'µs',
        compared: rawFigure(suggestion.raw.p99),
        targets: [atMost(16_000), atMost(1.3, 'ratio')],
      },
    );
    return 0;
  } finally {
    temp.remove();
  }
}
