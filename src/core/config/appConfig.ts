/**
 * The shapes of the configuration: the raw record the variants build and the
 * validated `AppConfig` every other component reads. Both have sixteen
 * sections in the same order.
 */

export const ENVIRONMENTS = ['development', 'staging', 'production'] as const;
export type Environment = (typeof ENVIRONMENTS)[number];

export const LOG_LEVELS = ['debug', 'info', 'warn', 'error'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export type AdUnitsMode = 'demo' | 'real';

export type CatalogScope = { readonly mode: 'all' } | { readonly mode: 'single'; readonly categoryId: number };

export interface StorageConfig {
  readonly databaseName: string;
  /** The older app's database, read for favorites to import; absent: nothing to import. */
  readonly legacyDatabaseName?: string;
}

export interface DiagnosticsConfig {
  readonly logLevel: LogLevel;
}

export interface ApiConfig {
  readonly baseUrls: { readonly content: string; readonly auxiliary: string };
  readonly timeoutMs: number;
  readonly maxGetRetries: number;
  /** One wait per retry, in order. */
  readonly retryBackoffMs: readonly number[];
}

export interface AppInfoConfig {
  readonly version: string;
  readonly versionCode: number;
}

export interface IdentityConfig {
  readonly appId: string;
  readonly displayName: string;
  readonly title: string;
}

export interface AdsConfig {
  /** The ads SDK's app ids, which the build carries in `app.json`; the units must be the same ad account's. */
  readonly androidAppId?: string;
  readonly iosAppId?: string;
  readonly bannerUnitId?: string;
  readonly interstitialUnitId?: string;
  readonly iosBannerUnitId?: string;
  readonly iosInterstitialUnitId?: string;
  readonly appleId?: number;
}

export interface AuthConfig {
  readonly apiClientId?: string;
  readonly iosClientId?: string;
  readonly webClientId?: string;
}

export interface LinksConfig {
  readonly website: string;
  readonly youtube: string;
  /** No value: the More menu shows no contact entry. */
  readonly contactEmail: string | undefined;
}

export interface FeaturesConfig {
  readonly suggestionSending: boolean;
  readonly ads: boolean;
  readonly adUnits: AdUnitsMode;
  readonly signIn: boolean;
}

export interface ReviewConfig {
  readonly enabled: boolean;
  readonly minPostViews: number;
  readonly minDaysBetweenRequests: number;
  readonly maxRequests: number;
  readonly oncePerVersion: boolean;
}

export interface SharingConfig {
  readonly includeLyrics: boolean;
  readonly maxBodyChars: number;
}

export interface MediaCacheConfig {
  readonly enabled: boolean;
  readonly maxBytes: number;
  readonly maxConcurrentDownloads: number;
  readonly maxAttempts: number;
  readonly retryAfterMs: number;
  readonly directoryName: string;
  readonly imageDiskCacheBytes: number;
}

export interface NewPostsConfig {
  readonly enabled: boolean;
  readonly expirationDays: number;
}

export interface AdPolicyConfig {
  readonly banner: boolean;
  readonly interstitialAfterViews: number;
  readonly minInterstitialGapMs: number;
  readonly maxInterstitialsPerSession: number;
  readonly initDelayMs: number;
  readonly maxInitAttempts: number;
  readonly maxLoadAttempts: number;
  readonly loadRetryMs: number;
}

export interface AppConfig {
  readonly environment: Environment;
  readonly catalog: CatalogScope;
  readonly storage: StorageConfig;
  readonly diagnostics: DiagnosticsConfig;
  readonly api: ApiConfig;
  readonly app: AppInfoConfig;
  readonly identity: IdentityConfig;
  readonly ads: AdsConfig;
  readonly auth: AuthConfig;
  readonly links: LinksConfig;
  readonly features: FeaturesConfig;
  readonly review: ReviewConfig;
  readonly sharing: SharingConfig;
  readonly mediaCache: MediaCacheConfig;
  readonly newPosts: NewPostsConfig;
  readonly adPolicy: AdPolicyConfig;
}

/** What the variants build: `AppConfig` before its two normalisations. */
export interface RawAppConfig extends Omit<AppConfig, 'links' | 'features'> {
  readonly links: Omit<LinksConfig, 'contactEmail'> & { readonly contactEmail?: string };
  readonly features: Omit<FeaturesConfig, 'adUnits'> & { readonly adUnits?: AdUnitsMode };
}
