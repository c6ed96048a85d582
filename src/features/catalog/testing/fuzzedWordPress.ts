import fc from 'fast-check';
import type { SiteAnswer } from '../../../../tools/content-site/server';
import {
  applyFlaw,
  categoryFlaw,
  extraMembers,
  postFlaw,
  renderedText,
  sometimes,
  type Flaw,
  type Rendered,
} from './fuzzedWordPressValues';

/**
 * Hostile and broken WordPress answers for the refresh, as fast-check arbitraries: elements
 * of the wrong types or lacking members, titles and names full of entities and tags, huge
 * and truncated bodies, duplicated ids, paging headers that lie, and whole answers that fail
 * (statuses, truncated JSON, shapes that are not lists). Each element carries what the app
 * must make of it, worked out here from the wire format rather than by the app's own rules.
 *
 * The arbitraries draw a shape (plain data, readable in a counterexample); `fuzzedSites`
 * turns it into the answers and prints the shape when fast-check reports a failure.
 */

export const FUZZ_PER_PAGE = 20;

export interface ExpectedPost {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly link: string;
  readonly publishedAtMs: number;
  readonly bodyHtml: string;
  readonly categoryIds: readonly number[];
  readonly thumbnailUrl: string | null;
}

/** A stored category row, column by column. */
export interface ExpectedCategory {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly post_count: number;
  readonly display_order: number;
  readonly is_visible: 0 | 1;
  readonly image_url: string | null;
}

/** An element of a list answer, with what it must become: a post, or nothing (skipped). */
export interface FuzzedElement {
  readonly json: unknown;
  readonly expected?: ExpectedPost;
}

export type FuzzedPage =
  | { readonly kind: 'list'; readonly elements: readonly FuzzedElement[]; readonly headers: Record<string, string> }
  /** A whole answer that must stop the run as a failure. */
  | { readonly kind: 'fault'; readonly answer: SiteAnswer };

export interface FuzzedCategories {
  readonly answer: SiteAnswer;
  /** Elements that must be dropped; `undefined` when the whole answer must fail. */
  readonly skipped?: number;
  /** Every category row the database must hold after a successful run, by id. */
  readonly rows: readonly ExpectedCategory[];
}

export type PastEnd = 'stock-400' | 'empty-array' | 'blank';

export interface FuzzedSite {
  readonly categories: FuzzedCategories;
  readonly pages: readonly FuzzedPage[];
  /** How the page after the last is answered. */
  readonly pastEnd: PastEnd;
}

const json = (body: unknown, headers: Record<string, string> = {}): SiteAnswer => ({
  status: 200,
  body: JSON.stringify(body),
  headers,
});

// ---------------------------------------------------------------------------------------
// Posts.

type Body = 'lyric' | 'cut' | 'empty' | 'huge' | { readonly text: string };

const bodyShape: fc.Arbitrary<Body> = fc.oneof(
  { weight: 120, arbitrary: fc.constant('lyric' as const) },
  { weight: 12, arbitrary: fc.constant('cut' as const) },
  { weight: 6, arbitrary: fc.constant('empty' as const) },
  // Any code points, controls and NUL among them: still a text to store as it came.
  { weight: 10, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }).map((text) => ({ text })) },
  { weight: 1, arbitrary: fc.constant('huge' as const) },
);

function bodyOf(shape: Body, id: number): string {
  if (typeof shape === 'object') return shape.text;
  // A lyric of several megabytes: stored whole, not cut.
  if (shape === 'huge') return `<p>जय जय श्री राम ${id}</p>`.repeat(40_000);
  // Cut off in the middle of a tag.
  if (shape === 'cut') return `<p>हरे कृष्ण ${id}<br><b class="x`;
  if (shape === 'empty') return '';
  return `<p>पंक्ति ${id}<script>alert(${id})</script></p><p>line two</p>`;
}

interface PostShape {
  readonly title: Rendered;
  readonly body: Body;
  readonly categories: readonly number[];
  readonly slug: boolean;
  readonly link: boolean;
  readonly thumbnail: string | null | undefined;
  readonly extras: Record<string, unknown>;
  readonly flaw: Flaw | undefined;
  /** Takes the id of an earlier element (this index among them) instead of a new one. */
  readonly repeat: number | undefined;
}

