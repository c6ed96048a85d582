/*
 * Exercises the loopback content site over real HTTP, then the WordPress record conversion behind
 * it. A test starts a site from a generated catalog, reads it through one fetch helper and checks
 * status, headers, body or the site's request log. The running site is held in a variable shared
 * by the helpers and the cleanup hook, so a site has to be started before anything is fetched, and
 * one test runs one site at a time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startContentSite, type ContentSite, type PastEnd } from './server';
import { generateWordPressCatalog } from './generate';
import { encodeWordPressText, toWordPressPost } from './wordpress';

let site: ContentSite | undefined;
// Runs after the tests of both groups; the optional call covers a test that starts no site.
// Closing also destroys open sockets, so a connection kept alive by fetch cannot hold up the
// shutdown.
afterEach(async () => {
  await site?.close();
  site = undefined;
});

async function start(postCount: number, pastEnd?: PastEnd) {
  // Three categories keep membership easy to work out: a post's category is its id modulo 3, plus
  // 1. An undefined `pastEnd` falls back to the 400 answer inside the server.
  site = await startContentSite({ ...generateWordPressCatalog(postCount, 3), pastEnd });
  return site;
}

async function get(path: string) {
  const response = await fetch(`${(site as ContentSite).url}${path}`, { headers: { Accept: 'application/json' } });
  // The body is read as text because some answers, such as the blank page, are not JSON; callers
  // parse it themselves.
  return { status: response.status, body: await response.text(), headers: response.headers };
}

describe('stand-in content site', () => {
  it('serves posts newest first, sliced by page, with WordPress totals', async () => {
    await start(45);
    const first = await get('/wp-json/wp/v2/posts?page=1&per_page=20');
    const ids = (JSON.parse(first.body) as { id: number }[]).map((post) => post.id);
    // Ids count down from the post count, so the newest of 45 posts has id 45. At 20 a page that
    // makes three pages, the last holding the remaining 5.
    expect(ids[0]).toBe(45);
    expect(ids).toHaveLength(20);
    expect(first.headers.get('x-wp-total')).toBe('45');
    expect(first.headers.get('x-wp-totalpages')).toBe('3');
    const last = JSON.parse((await get('/wp-json/wp/v2/posts?page=3&per_page=20')).body) as unknown[];
    expect(last).toHaveLength(5);
  });

  it.each<[PastEnd, number, string]>([
    ['wordpress-400', 400, 'rest_post_invalid_page_number'],
    ['blank', 200, ''],
    ['empty-array', 200, '[]'],
  ])('answers a page past the last one as %s', async (pastEnd, status, body) => {
    // 40 posts at 20 a page fill exactly two pages, so page 3 is the first one past the end.
    await start(40, pastEnd);
    const answer = await get('/wp-json/wp/v2/posts?page=3&per_page=20');
    expect(answer.status).toBe(status);
    expect(answer.body.trim()).toContain(body);
  });

  it('filters by category and logs every request in order', async () => {
    await start(30);
    const answer = await get('/wp-json/wp/v2/posts?categories=2&page=1&per_page=100');
    const posts = JSON.parse(answer.body) as { categories: number[] }[];
    expect(posts.every((post) => post.categories.includes(2))).toBe(true);
    await get('/wp-json/wp/v2/categories?page=1&per_page=100');
    // The log is compared whole, so an extra, missing or reordered request fails here, as does a
    // query string that was re-encoded instead of kept as sent.
    expect(site?.requests.map((request) => `${request.path}?${request.query}`)).toEqual([
      '/wp-json/wp/v2/posts?categories=2&page=1&per_page=100',
      '/wp-json/wp/v2/categories?page=1&per_page=100',
    ]);
    expect(site?.requests[0]?.accept).toBe('application/json');
  });

  it('lets a browser page of another origin read it, preflight included, without logging the preflight', async () => {
    await start(5);
    const url = (site as ContentSite).url;
    const read = await get('/wp-json/wp/v2/posts?page=1&per_page=20');
    expect(read.headers.get('access-control-allow-origin')).toBe('*');
    // Fetch in Node sends no preflight of its own, so the test issues the OPTIONS request by hand.
    const preflight = await fetch(`${url}/wp-json/wp/v2/posts?page=1&per_page=20`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-app-version' },
    });
    // The allowed headers echo what the preflight asked for, so the app may add a header without a
    // change to the server.
    expect([preflight.status, preflight.headers.get('access-control-allow-headers')]).toEqual([204, 'x-app-version']);
    expect(site?.requests).toHaveLength(1);
  });

  // A number stands for an expected error status, an array for the expected ids.
  it.each<[string, number[] | number]>([
    // Post 10 is dated 2025-01-01T00:30:00 in site time, each older one an hour earlier.
    ['2025-01-01T00:30:00', [9, 8, 7]],
    ['2025-01-01T00:30:01', [10, 9, 8]],
    ['2025-01-01 00:30:00.5', [10, 9, 8]],
    // With a zone the instant counts: post 10 was published at 2024-12-31T19:00:00 UTC.
    ['2024-12-31T19:00:00Z', [9, 8, 7]],
    ['2025-01-01T00:30:00+05:30', [9, 8, 7]],
    ['yesterday', 400],
  ])('answers before=%s with the posts published strictly earlier, newest first', async (before, expected) => {
    // With 15 posts, id 15 is published at 2025-01-01T00:00:00 UTC and id 10 five hours before, at
    // 19:00 UTC, which is 00:30 in site time (+05:30).
    await start(15);
    const answer = await get(`/wp-json/wp/v2/posts?page=1&per_page=3&before=${encodeURIComponent(before)}`);
    if (typeof expected === 'number')
      expect([answer.status, JSON.parse(answer.body).code]).toEqual([expected, 'rest_invalid_param']);
    else expect((JSON.parse(answer.body) as { id: number }[]).map((post) => post.id)).toEqual(expected);
  });

  it('pages the posts before a date and counts only them', async () => {
    await start(15);
    const answer = await get('/wp-json/wp/v2/posts?page=2&per_page=3&before=2025-01-01T00:30:00');
    // Nine posts (9 to 1) precede the boundary, so page 2 of three holds 6, 5, 4 and page 4 lies
    // past the end.
    expect((JSON.parse(answer.body) as { id: number }[]).map((post) => post.id)).toEqual([6, 5, 4]);
    expect(answer.headers.get('x-wp-total')).toBe('9');
    expect((await get('/wp-json/wp/v2/posts?page=4&per_page=3&before=2025-01-01T00:30:00')).status).toBe(400);
  });

  it('lets a test override an answer and drop a connection', async () => {
    await start(5);
    // The override is consulted before the catalog, on each request, so it can be set after the
    // site has started.
    (site as ContentSite).override = (request) =>
      request.params.get('page') === '1' ? { status: 503, body: 'busy' } : { drop: true };
    expect((await get('/wp-json/wp/v2/posts?page=1&per_page=20')).status).toBe(503);
    // A dropped connection gives the client no status at all, so fetch itself rejects.
    await expect(get('/wp-json/wp/v2/posts?page=2&per_page=20')).rejects.toThrow();
  });
});

describe('WordPress shapes', () => {
  it('sends JSON escaped as PHP escapes it: "/" and every character beyond ASCII, which parses back to the same posts', async () => {
    const post = toWordPressPost({
      id: 3,
      title: 'ॐ जय जगदीश हरे 🙏',
      slug: 'om-jai',
      link: 'https://example.org/om-jai/',
      publishedAt: '2024-05-01T13:00:00Z',
      categories: [1],
      html: '<p>जय जय</p>',
    });
    site = await startContentSite({ categories: [], posts: [post] });
    const { body } = await get('/wp-json/wp/v2/posts?page=1&per_page=10');
    // Printable ASCII throughout, which also rules out a raw line break in the body.
    expect(body).toMatch(/^[\x20-\x7e]*$/);
    expect(body).toContain('"https:\\/\\/example.org\\/om-jai\\/"');
    expect(body).toContain('\\u0950 \\u091c\\u092f');
    // The emoji lies beyond U+FFFF and takes two UTF-16 units, so it is written as two escapes.
    expect(body).toContain('\\ud83d\\ude4f');
    expect(JSON.parse(body)).toEqual([post]);
  });

  it('entity-encodes titles and gives date in site time beside date_gmt', () => {
    const post = toWordPressPost({
      id: 7,
      title: 'Ram & Shyam – Bhajan',
      slug: 'ram',
      link: 'https://example.org/ram/',
      publishedAt: '2024-05-01T13:00:00Z',
      categories: [1],
      html: '<p>x</p>',
    });
    expect(post.title).toEqual({ rendered: 'Ram &amp; Shyam &#8211; Bhajan' });
    // Site time is 330 minutes ahead of UTC: 13:00 becomes 18:30. Neither text carries a zone
    // suffix.
    expect(post.date).toBe('2024-05-01T18:30:00');
    expect(post.date_gmt).toBe('2024-05-01T13:00:00');
    expect(encodeWordPressText('<b>')).toBe('&lt;b&gt;');
  });
});
