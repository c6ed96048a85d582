import type { SiteAnswer } from '../../../../tools/content-site/server';

/**
 * Hostile and broken WordPress answers for the refresh, made from a seed so a failing case
 * can be replayed: elements of the wrong types or lacking members, titles and names full
 * of entities and tags, huge and truncated bodies, duplicated ids, paging headers that lie,
 * and whole answers that fail (statuses, truncated JSON, shapes that are not lists). Each
 * generated element says beside it what the app must make of it, worked out here by hand
 * rather than by the app's own rules.
 */

export const FUZZ_PER_PAGE = 20;

export type Random = () => number;

/** A small deterministic generator (mulberry32). */
export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface ExpectedPost {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly link: string;
  readonly publishedAtMs: number;
  readonly bodyHtml: string;
  readonly categoryIds: readonly number[];
}

/** An element of a list answer, with what it must become: a post, or nothing (skipped). */
export interface FuzzedElement {
  readonly json: unknown;
  readonly expected?: ExpectedPost;
}

export type FuzzedPage =
  | { readonly kind: 'list'; readonly elements: readonly FuzzedElement[]; readonly headers: Record<string, string> }
  /** A whole answer that must stop the run as a failure. */
  | { readonly kind: 'fault'; readonly answer: SiteAnswer; readonly what: string };

export interface FuzzedCategories {
  readonly answer: SiteAnswer;
  /** Elements that must be dropped; `undefined` when the whole answer must fail. */
  readonly skipped?: number;
  /** The name each stored category must have, by id. */
  readonly names: ReadonlyMap<number, string>;
}

export interface FuzzedSite {
  readonly categories: FuzzedCategories;
  readonly pages: readonly FuzzedPage[];
  /** How the page after the last is answered. */
  readonly pastEnd: 'stock-400' | 'empty-array' | 'blank';
}

const json = (body: unknown, headers: Record<string, string> = {}): SiteAnswer => ({ status: 200, body: JSON.stringify(body), headers });

// Title pieces as WordPress renders them, beside what the reader must see.
const TITLE_PIECES: readonly (readonly [string, string])[] = [
  ['श्री राम', 'श्री राम'],
  ['&amp;', '&'],
  ['&#8211;', '–'],
  ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
  ['<b onmouseover="x()">', '<b onmouseover="x()">'],
  ['&#x939;&#x930;&#x93f;', 'हरि'],
  ['&quot;&apos;', `"'`],
  ['&amp;lt;', '&lt;'],
  ['&nbsp;', '\u00a0'],
  ['&bogus;', '&bogus;'],
  ['&#0;', '&#0;'],
  ['&#xD800;', '&#xD800;'],
  ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ['javascript:alert(1)', 'javascript:alert(1)'],
  ['ॐ नमः शिवाय', 'ॐ नमः शिवाय'],
];

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

function title(random: Random): readonly [string, string] {
  const pieces = Array.from({ length: 1 + Math.floor(random() * 4) }, () => pick(random, TITLE_PIECES));
  return [pieces.map(([raw]) => raw).join(' '), pieces.map(([, shown]) => shown).join(' ')];
}

function body(random: Random, id: number): string {
  const roll = random();
  // A lyric of several megabytes: stored whole, not cut.
  if (roll < 0.006) return `<p>जय जय श्री राम ${id}</p>`.repeat(40_000);
  // Cut off in the middle of a tag: still a text to store as it came.
  if (roll < 0.08) return `<p>हरे कृष्ण ${id}<br><b class="x`;
  if (roll < 0.12) return '';
  return `<p>पंक्ति ${id}<script>alert(${id})</script></p><p>line two</p>`;
}

const MINUTE = 60_000;
const FIRST_MS = Date.UTC(2024, 4, 1, 12, 0, 0);

/** A post that the app must store, and its WordPress form. */
function validPost(random: Random, id: number): FuzzedElement {
  const [rawTitle, shownTitle] = title(random);
  const publishedAtMs = FIRST_MS - id * MINUTE;
  const html = body(random, id);
  const categories = Array.from({ length: Math.floor(random() * 3) }, () => 1 + Math.floor(random() * 6));
  // The same category twice is linked once.
  const categoryIds = [...new Set(categories)];
  const withSlug = random() < 0.8;
  const dto: Record<string, unknown> = {
    id,
    // The site's wall clock, without a zone: read as UTC.
    date: new Date(publishedAtMs).toISOString().slice(0, 19),
    title: { rendered: rawTitle },
    content: { rendered: html, protected: false },
    categories,
    link: `https://example.org/?p=${id}`,
    status: 'publish',
  };
  if (withSlug) dto.slug = `song-${id}`;
  if (random() < 0.3) dto.featured_image_url_td_100x70 = random() < 0.5 ? null : '';
  return {
    json: dto,
    expected: { id, title: shownTitle, slug: withSlug ? `song-${id}` : '', link: `https://example.org/?p=${id}`, publishedAtMs, bodyHtml: html, categoryIds },
  };
}

