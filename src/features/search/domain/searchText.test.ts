/*
 * Holds the text rules of the title search to exact results: normalising, splitting into tokens,
 * counting length, mapping spelling variants, building documents from posts and ordering hits.
 * Titles, slugs and queries pass through the same normalisation, so a changed expectation here
 * affects stored indexes and typed text together. The version string is pinned for that reason
 * too.
 */
import { describe, expect, it } from 'vitest';
import { postId } from '@/core/kernel';
import { compareHits, rankHits } from './hitRanking';
import { createSearchDocument } from './searchDocument';
import {
  createCanonicalizer,
  domainIndexVersion,
  isSearchable,
  normalizeSearchText,
  queryLength,
  searchTokens,
} from './searchText';

describe('search text rules', () => {
  // Each row sends one raw text through four functions. The length counts code points of the
  // normalised text without spaces: "hanuman-chalisa o'ram" is 15 + 5 = 20. 1114111 is the highest
  // code point, so a reference to 1114112 stays as written and its digits become a token.
  // "&amp;lt;" is decoded once, to "&lt;" and not to "<". "İ" lower-cases to an "i" and a
  // combining dot, which adds one to the length but does not split the token.
  it.each([
    { text: '', normalized: '', tokens: [], length: 0, searchable: false },
    { text: ' \t\u3000\n ', normalized: '', tokens: [], length: 0, searchable: false },
    { text: '&#65;', normalized: 'a', tokens: ['a'], length: 1, searchable: true },
    { text: '&#x41;&#X42;&#x4a;', normalized: 'abj', tokens: ['abj'], length: 3, searchable: true },
    { text: '&#1114112;', normalized: '&#1114112;', tokens: ['1114112'], length: 10, searchable: true },
    { text: '&#1114111;', normalized: '\u{10FFFF}', tokens: [], length: 1, searchable: false },
    { text: '&amp;lt;', normalized: '&lt;', tokens: ['lt'], length: 4, searchable: true },
    { text: '&nbsp;', normalized: '&nbsp;', tokens: ['nbsp'], length: 6, searchable: true },
    { text: 'a&AMP;b &Quot;c&qUOT;', normalized: 'a&b "c"', tokens: ['a', 'b', 'c'], length: 6, searchable: true },
    { text: '&lt x &#; &#x;', normalized: '&lt x &#; &#x;', tokens: ['lt', 'x', 'x'], length: 11, searchable: true },
    {
      text: 'Ram\u00A0Sita\u3000Ji',
      normalized: 'ram sita ji',
      tokens: ['ram', 'sita', 'ji'],
      length: 9,
      searchable: true,
    },
    { text: 'ram\u200Bsita', normalized: 'ram\u200Bsita', tokens: ['ram', 'sita'], length: 8, searchable: true },
    { text: '!!', normalized: '!!', tokens: [], length: 2, searchable: false },
    { text: 'x', normalized: 'x', tokens: ['x'], length: 1, searchable: true },
    {
      text: "Hanuman-Chalisa o'Ram",
      normalized: "hanuman-chalisa o'ram",
      tokens: ['hanuman', 'chalisa', 'o', 'ram'],
      length: 20,
      searchable: true,
    },
    { text: 'जय जय राम', normalized: 'जय जय राम', tokens: ['जय', 'जय', 'राम'], length: 7, searchable: true },
    { text: 'श्री राम। १०८', normalized: 'श्री राम। १०८', tokens: ['श्री', 'राम', '१०८'], length: 11, searchable: true },
    { text: 'ĞÜL İ', normalized: 'ğül i̇', tokens: ['ğül', 'i̇'], length: 5, searchable: true },
  ])('"$text" normalises to "$normalized"', ({ text, normalized, tokens, length, searchable }) => {
    expect(normalizeSearchText(text)).toBe(normalized);
    expect(searchTokens(text)).toEqual(tokens);
    expect(queryLength(text)).toBe(length);
    expect(isSearchable(text)).toBe(searchable);
  });

  it('folds the decomposed and the joiner spellings of a Devanagari word into one', () => {
    const plain = 'क्षमा';
    expect(normalizeSearchText('क्\u200Dषमा')).toBe(plain);
    expect(normalizeSearchText('क्\u200Cषमा')).toBe(plain);
    // NUKTA composed and decomposed.
    expect(normalizeSearchText('\u0915\u093C')).toBe(normalizeSearchText('\u0958'));
    // The nukta is a mark, and marks belong to tokens, so it does not cut the word in two.
    expect(searchTokens('क़लम')).toHaveLength(1);
  });

  // Works because references are decoded before joiners are removed, white space is collapsed and
  // letters are lower-cased. In the other order the decoded joiner, the second space and the
  // capital "R" would remain.
  it('decodes a reference that stands for a joiner or a capital like the character itself', () => {
    expect(normalizeSearchText('क्&#8205;षमा')).toBe('क्षमा');
    expect(normalizeSearchText('&#x52;am&#32;&#32;ji')).toBe('ram ji');
  });

  it('names the version of the rules that built an index', () => {
    // Put together from three version constants; a change to one of them has to be repeated here.
    expect(domainIndexVersion()).toBe('doc3.norm1.var0');
  });
});

