import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { wordPressJson, type WordPressRecord } from './wordpress';

/**
 * A stand-in for the content site's WordPress REST interface on loopback.
 * It serves categories and posts newest first, as a stock WordPress does, and
 * lets a test script faults, delays and the answer past the last page.
 */

export interface SiteRequest {
  readonly method: string;
  readonly path: string;
  /** The query string as sent, without "?". */
  readonly query: string;
  readonly params: URLSearchParams;
  readonly accept: string | undefined;
  readonly contentType: string | undefined;
}

export type SiteAnswer =
  | {
      readonly status: number;
      readonly body?: string;
      readonly delayMs?: number;
      readonly headers?: Record<string, string>;
    }
  | { readonly drop: true };

/** How a page past the last one is answered. */
export type PastEnd = 'wordpress-400' | 'blank' | 'empty-array';

export interface ContentSiteOptions {
  readonly categories: WordPressRecord[];
  /** Newest first. */
  readonly posts: WordPressRecord[];
  readonly pastEnd?: PastEnd | undefined;
}

export interface ContentSite {
  readonly url: string;
  readonly requests: SiteRequest[];
  /** Posts served, newest first; tests may insert or remove between requests. */
  readonly posts: WordPressRecord[];
  readonly categories: WordPressRecord[];
  pastEnd: PastEnd;
  /** Answers a request before the catalog does; `undefined` lets it through. */
  override: ((request: SiteRequest) => SiteAnswer | undefined) | undefined;
  close(): Promise<void>;
}

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };

// The browser build is served from another origin; a stock WordPress allows
// cross-origin reads of its REST routes and exposes its paging headers.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages',
};

function invalidPage(): SiteAnswer {
  return {
    status: 400,
    body: wordPressJson({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    }),
  };
}

const INVALID_PARAM: SiteAnswer = {
  status: 400,
  body: wordPressJson({ code: 'rest_invalid_param', data: { status: 400 } }),
};

function positiveInt(text: string | null, fallback: number): number | undefined {
  if (text === null) return fallback;
  return /^[1-9]\d*$/.test(text) ? Number(text) : undefined;
}

// Serialised once per record: the site shares the process of the benchmarks that time a
// refresh against it. Tests that change a post replace its record, which is then read anew.
const serialised = new WeakMap<WordPressRecord, string>();

function jsonOf(record: WordPressRecord): string {
  let json = serialised.get(record);
  if (json === undefined) {
    json = wordPressJson(record);
    serialised.set(record, json);
  }
  return json;
}

function page(site: ContentSite, items: WordPressRecord[], params: URLSearchParams, maxPerPage: number): SiteAnswer {
  const pageNumber = positiveInt(params.get('page'), 1);
  const perPage = positiveInt(params.get('per_page'), 10);
  if (pageNumber === undefined || perPage === undefined || perPage > maxPerPage) {
    return INVALID_PARAM;
  }
  const total = items.length;
  const totalPages = Math.ceil(total / perPage);
  const headers = { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) };
  if (pageNumber > Math.max(totalPages, 1)) {
    if (site.pastEnd === 'blank') return { status: 200, body: '  \n', headers };
    if (site.pastEnd === 'empty-array') return { status: 200, body: '[]', headers };
    return invalidPage();
  }
  const slice = items.slice((pageNumber - 1) * perPage, pageNumber * perPage);
  return { status: 200, body: `[${slice.map(jsonOf).join(',')}]`, headers };
}

// The date-time form WordPress accepts for `before`; the zone is optional.
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}[Tt ]\d{2}:\d{2}:\d{2})(\.\d+)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * WordPress's `before`: the posts published strictly earlier. A text without a zone is the
 * site's wall-clock time and is compared with `date`; one with a zone with `date_gmt`.
 * The posts are newest first, so those are the ones after a boundary found by halving.
 */
