/**
 * The one set of text rules of the title search: titles and slugs when the
 * index is built, and typed queries when they are searched, suggested or
 * recorded, so both sides always agree. Pure functions: no state, no failure.
 */

export const NORMALIZATION_VERSION = 1;
export const SPELLING_VARIANTS: readonly (readonly [variant: string, canonical: string])[] = [];
export const SPELLING_VARIANTS_VERSION = 0;
export const SEARCH_DOCUMENT_SCHEMA_VERSION = 3;
/** A query term equal to one of these weighs a quarter of an ordinary term. */
export const BOILERPLATE_WORDS: readonly string[] = ['लिरिक्स', 'भजन', 'lyrics', 'bhajan'];

// Built once: normalisation runs for every title at each index build.
const CHARACTER_REFERENCE = /&(?:#([0-9]+)|#[xX]([0-9a-fA-F]+)|([a-zA-Z]+));/g;
const NAMED_REFERENCES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"' };
const MAX_CODE_POINT = 0x10ffff;
const JOINERS = /[\u200C\u200D]/g;
// The exact listed set, not `\s`, which follows the engine's Unicode data. U+200B is
// deliberately absent: it is no white space and separates tokens.
// eslint-disable-next-line no-control-regex
const WHITE_SPACE_RUN = /[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+/g;
const TOKEN = /[\p{L}\p{M}\p{N}]+/gu;

function decodeReference(match: string, decimal?: string, hex?: string, name?: string): string {
  if (name !== undefined) return NAMED_REFERENCES[name.toLowerCase()] ?? match;
  const value = decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex ?? '', 16);
  return value <= MAX_CODE_POINT ? String.fromCodePoint(value) : match;
}

export function normalizeSearchText(text: string): string {
  // One left-to-right pass: what a replacement puts in is not scanned again.
  return text
    .replace(CHARACTER_REFERENCE, decodeReference)
    .normalize('NFC')
    .replace(JOINERS, '')
    .replace(WHITE_SPACE_RUN, ' ')
    .trim()
    .toLowerCase();
}

/** Both sides of every pair in NFC; a later pair with the same variant wins. One lookup per token. */
export function createCanonicalizer(pairs: readonly (readonly [string, string])[]): (token: string) => string {
  const map = new Map<string, string>();
  for (const [variant, canonical] of pairs) map.set(variant.normalize('NFC'), canonical.normalize('NFC'));
  return (token) => map.get(token) ?? token;
}

export const canonicalize = createCanonicalizer(SPELLING_VARIANTS);

/** The tokens of an already normalised text: maximal runs of letters, marks and numbers. */
export function tokenize(normalized: string): string[] {
  const tokens = normalized.match(TOKEN);
  return tokens === null ? [] : tokens.map(canonicalize);
}

/** The full-text engine's tokenizer, for documents and queries alike. */
export function searchTokens(text: string): string[] {
  return tokenize(normalizeSearchText(text));
}

/** Code points of the normalised text, spaces not counted; punctuation counts. */
export function queryLength(text: string): number {
  let count = 0;
  for (const character of normalizeSearchText(text)) if (character !== ' ') count += 1;
  return count;
}

export function isSearchable(text: string): boolean {
  return searchTokens(text).length > 0;
}

/** Ties a stored index to the rules that built it. */
export function domainIndexVersion(): string {
  return `doc${SEARCH_DOCUMENT_SCHEMA_VERSION}.norm${NORMALIZATION_VERSION}.var${SPELLING_VARIANTS_VERSION}`;
}
