// The banner slot, apart from the feature's entry so that Node code never loads React Native.
export { AboveAdBanner, AdBanner } from './AdBanner';
