import { afterEach, describe, expect, it } from 'vitest';
import type { SiteAnswer } from '../../../../tools/content-site/server';
import { generateWordPressCatalog } from '../../../../tools/content-site/generate';
import { toWordPressCategory } from '../../../../tools/content-site/wordpress';
import { startSiteWithClient, type SiteWithClient } from '@/features/catalog/testing/contentSiteHarness';
import { createCategoriesRemoteDataSource } from './categoriesRemoteDataSource';
import { createPostsRemoteDataSource, type PostsPageRequest } from './postsRemoteDataSource';
import { createRemoteCatalogSource } from './remoteCatalogSource';

let harness: SiteWithClient | undefined;
afterEach(async () => {
  await harness?.close();
  harness = undefined;
});

async function start(postCount: number, categoryCount = 3, client?: { timeoutMs?: number }) {
  harness = await startSiteWithClient(generateWordPressCatalog(postCount, categoryCount), client);
  return harness;
}

const manyCategories = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    toWordPressCategory(
      { id: index + 1, name: `C ${index + 1}`, slug: `c${index + 1}`, description: '', order: index, visible: true },
      1,
    ),
  );

const json = (body: unknown): SiteAnswer => ({ status: 200, body: JSON.stringify(body) });
const onPage = (page: string, answer: SiteAnswer) => (request: { params: URLSearchParams }) =>
  request.params.get('page') === page ? answer : undefined;

