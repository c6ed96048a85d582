// What tests, test pages and benchmarks outside the account feature use of it; production code uses `../index.ts`.
export { createAuthViewModel, type AuthViewModel, type AuthViewState } from '../viewModels/authViewModel';
export { createGetAuthState, createSignIn, createSignOut } from '../domain/authUseCases';
export { ownerKeyOf } from '../domain/favoritesSyncRules';
export { createSyncFavorites } from '../domain/favoritesSyncRun';
export { createTokenRenewal } from '../domain/tokenRenewal';
export { createRemoteFavoritesApi } from '../remote/favoritesSyncRemote';
export { createSqliteFavoritesSyncStore } from '../storage/sqliteFavoritesSyncStore';
export { pendingDeletionKeyOf, SYNC_KEYS } from '../storage/favoritesSyncStatements';
export { createAccountDeletionViewModel, type AccountDeletionState } from '../viewModels/accountDeletionViewModel';
export { createSyncViewModel, type SyncViewState } from '../viewModels/syncViewModel';
export { createHttpAccountDeletionGateway } from '../remote/accountDeletionRemote';
export { createAccountSync } from '../accountFeature';
export { startLegacyImport } from '../legacyImport';
// The stand-in sync service of the favorites feature's list; only tests and test pages talk to it.
export { createDebugFavoritesApi } from './favoritesSyncDebugRemote';
