/** Statements of the sync store; the legacy import shares them. */

import { PREFERENCE_KEYS } from '@/storage/preferences/preferenceKeys';

export const SYNC_KEYS = {
  lastSyncedAtMs: PREFERENCE_KEYS.syncLastSyncedAtMs.key,
  owner: PREFERENCE_KEYS.syncOwner.key,
  /**
   * The single mark of earlier versions, holding the owner key of one account whose deletion was
   * sent and not yet confirmed; it is still read, as that account's mark, until it settles.
   */
  pendingDeletion: PREFERENCE_KEYS.syncPendingDeletion.key,
} as const;

/** Each account's own mark of a deletion sent and not yet confirmed; its value is the owner key. */
export const pendingDeletionKeyOf = (ownerKey: string): string =>
  `${PREFERENCE_KEYS.syncPendingDeletionOf.key}${ownerKey}`;

/** Params: the account's mark key, the single mark's key, the owner key. */
export const GET_PENDING_DELETION = 'select value from preference where key in (?, ?) and value = ?';

/** Params: as `GET_PENDING_DELETION`; the single mark goes only when it names this account. */
export const DELETE_PENDING_DELETION = 'delete from preference where key in (?, ?) and value = ?';

export const ALL_FAVORITE_IDS = 'select post_id from favorite';

export const ALL_PENDING_REMOVAL_IDS = 'select post_id from pending_favorite_removal';

// Its triggers write a tombstone per favorite and empty every collection of it.
export const DELETE_ALL_FAVORITES = 'delete from favorite';

export const DELETE_ALL_PENDING_REMOVALS = 'delete from pending_favorite_removal';

/** Params: key. */
export const DELETE_PREFERENCE = 'delete from preference where key = ?';

/** Params: key. Used for every key the store reads. */
export const GET_LAST_SYNCED = 'select value from preference where key = ?';

// Params: key, value.
export { SET_PREFERENCE } from '@/storage/preferences/preferenceStatements';

/** The most rows one multi-row statement carries (an import of 200 binds 400 parameters). */
export const SYNC_CHUNK_SIZE = 200;

const groups = (n: number, group: string): string => Array.from({ length: n }, () => group).join(', ');

/** Params: post id and time, n times. An existing favorite keeps its time and sets off no trigger. */
export const importFavoritesSql = (n: number): string =>
  `insert or ignore into favorite (post_id, favorited_at_ms) values ${groups(n, '(?, ?)')}`;

/** Params: n post ids. */
export const forgetRemovalsSql = (n: number): string =>
  `delete from pending_favorite_removal where post_id in (${groups(n, '?')})`;
