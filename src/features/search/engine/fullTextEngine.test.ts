/*
 * Runs the full-text engine in-process against the real MiniSearch library. A typical case builds
 * a small index through `engineWith`, asks the engine one thing, and compares post ids or the raw
 * `Result`. Where the rule is about how many library queries run and with which options, the case
 * spies on `MiniSearch.prototype.search` after the build and reads the recorded calls. The titles
 * are chosen so that hit counts fall just on one side of the tier thresholds, so changing a title
 * can change which tier answers.
 */
import { readFileSync } from 'node:fs';
import MiniSearch from 'minisearch';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postId } from '@/core/kernel';
import { createSearchDocument } from '@/features/search/domain/searchDocument';
import { createFullTextEngine, type FullTextEngine } from './fullTextEngine';
import { ENGINE_TAG } from './engineVersion';

// The spies sit on the prototype that the engines here share, so one left in place would carry its
// recorded calls into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `Object.entries` walks integer keys in ascending order, so the documents are added by ascending
 * id however the record is written. The build is checked here, so that a failed one shows up as
 * such and not as a search without hits.
 */
async function engineWith(titles: Record<number, string>): Promise<FullTextEngine> {
  const engine = createFullTextEngine();
  const built = await engine.build(
    Object.entries(titles).map(([id, title]) => createSearchDocument(postId(Number(id)), title)),
  );
  expect(built.ok).toBe(true);
  return engine;
}

/**
 * Throws the error's kind on a failed answer, so a test that expects an empty list cannot pass
 * because the search failed.
 */
async function ids(engine: FullTextEngine, text: string, limit = 20): Promise<number[]> {
  const answer = await engine.search({ text, limit });
  if (!answer.ok) throw new Error(answer.error.kind);
  return answer.value.map((hit) => hit.postId);
}

describe('the engine version', () => {
  it('names the installed library, whose package.json the exports map hides from imports', () => {
    // The path is relative to the working directory, so the test has to run from the directory
    // that holds `node_modules`.
    const installed = JSON.parse(readFileSync('node_modules/minisearch/package.json', 'utf8')) as { version: string };
    expect(ENGINE_TAG).toBe(`minisearch${installed.version}`);
    // Written out in full on purpose: a change to any part of the version fails here. Such a
    // change makes `restore` turn away payloads stored under the old string.
    expect(createFullTextEngine().indexVersion).toBe('doc3.norm1.var0.minisearch7.2.0.cfg3');
  });
});

describe('requests the engine turns away', () => {
  it.each(['search', 'suggest', 'serialize'] as const)(
    '%s before any build or restore: the index is not ready',
    async (operation) => {
      const engine = createFullTextEngine();
      const answer =
        operation === 'serialize' ? await engine.serialize() : await engine[operation]({ text: 'ram', limit: 5 });
      expect(answer.ok).toBe(false);
      // Narrows the type for the lines below; the expectation above has already failed if the
      // answer was ok.
      if (answer.ok) return;
      expect(answer.error).toMatchObject({ kind: 'unexpected', retryable: false });
      expect((answer.error.cause as Error).message).toBe('search index is not ready');
    },
  );

  // NaN and 1.5 fail the integer check, 0 and -1 the lower bound. Both operations are asked
  // because they share `prepare`.
  it.each([0, 1.5, -1, Number.NaN])('a limit of %s is invalid-data ["limit"]', async (limit) => {
    const engine = await engineWith({ 1: 'ram' });
    expect(await engine.search({ text: 'ram', limit })).toEqual({
      ok: false,
      error: expect.objectContaining({ paths: ['limit'] }),
    });
    expect(await engine.suggest({ text: 'ram', limit })).toEqual({
      ok: false,
      error: expect.objectContaining({ paths: ['limit'] }),
    });
  });

  // Neither text leaves a token, so both methods return before reaching the library. The limit is
  // valid and the index is built, which leaves the empty token list as the reason for the empty
  // answer.
  it('answers a query of punctuation with no hit, without querying the index', async () => {
    const engine = await engineWith({ 1: 'ram' });
    const query = vi.spyOn(MiniSearch.prototype, 'search');
    expect(await engine.search({ text: ' !!— ', limit: 5 })).toEqual({ ok: true, value: [] });
    expect(await engine.suggest({ text: '।', limit: 5 })).toEqual({ ok: true, value: [] });
    expect(query).not.toHaveBeenCalled();
  });

  // The signal is read before anything else. Without that order `restore('{}')` would answer
  // invalid-data for its missing version, and `build([])` would replace the index with an empty
  // one.
  it('answers "cancelled" to a fired signal', async () => {
    const engine = await engineWith({ 1: 'ram' });
    const signal = AbortSignal.abort();
    expect(await engine.search({ text: 'ram', limit: 5 }, signal)).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
    expect(await engine.suggest({ text: 'ram', limit: 5 }, signal)).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
    expect(await engine.restore('{}', signal)).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    expect(await engine.build([], signal)).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
  });
});