describe('posts source over the stand-in site', () => {
  const pageOf = (page: number, perPage = 20): PostsPageRequest => ({ page, perPage, previousPageHadItems: page > 1 });

  it('asks for the exact address, newest first, and reads a full page as not the last', async () => {
    const { site, api, logger } = await start(45);
    const page = await createPostsRemoteDataSource({ api, logger }).fetchPostsPage(pageOf(2));
    expect(site.requests.map((request) => [request.method, request.path, request.query, request.accept])).toEqual([
      ['GET', '/wp-json/wp/v2/posts', 'page=2&per_page=20', 'application/json'],
    ]);
    expect(
      page.ok &&
        page.value.kind === 'items' && [
          page.value.items.map((item) => item.post.id).slice(0, 2),
          page.value.isLastPage,
        ],
    ).toEqual([[25, 24], false]);
  });

  it('puts the category first in the by-category query', async () => {
    const { site, api, logger } = await start(10);
    await createPostsRemoteDataSource({ api, logger }).fetchPostsPage({
      categoryId: 2,
      page: 1,
      perPage: 100,
      previousPageHadItems: false,
    });
    expect(site.requests.map((request) => request.query)).toEqual(['categories=2&page=1&per_page=100']);
  });

  it('keeps 17 of 20 elements when 3 are unusable, with one warning', async () => {
    const { site, api, logger } = await start(40);
    site.posts[0] = { ...site.posts[0], categories: ['1'] };
    site.posts[1] = { ...site.posts[1], slug: null };
    site.posts[2] = { ...site.posts[2], date: '2024-05-01 18:30:00', date_gmt: undefined };
    const page = await createPostsRemoteDataSource({ api, logger }).fetchPostsPage(pageOf(1));
    expect(
      page.ok && page.value.kind === 'items' && [page.value.items.length, page.value.skipped, page.value.isLastPage],
    ).toEqual([17, 3, false]);
    expect(
      logger.entries.filter((entry) => entry.event === 'catalog.posts.skipped-items').map((entry) => entry.fields),
    ).toEqual([{ count: 3 }]);
  });

  it.each<[string, number, SiteAnswer | 'past-end-blank' | 'empty', unknown, number]>([
    [
      'a stock 400 past the end on page 2 ends the posts',
      2,
      { status: 400, body: '{"code":"rest_post_invalid_page_number"}' },
      { kind: 'end-of-data' },
      1,
    ],
    [
      'a 400 on page 1 stays an error',
      1,
      { status: 400, body: '{}' },
      { kind: 'http-status', status: 400, retryable: false },
      1,
    ],
    [
      'a stock past-the-end 400 on page 1 stays an error',
      1,
      { status: 400, body: '{"code":"rest_post_invalid_page_number"}' },
      { kind: 'http-status', status: 400 },
      1,
    ],
    [
      'a 400 with another code on page 2 is an error',
      2,
      { status: 400, body: '{"code":"rest_invalid_param"}' },
      { kind: 'http-status', status: 400, retryable: false },
      1,
    ],
    [
      'a 400 without a readable code on page 2 is an error',
      2,
      { status: 400, body: 'Bad Request' },
      { kind: 'http-status', status: 400, retryable: false },
      1,
    ],
    [
      'a page of more elements than asked for',
      1,
      json(Array.from({ length: 21 }, () => ({}))),
      { kind: 'invalid-data', paths: ['$'] },
      1,
    ],
    ['a blank body on page 2 ends the posts', 2, 'past-end-blank', { kind: 'end-of-data' }, 1],
    [
      'a blank body on page 1 is an invalid response',
      1,
      { status: 200, body: ' \n' },
      { kind: 'invalid-response', cause: { reason: 'empty-body' } },
      1,
    ],
    ['an empty array is the last page', 1, 'empty', { kind: 'items', items: [], skipped: 0, isLastPage: true }, 1],
    ['502 is retried, then server-unavailable', 1, { status: 502 }, { kind: 'server-unavailable', retryable: true }, 3],
    [
      '500 is retried, then an http status',
      1,
      { status: 500 },
      { kind: 'http-status', status: 500, retryable: true },
      3,
    ],
    ['429 is not retried', 1, { status: 429 }, { kind: 'http-status', status: 429, retryable: true }, 1],
    [
      '404 is an http status',
      1,
      { status: 404, body: '{}' },
      { kind: 'http-status', status: 404, retryable: false },
      1,
    ],
    ['malformed JSON', 1, { status: 200, body: '[{' }, { kind: 'invalid-response' }, 1],
    ['an object instead of an array', 1, json({ posts: [] }), { kind: 'invalid-data', paths: ['$'] }, 1],
    ['a page of nothing usable', 1, json([{ id: 'x' }, null]), { kind: 'invalid-data', paths: ['$[]'] }, 1],
  ])('%s', async (_name, page, answer, expected, requestCount) => {
    const { site, api, logger } = await start(5);
    if (answer === 'past-end-blank') site.pastEnd = 'blank';
    else if (answer === 'empty') site.posts.length = 0;
    else site.override = onPage(String(page), answer);
    const result = await createPostsRemoteDataSource({ api, logger }).fetchPostsPage(pageOf(page));
    expect(result.ok ? result.value : result.error).toMatchObject(expected as object);
    expect(site.requests).toHaveLength(requestCount);
  });

  it('answers a time-out when the site is slower than the attempt time-out', async () => {
    const { site, api, logger } = await start(5, 3, { timeoutMs: 50 });
    site.override = () => ({ status: 200, body: '[]', delayMs: 1_000 });
    const result = await createPostsRemoteDataSource({ api, logger }).fetchPostsPage(pageOf(1));
    expect(result.ok ? result.value : result.error.kind).toBe('timeout');
  });

  it('answers "cancelled" for a request aborted mid-flight', async () => {
    const { site, api, logger } = await start(5);
    const controller = new AbortController();
    site.override = () => {
      controller.abort();
      return { status: 200, body: '[]', delayMs: 200 };
    };
    const result = await createPostsRemoteDataSource({ api, logger }).fetchPostsPage(pageOf(1), controller.signal);
    expect(result.ok ? result.value : result.error.kind).toBe('cancelled');
  });

  it.each<[Partial<PostsPageRequest>, string[]]>([
    [{ perPage: 101 }, ['perPage']],
    [{ categoryId: 0, page: 0 }, ['categoryId', 'page']],
    [{ page: 1.5, perPage: 0 }, ['page', 'perPage']],
    [{ until: '2024-05-01 18:30:00' }, ['until']],
  ])('refuses %j before any request', async (changes, paths) => {
    const { site, api, logger } = await start(5);
    const result = await createPostsRemoteDataSource({ api, logger }).fetchPostsPage({ ...pageOf(1), ...changes });
    expect(result).toEqual({ ok: false, error: { kind: 'invalid-data', retryable: false, paths } });
    expect(site.requests).toHaveLength(0);
  });
});

describe('posts at or before a date', () => {
  it('asks for the posts before a second after the given date, so the posts of that very second come too', async () => {
    const { site, api, logger } = await start(30);
    // Posts 10 and 9 share post 10's second; the answer starts with them.
    site.posts[site.posts.length - 9] = {
      ...site.posts[site.posts.length - 9],
      date: site.posts[site.posts.length - 10].date,
    };
    const until = String(site.posts[site.posts.length - 10].date);
    const page = await createPostsRemoteDataSource({ api, logger }).fetchPostsPage({
      page: 1,
      perPage: 3,
      previousPageHadItems: false,
      until,
    });
    const before = new Date(Date.parse(`${until}Z`) + 1000).toISOString().slice(0, 19);
    expect(site.requests.map((request) => request.query)).toEqual([
      `page=1&per_page=3&before=${encodeURIComponent(before)}`,
    ]);
    expect(
      page.ok && page.value.kind === 'items' && [page.value.items.map((item) => item.post.id), page.value.lastDate],
    ).toEqual([[10, 9, 8], site.posts[site.posts.length - 8].date]);
  });
});