const postShape = (flaw: fc.Arbitrary<Flaw | undefined>): fc.Arbitrary<PostShape> =>
  fc.record({
    title: renderedText,
    body: bodyShape,
    categories: fc.array(fc.integer({ min: 1, max: 6 }), { maxLength: 3 }),
    slug: fc.boolean(),
    link: fc.boolean(),
    thumbnail: fc.oneof(
      { weight: 6, arbitrary: fc.constant(undefined) },
      { weight: 1, arbitrary: fc.constantFrom(null, '') },
      { weight: 2, arbitrary: fc.constant('https://img.example.org/thumb.jpg') },
    ),
    extras: extraMembers,
    flaw,
    repeat: sometimes(fc.nat(), 8),
  });

const usablePost = postShape(fc.constant(undefined));
const anyPost = postShape(sometimes(postFlaw, 20));
const unusablePost = postShape(postFlaw);

const MINUTE = 60_000;
const FIRST_MS = Date.UTC(2024, 4, 1, 12, 0, 0);

function element(shape: PostShape, id: number): FuzzedElement {
  const [rawTitle, shownTitle] = shape.title;
  const publishedAtMs = FIRST_MS - id * MINUTE;
  const html = bodyOf(shape.body, id);
  const link = `https://example.org/?p=${id}`;
  const dto: Record<string, unknown> = {
    ...shape.extras,
    id,
    // The site's wall clock, without a zone: read as UTC.
    date: new Date(publishedAtMs).toISOString().slice(0, 19),
    title: { rendered: rawTitle },
    content: { rendered: html, protected: false },
    categories: shape.categories,
    status: 'publish',
  };
  if (shape.slug) dto.slug = `song-${id}`;
  if (shape.link) dto.link = link;
  if (shape.thumbnail !== undefined) dto.featured_image_url_td_100x70 = shape.thumbnail;
  const json = applyFlaw(dto, shape.flaw);
  if (shape.flaw !== undefined) return { json };
  return {
    json,
    expected: {
      id,
      title: shownTitle,
      slug: shape.slug ? `song-${id}` : '',
      link: shape.link ? link : '',
      publishedAtMs,
      bodyHtml: html,
      // The same category twice is linked once.
      categoryIds: [...new Set(shape.categories)],
      thumbnailUrl:
        shape.thumbnail === undefined || shape.thumbnail === null || shape.thumbnail === '' ? null : shape.thumbnail,
    },
  };
}

/** Elements of an answer that is refused whole: their ids matter to nobody. */
const detachedElements = (shapes: readonly PostShape[]) =>
  shapes.map((shape, index) => element(shape, 90_000 + index).json);

// ---------------------------------------------------------------------------------------
// Whole answers.

// Headers that say anything at all: the walk must not believe them.
const headerValue = fc.oneof(
  fc.nat({ max: 60 }).map(String),
  fc.constantFrom('lots', '-1', '', '2.5', '0', '99999999999999999999999'),
);
const pagingHeaders: fc.Arbitrary<Record<string, string>> = fc.record(
  { 'X-WP-Total': headerValue, 'X-WP-TotalPages': headerValue },
  { requiredKeys: [] },
);

// Any refusal but the stock "page past the last" one, which ends the walk.
const errorCode = fc.constantFrom(
  'rest_invalid_param',
  'rest_no_route',
  'rest_forbidden',
  'internal_server_error',
  'rest_post_invalid_id',
);

type PageFault =
  | { readonly status: number; readonly body: string }
  | { readonly truncated: readonly PostShape[]; readonly at: number }
  | { readonly tooMany: readonly PostShape[] }
  | { readonly nothingUsable: readonly PostShape[] };