describe('search tiers', () => {
  it('finds by a prefix, in Devanagari and in Latin letters, by a slug word and across a nukta', async () => {
    const engine = createFullTextEngine();
    await engine.build([
      createSearchDocument(postId(1), 'हनुमान चालीसा', 'hanuman-chalisa'),
      createSearchDocument(postId(2), 'ग़ज़ल भजन', ''),
      createSearchDocument(postId(3), 'Om Jai Jagdish Hare'),
    ]);
    // Each query reaches its post a different way: here the first letters of a title word, next a
    // word found in the slug alone, and last a title word in other letter case.
    expect(await ids(engine, 'हनु')).toEqual([1]);
    expect(await ids(engine, 'chali')).toEqual([1]);
    expect(await ids(engine, 'ग़ज़')).toEqual([2]);
    expect(await ids(engine, 'JAGDISH')).toEqual([3]);
  });

  it('replaces a one-token plain tier of fewer than 3 hits by its fuzzy twin, AND only', async () => {
    const engine = await engineWith({ 1: 'krishna', 2: 'krushna', 3: 'govinda' });
    const query = vi.spyOn(MiniSearch.prototype, 'search');
    // The plain query finds post 1 alone, and 1 is below `TIER_MIN_TOTAL`. The fuzzy one allows
    // 0.2 × 7 letters = 1.4, rounded to 1 edit, which reaches "krushna" but not "govinda". With a
    // single token no OR query runs in either tier.
    expect(await ids(engine, 'krishna')).toEqual([1, 2]);
    expect(query.mock.calls.map(([, options]) => [options?.combineWith, options?.fuzzy])).toEqual([
      ['AND', false],
      ['AND', 0.2],
    ]);
  });

  it('puts every post matching all terms first, then the best of the others up to the limit, and stops at a total of 3', async () => {
    const engine = await engineWith({
      1: 'ram sita ke charan kamal mein man laga',
      2: 'ram',
      3: 'sita',
      4: 'ram dhun',
      5: 'sita ram ki katha baat',
      6: 'ram naam',
      7: 'sita maiya',
    });
    const query = vi.spyOn(MiniSearch.prototype, 'search');
    const answer = await ids(engine, 'ram sita', 3);
    expect(answer).toHaveLength(3);
    // Posts 1 and 5 hold both terms; they are sorted by id here because their order by score is
    // not the point. They leave one of the 3 places for the best of the five posts holding one
    // term.
    expect(answer.slice(0, 2).sort()).toEqual([1, 5]);
    // Two plain queries, AND then OR. They find 2 + 5 = 7 posts, at least 3, so the fuzzy twin is
    // not run.
    expect(query.mock.calls.map(([, options]) => options?.fuzzy)).toEqual([false, false]);
  });

  it('answers one AND hit, then the OR hits, even when these score higher', async () => {
    const engine = createFullTextEngine();
    // The forty extra words make the field long, which lowers the score the library gives a match
    // in it.
    const long = `ram sita ke charan kamal mein man laga ${'aur '.repeat(40)}`;
    // Post 3 holds the rarer term in its title and its slug, so it outscores the AND hit.
    await engine.build([
      createSearchDocument(postId(1), long),
      createSearchDocument(postId(3), 'sita', 'sita'),
      ...[2, 4, 5, 6, 7].map((id) => createSearchDocument(postId(id), 'ram')),
    ]);
    const answer = await engine.search({ text: 'ram sita', limit: 4 });
    if (!answer.ok) throw new Error(answer.error.kind);
    // Post 1 is the one AND hit. Of the 3 places left, post 3 takes the first by score, and posts
    // 2 and 4 come before 5, 6 and 7 because equal scores fall back to the lower id.
    expect(answer.value.map((hit) => hit.postId)).toEqual([1, 3, 2, 4]);
    // Guards the premise: if post 3 did not outscore post 1, the order above would hold by score
    // alone and prove nothing.
    expect(answer.value[1].score).toBeGreaterThan(answer.value[0].score);
  });

  it('runs no OR query when the AND query fills the limit', async () => {
    const engine = await engineWith({ 1: 'jai ram', 2: 'jai ram ji', 3: 'ram jai ho', 4: 'jai' });
    const query = vi.spyOn(MiniSearch.prototype, 'search');
    expect(await ids(engine, 'jai ram', 2)).toHaveLength(2);
    // Three posts match both words, which covers the limit of 2, so the tier returns after its AND
    // query. The total of 3 also rules out the fuzzy tier.
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('orders equal scores by ascending post id', async () => {
    const engine = await engineWith({ 9: 'shiv', 3: 'shiv', 5: 'shiv', 4: 'hari' });
    expect(await ids(engine, 'shiv')).toEqual([3, 5, 9]);
    // The tie is broken before the cut to the limit, so the lowest ids are the ones kept.
    expect(await ids(engine, 'shiv', 2)).toEqual([3, 5]);
  });

  it('weighs a boilerplate term a quarter of an ordinary one', async () => {
    const engine = await engineWith({ 1: 'shyam x', 2: 'bhajan y', 3: 'z' });
    const answer = await engine.search({ text: 'bhajan shyam', limit: 5 });
    if (!answer.ok) throw new Error(answer.error.kind);
    const [first, second] = answer.value;
    expect([first.postId, second.postId]).toEqual([1, 2]);
    // Each term stands in one post, in a title of two words, so the scores differ by the term
    // weight alone: 1 / 0.25 = 4. The second argument allows a difference of less than 0.05.
    expect(first.score / second.score).toBeCloseTo(4, 1);
  });
});

describe('suggestion candidates', () => {
  it('answers only prefix candidates when 3 or more posts match by prefix', async () => {
    const engine = await engineWith({ 1: 'ganesh', 2: 'ganesha', 3: 'ganeshji', 4: 'gonesh' });
    const answer = await engine.suggest({ text: 'gane', limit: 10 });
    // Three prefix hits are not below `SUGGEST_FUZZY_BELOW`, so no fuzzy query runs although the
    // limit of 10 leaves room.
    expect(answer.ok && answer.value.map((hit) => [hit.postId, hit.match])).toEqual([
      [1, 'prefix'],
      [2, 'prefix'],
      [3, 'prefix'],
    ]);
  });

  it('with 2 prefix hits, adds fuzzy candidates after them up to the limit', async () => {
    const engine = await engineWith({ 1: 'mahadev', 2: 'mahadeva', 3: 'mahadiv', 4: 'mahedev', 5: 'mohadev' });
    const answer = await engine.suggest({ text: 'mahadev', limit: 3 });
    if (!answer.ok) throw new Error(answer.error.kind);
    // Posts 3, 4 and 5 are each one edit away from the query, but the two prefix hits leave one of
    // the 3 places. Which of them takes it is left open.
    expect(answer.value.map((hit) => hit.match)).toEqual(['prefix', 'prefix', 'fuzzy']);
    expect(answer.value.slice(0, 2).map((hit) => hit.postId)).toEqual([1, 2]);
  });
});

describe('the serialised index', () => {
  it('restores into another engine that answers the same hits', async () => {
    const engine = await engineWith({ 1: 'राम भजन', 2: 'shri ram jai ram', 3: 'hare krishna' });
    const payload = await engine.serialize();
    if (!payload.ok) throw new Error(payload.error.kind);
    // The version travels beside the index, so `restore` can compare it before giving the library
    // anything to load.
    expect(Object.keys(JSON.parse(payload.value))).toEqual(['version', 'index']);
    const restored = createFullTextEngine();
    expect(await restored.restore(payload.value)).toEqual({ ok: true, value: undefined });
    expect(await restored.search({ text: 'ram', limit: 5 })).toEqual(await engine.search({ text: 'ram', limit: 5 }));
  });

  // The expected path tells which check stopped the payload: parsing and shape give "payload", the
  // version and index check "payload.version", and the library's own loading "payload.index".
  it.each([
    { name: 'not JSON', payload: '{', path: 'payload' },
    { name: 'a JSON number', payload: '42', path: 'payload' },
    { name: 'null', payload: 'null', path: 'payload' },
    {
      name: 'another version',
      payload: JSON.stringify({ version: 'doc3.norm1.var0.minisearch7.1.0.cfg3', index: {} }),
      path: 'payload.version',
    },
    {
      name: 'an index that is no object',
      payload: JSON.stringify({ version: createFullTextEngine().indexVersion, index: [] }),
      path: 'payload.version',
    },
    {
      name: 'an index the library rejects',
      payload: JSON.stringify({ version: createFullTextEngine().indexVersion, index: { a: 1 } }),
      path: 'payload.index',
    },
  ])('rejects $name and keeps the current index', async ({ payload, path }) => {
    const engine = await engineWith({ 1: 'ram' });
    expect(await engine.restore(payload)).toEqual({
      ok: false,
      error: expect.objectContaining({ kind: 'invalid-data', paths: [path] }),
    });
    // The engine replaces its index after a load has succeeded, so a rejected payload leaves the
    // built one answering.
    expect(await ids(engine, 'ram')).toEqual([1]);
  });
});

describe('building', () => {
  it('drops a build whose signal fires while chunks are added; searches keep the previous index', async () => {
    const engine = await engineWith({ 1: 'old song' });
    const controller = new AbortController();
    // 1200 documents are added in chunks of 500, 500 and 200. The build gives the thread back
    // between them, so the abort below comes while it is still under way.
    const documents = Array.from({ length: 1200 }, (_, index) => createSearchDocument(postId(index + 10), 'new song'));
    const building = engine.build(documents, controller.signal);
    controller.abort();
    expect(await building).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    expect(await ids(engine, 'song')).toEqual([1]);
  });

  it('replaces the whole index on a later build', async () => {
    const engine = await engineWith({ 1: 'old song' });
    await engine.build([createSearchDocument(postId(2), 'new song')]);
    // A build starts from a new, empty index, so post 1 is gone and not merged with the new
    // documents.
    expect(await ids(engine, 'song')).toEqual([2]);
  });
});
