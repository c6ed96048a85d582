// What the composition uses of the ads feature.
export type { AdService } from './adService';
export { resolveAdAppIds } from './adUnits';
export type { AdsSdk } from './sdk/adsSdk';
export { createGoogleAdsSdk } from './sdk/googleAdsSdk';
export { createAdsFeature } from './adsFeature';
export { createNoopAdService } from './noopAdService';
