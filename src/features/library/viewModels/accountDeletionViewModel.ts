/*
 * Drives the account deletion dialog as a small state machine: idle, confirming, deleting,
 * finished. The request, confirm and cancel methods act only from the states that allow them, and
 * a finished attempt can be requested again. The deletion runs as a cancellable call whose answer
 * is reduced to one outcome for display.
 */
import type { AppError, Result } from '@/core/kernel';
import { createEmitter, createStore } from '@/core/state';
import { createCancellableCall } from '@/ui/shell/cancellableCall';
import type { ViewModel } from '@/ui/shell/viewModel';
import type { DeleteAccount } from '@/features/library/domain/accountDeletion';

export type AccountDeletionOutcome = 'deleted' | 'offline' | 'timeout' | 'cancelled' | 'failed';

export type AccountDeletionState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'confirming' }
  | { readonly kind: 'deleting' }
  | { readonly kind: 'finished'; readonly outcome: AccountDeletionOutcome };

export interface AccountDeletionViewModel extends ViewModel<AccountDeletionState, never> {
  request(): void;
  confirm(): void;
  cancel(): void;
}

const IDLE: AccountDeletionState = { kind: 'idle' };
const CONFIRMING: AccountDeletionState = { kind: 'confirming' };
const DELETING: AccountDeletionState = { kind: 'deleting' };

function outcomeOf(aborted: boolean, answer: Result<void, AppError> | undefined): AccountDeletionOutcome {
  // Once the user stopped it, the outcome is "cancelled" even if the server went ahead.
  if (aborted) return 'cancelled';
  // No answer although nobody stopped the call counts as a failure.
  if (answer === undefined) return 'failed';
  if (answer.ok) return 'deleted';
  const { kind } = answer.error;
  // Three error kinds share their name with an outcome and pass through: 'offline' stays
  // 'offline', while 'database-io' becomes 'failed'.
  return kind === 'offline' || kind === 'timeout' || kind === 'cancelled' ? kind : 'failed';
}

export function createAccountDeletionViewModel({ deleteAccount }: { readonly deleteAccount: DeleteAccount }): AccountDeletionViewModel {
  const store = createStore<AccountDeletionState>(IDLE);
  const outputs = createEmitter<never>();
  const deletion = createCancellableCall();
  let disposed = false;

  const publish = (state: AccountDeletionState): void => {
    // A deletion may settle after disposal; its result is then dropped.
    if (!disposed) store.set(state);
  };

  const run = async (): Promise<void> => {
    publish(DELETING);
    const { answer, aborted } = await deletion.run((signal) => deleteAccount(undefined, { signal }));
    publish({ kind: 'finished', outcome: outcomeOf(aborted, answer) });
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate: () => undefined,
    // Leaving the screen does not stop a running deletion; cancel and dispose do.
    deactivate: () => undefined,
    request() {
      const { kind } = store.getSnapshot();
      if (!disposed && (kind === 'idle' || kind === 'finished')) publish(CONFIRMING);
    },
    confirm() {
      // The run publishes 'deleting' before its first await, so a second confirm no longer finds
      // 'confirming' and cannot start another deletion.
      if (!disposed && store.getSnapshot().kind === 'confirming') void run();
    },
    cancel() {
      if (disposed) return;
      const { kind } = store.getSnapshot();
      // During a deletion nothing is published here: the state stays 'deleting' until the call
      // settles, and the run then reports 'cancelled'.
      if (kind === 'confirming') publish(IDLE);
      else if (kind === 'deleting') deletion.cancel();
    },
    dispose() {
      if (disposed) return;
      // Set before the cancel, so the outcome of the stopped call is not published.
      disposed = true;
      deletion.cancel();
      outputs.close();
    },
  };
}
