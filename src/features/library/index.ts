// What the shell uses of the library feature.
export { buildStoreListingUrl } from './storeListing';
