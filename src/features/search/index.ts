// What the composition, the search tracker and the benchmarks use of the title search:
// this entry loads under Node, free of React Native.
export {
  BOILERPLATE_WORDS,
  NORMALIZATION_VERSION,
  SEARCH_DOCUMENT_SCHEMA_VERSION,
  SPELLING_VARIANTS,
  SPELLING_VARIANTS_VERSION,
  canonicalize,
  createCanonicalizer,
  domainIndexVersion,
  isSearchable,
  normalizeSearchText,
  queryLength,
  searchTokens,
  tokenize,
} from './domain/searchText';
export { createSearchDocument, type SearchDocument } from './domain/searchDocument';
export { compareHits, rankHits, type SearchHit } from './domain/hitRanking';
export type {
  SearchDocumentSource,
  SearchIndexManager,
  SearchIndexStore,
  SearchPage,
  SearchPageItem,
  SearchRequest,
  SourceSignature,
  StoredSearchIndex,
  TitleSearchRepository,
} from './domain/searchRecords';
export {
  createSearchPosts,
  SEARCH_DEFAULT_LIMIT,
  SEARCH_MAX_RESULTS,
  SEARCH_MIN_LIMIT,
  SEARCH_MIN_QUERY_LENGTH,
  type SearchPosts,
} from './domain/searchPosts';
export { decodeOffset, encodeOffset } from './domain/offsetCursor';

export { createFullTextEngine, ENGINE_OPTIONS, type FullTextEngine, type SuggestionCandidate } from './engine/fullTextEngine';
export { createSearchIndexManager } from './engine/searchIndexManager';

export { createSqliteSearchDocumentSource } from './storage/sqliteSearchDocumentSource';
export { createSqliteSearchIndexStore } from './storage/sqliteSearchIndexStore';
export { createSqliteTitleSearchRepository } from './storage/sqliteTitleSearchRepository';
