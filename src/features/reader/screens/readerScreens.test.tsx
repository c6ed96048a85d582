/*
 * Pins down how route parameters become the reader's list context. Each row holds a title, the
 * parameters and the expected result, compared by value; where a list and a category are both
 * present, the list decides.
 */
import { describe, expect, it } from 'vitest';
import type { PostOutputFields } from '@/ui/viewModel/viewModel';
import { listContextOf } from './readerScreens';

describe('the reader list context', () => {
  it.each<[string, PostOutputFields, ReturnType<typeof listContextOf>]>([
    ['favorites win over a category', { postId: 1, list: 'favorites', categoryId: 4 }, { kind: 'favorites' }],
    ['recent, stepped or not', { postId: 1, list: 'recent', stepped: true }, { kind: 'recent' }],
    ['a category alone', { postId: 1, categoryId: 4 }, { kind: 'category', categoryId: 4 }],
    ['a post alone has none', { postId: 1 }, undefined],
  ])('%s', (_name, params, expected) => {
    expect(listContextOf(params)).toEqual(expected);
  });
});