const pageFault: fc.Arbitrary<PageFault> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      // Mostly 400s, the status a stock site also uses for the end of the posts.
      status: fc.oneof(
        { weight: 4, arbitrary: fc.constant(400) },
        { weight: 5, arbitrary: fc.constantFrom(401, 403, 404, 410, 500, 502, 503, 504) },
      ),
      body: fc.oneof(
        errorCode.map((code) => JSON.stringify({ code, message: 'refused', data: { status: 400 } })),
        fc.constantFrom('<html>Bad Request</html>', '', '{}'),
      ),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      status: fc.constant(200),
      body: fc.constantFrom(
        '<!doctype html><p>maintenance</p>',
        JSON.stringify({ posts: [] }),
        'null',
        JSON.stringify('[]'),
        '{"id": 1}',
        'true',
      ),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ truncated: fc.array(anyPost, { minLength: 1, maxLength: FUZZ_PER_PAGE }), at: fc.nat() }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      tooMany: fc.array(usablePost, { minLength: FUZZ_PER_PAGE + 1, maxLength: FUZZ_PER_PAGE + 5 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ nothingUsable: fc.array(unusablePost, { minLength: 1, maxLength: FUZZ_PER_PAGE }) }),
  },
);

function faultAnswer(fault: PageFault): SiteAnswer {
  if ('status' in fault) return { status: fault.status, body: fault.body };
  if ('tooMany' in fault) return json(detachedElements(fault.tooMany));
  if ('nothingUsable' in fault) return json(detachedElements(fault.nothingUsable));
  // Any cut of a JSON list short of its end leaves it unclosed; the cut keeps at least "[".
  const whole = JSON.stringify(detachedElements(fault.truncated));
  return { status: 200, body: whole.slice(0, 1 + (fault.at % (whole.length - 1))) };
}

// ---------------------------------------------------------------------------------------
// Categories.

interface CategoryShape {
  readonly name: Rendered;
  readonly members: {
    readonly count?: number;
    readonly description?: string;
    readonly showCategory?: boolean | 0 | 1;
    readonly appImage?: string | null;
    readonly orderNo?: number;
  };
  readonly flaw: Flaw | undefined;
}

const categoryShape: fc.Arbitrary<CategoryShape> = fc.record({
  name: renderedText,
  members: fc.record(
    {
      count: fc.integer({ min: 0, max: 500 }),
      description: fc.string({ unit: 'grapheme', maxLength: 10 }),
      showCategory: fc.constantFrom(true, false, 0 as const, 1 as const),
      appImage: fc.constantFrom(null, '', 'https://img.example.org/category.png'),
      orderNo: fc.integer({ min: -5, max: 50 }),
    },
    { requiredKeys: [] },
  ),
  flaw: sometimes(categoryFlaw, 25),
});

type CategoriesShape =
  | { readonly elements: readonly CategoryShape[]; readonly headers: Record<string, string> }
  | { readonly fault: SiteAnswer };

const MISSING_ORDER = 1_000_000;

const categoriesShape: fc.Arbitrary<CategoriesShape> = fc.oneof(
  {
    weight: 85,
    arbitrary: fc.record({ elements: fc.array(categoryShape, { minLength: 6, maxLength: 6 }), headers: pagingHeaders }),
  },
  // A site without categories yet: no failure, nothing to store.
  { weight: 2, arbitrary: fc.record({ elements: fc.constant([]), headers: fc.constant({}) }) },
  {
    weight: 13,
    arbitrary: fc
      .constantFrom<SiteAnswer>(
        { status: 500, body: '' },
        { status: 503, body: '<html>busy</html>' },
        { status: 200, body: '[{"id":1,"name":"भज' },
        json({ categories: [] }),
        json(null),
        { status: 200, body: '' },
      )
      .map((fault) => ({ fault })),
  },
);

