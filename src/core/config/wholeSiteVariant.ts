import type { Environment, RawAppConfig } from './appConfig';
import { buildModeEffects } from './buildMode';
import { DEFAULT_APP_ID, SHARED_ADDRESSES } from './variantSettings';

/** A new whole-site default record (every section) for the environment. */
export function wholeSiteVariant(environment: Environment): RawAppConfig {
  const effects = buildModeEffects(environment);
  return {
    environment,
    catalog: { mode: 'all' },
    storage: { databaseName: 'lirovan_app.db' },
    diagnostics: { logLevel: effects.logLevel },
    api: {
      baseUrls: { content: SHARED_ADDRESSES.contentOrigin, auxiliary: SHARED_ADDRESSES.auxiliaryOrigin },
      timeoutMs: 30000,
      maxGetRetries: 2,
      retryBackoffMs: [1000, 3000],
    },
    app: { version: '1.0', versionCode: 1 },
    identity: { appId: DEFAULT_APP_ID, displayName: 'Lirovan', title: 'Lirovan' },
    ads: {},
    auth: {},
    links: {
      website: SHARED_ADDRESSES.website,
      youtube: SHARED_ADDRESSES.youtube,
      contactEmail: SHARED_ADDRESSES.contactEmail,
    },
    features: { ...effects.features },
    review: { enabled: true, minPostViews: 10, minDaysBetweenRequests: 15, maxRequests: 3, oncePerVersion: true },
    sharing: { includeLyrics: true, maxBodyChars: 4000 },
    mediaCache: {
      enabled: true,
      maxBytes: 100000000,
      maxConcurrentDownloads: 2,
      maxAttempts: 3,
      retryAfterMs: 60000,
      directoryName: 'media',
      imageDiskCacheBytes: 100000000,
    },
    newPosts: { enabled: true, expirationDays: 10 },
    adPolicy: {
      banner: true,
      interstitialAfterViews: 5,
      minInterstitialGapMs: 180000,
      maxInterstitialsPerSession: 4,
      initDelayMs: 5000,
      maxInitAttempts: 3,
      maxLoadAttempts: 3,
      loadRetryMs: 30000,
    },
  };
}