describe('spelling variants', () => {
  it('maps a variant once, lets a later pair win and never matches a capital letter', () => {
    // The fourth pair replaces the first, so "shree" gives "shrii". The lookup is not repeated on
    // its own result. "Ram" is stored with its capital, and since tokens are lower-case, "ram"
    // finds no entry and comes back unchanged.
    const canonical = createCanonicalizer([
      ['shree', 'shri'],
      ['shri', 'sri'],
      ['Ram', 'raam'],
      ['shree', 'shrii'],
      // U+0958 is excluded from composition: its NFC form is the decomposed pair that tokens hold.
      ['\u0958', 'ka'],
    ]);
    expect(canonical('shree')).toBe('shrii');
    expect(canonical('shri')).toBe('sri');
    expect(canonical('ram')).toBe('ram');
    expect(canonical('\u0915\u093C')).toBe('ka');
    expect(canonical('krishna')).toBe('krishna');
  });
});

describe('search documents', () => {
  // A "+" stays a plus, because URI component decoding does not read it as a space. When decoding
  // fails the whole slug is kept and then lower-cased, which turns "%E0%A4" into "%e0%a4".
  it.each([
    { slug: undefined, expected: '' },
    { slug: 'jai-ho', expected: 'jai-ho' },
    { slug: '%E0%A4%B0%E0%A4%BE%E0%A4%AE-%3Fbhajan', expected: 'राम-?bhajan' },
    { slug: 'a+b', expected: 'a+b' },
    { slug: '100%-bhakti', expected: '100%-bhakti' },
    { slug: 'bad-%E0%A4', expected: 'bad-%e0%a4' },
    { slug: 'RAM%20JI', expected: 'ram ji' },
  ])('slug $slug becomes "$expected"', ({ slug, expected }) => {
    const document =
      slug === undefined
        ? createSearchDocument(postId(7), ' Jai  HO ')
        : createSearchDocument(postId(7), ' Jai  HO ', slug);
    expect(document).toEqual({ postId: 7, title: 'jai ho', slug: expected });
  });

  it('separates tokens at a stray "%" of a slug used as stored', () => {
    // Both "%" and "-" lie outside the token characters, and side by side they leave no empty
    // token between them.
    expect(searchTokens(createSearchDocument(postId(1), '', '100%-bhakti').slug)).toEqual(['100', 'bhakti']);
  });
});

describe('hit order', () => {
  it('ranks by score descending, then post id ascending, cut to the limit', () => {
    // The full order is 1, 2, 3, 5: posts 1 and 2 share score 3, posts 3 and 5 share score 1. The
    // limit of 3 drops post 5.
    const hits = [
      { postId: postId(5), score: 1 },
      { postId: postId(2), score: 3 },
      { postId: postId(3), score: 1 },
      { postId: postId(1), score: 3 },
    ];
    expect(rankHits(hits, 3).map((hit) => hit.postId)).toEqual([1, 2, 3]);
    expect(rankHits(hits, 0)).toEqual([]);
    // A bare slice(0, -1) would return three hits here, so a negative limit needs its own
    // handling.
    expect(rankHits(hits, -1)).toEqual([]);
    // The caller's array keeps its order; sorting in place would have moved post 1 to the front.
    expect(hits[0].postId).toBe(5);
    expect(compareHits(hits[1], hits[3])).toBeGreaterThan(0);
  });
});
