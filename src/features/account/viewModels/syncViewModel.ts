/*
 * Runs the favorites sync on request and publishes idle, running and finished states. A press or
 * an owner choice starts a run if the current state allows it; the run's answer is reduced to one
 * outcome and a count. The state itself is the guard against a second run, and each run gets an
 * abort signal that cancel can trigger.
 */
import type { AppErrorKind } from '@/core/kernel';
import { createEmitter, createStore } from '@/core/state';
import { createCancellableCall } from '@/ui/viewModel/cancellableCall';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import type { SyncFavorites, SyncOptions } from '@/features/account/domain/favoritesSyncTypes';

export type SyncOutcome =
  | 'synced'
  | 'partial'
  | 'signed-out'
  | 'owner-changed'
  | 'offline'
  | 'timeout'
  | 'cancelled'
  | 'invalid'
  | 'storage'
  | 'failed';

export type SyncViewState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'running' }
  /** `imported`: favorites added from the account; 0 unless "synced" or "partial". */
  | { readonly kind: 'finished'; readonly outcome: SyncOutcome; readonly imported: number };

export interface SyncViewModel extends ViewModel<SyncViewState, never> {
  sync(): void;
  chooseOwner(policy: 'keep' | 'start-fresh'): void;
  cancel(): void;
}

const IDLE: SyncViewState = { kind: 'idle' };
const RUNNING: SyncViewState = { kind: 'running' };

/**
 * Partial on purpose of the lookup: a kind missing here falls back to "failed".
 */
const ERROR_OUTCOMES: Partial<Record<AppErrorKind, SyncOutcome>> = {
  offline: 'offline',
  timeout: 'timeout',
  cancelled: 'cancelled',
  'invalid-response': 'invalid',
  'invalid-data': 'invalid',
  'database-open-failed': 'storage',
  'database-migration-failed': 'storage',
  'database-constraint': 'storage',
  'database-corrupt': 'storage',
  'database-io': 'storage',
};

type SyncAnswer = Awaited<ReturnType<SyncFavorites>>;

/**
 * An undefined answer, as after a sync that throws, counts as "failed".
 */
function finishedState(answer: SyncAnswer | undefined): SyncViewState {
  if (answer === undefined) return { kind: 'finished', outcome: 'failed', imported: 0 };
  // The summary's status is used as the outcome unchanged.
  if (answer.ok) return { kind: 'finished', outcome: answer.value.status, imported: answer.value.imported };
  const failure = answer.error;
  // A general failure is looked up by its inner kind: "database-io" gives "storage", "http-status"
  // has no entry and gives "failed". Other failures, such as "owner-changed", already bear the
  // outcome's name.
  const outcome = failure.kind === 'failed' ? (ERROR_OUTCOMES[failure.error.kind] ?? 'failed') : failure.kind;
  return { kind: 'finished', outcome, imported: 0 };
}

/**
 * The account screen's sync by hand. One instance lives as long as the
 * composition, so a result stays shown when the user comes back; the screen
 * neither activates nor disposes it.
 */
export function createSyncViewModel({ sync }: { readonly sync: SyncFavorites }): SyncViewModel {
  const store = createStore<SyncViewState>(IDLE);
  const outputs = createEmitter<never>();
  const runs = createCancellableCall();
  let disposed = false;

  const publish = (state: SyncViewState): void => {
    // A run may outlive dispose; its answer is then discarded.
    if (!disposed) store.set(state);
  };

  const run = async (options?: SyncOptions): Promise<void> => {
    // Must come before the await: it is what makes a second press in the same tick fail the check
    // below.
    publish(RUNNING);
    const { answer } = await runs.run((signal) => sync(options, { signal }));
    publish(finishedState(answer));
  };

  // A finished state also passes, so the user can sync again after any outcome.
  const idleEnough = (): boolean => !disposed && store.getSnapshot().kind !== 'running';

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate: () => undefined,
    deactivate: () => undefined,
    sync() {
      if (idleEnough()) void run();
    },
    chooseOwner(policy) {
      const state = store.getSnapshot();
      // A policy is accepted only as the answer to an "owner-changed" result. Starting the run
      // replaces that state, so one question takes one answer.
      if (disposed || state.kind !== 'finished' || state.outcome !== 'owner-changed') return;
      void run({ onOwnerChange: policy });
    },
    cancel() {
      // Only this view model's own run: a run it joined through the sync's single flight goes on.
      runs.cancel();
    },
    dispose() {
      // Dispose does not abort a run in flight; it only stops further states and new runs.
      if (disposed) return;
      disposed = true;
      outputs.close();
    },
  };
}
