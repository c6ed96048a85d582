/** The record of facades the composition hands to the shell. */
import type { AnalyticsService } from '@/core/analytics';
import type { ChangeFeed, PostId, UseCase } from '@/core/kernel';
import type { SearchFacade } from '@/features/search';
import type { SuggestionsFacade } from '@/features/suggestions';
import type { AdService } from '@/features/ads';
import type {
  CatalogFacade,
  MediaFacade,
  NetworkFacade,
  NewPostsFacade,
  PostFacade as ReaderPostFacade,
  ReadingViewModel,
} from '@/features/catalog';
import type { CalendarFeature } from '@/features/calendar';
import type { JapaFeature } from '@/features/japa';
import type { AccountDeletionViewModel, AuthViewModel, SyncViewModel } from '@/features/account';
import type {
  CollectionMembership,
  CollectionPostInput,
  CollectionPostItem,
  FavoritesRepository,
  GetFavoriteState,
  GetRecentlyViewed,
  ListFavoriteItems,
  ListFavorites,
  RecordRecentlyViewed,
  RemoveFavorite,
  ToggleFavorite,
} from '@/features/library';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { IdentityProvider } from '@/platform/identity/identityProvider';
import type { Page, PageRequest } from '@/storage/keyset';


export type { CalendarFeature, CatalogFacade, MediaFacade, NetworkFacade, NewPostsFacade, SearchFacade, SuggestionsFacade };

/** The reader's use cases, and leaving the reader, which joins the review prompt and the ads. */
export interface PostFacade extends ReaderPostFacade {
  /** Asks for a store review when the rule allows, else shows the interstitial; always ok. */
  readonly finishReading: UseCase<void, void>;
}

export interface RecentlyViewedFacade {
  readonly recordRecentlyViewed: RecordRecentlyViewed;
  readonly getRecentlyViewed: GetRecentlyViewed;
}

export interface CollectionSummary {
  readonly id: number;
  readonly name: string;
  readonly postCount: number;
}

export interface CollectionsFacade {
  readonly listCollections: UseCase<void, readonly CollectionSummary[]>;
  readonly getCollection: UseCase<number, CollectionSummary>;
  readonly createCollection: UseCase<string, CollectionSummary>;
  /** The name is raw: the use case cleans it. */
  readonly renameCollection: UseCase<{ readonly id: number; readonly name: string }, void>;
  readonly deleteCollection: UseCase<number, void>;
  readonly listCollectionsForPost: UseCase<PostId, readonly CollectionMembership[]>;
  readonly countCollectionsOfPost: UseCase<PostId, number>;
  readonly addPostToCollection: UseCase<CollectionPostInput, void>;
  readonly removePostFromCollection: UseCase<CollectionPostInput, void>;
  readonly listCollectionPosts: UseCase<{ readonly collectionId: number; readonly page: PageRequest }, Page<CollectionPostItem>>;
  readonly changes: ChangeFeed;
}

export interface CloudFacade {
  /** The sign-in switch: sign-in on in the configuration, or a debug cloud given. */
  readonly enabled: boolean;
  /** Built on first call and kept for the composition's life. */
  getAuthViewModel(): AuthViewModel;
  /** One instance for the composition's life: a result stays shown between visits. */
  getSyncViewModel(): SyncViewModel;
  readonly accountDeletionAvailable: boolean;
  startAutoSync(): void;
  /** A new one per visit of the account screen. */
  createAccountDeletionViewModel(): AccountDeletionViewModel;
}

export interface FavoritesFacade {
  /** Reports "favorite_added" or "favorite_removed" (source "reader"), then asks auto-sync for "toggle". */
  readonly toggleFavorite: ToggleFavorite;
  /** Reports "favorite_removed" (source "favorites_list"), then asks auto-sync for "toggle". */
  readonly removeFavorite: RemoveFavorite;
  readonly getFavoriteState: GetFavoriteState;
  readonly listFavoriteItems: ListFavoriteItems;
  /** No screen calls it, nor the repository. */
  readonly listFavorites: ListFavorites;
  readonly repository: FavoritesRepository;
  readonly cloud: CloudFacade;
}

export interface PlatformFacade {
  readonly connectivity: ConnectivityMonitor;
  readonly ads: AdService;
  readonly identity: IdentityProvider;
  readonly analytics: AnalyticsService;
}

export interface ReviewFacade {
  readonly recordPostView: UseCase<PostId, void>;
  readonly requestReview: UseCase<void, boolean>;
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
  readonly reading: { createViewModel(): ReadingViewModel };
  readonly platform: PlatformFacade;
  readonly suggestions: SuggestionsFacade;
  readonly review: ReviewFacade;
  readonly search: SearchFacade;
  readonly media: MediaFacade;
  readonly network: NetworkFacade;
}

export const FEATURE_KEYS = [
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
] as const satisfies readonly (keyof Features)[];
