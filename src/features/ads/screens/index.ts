// The banner slot, apart from the feature's entry so that Node code never loads React Native.
export { AboveAdBanner, AdBanner, BANNER_SLOT_HEIGHT, type AdBannerProps } from './AdBanner';
export { GoogleBannerAdapter, toBannerFailure, type GoogleBannerAdapterProps } from './GoogleBannerAdapter';
