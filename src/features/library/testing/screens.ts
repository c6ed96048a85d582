// The library screen content tests and test pages render, apart from `./index.ts` so that Node tests never load React Native.
export { FavoritesContent } from '../screens/FavoritesContent';
export { favoritesLabels, recentlyViewedLabels } from '../screens/libraryLabels';
export { RecentlyViewedContent } from '../screens/RecentlyViewedContent';
export { CollectionDetailContent } from '../screens/CollectionDetailContent';
export { CollectionPickerSheet } from '../screens/CollectionPickerSheet';
export { CollectionsContent } from '../screens/CollectionsContent';
export { collectionDetailLabels, collectionPickerLabels, collectionsLabels } from '../screens/collectionLabels';
