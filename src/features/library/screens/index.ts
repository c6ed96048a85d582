// The library's screen content, apart from its main entry so that the composition loads without React Native.
export { FavoritesBanner } from './FavoritesBanner';
export { CollectionDetailBody, Collections } from './collectionScreens';
export { Favorites, RecentlyViewed } from './libraryScreens';
