import type { Options } from 'minisearch';
import type { SearchDocument } from '@/features/search/domain/searchDocument';
import { BOILERPLATE_WORDS, searchTokens } from '@/features/search/domain/searchText';

export const FUZZY_TOLERANCE = 0.2;
export const BOILERPLATE_WEIGHT = 0.25;

const boilerplate = new Set(BOILERPLATE_WORDS);

/** Fixed for every index the wrapper builds or restores; the documents arrive already normalised. */
export const ENGINE_OPTIONS: Options<SearchDocument> = {
  idField: 'postId',
  fields: ['title', 'slug'],
  storeFields: [],
  tokenize: searchTokens,
  // The tokens are already lower-case and canonical.
  processTerm: (term) => term,
  searchOptions: {
    prefix: true,
    fuzzy: FUZZY_TOLERANCE,
    boostTerm: (term) => (boilerplate.has(term) ? BOILERPLATE_WEIGHT : 1),
  },
};
