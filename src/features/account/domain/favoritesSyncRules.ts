import type { SyncSummary } from './favoritesSyncTypes';

/** Both lists read in one transaction. */
export interface SyncSnapshot {
  readonly favorites: readonly number[];
  readonly pendingRemovals: readonly number[];
}

export interface SyncPlan {
  readonly add: readonly number[];
  readonly remove: readonly number[];
}

/** The share of one request. */
export interface SyncChunk {
  readonly add: readonly number[];
  readonly remove: readonly number[];
}

export interface SyncReconciliation {
  readonly importIds: readonly number[];
  readonly confirmedRemovals: readonly number[];
  readonly unconfirmedRemovals: readonly number[];
  readonly notAccepted: readonly number[];
}

/** Post ids per request. */
export const SYNC_CHUNK_SIZE = 100;

const OWNER_KEY_PREFIX = 'o1:';

/** Ascending, without repeats; the input is left as it is. */
export function sortedUnique(ids: Iterable<number>): number[] {
  return [...new Set(ids)].sort((a, b) => a - b);
}

/**
 * The published 53-bit cyrb53 hash (seed 0) of the subject: the phone stores
 * this key instead of the raw account id.
 */
export function ownerKeyOf(subject: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let index = 0; index < subject.length; index += 1) {
    const unit = subject.charCodeAt(index);
    h1 = Math.imul(h1 ^ unit, 2654435761);
    h2 = Math.imul(h2 ^ unit, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return OWNER_KEY_PREFIX + (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** Every sync sends the whole local list; a tombstone of a post favorited again is not sent. */
export function planSyncRequest(snapshot: SyncSnapshot): SyncPlan {
  const add = sortedUnique(snapshot.favorites);
  const local = new Set(add);
  return { add, remove: sortedUnique(snapshot.pendingRemovals.filter((id) => !local.has(id))) };
}

/**
 * Removals travel first, so one chunk may hold the last removals and the first
 * additions. An empty plan still makes one request: its answer is the account's list.
 */
export function chunkSyncRequest(plan: SyncPlan, size = SYNC_CHUNK_SIZE): SyncChunk[] {
  const sequence = [
    ...plan.remove.map((id) => ({ id, removal: true })),
    ...plan.add.map((id) => ({ id, removal: false })),
  ];
  if (sequence.length === 0) return [{ add: [], remove: [] }];
  const chunks: SyncChunk[] = [];
  for (let start = 0; start < sequence.length; start += size) {
    const slice = sequence.slice(start, start + size);
    chunks.push({
      add: slice.filter((entry) => !entry.removal).map((entry) => entry.id),
      remove: slice.filter((entry) => entry.removal).map((entry) => entry.id),
    });
  }
  return chunks;
}

/** Compares the last answer with the snapshot taken at the start, not with the phone's state now. */
export function reconcileSync(
  snapshot: SyncSnapshot,
  plan: SyncPlan,
  accountIds: readonly number[],
): SyncReconciliation {
  const account = new Set(accountIds);
  const local = new Set(snapshot.favorites);
  const removing = new Set(plan.remove);
  // An empty list after additions were sent says nothing about removals: the
  // service may have lost the account rather than applied them.
  const silent = account.size === 0 && plan.add.length > 0;
  return {
    importIds: sortedUnique(accountIds.filter((id) => !local.has(id) && !removing.has(id))),
    confirmedRemovals: silent ? [] : sortedUnique(plan.remove.filter((id) => !account.has(id))),
    unconfirmedRemovals: sortedUnique(silent ? plan.remove : plan.remove.filter((id) => account.has(id))),
    notAccepted: sortedUnique(plan.add.filter((id) => !account.has(id))),
  };
}

export function summarizeSync(plan: SyncPlan, reconciliation: SyncReconciliation): SyncSummary {
  const { importIds, confirmedRemovals, unconfirmedRemovals, notAccepted } = reconciliation;
  return {
    status: notAccepted.length > 0 || unconfirmedRemovals.length > 0 ? 'partial' : 'synced',
    uploaded: plan.add.length - notAccepted.length,
    imported: importIds.length,
    removalsConfirmed: confirmedRemovals.length,
    removalsPending: unconfirmedRemovals.length,
  };
}
