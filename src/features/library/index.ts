// What the composition and the shell use of the personal library.
export { createRecentlyViewedViewModel, type RecentlyViewedState } from './viewModels/recentlyViewedViewModel';
export { type CollectionsFacade, type CollectionSummary } from './collectionsFacade';
export { createLibraryFeature, type FavoritesFacade, type RecentlyViewedFacade } from './libraryFeature';
export { type ReviewFacade } from './reviewFacade';
// The favorites store and its use cases, the library's half of the favorites feature's list.
export { createSqliteFavoritesRepository } from './storage/sqliteFavoritesRepository';
export {
  createGetFavoriteState,
  createListFavoriteItems,
  createListFavorites,
  createRemoveFavorite,
  createToggleFavorite,
} from './domain/favoriteUseCases';
export { createFavoritesListViewModel, FAVORITES_PAGE_SIZE } from './viewModels/favoritesListViewModel';
