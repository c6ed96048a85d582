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
export { createWorkerFullTextEngine } from './engine/workerFullTextEngine';
export type { EngineWorker } from './engine/engineProtocol';

export { createSqliteSearchDocumentSource } from './storage/sqliteSearchDocumentSource';
export { createSqliteSearchIndexStore } from './storage/sqliteSearchIndexStore';
export { createSqliteTitleSearchRepository } from './storage/sqliteTitleSearchRepository';

export {
  createSuggestTitles,
  editDistance,
  rankSuggestions,
  SUGGEST_CANDIDATE_FACTOR,
  SUGGEST_DEBOUNCE_MS,
  SUGGEST_DEFAULT_LIMIT,
  SUGGEST_MAX_LIMIT,
  SUGGEST_MIN_QUERY_LENGTH,
  SUGGEST_MIN_SCORE,
  type SuggestAnswer,
  type SuggestTitles,
  type TitleSuggestion,
  type TitleSuggestionRepository,
} from './domain/titleSuggestions';
export {
  createClearRecentSearches,
  createListRecentSearches,
  createRecordRecentSearch,
  createRemoveRecentSearch,
  RECENT_SEARCH_LIMIT,
  type ClearRecentSearches,
  type ListRecentSearches,
  type RecentSearch,
  type RecentSearchRepository,
  type RecordRecentSearch,
  type RemoveRecentSearch,
} from './domain/recentSearches';
export { createSqliteTitleSuggestionRepository } from './storage/sqliteTitleSuggestionRepository';
export { createSqliteRecentSearchRepository } from './storage/sqliteRecentSearchRepository';

export {
  createSearchViewModel,
  SEARCH_DEBOUNCE_MS,
  splitHighlight,
  toSearchRow,
  toSuggestionRow,
  type HighlightPart,
  type RecentSearchUseCases,
  type SearchRow,
  type SearchViewModel,
  type SearchViewModelOptions,
  type SearchViewState,
  type SuggestionRow,
  type SuggestionViewState,
} from './viewModels/searchViewModel';
export { createSearchFeature, type SearchFacade } from './searchFeature';
