// What the shell uses of the account: sign-in, sync, deletion, the older-app import.
export type { SyncFailure, SyncFavorites, SyncSummary } from './domain/favoritesSyncTypes';
export { createAuthViewModel, type AuthViewModel, type AuthViewState } from './viewModels/authViewModel';
export { type AuthProfileCache } from './domain/authProfile';
export { createGetAuthState, createSignIn, createSignOut } from './domain/authUseCases';
export { ownerKeyOf } from './domain/favoritesSyncRules';
export { createSyncFavorites } from './domain/favoritesSyncRun';
export { createTokenRenewal } from './domain/tokenRenewal';
export { createRemoteFavoritesApi } from './remote/favoritesSyncRemote';
export { createSqliteFavoritesSyncStore } from './storage/sqliteFavoritesSyncStore';
export { pendingDeletionKeyOf, SYNC_KEYS } from './storage/favoritesSyncStatements';
export { toHomeProfile, type HomeProfile } from './viewModels/accountRows';
export { createAccountDeletionViewModel, type AccountDeletionState } from './viewModels/accountDeletionViewModel';
export { createDeleteAccount } from './domain/accountDeletion';
export { createSyncViewModel, type SyncViewState } from './viewModels/syncViewModel';
export { createHttpAccountDeletionGateway } from './remote/accountDeletionRemote';
export { createAccountFeature, createAccountSync } from './accountFeature';
export type { CloudFacade, DebugCloud } from './cloudFacade';
export { startLegacyImport } from './legacyImport';