// Each turns a good element into one the app must drop.
const BREAKS: readonly ((dto: Record<string, unknown>) => unknown)[] = [
  (dto) => ({ ...dto, id: String(dto.id) }),
  (dto) => ({ ...dto, id: (dto.id as number) + 0.5 }),
  (dto) => ({ ...dto, id: null }),
  ({ id: _id, ...dto }) => dto,
  (dto) => ({ ...dto, id: 2 ** 60 }),
  ({ date: _date, ...dto }) => dto,
  (dto) => ({ ...dto, date: 1714564800 }),
  (dto) => ({ ...dto, date: '2024-05-01 12:00:00' }),
  (dto) => ({ ...dto, date: '2024-02-30T10:00:00' }),
  ({ title: _title, ...dto }) => dto,
  (dto) => ({ ...dto, title: 'श्री राम' }),
  (dto) => ({ ...dto, title: { rendered: 42 } }),
  ({ content: _content, ...dto }) => dto,
  (dto) => ({ ...dto, content: { rendered: null } }),
  (dto) => ({ ...dto, content: '<p>x</p>' }),
  ({ categories: _categories, ...dto }) => dto,
  (dto) => ({ ...dto, categories: ['3'] }),
  (dto) => ({ ...dto, categories: 3 }),
  (dto) => ({ ...dto, slug: null }),
  (dto) => ({ ...dto, link: 7 }),
  (dto) => ({ ...dto, featured_image_url_td_100x70: 5 }),
  () => null,
  () => 'post',
  () => 17,
  (dto) => [dto],
];

function brokenPost(random: Random, id: number): FuzzedElement {
  const good = validPost(random, id).json as Record<string, unknown>;
  return { json: pick(random, BREAKS)(good) };
}

// Headers that say anything at all: the walk must not believe them.
function pagingHeaders(random: Random): Record<string, string> {
  const roll = random();
  if (roll < 0.3) return { 'X-WP-Total': String(Math.floor(random() * 50)), 'X-WP-TotalPages': String(Math.floor(random() * 4)) };
  if (roll < 0.4) return { 'X-WP-TotalPages': 'lots', 'X-WP-Total': '-1' };
  return {};
}

const PAGE_FAULTS: readonly ((random: Random) => { answer: SiteAnswer; what: string })[] = [
  () => ({ answer: { status: 400, body: JSON.stringify({ code: 'rest_invalid_param', data: { status: 400 } }) }, what: '400 rest_invalid_param' }),
  () => ({ answer: { status: 400, body: '<html>Bad Request</html>' }, what: '400 in HTML' }),
  () => ({ answer: { status: 500, body: '{}' }, what: '500' }),
  () => ({ answer: { status: 503, body: '' }, what: '503' }),
  () => ({ answer: { status: 404, body: JSON.stringify({ code: 'rest_no_route' }) }, what: '404' }),
  () => ({ answer: { status: 200, body: '[{"id": 1, "title": {"rendered": "ज' }, what: 'truncated JSON' }),
  () => ({ answer: { status: 200, body: '<!doctype html><p>maintenance</p>' }, what: 'HTML instead of JSON' }),
  () => ({ answer: json({ posts: [] }), what: 'an object instead of a list' }),
  () => ({ answer: json(null), what: 'null' }),
  () => ({ answer: json('[]'), what: 'a text holding a list' }),
  (random) => ({ answer: json(Array.from({ length: FUZZ_PER_PAGE + 1 + Math.floor(random() * 5) }, () => ({}))), what: 'more elements than asked for' }),
  (random) => ({ answer: json(Array.from({ length: 1 + Math.floor(random() * FUZZ_PER_PAGE) }, (_, index) => brokenPost(random, 90_000 + index).json)), what: 'nothing usable' }),
];

