import type { AppError, Result, UseCaseContext } from '@/core/kernel';

/** What one sync run did; "partial" when the service left additions out or still lists removals. */
export interface SyncSummary {
  readonly status: 'synced' | 'partial';
  readonly uploaded: number;
  readonly imported: number;
  readonly removalsConfirmed: number;
  readonly removalsPending: number;
}

export type SyncFailure =
  | { readonly kind: 'signed-out' }
  | { readonly kind: 'owner-changed' }
  | { readonly kind: 'failed'; readonly error: AppError };

/** What to do when the phone's favorites belong to another account than the signed-in one. */
export type OwnerChangePolicy = 'ask' | 'keep' | 'start-fresh';

export interface SyncOptions {
  /** Default "ask": stop with "owner-changed" and touch nothing. */
  readonly onOwnerChange?: OwnerChangePolicy;
}

/** The one sync function shared by the sync view model and auto-sync. */
export type SyncFavorites = (
  options?: SyncOptions,
  context?: UseCaseContext,
) => Promise<Result<SyncSummary, SyncFailure>>;
