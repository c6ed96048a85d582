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

/**
 * Where a sent deletion is remembered, by the account's owner key, until the
 * service has answered it; persisted, so a kill does not lose it.
 */
export interface PendingDeletionStore {
  readPendingDeletion(): Promise<Result<string | undefined, AppError>>;
  markDeletionPending(key: string): Promise<Result<void, AppError>>;
  /** Forgets the mark; after a deletion, also the sync state of that account. */
  settleDeletion(key: string, deleted: boolean): Promise<Result<void, AppError>>;
}

export interface AccountDeletion {
  /** Sends the signed-in account's deletion, or joins the one in flight. The signal is not used once it runs. */
  readonly deleteAccount: DeleteAccount;
  /** The deletion in flight, if any. */
  inFlight(): Promise<Result<void, AppError>> | undefined;
  /** Whether the account's deletion was sent and not yet confirmed. */
  isPending(subject: string): Promise<boolean>;
}

export interface AccountDeletionOptions {
  readonly identity: IdentityProvider;
  readonly gateway: AccountDeletionGateway;
  readonly store: PendingDeletionStore;
  readonly ownerKeyOf: (subject: string) => string;
  /** Signs the deleted account out everywhere the app shows it. */
  readonly signOut: () => void;
  /** Waited for before the request goes out (syncs in flight, which would make the account again). */
  readonly beforeSend?: () => Promise<void>;
}

const THREW: AppError = { kind: 'unexpected', retryable: true };

// Only a refusal says the service did nothing; after any other failure the request may have been applied.
const refused = (error: AppError): boolean => error.kind === 'http-status' && error.status !== undefined && error.status < 500;

/**
 * A deletion the phone never undoes once it is sent: it runs to its answer
 * whoever watches it; "deleted" signs out and forgets the account's sync
 * state whenever it arrives; an unknown outcome stays pending, to be sent
 * again (deleting twice is harmless) until the service confirms.
 */
export function createAccountDeletion(options: AccountDeletionOptions): AccountDeletion {
  const { identity, gateway, store, ownerKeyOf, signOut, beforeSend } = options;
  let running: Promise<Result<void, AppError>> | undefined;
  let pending: Promise<string | undefined> | undefined;
  const pendingKey = (): Promise<string | undefined> =>
    (pending ??= store.readPendingDeletion().then((read) => (read.ok ? read.value : undefined)));

  const send = async (user: IdentityUser): Promise<Result<void, AppError>> => {
    await beforeSend?.();
    const key = ownerKeyOf(user.subject);
    const marked = await store.markDeletionPending(key);
    if (!marked.ok) return marked;
    pending = Promise.resolve(key);
    const request = async (): Promise<Result<void, AppError>> => {
      // The service checks the ID token, which expires within the hour.
      await identity.renewToken();
      try {
        return await gateway.requestDeletion(user);
      } catch {
        return err(THREW);
      }
    };
    let answer = await request();
    // A token refused as expired is renewed once more; the deletion is sent again, which is harmless.
    if (!answer.ok && answer.error.kind === 'http-status' && answer.error.status === 401) answer = await request();
    if (!answer.ok && !refused(answer.error)) return answer;
    // A failed write leaves the mark: the deletion is sent once more at the next start.
    const settled = await store.settleDeletion(key, answer.ok);
    if (settled.ok) pending = Promise.resolve(undefined);
    if (!answer.ok) return answer;
    // Another account signed in meanwhile stays signed in.
    if (identity.current()?.subject === user.subject) {
      signOut();
      await identity.signOut();
    }
    return ok();
  };

  return {
    deleteAccount(_input, context) {
      if (running !== undefined) return running;
      if (isAborted(context)) return Promise.resolve(cancelled());
      const user = identity.current();
      if (user === undefined) return Promise.resolve(err(UNEXPECTED));
      const started = send(user);
      running = started;
      void started.finally(() => {
        if (running === started) running = undefined;
      });
      return started;
    },
    inFlight: () => running,
    isPending: async (subject) => (await pendingKey()) === ownerKeyOf(subject),
  };
}
