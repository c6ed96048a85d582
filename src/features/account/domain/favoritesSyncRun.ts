import { err, ok, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import { isSignalAborted } from '@/core/signal';
import type { Clock } from '@/core/time';
import type { IdentityProvider } from '@/platform/identity/identityProvider';
import type { FavoritesRemote } from '@/features/account/remote/favoritesSyncRemote';
import type { FavoritesSyncStore } from '@/features/account/storage/sqliteFavoritesSyncStore';
import { chunkSyncRequest, ownerKeyOf, planSyncRequest, reconcileSync, summarizeSync } from './favoritesSyncRules';
import type { OwnerChangePolicy, SyncFailure, SyncFavorites, SyncOptions, SyncSummary } from './favoritesSyncTypes';
import type { RenewToken } from './tokenRenewal';

export interface SyncFavoritesOptions {
  readonly identity: IdentityProvider;
  readonly store: FavoritesSyncStore;
  readonly remote: FavoritesRemote;
  readonly clock: Clock;
  /** The identity's token renewal under its time limit. */
  readonly renewToken: RenewToken;
  /** The favorites change emitter: a caller joins a run only while nothing changed since its snapshot. */
  readonly changes: { subscribe(listener: () => void): () => void };
}

type SyncResult = Result<SyncSummary, SyncFailure>;

const failed = (error: AppError): SyncResult => err({ kind: 'failed', error });
const CANCELLED: SyncResult = failed({ kind: 'cancelled', retryable: false });
const isRefusedToken = (error: AppError): boolean => error.kind === 'http-status' && error.status === 401;

interface RunProgress {
  /** The change count when the run took its snapshot; none before it. */
  snapshotAt: number | undefined;
}

interface InFlight {
  readonly policy: OwnerChangePolicy;
  readonly result: Promise<SyncResult>;
  readonly progress: RunProgress;
}

/**
 * One sync function for the sync view model and auto-sync. Runs are single
 * flight per owner-change policy: a caller with the running policy joins it,
 * unless a favorite changed since the run's snapshot; any other caller waits
 * for it and then looks again.
 */
export function createSyncFavorites(options: SyncFavoritesOptions): SyncFavorites {
  const { identity, store, remote, clock, renewToken } = options;
  let inFlight: InFlight | undefined;
  let changeCount = 0;
  // Lives as long as the sync function, which the composition keeps for its whole life.
  options.changes.subscribe(() => {
    changeCount += 1;
  });

  const run = async (
    policy: OwnerChangePolicy,
    signal: AbortSignal | undefined,
    progress: RunProgress,
  ): Promise<SyncResult> => {
    const user = identity.current();
    const email = user?.email.trim() ?? '';
    if (user === undefined || email === '') return err({ kind: 'signed-out' });
    if (isSignalAborted(signal)) return CANCELLED;
    const key = ownerKeyOf(user.subject);
    // Each wait may end with another account signed in, or none: nothing is written or sent for this one then.
    const sameAccount = (): boolean => identity.current()?.subject === user.subject;
    const stopped = (): boolean => isSignalAborted(signal) || !sameAccount();

    const owner = await store.readOwner();
    if (!owner.ok) return failed(owner.error);
    if (stopped()) return CANCELLED;
    if (owner.value !== undefined && owner.value !== key) {
      if (policy === 'ask') return err({ kind: 'owner-changed' });
      // Committed before the network: the user's choice holds even if the exchange fails.
      const changed = await store.changeOwner(key, policy === 'keep');
      if (!changed.ok) return failed(changed.error);
    }
    if (stopped()) return CANCELLED;

    // Counted before the read: a change that races the read makes a later caller run again, never miss.
    progress.snapshotAt = changeCount;
    const snapshot = await store.readSnapshot();
    if (!snapshot.ok) return failed(snapshot.error);
    const plan = planSyncRequest(snapshot.value);
    if (stopped()) return CANCELLED;

    // ID tokens expire within the hour: each run sends a current one.
    const renewed = await renewToken();
    if (!renewed.ok) return failed(renewed.error);

    const account = { email, googleId: user.subject };
    let accountIds: readonly number[] = [];
    let renewedOnRefusal = false;
    for (const chunk of chunkSyncRequest(plan)) {
      // A request speaks for the account the run started with: after a sign-out or a switch, stop.
      if (stopped()) return CANCELLED;
      let answer = await remote.exchange(account, chunk, signal);
      if (!answer.ok && isRefusedToken(answer.error) && !renewedOnRefusal) {
        // A token that expired since the renewal above: renew once more and send the chunk again.
        renewedOnRefusal = true;
        const again = await renewToken();
        if (!again.ok) return failed(again.error);
        if (stopped()) return CANCELLED;
        answer = await remote.exchange(account, chunk, signal);
      }
      if (!answer.ok) return failed(answer.error);
      // Each answer is the whole account list after its request: the last one wins.
      accountIds = answer.value;
    }
    // The answer belongs to the account the run started with, and to a caller still waiting for it:
    // a switch or an abort meanwhile must not land it.
    if (stopped()) return CANCELLED;

    const reconciliation = reconcileSync(snapshot.value, plan, accountIds);
    const summary = summarizeSync(plan, reconciliation);
    const applied = await store.apply(
      reconciliation.importIds,
      reconciliation.confirmedRemovals,
      summary.status === 'synced' ? clock.now() : undefined,
      key,
      signal,
    );
    return applied.ok ? ok(summary) : failed(applied.error);
  };

  const start = (policy: OwnerChangePolicy, signal: AbortSignal | undefined): Promise<SyncResult> => {
    const progress: RunProgress = { snapshotAt: undefined };
    const result = run(policy, signal, progress).catch((thrown: unknown) =>
      failed({ kind: 'unexpected', retryable: false, cause: thrown }),
    );
    const entry: InFlight = { policy, result, progress };
    inFlight = entry;
    void result.then(() => {
      if (inFlight === entry) inFlight = undefined;
    });
    return result;
  };

  const sync = async (syncOptions?: SyncOptions, context?: UseCaseContext): Promise<SyncResult> => {
    const policy = syncOptions?.onOwnerChange ?? 'ask';
    for (;;) {
      const running = inFlight;
      if (running === undefined) return start(policy, context?.signal);
      const { snapshotAt } = running.progress;
      const current = snapshotAt === undefined || snapshotAt === changeCount;
      if (running.policy === policy && current) return running.result;
      await running.result;
    }
  };
  return sync;
}
