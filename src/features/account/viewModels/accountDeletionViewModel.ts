import type { AppError, Result } from '@/core/kernel';
import { createEmitter, createStore } from '@/core/state';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import type { DeleteAccount } from '@/features/account/domain/accountDeletion';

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

function outcomeOf(answer: Result<void, AppError> | undefined): AccountDeletionOutcome {
  if (answer === undefined) return 'failed';
  if (answer.ok) return 'deleted';
  const { kind } = answer.error;
  return kind === 'offline' || kind === 'timeout' || kind === 'cancelled' ? kind : 'failed';
}

export interface AccountDeletionViewModelOptions {
  readonly deleteAccount: DeleteAccount;
  /** A deletion already running, started by an earlier visit or at start-up: shown as deleting. */
  readonly inFlight?: () => Promise<Result<void, AppError>> | undefined;
}

/**
 * A sent deletion cannot be stopped: the view model neither aborts it on
 * cancel nor on dispose; the deletion runs to its answer without it.
 */
export function createAccountDeletionViewModel({
  deleteAccount,
  inFlight,
}: AccountDeletionViewModelOptions): AccountDeletionViewModel {
  const store = createStore<AccountDeletionState>(IDLE);
  const outputs = createEmitter<never>();
  let disposed = false;

  const publish = (state: AccountDeletionState): void => {
    if (!disposed) store.set(state);
  };

  const follow = async (deletion: Promise<Result<void, AppError>>): Promise<void> => {
    publish(DELETING);
    let answer: Result<void, AppError> | undefined;
    try {
      answer = await deletion;
    } catch {
      answer = undefined;
    }
    publish({ kind: 'finished', outcome: outcomeOf(answer) });
  };
  const running = inFlight?.();
  if (running !== undefined) void follow(running);

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate: () => undefined,
    deactivate: () => undefined,
    request() {
      const { kind } = store.getSnapshot();
      if (!disposed && (kind === 'idle' || kind === 'finished')) publish(CONFIRMING);
    },
    confirm() {
      if (!disposed && store.getSnapshot().kind === 'confirming') void follow(deleteAccount(undefined));
    },
    cancel() {
      if (!disposed && store.getSnapshot().kind === 'confirming') publish(IDLE);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      outputs.close();
    },
  };
}
