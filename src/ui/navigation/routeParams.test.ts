import { describe, expect, it } from 'vitest';
import {
  parseCollectionDetailParams,
  parseJapaMalaParams,
  parseJapaMantraFormParams,
  parsePostDetailParams,
  parsePostListParams,
} from './routeParams';

describe('category and collection ids', () => {
  it.each([
    ['zero', 0],
    ['a negative number', -3],
    ['a fraction', 1.5],
    ['a text of digits', '12'],
    ['null', null],
    ['2^53', 2 ** 53],
    ['NaN', Number.NaN],
  ])('refuses %s', (_label, categoryId) => {
    expect(parsePostListParams({ categoryId })).toBeUndefined();
  });

  it.each([undefined, null, [{ categoryId: 4 }], 'categoryId', 4])(
    'refuses parameters that are not a record: %j',
    (params) => {
      expect(parsePostListParams(params)).toBeUndefined();
    },
  );

  it('accepts the largest safe integer and keeps only the id', () => {
    expect(parsePostListParams({ categoryId: 2 ** 53 - 1, extra: true })).toEqual({ categoryId: 2 ** 53 - 1 });
    expect(parseCollectionDetailParams({ collectionId: 7 })).toEqual({ collectionId: 7 });
    expect(parseCollectionDetailParams({ categoryId: 7 })).toBeUndefined();
  });
});

describe('reader parameters', () => {
  it.each([
    ['a post alone', { postId: 5 }, { postId: 5 }],
    [
      'a category and a list together',
      { postId: 5, categoryId: 2, list: 'favorites' },
      { postId: 5, categoryId: 2, list: 'favorites' },
    ],
    [
      'stepping through recently viewed',
      { postId: 5, list: 'recent', stepped: true },
      { postId: 5, list: 'recent', stepped: true },
    ],
    ['stepping through favorites', { postId: 5, list: 'favorites', stepped: true }, undefined],
    ['stepping without a list', { postId: 5, stepped: true }, undefined],
    ['stepped false', { postId: 5, list: 'recent', stepped: false }, undefined],
    ['a null category', { postId: 5, categoryId: null }, undefined],
    ['an unknown list', { postId: 5, list: 'history' }, undefined],
    ['a post id as text', { postId: '5' }, undefined],
  ])('%s', (_label, params, expected) => {
    expect(parsePostDetailParams(params)).toEqual(expected);
  });
});

describe.each([
  ['japa counter', parseJapaMalaParams, 'sessionId'],
  ['mantra form', parseJapaMantraFormParams, 'mantraId'],
] as const)('%s parameters', (_label, parse, key) => {
  it.each([
    ['no parameters', undefined, {}],
    ['an empty record', {}, {}],
    ['a valid id', { [key]: 3 }, { [key]: 3 }],
    ['an id as text', { [key]: '3' }, undefined],
    ['a negative id', { [key]: -1 }, undefined],
    ['a list', [], undefined],
    ['null', null, undefined],
  ])('%s', (_case, params, expected) => {
    expect(parse(params)).toEqual(expected);
  });
});
