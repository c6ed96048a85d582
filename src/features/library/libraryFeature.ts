/*
 * Wires the personal library together: SQLite repositories go into use cases, and the use cases go
 * into the facades that callers receive. The parts work on the one database, clock and logger
 * handed in by the caller. Analytics wraps a use case where its outcome is to be reported. The
 * emitter for favorites comes from outside and is shared with the collections, which links those
 * two parts.
 */
import type { AnalyticsService } from '@/core/analytics';
import type { ReviewConfig } from '@/core/config';
import type { Logger } from '@/core/logger';
import type { Emitter } from '@/core/state';
import type { Clock } from '@/core/time';
import { trackToggleFavorite, trackUseCase } from '@/core/tracking';
import type { ReviewRequester } from '@/platform/reviewRequester';
import type { Database } from '@/storage/database';
import { createCollectionsFacade, type CollectionsFacade } from './collectionsFacade';
import type { FavoritesRepository } from './domain/favoriteRecords';
import {
  createGetFavoriteState,
  createListFavoriteItems,
  createListFavorites,
  createRemoveFavorite,
  createToggleFavorite,
  type GetFavoriteState,
  type ListFavoriteItems,
  type ListFavorites,
  type RemoveFavorite,
  type ToggleFavorite,
} from './domain/favoriteUseCases';
import {
  createGetRecentlyViewed,
  createRecordRecentlyViewed,
  type GetRecentlyViewed,
  type RecordRecentlyViewed,
} from './domain/recentlyViewed';
import { createReviewFacade, type ReviewFacade } from './reviewFacade';
import { createSqliteFavoritesRepository } from './storage/sqliteFavoritesRepository';
import { createSqliteRecentlyViewedRepository } from './storage/sqliteRecentlyViewedRepository';

export interface FavoritesFacade {
  /** Reports "favorite_added" or "favorite_removed" (source "reader"). */
  readonly toggleFavorite: ToggleFavorite;
  /** Reports "favorite_removed" (source "favorites_list"). */
  readonly removeFavorite: RemoveFavorite;
  readonly getFavoriteState: GetFavoriteState;
  readonly listFavoriteItems: ListFavoriteItems;
  /** No screen calls it, nor the repository. */
  readonly listFavorites: ListFavorites;
  readonly repository: FavoritesRepository;
}

export interface RecentlyViewedFacade {
  readonly recordRecentlyViewed: RecordRecentlyViewed;
  readonly getRecentlyViewed: GetRecentlyViewed;
}

export interface FavoritesFacadeDeps {
  readonly database: Database;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly analytics: AnalyticsService;
  /** The one emitter of every store that writes favorites. */
  readonly changed: Emitter<void>;
}

/**
 * Builds one repository and lets all the use cases work on it, so a write through the toggle and a
 * later read go to the same store. The facade also hands out that repository itself.
 */
export function createFavoritesFacade(input: FavoritesFacadeDeps): FavoritesFacade {
  const { database, clock, logger, analytics, changed } = input;
  const favorites = createSqliteFavoritesRepository({ database, clock, logger, changed });
  // The removal callback picks an event for an ok answer and undefined for a failed or cancelled
  // one. An ok answer also covers a post that was not a favorite, since the repository answers the
  // asked state then too. The reads are left without tracking.
  return {
    toggleFavorite: trackToggleFavorite(analytics, createToggleFavorite({ favorites })),
    removeFavorite: trackUseCase(analytics, createRemoveFavorite({ favorites }), (_id, answer) =>
      answer.ok ? { name: 'favorite_removed', params: { source: 'favorites_list' } } : undefined,
    ),
    getFavoriteState: createGetFavoriteState({ favorites }),
    listFavoriteItems: createListFavoriteItems({ favorites }),
    listFavorites: createListFavorites({ favorites }),
    repository: favorites,
  };
}

export function createRecentlyViewedFacade(input: {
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

/**
 * Extends the favorites dependencies because these already hold everything the other parts need
 * except the review settings.
 */
export interface LibraryFeatureDeps extends FavoritesFacadeDeps {
  readonly review: { readonly rule: ReviewConfig; readonly appVersion: string; readonly requester: ReviewRequester };
}

/** The personal library: favorites, collections, recently viewed, and the review prompt. */
export interface LibraryFeature {
  readonly favorites: FavoritesFacade;
  readonly collections: CollectionsFacade;
  readonly recentlyViewed: RecentlyViewedFacade;
  readonly review: ReviewFacade;
}

/**
 * Merges two keys into the registry's type and adds nothing at run time. The module path must name
 * the module that declares the interface, or the keys would not merge into it.
 */
declare module '@/ui/viewModel/featureRegistry' {
  interface FeatureRegistry {
    readonly collections: CollectionsFacade;
    readonly recentlyViewed: RecentlyViewedFacade;
  }
}

export function createLibraryFeature(deps: LibraryFeatureDeps): LibraryFeature {
  // The same emitter goes to collections and favorites under two names; with a separate one for
  // each, a listener on one would miss what is emitted on the other. The spread of deps.review
  // supplies the rule, the app version and the requester.
  const { database, clock, logger, analytics, changed } = deps;
  return {
    review: createReviewFacade({ database, clock, ...deps.review, analytics, logger }),
    recentlyViewed: createRecentlyViewedFacade({ database, clock, logger }),
    collections: createCollectionsFacade({ database, clock, logger, favoritesChanges: changed }),
    favorites: createFavoritesFacade({ database, clock, logger, analytics, changed }),
  };
}
