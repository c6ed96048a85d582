/*
 * Turns a sync state into the texts and flags of one row, without keeping any state. Idle and
 * running are answered first, "synced" builds its sentence from the count, and the other outcomes
 * look their text up in a table.
 */
import { SYNC_COPY, type SyncCopy } from '@/copy/syncCopy';
import type { SyncOutcome, SyncViewState } from './syncViewModel';

export interface SyncRow {
  /** Also the row's accessibility label. */
  readonly title: string;
  readonly cancelTitle: string;
  readonly busy: boolean;
  readonly status?: string;
  /** Only when the phone's favorites belong to another account. */
  readonly ownerChoice?: { readonly keepTitle: string; readonly freshTitle: string };
}

type PlainOutcome = Exclude<SyncOutcome, 'synced'>;
/**
 * The record type demands an entry for each outcome but "synced", so a newly added outcome fails
 * to compile until it has a text here.
 */
const STATUS_KEYS: Record<PlainOutcome, keyof SyncCopy> = {
  partial: 'partial',
  offline: 'offline',
  timeout: 'timeout',
  failed: 'failed',
  invalid: 'invalid',
  storage: 'storage',
  'signed-out': 'signedOut',
  'owner-changed': 'ownerChanged',
  cancelled: 'cancelled',
};

export function toSyncRow(state: SyncViewState, copy: SyncCopy = SYNC_COPY): SyncRow {
  // Each return spreads this base, so titles are present in all states and only "running" turns
  // busy on.
  const base = { title: copy.action, cancelTitle: copy.cancel, busy: false };
  if (state.kind === 'idle') return base;
  if (state.kind === 'running') return { ...base, busy: true, status: copy.running };
  if (state.outcome === 'synced') {
    // With 0 imported the plain text stands alone; with 2 it is followed by a space, "2", the
    // imported text and the sentence end.
    const status =
      state.imported > 0 ? `${copy.synced} ${state.imported} ${copy.imported}${copy.sentenceEnd}` : copy.synced;
    return { ...base, status };
  }
  const status = copy[STATUS_KEYS[state.outcome]];
  if (state.outcome !== 'owner-changed') return { ...base, status };
  return { ...base, status, ownerChoice: { keepTitle: copy.keepFavorites, freshTitle: copy.startFresh } };
}
