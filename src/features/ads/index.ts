// What the composition uses of the ads feature.
export type { AdService, BannerState } from './adService';
export { createAdService } from './service/createAdService';
export { mapAdError, type AdFailure } from './domain/adError';
export {
  adIdsBelongTogether,
  GOOGLE_TEST_APP_ID_ANDROID,
  GOOGLE_TEST_APP_IDS,
  GOOGLE_TEST_UNITS,
  resolveAdAppIds,
  resolveAdUnits,
} from './adUnits';
export type { AdsSdk } from './sdk/adsSdk';
export { createGoogleAdsSdk } from './sdk/googleAdsSdk';
export { createAdsFeature } from './adsFeature';
