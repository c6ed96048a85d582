// What the composition uses of the ads feature.
export type { AdService, BannerState, BannerStore, AdInitOutcome, InterstitialOutcome } from './adService';
export { createAdService, type AdServiceInput } from './service/createAdService';
export { BANNER_MIN_REQUEST_GAP_MS } from './service/bannerController';
export { createAdMonitor, IN_FLIGHT_EXPIRY_MS, type AdMonitor, type AdRequestHandle } from './monitor/adMonitor';
export { decideRetry, MAX_RETRY_DELAY_MS, type RetryDecision } from './domain/decideRetry';
export { INTERSTITIAL_MAX_AGE_MS, INTERSTITIAL_VIEWS_KEY, interstitialVerdict } from './domain/interstitialVerdict';
export {
  mapAdError,
  sanitizeAdMessage,
  MAX_ERROR_MESSAGE_LENGTH,
  type AdError,
  type AdErrorCategory,
  type AdFailure,
  type AdLoadInfo,
} from './domain/adError';
export { GOOGLE_TEST_APP_ID_ANDROID, GOOGLE_TEST_UNITS, resolveAdUnits, type AdUnits } from './adUnits';
export { createNoopAdService } from './noopAdService';
export type { AdsSdk, AdInterstitial, ConsentAnswer } from './sdk/adsSdk';
export { ADS_ERROR_DOMAIN, createGoogleAdsSdk, toAdFailure, toAdLoadInfo } from './sdk/googleAdsSdk';
export { createAdsFeature } from './adsFeature';