function categoriesAnswer(random: Random): FuzzedCategories {
  const roll = random();
  const names = new Map<number, string>();
  if (roll < 0.06) return { answer: { status: 500, body: '' }, names };
  if (roll < 0.1) return { answer: { status: 200, body: '[{"id":1,"name":"भज' }, names };
  if (roll < 0.13) return { answer: json({ categories: [] }), names };
  const elements: unknown[] = [];
  let skipped = 0;
  for (let id = 1; id <= 6; id += 1) {
    const [name, shown] = title(random);
    const good = { id, name, count: Math.floor(random() * 40), description: '', slug: `c-${id}`, taxonomy: 'category' };
    if (random() < 0.25) {
      skipped += 1;
      elements.push(
        pick(random, [
          { ...good, id: String(id) },
          { ...good, name: null },
          { ...good, count: '5' },
          { ...good, description: null },
          { ...good, showCategory: 'yes' },
          null,
        ]),
      );
    } else {
      elements.push(good);
      names.set(id, shown);
    }
  }
  // A list whose every element is unusable is a failed answer, not an empty catalog.
  if (skipped === elements.length) return { answer: json(elements), names: new Map() };
  return { answer: json(elements, pagingHeaders(random)), skipped, names };
}

/** A site of up to six pages newest first, with ids repeated and pages broken now and then. */
export function generateFuzzedSite(random: Random): FuzzedSite {
  const pageCount = 1 + Math.floor(random() * 6);
  const pages: FuzzedPage[] = [];
  const used: number[] = [];
  let nextId = 5_000;
  for (let index = 0; index < pageCount; index += 1) {
    if (index > 0 && random() < 0.12) {
      const fault = pick(random, PAGE_FAULTS)(random);
      pages.push({ kind: 'fault', ...fault });
      break;
    }
    const last = index === pageCount - 1;
    const size = last && random() < 0.7 ? Math.floor(random() * FUZZ_PER_PAGE) : FUZZ_PER_PAGE;
    const elements: FuzzedElement[] = [];
    for (let slot = 0; slot < size; slot += 1) {
      const roll = random();
      // An id seen before, valid or not, with other contents.
      const id = roll < 0.08 && used.length > 0 ? pick(random, used) : (nextId -= 1);
      used.push(id);
      elements.push(random() < 0.2 ? brokenPost(random, id) : validPost(random, id));
    }
    pages.push({ kind: 'list', elements, headers: pagingHeaders(random) });
  }
  if (pages[0]?.kind === 'list' && random() < 0.08) {
    pages[0] = { kind: 'fault', ...pick(random, PAGE_FAULTS)(random) };
  }
  return { categories: categoriesAnswer(random), pages, pastEnd: pick(random, ['stock-400', 'empty-array', 'blank'] as const) };
}

/** How the stand-in site answers posts page `page` (1-based) of a fuzzed site. */
export function fuzzedPostsAnswer(site: FuzzedSite, page: number): SiteAnswer {
  const fuzzed = site.pages[page - 1];
  if (fuzzed === undefined) {
    if (site.pastEnd === 'blank') return { status: 200, body: ' \n' };
    if (site.pastEnd === 'empty-array') return json([]);
    return { status: 400, body: JSON.stringify({ code: 'rest_post_invalid_page_number', data: { status: 400 } }) };
  }
  if (fuzzed.kind === 'fault') return fuzzed.answer;
  return json(fuzzed.elements.map((element) => element.json), fuzzed.headers);
}

export interface ExpectedOutcome {
  readonly succeeds: boolean;
  /** Every post the database must hold afterwards, and nothing else. */
  readonly stored: ReadonlyMap<number, ExpectedPost>;
  /** Elements dropped on the answers the run took in (categories and posts). */
  readonly skipped: number;
}

/**
 * What a first refresh over an empty database must end with. Pages are walked in
 * order; a page answered whole is stored whole before the next is asked for.
 */
export function expectedOutcome(site: FuzzedSite): ExpectedOutcome {
  const stored = new Map<number, ExpectedPost>();
  if (site.categories.skipped === undefined) return { succeeds: false, stored, skipped: 0 };
  let skipped = site.categories.skipped;
  const seen = new Set<number>();
  for (let index = 0; ; index += 1) {
    const page = site.pages[index];
    if (page === undefined) {
      // Past the last page: on page 1 there is no list at all.
      if (index === 0 && site.pastEnd !== 'empty-array') return { succeeds: false, stored, skipped };
      return { succeeds: true, stored, skipped };
    }
    if (page.kind === 'fault') return { succeeds: false, stored, skipped };
    const valid = page.elements.flatMap((element) => (element.expected === undefined ? [] : [element.expected]));
    if (page.elements.length > 0 && valid.length === 0) return { succeeds: false, stored, skipped };
    // A later page of nothing new: a site that ignores the page number.
    if (index > 0 && valid.length > 0 && valid.every((post) => seen.has(post.id))) return { succeeds: false, stored, skipped };
    skipped += page.elements.length - valid.length;
    for (const post of valid) {
      if (!seen.has(post.id)) stored.set(post.id, post);
      seen.add(post.id);
    }
    if (page.elements.length < FUZZ_PER_PAGE) return { succeeds: true, stored, skipped };
  }
}
