// What the composition and the shell use of the personal library.
export {
  createFavoritesListViewModel,
  type FavoriteListRow,
  type FavoritesListState,
} from './viewModels/favoritesListViewModel';
export { type RecentlyViewedItem } from './domain/recentlyViewed';
export { createRecentlyViewedViewModel, type RecentlyViewedState } from './viewModels/recentlyViewedViewModel';
export type { CollectionPostItem } from './domain/collectionRecords';
export { createCollectionsListViewModel, type CollectionsListState } from './viewModels/collectionsListViewModel';
export { createCollectionDetailViewModel, type CollectionDetailState } from './viewModels/collectionDetailViewModel';
export { createCollectionPickerViewModel, type CollectionPickerState } from './viewModels/collectionPickerViewModel';
export { type CollectionsFacade, type CollectionSummary } from './collectionsFacade';
export {
  createFavoritesFacade,
  createLibraryFeature,
  createRecentlyViewedFacade,
  type FavoritesFacade,
  type LibraryFeature,
  type RecentlyViewedFacade,
} from './libraryFeature';
export { createReviewFacade, type ReviewFacade } from './reviewFacade';
