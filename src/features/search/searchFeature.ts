import type { AnalyticsService } from '@/core/analytics/types';
import type { Logger } from '@/core/logger';
import type { Clock, Scheduler } from '@/core/time';
import { trackSearch } from '@/core/tracking';
import {
  createClearRecentSearches,
  createListRecentSearches,
  createRecordRecentSearch,
  createRemoveRecentSearch,
} from './domain/recentSearches';
import type { FullTextEngine } from './engine/fullTextEngine';
import { createDeferredFullTextEngine } from './engine/deferredFullTextEngine';
import { createSearchViewModel, type RecentSearchUseCases, type SearchViewModel } from './viewModels/searchViewModel';
import { createSearchIndexManager } from './engine/searchIndexManager';
import { createSearchPosts, type SearchPosts } from './domain/searchPosts';
import { createSqliteSearchDocumentSource } from './storage/sqliteSearchDocumentSource';
import { createSqliteRecentSearchRepository } from './storage/sqliteRecentSearchRepository';
import { createSqliteSearchIndexStore } from './storage/sqliteSearchIndexStore';
import { createSqliteTitleSearchRepository } from './storage/sqliteTitleSearchRepository';
import { createSqliteTitleSuggestionRepository } from './storage/sqliteTitleSuggestionRepository';
import { createSuggestTitles, type SuggestTitles } from './domain/titleSuggestions';
import { isSearchable } from './domain/searchText';
import type { SearchIndexManager } from './domain/searchRecords';
import type { Database } from '@/storage/database';
import { onFirstUse } from '@/storage/readinessWork';
import { scheduleIndexWarmUp, type IndexWarmUpInput } from './indexWarmUp';

export interface SearchFacade {
  createViewModel(): SearchViewModel;
  invalidateIndex(): Promise<void>;
}

/** The run's one engine and index manager, and the tracked title search over them. */
export interface SearchBundle {
  readonly indexManager: SearchIndexManager;
  readonly search: SearchPosts;
  readonly suggest: SuggestTitles;
}

export interface SearchFeatureDeps {
  readonly database: Database;
  readonly logger: Logger;
  readonly clock: Clock;
  readonly analytics: AnalyticsService;
  readonly scheduler: Scheduler;
  /** Default: the engine in this thread, loaded on first use. */
  readonly createEngine?: () => FullTextEngine;
  /** Without it, the index is made ready when the first search asks for it. */
  readonly warmUp?: IndexWarmUpInput;
}

function createSearchBundle({
  database,
  logger,
  clock,
  analytics,
  createEngine = createDeferredFullTextEngine,
}: Omit<SearchFeatureDeps, 'scheduler' | 'warmUp'>): SearchBundle {
  const engine = createEngine();
  const indexManager = createSearchIndexManager({
    source: createSqliteSearchDocumentSource({ database, logger }),
    store: createSqliteSearchIndexStore({ database }),
    engine,
    logger,
  });
  const repository = createSqliteTitleSearchRepository({ database, engine, indexManager, logger });
  const suggestions = createSqliteTitleSuggestionRepository({ database, engine, indexManager, logger });
  return {
    indexManager,
    search: trackSearch(analytics, clock, createSearchPosts({ search: repository }), isSearchable),
    suggest: createSuggestTitles({ suggestions }),
  };
}

/** The recent searches hold no index, so they are built with the facade. */
function createRecentSearchUseCases({
  database,
  clock,
  logger,
}: Pick<SearchFeatureDeps, 'database' | 'clock' | 'logger'>): RecentSearchUseCases {
  const recentSearches = createSqliteRecentSearchRepository({ database, clock, logger });
  return {
    list: createListRecentSearches({ recentSearches }),
    record: createRecordRecentSearch({ recentSearches }),
    remove: createRemoveRecentSearch({ recentSearches }),
    clear: createClearRecentSearches({ recentSearches }),
  };
}

/**
 * The search facade. The bundle holds the whole index in memory, so it is
 * built on the first use of search (the first view model) or by the warm-up
 * after the start, never while the start draws.
 */
export function createSearchFeature(input: SearchFeatureDeps): SearchFacade & { readonly bundle: () => SearchBundle } {
  const bundle = onFirstUse(() => createSearchBundle(input));
  const recent = createRecentSearchUseCases(input);
  if (input.warmUp !== undefined) scheduleIndexWarmUp(input.warmUp, () => bundle().indexManager, input.logger);
  return {
    bundle,
    createViewModel() {
      const { search, suggest } = bundle();
      return createSearchViewModel({
        search,
        suggest,
        recent,
        scheduler: input.scheduler,
        onResultSelected: () =>
          input.analytics.trackEvent({ name: 'select_content', params: { content_type: 'post', source: 'search' } }),
      });
    },
    async invalidateIndex() {
      // Nothing waits on the outcome: the next first use rebuilds either way.
      await bundle().indexManager.invalidate();
    },
  };
}
