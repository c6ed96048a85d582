/*
 * Checks the pure mappings that turn feature view states into the plain data the home screens
 * draw, without rendering anything. The table tests pair a labelled state with the ids or summary
 * it must give, so the loading, empty and error states run through the same assertion as the ready
 * ones. The remaining test pins the exact shape of a mapped post.
 */
import { describe, expect, it } from 'vitest';
import { categoryId, postId, UNEXPECTED } from '@/core/kernel';
import { errorView } from '@/core/state';
import type { CategoryListState } from '@/features/catalog';
import type { JapaHomeViewState } from '@/features/japa';
import type { RecentlyViewedState } from '@/features/library';
import { toHomeCategories, toHomePosts, toSadhanaSummary } from './homeLists';

/**
 * The const assertion keeps the kind a literal, so this one value fits the category, recently
 * viewed and japa state types alike.
 */
const failed = { kind: 'error', error: errorView(UNEXPECTED) } as const;

/**
 * Ids count up from 1, so the first n categories of a list are simply 1 to n in the expected
 * values.
 */
const categoryEntries = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    kind: 'category' as const,
    categoryId: categoryId(index + 1),
    name: `C${index + 1}`,
    newCount: 0,
  }));

describe('the home lists', () => {
  it.each<[string, CategoryListState, number[]]>([
    ['loading', { kind: 'loading' }, []],
    ['empty', { kind: 'empty' }, []],
    ['error', failed, []],
    [
      'ready with Favorites and eight categories',
      { kind: 'ready', entries: [{ kind: 'favorites' }, ...categoryEntries(8)] },
      [1, 2, 3, 4, 5, 6],
    ],
    [
      'ready with three categories',
      { kind: 'ready', entries: [{ kind: 'favorites', imageUrl: 'https://x.org/0.png' }, ...categoryEntries(3)] },
      [1, 2, 3],
    ],
  ])('takes the grid from a category list that is %s', (_label, state, ids) => {
    // In the eight-category case Favorites comes first yet takes none of the six places: the
    // result runs to 6, not 5.
    expect(toHomeCategories(state).map((category) => category.categoryId)).toEqual(ids);
  });

  it.each<[string, RecentlyViewedState, number[]]>([
    ['loading', { kind: 'loading' }, []],
    ['empty', { kind: 'empty' }, []],
    ['error', failed, []],
    [
      'ready',
      { kind: 'ready', rows: [9, 4, 7].map((id) => ({ postId: postId(id), title: `P${id}`, publishedAtMs: id })) },
      [9, 4, 7],
    ],
  ])('takes the posts from a recently viewed list that is %s, in its order', (_label, state, ids) => {
    // The ids 9, 4, 7 are in neither rising nor falling order, and publishedAtMs equals the id, so
    // a sort by either field would fail here.
    expect(toHomePosts(state).map((post) => post.postId)).toEqual(ids);
  });

  it('keeps a thumbnail only where there is one', () => {
    const rows = [
      { postId: postId(1), title: 'A', publishedAtMs: 1, thumbnailUrl: 'https://x.org/1.jpg' },
      { postId: postId(2), title: 'B', publishedAtMs: 2 },
    ];
    // The publication time must be gone too, as an extra key with a value would break this
    // equality.
    expect(toHomePosts({ kind: 'ready', rows })).toEqual([
      { postId: 1, title: 'A', thumbnailUrl: 'https://x.org/1.jpg' },
      { postId: 2, title: 'B' },
    ]);
  });

  // Only the total and the target reach the summary; the other fields just complete the type.
  const ready = (totalRepetitions: number, targetMalas: number): JapaHomeViewState => ({
    kind: 'ready',
    totalRepetitions,
    malasToday: totalRepetitions / 108,
    targetMalas,
    remainingRepetitions: 0,
    progressPercent: 0,
    session: null,
  });

  it.each<[string, JapaHomeViewState, unknown]>([
    ['loading', { kind: 'loading' }, { kind: 'loading' }],
    ['error', failed, { kind: 'error' }],
    ['ready against one mala', ready(5, 1), { kind: 'ready', repetitions: 5, target: 108 }],
    ['ready against three malas', ready(216, 3), { kind: 'ready', repetitions: 216, target: 324 }],
  ])('sums up a japa home that is %s', (_label, state, summary) => {
    expect(toSadhanaSummary(state)).toEqual(summary);
  });
});
