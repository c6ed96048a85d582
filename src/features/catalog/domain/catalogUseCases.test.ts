import { describe, expect, it } from 'vitest';
import { categoryId, ok, postId, type AppError, type Result } from '@/core/kernel';
import type { Page } from '@/storage/keyset';
import { findCategoryName, toPostRow, type CatalogScope, type Category, type Post } from './catalogRecords';
import { createListCategories } from './listCategories';
import { createListPosts } from './listPosts';

const category = (id: number, isVisible = true, postCount = 3): Category => ({
  id: categoryId(id),
  name: `Category ${id}`,
  description: '',
  postCount,
  order: id,
  isVisible,
});

const post: Post = {
  id: postId(7),
  publishedAtMs: 1000,
  slug: 's',
  title: 'Song',
  link: '',
  categoryIds: [categoryId(2)],
};

const stored = [category(1), category(2, false), category(3, true, 0)];
const ALL: CatalogScope = { mode: 'all' };
const single = (id: number): CatalogScope => ({ mode: 'single', categoryId: id });

function postRepository() {
  const calls: number[] = [];
  return {
    calls,
    async listByCategory(id: number): Promise<Result<Page<Post>, AppError>> {
      calls.push(id);
      return id === 9 ? { ok: false, error: { kind: 'not-found', retryable: false } } : ok({ items: [post] });
    },
  };
}

describe('listCategories', () => {
  it.each([
    ['whole site: visible ones in stored order', ALL, stored, ok([stored[0], stored[2]])],
    ['single scope: its hidden category', single(2), stored, ok([stored[1]])],
    [
      'single scope: category not stored',
      single(9),
      stored,
      { ok: false, error: { kind: 'not-found', retryable: false } },
    ],
    ['whole site: empty table', ALL, [], ok([])],
    ['single scope: empty table', single(1), [], { ok: false, error: { kind: 'not-found', retryable: false } }],
  ])('%s', async (_name, scope, rows, expected) => {
    const listCategories = createListCategories({ categories: { list: async () => ok(rows) }, scope });
    expect(await listCategories()).toEqual(expected);
  });

  it('answers "cancelled" when the signal fires during the read, even after a success', async () => {
    const controller = new AbortController();
    const listCategories = createListCategories({
      categories: {
        list: async () => {
          controller.abort();
          return ok(stored);
        },
      },
      scope: ALL,
    });
    expect(await listCategories(undefined, { signal: controller.signal })).toEqual({
      ok: false,
      error: { kind: 'cancelled', retryable: false },
    });
  });
});

describe('listPosts', () => {
  it.each([
    ['whole site pages a hidden category', ALL, 2, [2], true],
    ['single scope pages its own category', single(9), 9, [9], false],
    ['single scope refuses another category without reading', single(9), 2, [], false],
  ])('%s', async (_name, scope, id, reads, succeeds) => {
    const posts = postRepository();
    const answer = await createListPosts({ posts, scope })({ categoryId: categoryId(id), page: { limit: 30 } });
    expect(posts.calls).toEqual(reads);
    expect(answer.ok).toBe(succeeds);
    if (!answer.ok) expect(answer.error.kind).toBe('not-found');
  });

  it.each([
    ['before the call, without reading', true, []],
    ['during the read, even after a success', false, [1]],
  ])('answers "cancelled" for a signal fired %s', async (_name, early, reads) => {
    const posts = postRepository();
    const controller = new AbortController();
    if (early) controller.abort();
    const repository = {
      listByCategory: async (id: number) => {
        const answer = await posts.listByCategory(id);
        controller.abort();
        return answer;
      },
    };
    const answer = await createListPosts({ posts: repository, scope: ALL })(
      { categoryId: categoryId(1), page: { limit: 30 } },
      { signal: controller.signal },
    );
    expect(answer.ok ? undefined : answer.error.kind).toBe('cancelled');
    expect(posts.calls).toEqual(reads);
  });
});

describe('findCategoryName and toPostRow', () => {
  it.each([
    [[{ id: 1, name: '  Aarti ' }], 1, 'Aarti'],
    [[{ id: 1, name: '   ' }], 1, undefined],
    [[{ id: 1, name: 'Aarti' }], 2, undefined],
    [
      [
        { id: 1, name: 'First' },
        { id: 1, name: 'Second' },
      ],
      1,
      'First',
    ],
  ])('findCategoryName(%j, %d) = %s', (list, id, expected) => {
    expect(findCategoryName(list, id)).toBe(expected);
  });

  it('makes a row that is not new unless told', () => {
    expect(toPostRow(post)).toEqual({ postId: 7, title: 'Song', publishedAtMs: 1000, isNew: false });
    expect(toPostRow({ ...post, thumbnailUrl: 'https://t/1.jpg' }, true)).toMatchObject({
      isNew: true,
      thumbnailUrl: 'https://t/1.jpg',
    });
  });
});
