import { allOf } from '@/core/allOf';
import type { AnalyticsService } from '@/core/analytics';
import type { SearchFacade } from '@/features/search';
import type { SuggestionsFacade } from '@/features/suggestions';
import type { AdService } from '@/features/ads';
import type { CatalogFacade, MediaFacade, NetworkFacade, NewPostsFacade } from '@/features/catalog';
import type { PostFacade, ReadingFacade } from '@/features/reader';
import type { CalendarFeature } from '@/features/calendar';
import type { Preferences } from '@/core/preferences';
import type { JapaFeature } from '@/features/japa';
import type { CloudFacade } from '@/features/account';
import type {
  CollectionsFacade,
  CollectionSummary,
  FavoritesFacade as LibraryFavoritesFacade,
  RecentlyViewedFacade,
  ReviewFacade,
} from '@/features/library';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { IdentityProvider } from '@/platform/identity/identityProvider';
import type { Unsubscribe } from '@/core/state';
import type { SnapshotProgress } from '@/storage/snapshot';

// The record of facades the composition hands to the shell; each feature owns its facade's type.
export type {
  CalendarFeature,
  CatalogFacade,
  CloudFacade,
  CollectionsFacade,
  CollectionSummary,
  MediaFacade,
  NetworkFacade,
  NewPostsFacade,
  PostFacade,
  RecentlyViewedFacade,
  ReviewFacade,
  SearchFacade,
  SuggestionsFacade,
};

/** The library's favorites, each write then asking auto-sync for "toggle", and the account they sync with. */
export interface FavoritesFacade extends LibraryFavoritesFacade {
  readonly cloud: CloudFacade;
}

export interface PlatformFacade {
  readonly connectivity: ConnectivityMonitor;
  readonly ads: AdService;
  readonly identity: IdentityProvider;
  readonly analytics: AnalyticsService;
}

/** How far the start-up's install of the packaged content has come while it runs; undefined when none runs. */
export interface ContentInstallFacade {
  getSnapshot(): SnapshotProgress | undefined;
  subscribe(listener: () => void): Unsubscribe;
}

export interface Features {
  readonly catalog: CatalogFacade;
  readonly newPosts: NewPostsFacade;
  readonly recentlyViewed: RecentlyViewedFacade;
  readonly collections: CollectionsFacade;
  readonly japa: JapaFeature;
  readonly hinduCalendar: CalendarFeature;
  readonly favorites: FavoritesFacade;
  readonly post: PostFacade;
  /** A new reading view model per post screen. */
  readonly reading: ReadingFacade;
  readonly platform: PlatformFacade;
  readonly suggestions: SuggestionsFacade;
  readonly review: ReviewFacade;
  readonly search: SearchFacade;
  readonly media: MediaFacade;
  readonly network: NetworkFacade;
  /** The settings kept in the app database, for the screens' `usePreference`. */
  readonly preferences: Preferences;
  readonly contentInstall: ContentInstallFacade;
}

/** Every facade's name: a key missing from `Features`, or one too many, fails to compile. */
export const FEATURE_KEYS = allOf<keyof Features>()([
  'catalog',
  'newPosts',
  'recentlyViewed',
  'collections',
  'japa',
  'hinduCalendar',
  'favorites',
  'post',
  'reading',
  'platform',
  'suggestions',
  'review',
  'search',
  'media',
  'network',
  'preferences',
  'contentInstall',
]);
