import { createValidator, isBoolean, isOneOf, type FieldAccessors } from '@/core/validator';
import { ENVIRONMENTS, LOG_LEVELS, type AppConfig } from './appConfig';
import {
  isAdAppId,
  isAdUnitId,
  isApplicationId,
  isDatabaseFileName,
  isDisplayText,
  isEmailAddress,
  isFolderName,
  isHttpsAddress,
  isIntegerIn,
  isOrigin,
  isPositiveInteger,
  isSignInClientId,
  isVersionName,
} from './patterns';

/** Drops the optional fields that were absent, keeping the order of the rest. */
function presentOnly<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

const isBackoffEntry = isIntegerIn(0, 60000);

/** A failing entry reports the list, not its index; the length is tied to retries only when those are valid. */
const isBackoffList =
  (retries: number | undefined) =>
  (value: unknown): value is number[] =>
    Array.isArray(value) && value.every(isBackoffEntry) && (retries === undefined || value.length === retries);

function buildConfiguration({ field, object }: FieldAccessors): AppConfig {
  const environment = field('environment', isOneOf(ENVIRONMENTS));
  const originCheck = isOrigin(environment === 'development');
  const config = {
    environment,
    catalog: object('catalog', (f) => {
      const mode = f.field('mode', isOneOf(['all', 'single'] as const));
      if (mode !== 'single') return { mode };
      return { mode, categoryId: f.field('categoryId', isPositiveInteger) };
    }),
    storage: object('storage', (f) =>
      presentOnly({
        databaseName: f.field('databaseName', isDatabaseFileName),
        legacyDatabaseName: f.optional('legacyDatabaseName', isDatabaseFileName),
      }),
    ),
    diagnostics: object('diagnostics', (f) => ({ logLevel: f.field('logLevel', isOneOf(LOG_LEVELS)) })),
    api: object('api', (f) => {
      const baseUrls = f.object('baseUrls', (g) => ({
        content: g.field('content', originCheck),
        auxiliary: g.field('auxiliary', originCheck),
      }));
      const timeoutMs = f.field('timeoutMs', isIntegerIn(1000, 120000));
      const maxGetRetries = f.field('maxGetRetries', isIntegerIn(0, 5));
      const retryBackoffMs = f.field('retryBackoffMs', isBackoffList(maxGetRetries));
      return { baseUrls, timeoutMs, maxGetRetries, retryBackoffMs: retryBackoffMs && [...retryBackoffMs] };
    }),
    app: object('app', (f) => ({
      version: f.field('version', isVersionName),
      versionCode: f.field('versionCode', isPositiveInteger),
    })),
    identity: object('identity', (f) => ({
      appId: f.field('appId', isApplicationId),
      displayName: f.field('displayName', isDisplayText),
      title: f.field('title', isDisplayText),
    })),
    ads: object('ads', (f) =>
      presentOnly({
        androidAppId: f.optional('androidAppId', isAdAppId),
        iosAppId: f.optional('iosAppId', isAdAppId),
        bannerUnitId: f.optional('bannerUnitId', isAdUnitId),
        interstitialUnitId: f.optional('interstitialUnitId', isAdUnitId),
        iosBannerUnitId: f.optional('iosBannerUnitId', isAdUnitId),
        iosInterstitialUnitId: f.optional('iosInterstitialUnitId', isAdUnitId),
        appleId: f.optional('appleId', isPositiveInteger),
      }),
    ),
    auth: object('auth', (f) =>
      presentOnly({
        apiClientId: f.optional('apiClientId', isSignInClientId),
        iosClientId: f.optional('iosClientId', isSignInClientId),
        webClientId: f.optional('webClientId', isSignInClientId),
      }),
    ),
    links: object('links', (f) => ({
      website: f.field('website', isHttpsAddress),
      youtube: f.field('youtube', isHttpsAddress),
      contactEmail: f.optional('contactEmail', isEmailAddress),
    })),
    features: object('features', (f) => ({
      suggestionSending: f.field('suggestionSending', isBoolean),
      ads: f.field('ads', isBoolean),
      adUnits: f.optional('adUnits', isOneOf(['demo', 'real'] as const)) ?? 'real',
      signIn: f.field('signIn', isBoolean),
    })),
    review: object('review', (f) => ({
      enabled: f.field('enabled', isBoolean),
      minPostViews: f.field('minPostViews', isIntegerIn(1, 1000)),
      minDaysBetweenRequests: f.field('minDaysBetweenRequests', isIntegerIn(1, 365)),
      maxRequests: f.field('maxRequests', isIntegerIn(1, 20)),
      oncePerVersion: f.field('oncePerVersion', isBoolean),
    })),
    sharing: object('sharing', (f) => ({
      includeLyrics: f.field('includeLyrics', isBoolean),
      maxBodyChars: f.field('maxBodyChars', isIntegerIn(100, 20000)),
    })),
    mediaCache: object('mediaCache', (f) => ({
      enabled: f.field('enabled', isBoolean),
      maxBytes: f.field('maxBytes', isIntegerIn(1000000, 4000000000)),
      maxConcurrentDownloads: f.field('maxConcurrentDownloads', isIntegerIn(1, 6)),
      maxAttempts: f.field('maxAttempts', isIntegerIn(1, 5)),
      retryAfterMs: f.field('retryAfterMs', isIntegerIn(1000, 3600000)),
      directoryName: f.field('directoryName', isFolderName),
      imageDiskCacheBytes: f.field('imageDiskCacheBytes', isIntegerIn(1000000, 1000000000)),
    })),
    newPosts: object('newPosts', (f) => ({
      enabled: f.field('enabled', isBoolean),
      expirationDays: f.field('expirationDays', isIntegerIn(1, 365)),
    })),
    adPolicy: object('adPolicy', (f) => ({
      banner: f.field('banner', isBoolean),
      interstitialAfterViews: f.field('interstitialAfterViews', isIntegerIn(1, 100)),
      minInterstitialGapMs: f.field('minInterstitialGapMs', isIntegerIn(0, 86400000)),
      maxInterstitialsPerSession: f.field('maxInterstitialsPerSession', isIntegerIn(1, 50)),
      initDelayMs: f.field('initDelayMs', isIntegerIn(0, 600000)),
      maxInitAttempts: f.field('maxInitAttempts', isIntegerIn(1, 10)),
      maxLoadAttempts: f.field('maxLoadAttempts', isIntegerIn(1, 10)),
      loadRetryMs: f.field('loadRetryMs', isIntegerIn(1000, 3600000)),
    })),
  };
  // Only answered when no path failed, and then every field above is defined.
  return config as AppConfig;
}

/** Turns a raw configuration record into `AppConfig`, or "invalid-data" with every failing path. */
export const validateConfiguration = createValidator(buildConfiguration);