describe('categories source over the stand-in site', () => {
  it.each([
    ['under a hundred: one page', 30, 'wordpress-400', ['page=1&per_page=100']],
    [
      'exactly a hundred: a stock 400 ends page 2',
      100,
      'wordpress-400',
      ['page=1&per_page=100', 'page=2&per_page=100'],
    ],
    ['a hundred and fifty: two pages', 150, 'wordpress-400', ['page=1&per_page=100', 'page=2&per_page=100']],
    [
      'two hundred, blank past the end',
      200,
      'blank',
      ['page=1&per_page=100', 'page=2&per_page=100', 'page=3&per_page=100'],
    ],
  ] as const)('%s', async (_name, count, pastEnd, queries) => {
    harness = await startSiteWithClient({ categories: manyCategories(count), posts: [], pastEnd });
    const { site, api, logger } = harness;
    const answer = await createCategoriesRemoteDataSource({ api, logger }).fetchCategories();
    expect(site.requests.map((request) => `${request.path}?${request.query}`)).toEqual(
      queries.map((query) => `/wp-json/wp/v2/categories?${query}`),
    );
    expect(answer.ok && [answer.value.items.length, answer.value.skipped]).toEqual([count, 0]);
  });

  it.each([
    ['another code', '{"code":"rest_invalid_param"}'],
    ['no JSON', 'Bad Request'],
  ])('answers a 400 with %s past a full first page as an error, not the end', async (_name, body) => {
    harness = await startSiteWithClient({ categories: manyCategories(100), posts: [] });
    harness.site.override = onPage('2', { status: 400, body });
    const result = await createCategoriesRemoteDataSource({
      api: harness.api,
      logger: harness.logger,
    }).fetchCategories();
    expect(result.ok ? result.value : result.error).toMatchObject({ kind: 'http-status', status: 400 });
  });

  it('stops after twenty pages', async () => {
    harness = await startSiteWithClient({ categories: manyCategories(2_050), posts: [] });
    const answer = await createCategoriesRemoteDataSource({
      api: harness.api,
      logger: harness.logger,
    }).fetchCategories();
    expect(harness.site.requests).toHaveLength(20);
    expect(answer.ok && answer.value.items.length).toBe(2_000);
  });

  it('drops unusable items with one warning and decodes names', async () => {
    const categories = manyCategories(3);
    categories[0] = { ...categories[0], description: null };
    categories[1] = { ...categories[1], name: 'Bhajan &amp; Aarti' };
    harness = await startSiteWithClient({ categories, posts: [] });
    const answer = await createCategoriesRemoteDataSource({
      api: harness.api,
      logger: harness.logger,
    }).fetchCategories();
    expect(answer.ok && [answer.value.items.map((item) => item.name), answer.value.skipped]).toEqual([
      ['Bhajan & Aarti', 'C 3'],
      1,
    ]);
    expect(
      harness.logger.entries.filter((entry) => entry.level === 'warn').map((entry) => [entry.event, entry.fields]),
    ).toEqual([['catalog.categories.skipped-items', { count: 1 }]]);
  });

  it.each([
    ['a blank first page', { status: 200, body: '' }, 'invalid-response'],
    ['an object', json({}), 'invalid-data'],
    ['a 503', { status: 503 }, 'server-unavailable'],
  ])('answers %s as an error', async (_name, answer, kind) => {
    harness = await startSiteWithClient({ categories: manyCategories(3), posts: [] });
    harness.site.override = () => answer;
    const result = await createCategoriesRemoteDataSource({
      api: harness.api,
      logger: harness.logger,
    }).fetchCategories();
    expect(result.ok ? result.value : result.error.kind).toBe(kind);
  });
});

describe('remote catalog source', () => {
  it('walks all posts, with a blank later page as the end', async () => {
    const { site, api, logger } = await start(20);
    site.pastEnd = 'blank';
    const remote = createRemoteCatalogSource({
      categories: createCategoriesRemoteDataSource({ api, logger }),
      posts: createPostsRemoteDataSource({ api, logger }),
    });
    const first = await remote.fetchPostsPage({ page: 1, perPage: 20 });
    const second = await remote.fetchPostsPage({ page: 2, perPage: 20 });
    expect(first.ok && first.value.kind === 'items' && first.value.items.length).toBe(20);
    expect(second).toEqual({ ok: true, value: { kind: 'end-of-data' } });
    expect(site.requests.map((request) => request.query)).toEqual(['page=1&per_page=20', 'page=2&per_page=20']);
  });
});
