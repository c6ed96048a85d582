import type { ApiMethod } from './apiTypes';

export const PATH_ERROR_MESSAGE = 'API path must start with "/"';

// A lone surrogate has no UTF-8 form and would make `encodeURIComponent` throw; it is
// sent as U+FFFD, as the platform's URL encoders do.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes UTF-8, leaving only ASCII letters, digits and - _ . ! ~ * ' ( ) as they are. */
export function encodeQueryPart(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** Throws for a path without a leading "/": that is a fault of the caller. */
export function buildUrl(origin: string, path: string, query: Readonly<Record<string, string | number>> = {}): string {
  if (!path.startsWith('/')) throw new Error(PATH_ERROR_MESSAGE);
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(String(value))}`,
  );
  return pairs.length === 0 ? origin + path : `${origin}${path}?${pairs.join('&')}`;
}

/** Later sources win; header names are compared without regard to case. */
export function buildHeaders(
  method: ApiMethod,
  ...sources: ReadonlyArray<Readonly<Record<string, string>> | undefined>
): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  const put = (name: string, value: string) => byName.set(name.toLowerCase(), [name, value]);
  put('Accept', 'application/json');
  if (method === 'POST') put('Content-Type', 'application/json');
  for (const source of sources) {
    for (const [name, value] of Object.entries(source ?? {})) put(name, value);
  }
  return Object.fromEntries(byName.values());
}
