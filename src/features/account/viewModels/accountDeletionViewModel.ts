import type { AppError, Result } from '@/core/kernel';
import { createEmitter, createStore } from '@/core/state';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import type { DeleteAccount } from '@/features/account/domain/accountDeletion';

/** "waiting": sent and not confirmed; the service is asked again, and the account's syncs wait, until it confirms. */
export type AccountDeletionOutcome = 'deleted' | 'offline' | 'timeout' | 'cancelled' | 'failed' | 'waiting';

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
const WAITING: AccountDeletionState = { kind: 'finished', outcome: 'waiting' };

function outcomeOf(answer: Result<void, AppError> | undefined): AccountDeletionOutcome {
  if (answer === undefined) return 'failed';
  if (answer.ok) return 'deleted';
  const { kind } = answer.error;
  return kind === 'offline' || kind === 'timeout' || kind === 'cancelled' ? kind : 'failed';
}

export interface AccountDeletionViewModelOptions {
  readonly deleteAccount: DeleteAccount;
  /** The shown account's deletion already running, started by an earlier visit or at start-up: shown as deleting. */
  readonly inFlight?: () => Promise<Result<void, AppError>> | undefined;
  /** Whether the shown account's deletion was sent and is not yet confirmed. */
  readonly isPending?: () => Promise<boolean>;
}

/**
 * A sent deletion cannot be stopped: the view model neither aborts it on
 * cancel nor on dispose; the deletion runs to its answer without it.
 */
export function createAccountDeletionViewModel({
  deleteAccount,
  inFlight,
  isPending,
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
    const outcome = outcomeOf(answer);
    // A failure that kept the mark is not the end: the deletion is sent again until the service confirms it.
    publish(outcome === 'failed' && (await stillPending()) ? WAITING : { kind: 'finished', outcome });
  };
  const stillPending = async (): Promise<boolean> => {
    try {
      return (await isPending?.()) === true;
    } catch {
      return false;
    }
  };
  const running = inFlight?.();
  if (running !== undefined) void follow(running);
  else {
    // Opened with a deletion waiting for its confirmation: said plainly, since the account's syncs wait for it.
    void stillPending().then((pending) => {
      if (pending && store.getSnapshot().kind === 'idle') publish(WAITING);
    });
  }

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
