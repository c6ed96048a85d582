/*
 * Checks the suggestion path from the bottom up: edit distance, then the ranking of engine
 * candidates, then the use case that trims, limits and cancels requests. The ranking tests work
 * with the exact score formulas, so changing a weight or the minimum score means working out these
 * numbers again. The use case runs against a recording stub that shows what would reach the
 * repository.
 */
import { describe, expect, it } from 'vitest';
import { ok, postId } from '@/core/kernel';
import {
  createSuggestTitles,
  editDistance,
  rankSuggestions,
  type RankCandidate,
  type SuggestRequest,
} from './titleSuggestions';

/**
 * Builds a prefix candidate unless told otherwise. The score is the engine's raw one, which the
 * ranking divides by the highest in the list.
 */
const candidate = (
  id: number,
  title: string,
  score: number,
  match: RankCandidate['match'] = 'prefix',
): RankCandidate => ({
  postId: postId(id),
  title,
  score,
  match,
});

describe('editDistance', () => {
  it.each([
    { a: '', b: 'राम', distance: 3 },
    { a: 'ram', b: 'raam', distance: 1 },
    { a: 'राम', b: 'रम', distance: 1 },
    // An emoji is one code point, two UTF-16 units.
    { a: '😀a', b: 'a', distance: 1 },
    { a: 'kitten', b: 'sitting', distance: 3 },
  ])('$a to $b is $distance', ({ a, b, distance }) => {
    expect(editDistance(a, b)).toBe(distance);
    // The arguments fill different sides of the distance table, so the swapped call checks that
    // rows and columns are treated alike.
    expect(editDistance(b, a)).toBe(distance);
  });
});

describe('rankSuggestions', () => {
  // An exact title has base 1, and both additions are multiplied by 1 - base, so the low engine
  // score of 0.1 against 9 cannot matter.
  it('gives an exact title the score 1 as a title suggestion, whatever its engine score', () => {
    const [first] = rankSuggestions(
      'hanuman chalisa',
      [candidate(2, 'Other song', 9), candidate(1, 'Hanuman Chalisa', 0.1)],
      5,
    );
    expect(first).toEqual({
      id: '1',
      postId: 1,
      title: 'Hanuman Chalisa',
      matchedText: 'Hanuman Chalisa',
      suggestionType: 'title-suggestion',
      score: 1,
    });
  });

  // An engine score of 0 makes rel 0, leaving 0.3 + 0.4 × sim. For "ram" and "raam" that is 0.6.
  // The second row lands on the minimum itself and shows that the minimum is still accepted.
  it.each([
    // ram against raam: whole 0.75 beats head 2/3.
    { name: 'ram for raam', query: 'ram', title: 'raam', score: 0, expected: 0.3 + 0.4 * 0.75 },
    { name: 'sim 0.5 and rel 0 stays at exactly 0.5', query: 'abcd', title: 'abxy', score: 0, expected: 0.5 },
  ])('a fuzzy candidate, $name, is a correction without highlight', ({ query, title, score, expected }) => {
    const [only] = rankSuggestions(query, [candidate(1, title, score, 'fuzzy')], 5);
    expect(only?.suggestionType).toBe('spelling-correction');
    expect(only?.score).toBeCloseTo(expected, 10);
    expect(only?.matchedText).toBeUndefined();
  });

  // The second candidate is there for its engine score of 10, which leaves candidate 1 with rel
  // 1/10: 0.3 + 0.4 × 0.45 + 0.1 × 0.1 = 0.49, just under the minimum.
  it('drops a fuzzy candidate of sim 0.45 and rel 0.1 (0.49)', () => {
    // Query tokens score 0.5 and 0.4 against the title words: mean 0.45.
    const ranked = rankSuggestions(
      'abcd vwxyz',
      [candidate(1, 'abxy vwabc', 1, 'fuzzy'), candidate(2, 'zzzz', 10, 'fuzzy')],
      5,
    );
    expect(ranked.map((entry) => entry.postId)).not.toContain(1);
    // Alone it has rel 1, which shows its sim is 0.45.
    expect(rankSuggestions('abcd vwxyz', [candidate(1, 'abxy vwabc', 1, 'fuzzy')], 5)[0]?.score).toBeCloseTo(0.58, 10);
  });

  // A lone candidate has rel 1, and "ram" opens a word of both titles, so sim is 1 too. Both rows
  // therefore reach the top of their band: 0.9 + 0.02 + 0.01 = 0.93 and 0.7 + 0.06 + 0.03 = 0.79.
  it.each([
    { name: 'begins with the query', title: 'Ram Bhajan Mala', type: 'title-suggestion', low: 0.9, high: 0.93 },
    { name: 'matches further inside', title: 'Shri Ram Stuti', type: 'autocomplete', low: 0.7, high: 0.79 },
  ])('a prefix candidate that $name scores in its band', ({ title, type, low, high }) => {
    const [only] = rankSuggestions('ram', [candidate(1, title, 1)], 5);
    expect(only?.suggestionType).toBe(type);
    expect(only?.score).toBeGreaterThanOrEqual(low);
    expect(only?.score).toBeLessThanOrEqual(high);
    expect(only?.matchedText).toBe('Ram');
  });

  // Both titles normalise to "ram dhun". Equal scores leave the lower id; with engine scores 0.5
  // and 1 the results are 0.925 and 0.93, so post 5 wins in spite of its higher id.
  it('keeps one suggestion per normalised title: the better score, else the lower post id', () => {
    const tie = rankSuggestions('ram', [candidate(5, 'Ram Dhun', 1), candidate(3, 'ram  dhun', 1)], 5);
    expect(tie.map((entry) => entry.postId)).toEqual([3]);
    const better = rankSuggestions('ram', [candidate(3, 'ram  dhun', 0.5), candidate(5, 'Ram Dhun', 1)], 5);
    expect(better.map((entry) => entry.postId)).toEqual([5]);
  });

  // The doubled space disappears in the normalised title, which makes it an exact match, but the
  // highlight is looked up in the stored title, where the single-spaced query does not occur.
  it('gives no highlight when the stored title differs from its normalised form inside the stretch', () => {
    const [only] = rankSuggestions('hanuman chalisa', [candidate(1, 'Hanuman  Chalisa', 1)], 5);
    expect(only?.score).toBe(1);
    expect(only?.matchedText).toBeUndefined();
  });

  it('highlights Devanagari by its stored stretch', () => {
    const [only] = rankSuggestions('राम', [candidate(1, 'श्री राम स्तुति', 1)], 5);
    expect(only?.matchedText).toBe('राम');
  });

  it.each([
    { name: 'a query without tokens', query: ' -! ', limit: 5 },
    { name: 'a limit below 1', query: 'ram', limit: 0 },
  ])('answers nothing for $name', ({ query, limit }) => {
    expect(rankSuggestions(query, [candidate(1, 'Ram', 1)], limit)).toEqual([]);
  });

  // Posts 2 and 9 both score 0.93 and post 4 scores 0.79, so post 4 falls behind post 9 although
  // its id is lower.
  it('orders by score then post id and stops at the limit', () => {
    const ranked = rankSuggestions(
      'ram',
      [candidate(4, 'Shri Ram', 1), candidate(9, 'Ram Dhun', 1), candidate(2, 'Ram Katha', 1)],
      2,
    );
    expect(ranked.map((entry) => entry.postId)).toEqual([2, 9]);
  });
});

