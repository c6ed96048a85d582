// What the shell uses of the library feature.
export { buildStoreListingUrl } from './storeListing';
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
  OwnerChangePolicy,
  SyncFailure,
  SyncFavorites,
  SyncOptions,
  SyncSummary,
} from './domain/favoritesSyncTypes';
export {
  createAuthViewModel,
  type AuthSignInProblem,
  type AuthViewModel,
  type AuthViewModelOptions,
  type AuthViewState,
} from './viewModels/authViewModel';
export { PROFILE_KEY, type AuthProfile, type AuthProfileCache } from './domain/authProfile';
export {
  createGetAuthState,
  createSignIn,
  createSignOut,
  type AuthState,
  type GetAuthState,
  type SignIn,
  type SignOut,
} from './domain/authUseCases';
export { createPreferenceAuthProfileCache } from './storage/authProfileCache';
export {
  chunkSyncRequest,
  ownerKeyOf,
  planSyncRequest,
  reconcileSync,
  summarizeSync,
  type SyncChunk,
  type SyncPlan,
  type SyncReconciliation,
  type SyncSnapshot,
} from './domain/favoritesSyncRules';
export { createSyncFavorites, type SyncFavoritesOptions } from './domain/favoritesSyncRun';
export {
  createRemoteFavoritesApi,
  FAVORITES_SYNC_PATH,
  type FavoritesRemote,
  type FavoritesSyncReply,
  type FavoritesSyncRequestBody,
  type SyncAccount,
} from './remote/favoritesSyncRemote';
export { createDebugFavoritesApi } from './remote/favoritesSyncDebugRemote';
export { createIdTokenHeaders } from './remote/authHeaders';
export { createSqliteFavoritesSyncStore, type FavoritesSyncStore } from './storage/sqliteFavoritesSyncStore';
export {
  ALL_FAVORITE_IDS,
  ALL_PENDING_REMOVAL_IDS,
  DELETE_ALL_FAVORITES,
  DELETE_ALL_PENDING_REMOVALS,
  DELETE_PREFERENCE,
  GET_LAST_SYNCED,
  SYNC_KEYS,
} from './storage/favoritesSyncStatements';
export {
  toAccountRow,
  toDeleteAccountRow,
  toHomeProfile,
  type AccountRow,
  type DeleteAccountRow,
  type HomeProfile,
} from './viewModels/accountRows';
export {
  createAccountDeletionViewModel,
  type AccountDeletionOutcome,
  type AccountDeletionState,
  type AccountDeletionViewModel,
} from './viewModels/accountDeletionViewModel';
export {
  createAccountDeletion,
  createDebugAccountDeletionGateway,
  createDeleteAccount,
  createUnavailableAccountDeletionGateway,
  type AccountDeletion,
  type AccountDeletionGateway,
  type DeleteAccount,
  type PendingDeletionStore,
} from './domain/accountDeletion';
export {
  checkSendLimit,
  EMPTY_DRAFT,
  FIELD_LIMITS,
  hasErrors,
  readReply,
  recordSend,
  SEND_LIMIT,
  SUGGESTION_FIELDS,
  toRequestDto,
  validateSuggestion,
  type SendLimitDecision,
  type SubmitOutcome,
  type SuggestionDraft,
  type SuggestionField,
  type SuggestionFieldError,
  type SuggestionFieldErrors,
  type SuggestionOutcome,
  type SuggestionRequestBody,
} from './domain/suggestionRules';
export {
  createLoadDraft,
  createSaveDraft,
  createSubmitSuggestion,
  type LoadDraft,
  type SaveDraft,
  type SendHistoryStore,
  type SubmitSuggestion,
  type SuggestionDraftStore,
  type SuggestionRepository,
} from './domain/suggestionUseCases';
export { DRAFT_KEY, GET_DRAFT, SEND_HISTORY_KEY, SET_DRAFT } from './storage/suggestionStatements';
export { createSqliteDraftStore, createSqliteSendHistoryStore } from './storage/suggestionStores';
export { createSuggestionApiRepository, SUGGESTION_PATH } from './remote/suggestionApiRepository';
export {
  createSuggestionFormViewModel,
  DRAFT_SAVE_DELAY_MS,
  type SuggestionFormOutcome,
  type SuggestionFormState,
  type SuggestionFormStatus,
  type SuggestionFormViewModel,
} from './viewModels/suggestionFormViewModel';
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
export {
  AUTO_SYNC_ATTEMPT_COOLDOWN_MS,
  AUTO_SYNC_COOLDOWN_MS,
  AUTO_SYNC_DEBOUNCE_MS,
  createAutoSyncController,
  type AutoSyncController,
  type AutoSyncTimer,
  type AutoSyncTrigger,
} from './domain/autoSyncController';
export { createSyncViewModel, type SyncOutcome, type SyncViewModel, type SyncViewState } from './viewModels/syncViewModel';
export { toSyncRow, type SyncRow } from './viewModels/syncRow';
export {
  createImportLegacyFavorites,
  type ImportLegacyFavorites,
  type LegacyImportResult,
} from './domain/legacyImport';
export { createSqliteLegacyImportStore } from './storage/legacyImportStore';
export { LEGACY_IMPORT_KEY, SET_FAILED_UNLESS_COMPLETED } from './storage/legacyImportStatements';
export { ACCOUNT_DELETION_PATH, createHttpAccountDeletionGateway } from './remote/accountDeletionRemote';
