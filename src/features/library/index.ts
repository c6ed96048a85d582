// What the shell uses of the library feature.
export {
  INITIAL_REVIEW_STATE,
  shouldRequestReview,
  type ReviewRule,
  type ReviewState,
  type ReviewStateRepository,
} from './domain/reviewRules';
export { createRecordPostView, createRequestReview, type RecordPostView, type RequestReview } from './domain/reviewUseCases';
export { GET_REVIEW_ROWS, REVIEW_KEYS, SET_PREFERENCE } from './storage/reviewStatements';
export { createSqliteReviewStateRepository } from './storage/sqliteReviewStateRepository';
export {
  createFavoritesListViewModel,
  FAVORITES_PAGE_SIZE,
  type FavoriteListRow,
  type FavoritesListState,
  type FavoritesListViewModel,
} from './viewModels/favoritesListViewModel';
export type { FavoriteItem, FavoriteRef, FavoritesRepository, FavoriteState } from './domain/favoriteRecords';
export {
  createGetFavoriteState,
  createListFavoriteItems,
  createListFavorites,
  createRemoveFavorite,
  createToggleFavorite,
  type GetFavoriteState,
  type ListFavoriteItems,
  type ListFavorites,
  type RemoveFavorite,
  type ToggleFavorite,
} from './domain/favoriteUseCases';
export { createSqliteFavoritesRepository } from './storage/sqliteFavoritesRepository';
export {
  createGetRecentlyViewed,
  createRecordRecentlyViewed,
  RECENTLY_VIEWED_LIMIT,
  type GetRecentlyViewed,
  type RecentlyViewedItem,
  type RecordRecentlyViewed,
} from './domain/recentlyViewed';
export { createSqliteRecentlyViewedRepository } from './storage/sqliteRecentlyViewedRepository';
export {
  createRecentlyViewedViewModel,
  type RecentlyViewedState,
  type RecentlyViewedViewModel,
} from './viewModels/recentlyViewedViewModel';
export type {
  Collection,
  CollectionChanges,
  CollectionMembership,
  CollectionPostItem,
  CollectionsRepository,
} from './domain/collectionRecords';
export {
  cleanCollectionName,
  collectionNameKey,
  MAX_COLLECTION_NAME_LENGTH,
  MAX_COLLECTIONS,
  nameProblemOf,
  type CollectionNameProblem,
} from './domain/collectionRules';
export {
  createAddPostToCollection,
  createCountCollectionsOfPost,
  createCreateCollection,
  createDeleteCollection,
  createGetCollection,
  createListCollectionPosts,
  createListCollections,
  createListCollectionsForPost,
  createRemovePostFromCollection,
  createRenameCollection,
  type CollectionPostInput,
} from './domain/collectionUseCases';
export { createSqliteCollectionsRepository } from './storage/collectionsSqliteRepository';
export {
  createCollectionsListViewModel,
  type CollectionNameEditor,
  type CollectionsListState,
  type CollectionsListViewModel,
} from './viewModels/collectionsListViewModel';
export {
  COLLECTION_POSTS_PAGE_SIZE,
  createCollectionDetailViewModel,
  type CollectionDetailState,
  type CollectionDetailViewModel,
} from './viewModels/collectionDetailViewModel';
export {
  createCollectionPickerViewModel,
  type CollectionPickerState,
  type CollectionPickerViewModel,
} from './viewModels/collectionPickerViewModel';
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
