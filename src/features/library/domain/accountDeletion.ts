import { cancelled, err, isAborted, ok, UNEXPECTED, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import type { IdentityProvider, IdentityUser } from '@/platform/identity/identityProvider';

/** Where an account and its cloud data are deleted. */
export interface AccountDeletionGateway {
  requestDeletion(user: IdentityUser, signal?: AbortSignal): Promise<Result<void, AppError>>;
}

export type DeleteAccount = (input?: unknown, context?: UseCaseContext) => Promise<Result<void, AppError>>;

const SERVER_UNAVAILABLE: AppError = { kind: 'server-unavailable', retryable: true };

/** The production gateway: the auxiliary service offers no deletion, so every request is refused. */
export function createUnavailableAccountDeletionGateway(): AccountDeletionGateway {
  return { requestDeletion: async () => err(SERVER_UNAVAILABLE) };
}

export const DEBUG_ACCOUNT_DELETION_DELAY_MS = 1200;

/** A development stand-in that answers ok after a delay; it ignores the signal, as a slow server would. */
export function createDebugAccountDeletionGateway(delayMs = DEBUG_ACCOUNT_DELETION_DELAY_MS): AccountDeletionGateway {
  return {
    requestDeletion: () =>
      new Promise((resolve) => {
        setTimeout(() => resolve(ok()), delayMs);
      }),
  };
}

export function createDeleteAccount({
  identity,
  gateway,
}: {
  readonly identity: IdentityProvider;
  readonly gateway: AccountDeletionGateway;
}): DeleteAccount {
  return async (_input, context) => {
    if (isAborted(context)) return cancelled();
    const user = identity.current();
    if (user === undefined) return err(UNEXPECTED);
    const deleted = await gateway.requestDeletion(user, context?.signal);
    if (!deleted.ok) return deleted;
    // Stopped while the request ran: the user stays signed in, whatever the server did.
    if (isAborted(context)) return cancelled();
    await identity.signOut();
    return ok();
  };
}
