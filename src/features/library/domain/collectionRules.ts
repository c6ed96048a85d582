import type { AppError } from '@/core/kernel';

export const MAX_COLLECTIONS = 100;
/** Counted in code points after cleaning: 40 is accepted, 41 refused. */
export const MAX_COLLECTION_NAME_LENGTH = 40;

export type CollectionNameProblem = 'empty' | 'too-long' | 'duplicate' | 'limit' | 'failed';

export type CleanedCollectionName =
  { readonly ok: true; readonly name: string } | { readonly ok: false; readonly problem: 'empty' | 'too-long' };

// Spelt out rather than \s, so the rule does not rest on an engine's Unicode tables; U+0085, U+180E and U+200B stay as typed.
const WHITE_SPACE_RUN = /[\t\n\v\f\r\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+/g;

export function cleanCollectionName(raw: string): CleanedCollectionName {
  const name = raw.replace(WHITE_SPACE_RUN, ' ').replace(/^ /, '').replace(/ $/, '');
  if (name === '') return { ok: false, problem: 'empty' };
  // Code points, not user-perceived characters: each Devanagari vowel sign counts on its own.
  if ([...name].length > MAX_COLLECTION_NAME_LENGTH) return { ok: false, problem: 'too-long' };
  return { ok: true, name };
}

function deviceLocale(): string {
  return new Intl.Collator().resolvedOptions().locale;
}

/** Letter case alone is folded, by the device locale's rules; accents, width and normal forms stay apart. */
export function collectionNameKey(name: string, locale: string = deviceLocale()): string {
  return name.toLocaleLowerCase(locale);
}

const PATH_PROBLEMS: readonly (readonly [string, CollectionNameProblem])[] = [
  ['name.empty', 'empty'],
  ['name.too-long', 'too-long'],
  ['name.duplicate', 'duplicate'],
  ['collections.limit', 'limit'],
];

/** The name dialog's problem for a failed create or rename. */
export function nameProblemOf(error: AppError): CollectionNameProblem {
  if (error.kind !== 'invalid-data') return 'failed';
  const paths = error.paths ?? [];
  return PATH_PROBLEMS.find(([path]) => paths.includes(path))?.[1] ?? 'failed';
}
