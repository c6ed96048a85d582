// What the composition, the search tracker and the benchmarks use of the title search:
// this entry loads under Node, free of React Native.
export { queryLength, searchTokens } from './domain/searchText';
export { createSearchDocument, type SearchDocument } from './domain/searchDocument';
export { createSearchPosts } from './domain/searchPosts';

export type { FullTextEngine } from './engine/fullTextEngine';
export { ENGINE_OPTIONS } from './engine/engineOptions';
// Outside the feature the engine on the page's thread is loaded on first use: the
// browser's main chunk, whose engine runs in a worker, never holds the library.
export { createDeferredFullTextEngine as createFullTextEngine } from './engine/deferredFullTextEngine';
export { createSearchIndexManager } from './engine/searchIndexManager';
export { createWorkerFullTextEngine } from './engine/workerFullTextEngine';

export { createSqliteSearchDocumentSource } from './storage/sqliteSearchDocumentSource';
export { createSqliteSearchIndexStore } from './storage/sqliteSearchIndexStore';
export { createSqliteTitleSearchRepository } from './storage/sqliteTitleSearchRepository';

export {
  createSuggestTitles,
  SUGGEST_CANDIDATE_FACTOR,
  SUGGEST_DEFAULT_LIMIT,
  SUGGEST_MIN_QUERY_LENGTH,
} from './domain/titleSuggestions';
export { createSqliteTitleSuggestionRepository } from './storage/sqliteTitleSuggestionRepository';

export { type SearchViewState, type SuggestionViewState } from './viewModels/searchViewModel';
export { createSearchFeature, type SearchFacade } from './searchFeature';
