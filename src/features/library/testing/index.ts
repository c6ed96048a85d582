// What tests, test pages and benchmarks outside the library feature use of it; production code uses `../index.ts`.
export { type FavoritesListState } from '../viewModels/favoritesListViewModel';
export { type RecentlyViewedItem } from '../domain/recentlyViewed';
export { type CollectionsListState } from '../viewModels/collectionsListViewModel';
export { type CollectionDetailState } from '../viewModels/collectionDetailViewModel';
export { type CollectionPickerState } from '../viewModels/collectionPickerViewModel';
export { createFavoritesFacade, createRecentlyViewedFacade } from '../libraryFeature';
export { createReviewFacade } from '../reviewFacade';