function postsBefore(text: string): ((posts: WordPressRecord[]) => WordPressRecord[]) | undefined {
  const match = DATE_TIME.exec(text);
  if (match === null) return undefined;
  const member = match[3] === undefined ? 'date' : 'date_gmt';
  const limit = Date.parse(
    member === 'date_gmt' ? text.replace(' ', 'T') : `${match[1].replace(' ', 'T')}${match[2] ?? ''}Z`,
  );
  if (Number.isNaN(limit)) return undefined;
  return (posts) => {
    let low = 0;
    let high = posts.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (instantOf(posts[middle]!, member) < limit) high = middle;
      else low = middle + 1;
    }
    return posts.slice(low);
  };
}

// A deep backfill asks for hundreds of pages of a 100,000-post site; each record's dates are read once.
const readDates = new WeakMap<WordPressRecord, { readonly date: number; readonly date_gmt: number }>();

function instantOf(post: WordPressRecord, member: 'date' | 'date_gmt'): number {
  let dates = readDates.get(post);
  if (dates === undefined) {
    dates = { date: Date.parse(`${String(post.date)}Z`), date_gmt: Date.parse(`${String(post.date_gmt)}Z`) };
    readDates.set(post, dates);
  }
  return dates[member];
}

function route(site: ContentSite, request: SiteRequest): SiteAnswer {
  if (request.method !== 'GET') return { status: 405, body: '{"code":"rest_no_route"}' };
  if (request.path === '/wp-json/wp/v2/categories') return page(site, site.categories, request.params, 100);
  if (request.path === '/wp-json/wp/v2/posts') {
    const category = request.params.get('categories');
    const before = request.params.get('before');
    const olderOf = before === null ? undefined : postsBefore(before);
    if (before !== null && olderOf === undefined) return INVALID_PARAM;
    const dated = olderOf === undefined ? site.posts : olderOf(site.posts);
    const posts =
      category === null ? dated : dated.filter((post) => (post.categories as number[]).includes(Number(category)));
    return page(site, posts, request.params, 100);
  }
  return { status: 404, body: wordPressJson({ code: 'rest_no_route', data: { status: 404 } }) };
}

function toSiteRequest(incoming: IncomingMessage): SiteRequest {
  const raw = incoming.url ?? '/';
  const mark = raw.indexOf('?');
  const path = mark < 0 ? raw : raw.slice(0, mark);
  const query = mark < 0 ? '' : raw.slice(mark + 1);
  return {
    method: incoming.method ?? 'GET',
    path,
    query,
    params: new URLSearchParams(query),
    accept: incoming.headers.accept,
    contentType: incoming.headers['content-type'],
  };
}

export async function startContentSite(
  options: ContentSiteOptions,
  listen: { readonly host?: string; readonly port?: number } = {},
): Promise<ContentSite> {
  const sockets = new Set<import('node:net').Socket>();
  const holder: { site?: ContentSite } = {};

  const server = createServer((incoming: IncomingMessage, response: ServerResponse) => {
    // A browser's preflight is not a request of the app: answered, not logged.
    if (incoming.method === 'OPTIONS') {
      response.writeHead(204, {
        ...CORS_HEADERS,
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': incoming.headers['access-control-request-headers'] ?? 'Accept',
      });
      response.end();
      return;
    }
    const current = holder.site as ContentSite;
    const request = toSiteRequest(incoming);
    current.requests.push(request);
    const answer = current.override?.(request) ?? route(current, request);
    if ('drop' in answer) {
      incoming.socket.destroy();
      return;
    }
    const send = () => {
      if (response.destroyed) return;
      response.writeHead(answer.status, { ...JSON_HEADERS, ...CORS_HEADERS, ...answer.headers });
      response.end(answer.body ?? '');
    };
    if (answer.delayMs) setTimeout(send, answer.delayMs);
    else send();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(listen.port ?? 0, listen.host ?? '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;

  const site: ContentSite = {
    url: `http://${address.address}:${address.port}`,
    requests: [],
    posts: options.posts,
    categories: options.categories,
    pastEnd: options.pastEnd ?? 'wordpress-400',
    override: undefined,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  holder.site = site;
  return site;
}
