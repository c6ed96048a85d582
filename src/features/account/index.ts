// What the shell uses of the account: sign-in, sync, deletion, the older-app import.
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
export { createAccountFeature, createAccountSync } from './accountFeature';
export type { CloudFacade, DebugCloud } from './cloudFacade';
export { startLegacyImport } from './legacyImport';
