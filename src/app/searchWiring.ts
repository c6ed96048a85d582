import type { AnalyticsService } from '@/core/analytics/types';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import { trackSearch } from '@/core/tracking';
import {
  createFullTextEngine,
  createSearchIndexManager,
  createSearchPosts,
  createSqliteSearchDocumentSource,
  createSqliteSearchIndexStore,
  createSqliteTitleSearchRepository,
  isSearchable,
  type SearchIndexManager,
  type SearchPosts,
} from '@/features/search';
import type { Database } from '@/storage/database';
import type { SearchFacade } from './features';
import { createNotBuiltViewModel } from './notBuilt';
import { onFirstUse } from './readinessWork';

/** The run's one engine and index manager, and the tracked title search over them. */
export interface SearchBundle {
  readonly indexManager: SearchIndexManager;
  readonly search: SearchPosts;
}

export interface SearchWiringInput {
  readonly database: Database;
  readonly logger: Logger;
  readonly clock: Clock;
  readonly analytics: AnalyticsService;
}

export function createSearchBundle({ database, logger, clock, analytics }: SearchWiringInput): SearchBundle {
  const engine = createFullTextEngine();
  const indexManager = createSearchIndexManager({
    source: createSqliteSearchDocumentSource({ database, logger }),
    store: createSqliteSearchIndexStore({ database }),
    engine,
    logger,
  });
  const repository = createSqliteTitleSearchRepository({ database, engine, indexManager, logger });
  return { indexManager, search: trackSearch(analytics, clock, createSearchPosts({ search: repository }), isSearchable) };
}

/**
 * The search facade. The bundle holds the whole index in memory, so it is
 * built on the first use of search, not at start-up. The search view model is
 * not built yet: `createViewModel` builds the bundle it will use and answers
 * the not-built view model.
 */
export function wireSearch(input: SearchWiringInput): SearchFacade & { readonly bundle: () => SearchBundle } {
  const bundle = onFirstUse(() => createSearchBundle(input));
  return {
    bundle,
    createViewModel() {
      bundle();
      return createNotBuiltViewModel('search');
    },
    async invalidateIndex() {
      // Nothing waits on the outcome: the next first use rebuilds either way.
      await bundle().indexManager.invalidate();
    },
  };
}
