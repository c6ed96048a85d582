// What tests, test pages and benchmarks outside the search feature use of it; production code uses `../index.ts`.
export { queryLength, searchTokens } from '../domain/searchText';
export { createSearchDocument, type SearchDocument } from '../domain/searchDocument';
export { createSearchPosts } from '../domain/searchPosts';
export { ENGINE_OPTIONS } from '../engine/engineOptions';
// The engine on the page's thread is loaded on first use: the browser's main chunk,
// whose engine runs in a worker, never holds the library.
export { createDeferredFullTextEngine as createFullTextEngine } from '../engine/deferredFullTextEngine';
export { createSearchIndexManager } from '../engine/searchIndexManager';
export { createSqliteSearchDocumentSource } from '../storage/sqliteSearchDocumentSource';
export { createSqliteSearchIndexStore } from '../storage/sqliteSearchIndexStore';
export { createSqliteTitleSearchRepository } from '../storage/sqliteTitleSearchRepository';
export {
  createSuggestTitles,
  SUGGEST_CANDIDATE_FACTOR,
  SUGGEST_DEFAULT_LIMIT,
  SUGGEST_MIN_QUERY_LENGTH,
} from '../domain/titleSuggestions';
export { createSqliteTitleSuggestionRepository } from '../storage/sqliteTitleSuggestionRepository';
export { type SearchViewState, type SuggestionViewState } from '../viewModels/searchViewModel';