function categoriesOf(shape: CategoriesShape): FuzzedCategories {
  if ('fault' in shape) return { answer: shape.fault, rows: [] };
  const rows: ExpectedCategory[] = [];
  const elements = shape.elements.map(({ name: [name, shown], members, flaw }, index) => {
    const id = index + 1;
    const good = { id, name, slug: `c-${id}`, taxonomy: 'category', ...members };
    if (flaw !== undefined) return applyFlaw(good, flaw);
    rows.push({
      id,
      // Term names arrive entity-encoded like titles, and are read the same way.
      name: shown,
      description: members.description ?? '',
      post_count: members.count ?? 0,
      display_order: members.orderNo ?? MISSING_ORDER,
      is_visible: members.showCategory === false || members.showCategory === 0 ? 0 : 1,
      image_url:
        members.appImage === undefined || members.appImage === null || members.appImage === ''
          ? null
          : members.appImage,
    });
    return good;
  });
  const skipped = elements.length - rows.length;
  // A list whose every element is unusable is a failed answer, not an empty catalog.
  if (elements.length > 0 && rows.length === 0) return { answer: json(elements), rows };
  return { answer: json(elements, shape.headers), skipped, rows };
}

// ---------------------------------------------------------------------------------------
// Sites.

interface SiteShape {
  readonly categories: CategoriesShape;
  /** Full pages of the walk, newest first; the last may be cut short. */
  readonly pages: readonly (readonly PostShape[])[];
  readonly lastPageSize: number | undefined;
  /** The paging headers of each list answer, by page. */
  readonly headers: readonly Record<string, string>[];
  /** A failed answer in place of page `at` (0-based), or just past the last. */
  readonly fault: { readonly at: number; readonly answer: PageFault } | undefined;
  readonly pastEnd: PastEnd;
}

const siteShape: fc.Arbitrary<SiteShape> = fc.record({
  categories: categoriesShape,
  pages: fc.array(fc.array(anyPost, { minLength: FUZZ_PER_PAGE, maxLength: FUZZ_PER_PAGE }), {
    minLength: 1,
    maxLength: 6,
  }),
  lastPageSize: sometimes(fc.integer({ min: 0, max: FUZZ_PER_PAGE - 1 }), 70),
  headers: fc.array(pagingHeaders, { minLength: 6, maxLength: 6 }),
  fault: sometimes(fc.record({ at: fc.integer({ min: 0, max: 6 }), answer: pageFault }), 40),
  pastEnd: fc.constantFrom<PastEnd>('stock-400', 'empty-array', 'blank'),
});

function siteOf(shape: SiteShape): FuzzedSite {
  const used: number[] = [];
  let nextId = 5_000;
  const pages: FuzzedPage[] = shape.pages.map((shapes, index) => {
    const last = index === shape.pages.length - 1;
    const kept = last && shape.lastPageSize !== undefined ? shapes.slice(0, shape.lastPageSize) : shapes;
    const elements = kept.map((post) => {
      // An id seen before, usable or not, with other contents.
      const id = post.repeat !== undefined && used.length > 0 ? used[post.repeat % used.length]! : (nextId -= 1);
      used.push(id);
      return element(post, id);
    });
    return { kind: 'list', elements, headers: shape.headers[index] ?? {} };
  });
  const { fault } = shape;
  if (fault !== undefined && fault.at <= pages.length) {
    pages.splice(fault.at, pages.length, { kind: 'fault', answer: faultAnswer(fault.answer) });
  }
  return { categories: categoriesOf(shape.categories), pages, pastEnd: shape.pastEnd };
}

/**
 * Sites of up to six pages newest first, with ids repeated and answers broken now and then.
 * A reported counterexample prints the shape that made the site.
 */
export function fuzzedSites(): fc.Arbitrary<FuzzedSite> {
  return siteShape.map((shape) => {
    const site: FuzzedSite & fc.WithToStringMethod = {
      ...siteOf(shape),
      [fc.toStringMethod]: () => fc.stringify(shape),
    };
    return site;
  });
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
  return json(
    fuzzed.elements.map((element) => element.json),
    fuzzed.headers,
  );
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
    if (index > 0 && valid.length > 0 && valid.every((post) => seen.has(post.id)))
      return { succeeds: false, stored, skipped };
    skipped += page.elements.length - valid.length;
    for (const post of valid) {
      if (!seen.has(post.id)) stored.set(post.id, post);
      seen.add(post.id);
    }
    if (page.elements.length < FUZZ_PER_PAGE) return { succeeds: true, stored, skipped };
  }
}