describe('createSuggestTitles', () => {
  function recording() {
    const requests: SuggestRequest[] = [];
    const suggest = createSuggestTitles({
      suggestions: {
        suggest: async (request) => {
          requests.push(request);
          return ok([]);
        },
      },
    });
    return { suggest, requests };
  }

  // A limit of 0 is a given value and not a missing one, so it is passed on instead of becoming
  // the default 5.
  it.each([
    { name: 'no limit', limit: undefined, asked: 5 },
    { name: 'a limit of 12', limit: 12, asked: 10 },
    { name: 'a limit of 0', limit: 0, asked: 0 },
  ])('asks the repository with $name as $asked, for the trimmed query', async ({ limit, asked }) => {
    const { suggest, requests } = recording();
    const answer = await suggest(limit === undefined ? { text: '  ram ' } : { text: '  ram ', limit });
    expect(answer).toEqual(ok({ originalQuery: 'ram', suggestions: [] }));
    expect(requests).toEqual([{ text: 'ram', limit: asked }]);
  });

  // The single letters have a token but too little length; "-!!" is three characters long but has
  // no token. Either lack is enough to stop the request.
  it.each(['r', ' -!! ', 'र'])('answers no suggestions for %j without asking', async (text) => {
    const { suggest, requests } = recording();
    expect(await suggest({ text })).toEqual(ok({ originalQuery: text.trim(), suggestions: [] }));
    expect(requests).toEqual([]);
  });

  it('answers cancelled when the signal fired', async () => {
    const { suggest, requests } = recording();
    const controller = new AbortController();
    controller.abort();
    expect(await suggest({ text: 'ram' }, { signal: controller.signal })).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
    expect(requests).toEqual([]);
  });
});
