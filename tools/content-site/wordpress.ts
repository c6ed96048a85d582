/**
 * WordPress REST shapes of the stand-in content site, made from the
 * repository's content sources (content/categories.json, content/posts.json).
 */

export interface SourceCategory {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly description: string;
  readonly order: number;
  readonly visible: boolean;
  readonly parent?: number;
  readonly imageUrl?: string;
}

export interface SourcePost {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly link: string;
  readonly publishedAt: string;
  readonly modifiedAt?: string;
  readonly categories: readonly number[];
  readonly html: string;
  readonly thumbnailUrl?: string;
}

export type WordPressRecord = Record<string, unknown>;

/** Encodes a text the way WordPress renders titles and term names. */
export function encodeWordPressText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&#8220;')
    .replace(/'/g, '&#8217;')
    .replace(/\u2013/g, '&#8211;')
    .replace(/\u2014/g, '&#8212;');
}

/** "2024-05-01T13:00:00.000Z" shifted by `offsetMinutes`, without a zone, as WordPress's `date`. */
function wordPressLocalDate(instant: Date, offsetMinutes: number): string {
  return new Date(instant.getTime() + offsetMinutes * 60_000).toISOString().slice(0, 19);
}

const SITE_OFFSET_MINUTES = 330; // the site's own zone, India Standard Time

export function toWordPressCategory(category: SourceCategory, count: number): WordPressRecord {
  return {
    id: category.id,
    count,
    description: category.description,
    link: `https://example.org/category/${category.slug}/`,
    name: encodeWordPressText(category.name),
    slug: category.slug,
    taxonomy: 'category',
    parent: category.parent ?? 0,
    meta: [],
    showCategory: category.visible ? 1 : 0,
    appImage: category.imageUrl ?? null,
    orderNo: category.order,
  };
}

export function toWordPressPost(post: SourcePost): WordPressRecord {
  const published = new Date(post.publishedAt);
  const modified = new Date(post.modifiedAt ?? post.publishedAt);
  return {
    id: post.id,
    date: wordPressLocalDate(published, SITE_OFFSET_MINUTES),
    date_gmt: published.toISOString().slice(0, 19),
    guid: { rendered: `${post.link}?p=${post.id}` },
    modified: wordPressLocalDate(modified, SITE_OFFSET_MINUTES),
    modified_gmt: modified.toISOString().slice(0, 19),
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: post.link,
    title: { rendered: encodeWordPressText(post.title) },
    content: { rendered: post.html, protected: false },
    excerpt: { rendered: '', protected: false },
    categories: [...post.categories],
    featured_image_url_td_100x70: post.thumbnailUrl ?? null,
    _links: { self: [{ href: `/wp-json/wp/v2/posts/${post.id}` }] },
  };
}

/** The site's catalog: categories with their live counts, posts newest first. */
export function toWordPressCatalog(categories: readonly SourceCategory[], posts: readonly SourcePost[]) {
  const sorted = [...posts].sort((a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt) || b.id - a.id);
  const counts = new Map<number, number>();
  for (const post of sorted) for (const id of post.categories) counts.set(id, (counts.get(id) ?? 0) + 1);
  return {
    categories: categories.map((category) => toWordPressCategory(category, counts.get(category.id) ?? 0)),
    posts: sorted.map(toWordPressPost),
  };
}

// PHP's json_encode, which the REST routes answer through, escapes "/" and writes
// every character beyond ASCII as \uXXXX (one escape per UTF-16 unit).
const PHP_ESCAPED = /[\u0080-\uffff]|\//g;

/** JSON text as a stock WordPress sends it: the same value, escaped as PHP escapes it. */
export function wordPressJson(value: unknown): string {
  return JSON.stringify(value).replace(PHP_ESCAPED, (character) =>
    character === '/' ? '\\/' : `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
