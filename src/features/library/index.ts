// What the composition and the shell use of the personal library.
export { createRecentlyViewedViewModel, type RecentlyViewedState } from './viewModels/recentlyViewedViewModel';
export { type CollectionsFacade, type CollectionSummary } from './collectionsFacade';
export { createLibraryFeature, type FavoritesFacade, type RecentlyViewedFacade } from './libraryFeature';
export { type ReviewFacade } from './reviewFacade';
