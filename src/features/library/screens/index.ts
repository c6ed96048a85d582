// The library's screen content, apart from its main entry so that the composition loads without React Native.
export { FavoritesBanner } from './FavoritesBanner';
export { FavoritesContent, type FavoritesLabels } from './FavoritesContent';
export { favoritesLabels, recentlyViewedLabels } from './libraryLabels';
export { RecentlyViewedContent, type RecentlyViewedLabels } from './RecentlyViewedContent';
export { CollectionDetailContent, type CollectionDetailLabels } from './CollectionDetailContent';
export { CollectionPickerSheet, type CollectionPickerLabels } from './CollectionPickerSheet';
export { CollectionsContent, type CollectionsLabels } from './CollectionsContent';
export { collectionDetailLabels, collectionPickerLabels, collectionsLabels } from './collectionLabels';
export { CollectionDetailBody, CollectionPicker, Collections } from './collectionScreens';
export { Favorites, RecentlyViewed } from './libraryScreens';
