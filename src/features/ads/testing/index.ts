// What tests, test pages and benchmarks outside the ads feature use of it; production code uses `../index.ts`.
export { type BannerState } from '../adService';
export { createAdService } from '../service/createAdService';
export { mapAdError, type AdFailure } from '../domain/adError';
export { adIdsBelongTogether, GOOGLE_TEST_UNITS, resolveAdUnits } from '../adUnits';
