/*
 * Pins down the naming rules for collections: how a typed name is cleaned or refused, how two
 * names are compared, and how a failed write becomes a problem the name dialog can show. The cases
 * sit mostly at the borders, such as 40 against 41 code points.
 */
import { describe, expect, it } from 'vitest';
import { invalidData, NOT_FOUND } from '@/core/kernel';
import { cleanCollectionName, collectionNameKey, nameProblemOf } from './collectionRules';

describe('cleanCollectionName', () => {
  it.each([
    ['collapses runs of white space and trims the ends', '  Sandhya   Aarti  ', 'Sandhya Aarti'],
    ['treats tabs, no-break and ideographic spaces as space', '\tभजन\u00A0\u3000संध्या\u2028', 'भजन संध्या'],
    ['keeps U+0085, U+180E and U+200B as typed', 'a\u0085b\u180Ec\u200Bd', 'a\u0085b\u180Ec\u200Bd'],
    ['keeps the letter case and the normal form', 'Cafe\u0301 KIRTAN', 'Cafe\u0301 KIRTAN'],
  ])('%s', (_case, raw, name) => {
    expect(cleanCollectionName(raw)).toEqual({ ok: true, name });
  });

  it.each([
    ['only white space', ' \t\u3000\uFEFF ', 'empty'],
    ['nothing', '', 'empty'],
    ['41 code points', 'a'.repeat(41), 'too-long'],
    // 21 letters with vowel signs: fewer user-perceived characters, 42 code points.
    ['41+ code points of Devanagari', 'कि'.repeat(21), 'too-long'],
  ])('refuses %s', (_case, raw, problem) => {
    expect(cleanCollectionName(raw)).toEqual({ ok: false, problem });
  });

  // The emoji row holds 39 letters and one surrogate pair: 40 code points but 41 UTF-16 units, so
  // a check on `raw.length` would wrongly refuse it.
  it.each([
    ['40 letters', 'a'.repeat(40)],
    ['40 code points of Devanagari', 'कि'.repeat(20)],
    ['a character beyond the BMP counted once', `${'a'.repeat(39)}😀`],
  ])('accepts %s', (_case, raw) => {
    expect(cleanCollectionName(raw)).toEqual({ ok: true, name: raw });
  });
});

describe('collectionNameKey', () => {
  it('folds letter case by the locale it is given, nothing else', () => {
    expect(collectionNameKey('Sandhya AARTI', 'en-IN')).toBe('sandhya aarti');
    expect(collectionNameKey('TITLE', 'tr')).toBe('tıtle');
    expect(collectionNameKey('Cafe\u0301', 'en')).not.toBe(collectionNameKey('Café', 'en'));
  });
});

describe('nameProblemOf', () => {
  // When an error carries several paths, the order of the rule's table decides, not the order in
  // the error: `collections.limit` is listed before `name.empty` here, yet the answer is `empty`.
  it.each([
    [invalidData(['name.empty']), 'empty'],
    [invalidData(['name.too-long']), 'too-long'],
    [invalidData(['name.duplicate']), 'duplicate'],
    [invalidData(['collections.limit']), 'limit'],
    [invalidData(['x', 'collections.limit', 'name.empty']), 'empty'],
    [invalidData(['cursor']), 'failed'],
    [NOT_FOUND, 'failed'],
    [{ kind: 'database-io', retryable: true }, 'failed'],
  ] as const)('%o is "%s"', (error, problem) => {
    expect(nameProblemOf(error)).toBe(problem);
  });
});
