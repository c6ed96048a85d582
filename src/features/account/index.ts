// What the composition and the shell use of the account.
export { toHomeProfile, type HomeProfile } from './viewModels/accountRows';
export { createAccountFeature } from './accountFeature';
export type { CloudFacade, DebugCloud } from './cloudFacade';
// The account's half of the favorites feature's list: the older app's import, the sync and auto-sync.
export { createImportLegacyFavorites } from './domain/legacyImport';
export { createSqliteLegacyImportStore } from './storage/legacyImportStore';
export { createRemoteFavoritesApi } from './remote/favoritesSyncRemote';
export { planSyncRequest, reconcileSync, summarizeSync } from './domain/favoritesSyncRules';
export { createSqliteFavoritesSyncStore } from './storage/sqliteFavoritesSyncStore';
export { createSyncFavorites } from './domain/favoritesSyncRun';
export {
  AUTO_SYNC_ATTEMPT_COOLDOWN_MS,
  AUTO_SYNC_COOLDOWN_MS,
  AUTO_SYNC_DEBOUNCE_MS,
  createAutoSyncController,
} from './domain/autoSyncController';
export { createSyncViewModel } from './viewModels/syncViewModel';
