// What the composition uses of the ads feature.
export { createNoopAdService, type AdService, type AdsSdk } from './adService';
export { GOOGLE_TEST_APP_ID_ANDROID, resolveAdUnits } from './adUnits';
