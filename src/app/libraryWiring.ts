import type { AnalyticsService } from '@/core/analytics';
import type { Logger } from '@/core/logger';
import type { Emitter } from '@/core/state';
import type { Clock } from '@/core/time';
import { trackToggleFavorite, trackUseCase } from '@/core/tracking';
import {
  createGetFavoriteState,
  createGetRecentlyViewed,
  createListFavoriteItems,
  createListFavorites,
  createRecordRecentlyViewed,
  createRemoveFavorite,
  createSqliteFavoritesRepository,
  createSqliteRecentlyViewedRepository,
  createToggleFavorite,
} from '@/features/library';
import type { Database } from '@/storage/database';
import type { CloudFacade, FavoritesFacade, RecentlyViewedFacade } from './features';
import type { UseCase } from '@/core/kernel';

/** What the favorites facade asks of auto-sync; the controller behind it is wired with sign-in. */
export interface AutoSyncRequests {
  request(trigger: 'toggle'): Promise<void> | void;
}

export interface FavoritesWiringInput {
  readonly database: Database;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly analytics: AnalyticsService;
  /** The one emitter of every store that writes favorites. */
  readonly changed: Emitter<void>;
  readonly cloud: CloudFacade;
  /** Asked only while sign-in is enabled; none until auto-sync is wired. */
  readonly autoSync?: AutoSyncRequests;
}

// The favorite is written whatever auto-sync makes of the request; its failures stay in its own state and log.
function requestQuietly(autoSync: AutoSyncRequests): void {
  try {
    void Promise.resolve(autoSync.request('toggle')).catch(() => undefined);
  } catch {
    // as above
  }
}

export function wireFavorites(input: FavoritesWiringInput): FavoritesFacade {
  const { database, clock, logger, analytics, changed, cloud, autoSync } = input;
  const favorites = createSqliteFavoritesRepository({ database, clock, logger, changed });

  // Auto-sync is fed by the facade, not by the change emitter: sync's own writes must not start another sync.
  const thenSync = <I, O>(useCase: UseCase<I, O>): UseCase<I, O> =>
    async (id, context) => {
      const answer = await useCase(id, context);
      if (answer.ok && cloud.enabled && autoSync !== undefined) requestQuietly(autoSync);
      return answer;
    };

  const removeFavorite = trackUseCase(analytics, createRemoveFavorite({ favorites }), (_id, answer) =>
    answer.ok ? { name: 'favorite_removed', params: { source: 'favorites_list' } } : undefined,
  );
  return {
    toggleFavorite: thenSync(trackToggleFavorite(analytics, createToggleFavorite({ favorites }))),
    removeFavorite: thenSync(removeFavorite),
    getFavoriteState: createGetFavoriteState({ favorites }),
    listFavoriteItems: createListFavoriteItems({ favorites }),
    listFavorites: createListFavorites({ favorites }),
    repository: favorites,
    cloud,
  };
}

export function wireRecentlyViewed(input: {
  readonly database: Database;
  readonly clock: Clock;
  readonly logger: Logger;
}): RecentlyViewedFacade {
  const recentlyViewed = createSqliteRecentlyViewedRepository(input);
  return {
    recordRecentlyViewed: createRecordRecentlyViewed({ recentlyViewed }),
    getRecentlyViewed: createGetRecentlyViewed({ recentlyViewed }),
  };
}
