import {
  cancelled,
  err,
  isAborted,
  ok,
  UNEXPECTED,
  type AppError,
  type Result,
  type UseCaseContext,
} from '@/core/kernel';
import type { IdentityProvider, IdentityUser } from '@/platform/identity/identityProvider';
import type { RenewToken } from './tokenRenewal';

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
    // Another account signed in meanwhile stays signed in.
    if (identity.current()?.subject === user.subject) await identity.signOut();
    return ok();
  };
}

/**
 * Where a sent deletion is remembered, one mark per account's owner key,
 * until the service has answered it; persisted, so a kill does not lose it.
 */
export interface PendingDeletionStore {
  isDeletionPending(key: string): Promise<Result<boolean, AppError>>;
  markDeletionPending(key: string): Promise<Result<void, AppError>>;
  /** Forgets this account's mark; after a deletion, also its sync state. */
  settleDeletion(key: string, deleted: boolean): Promise<Result<void, AppError>>;
}

/** "unknown" while the mark could not be read: that account must not sync, nor be deleted on a guess. */
export type PendingDeletionState = 'pending' | 'none' | 'unknown';

export interface AccountDeletion {
  /**
   * Sends the signed-in account's deletion, or joins that account's in flight; another account's in flight
   * is waited for first. The signal is not used once it runs.
   */
  readonly deleteAccount: DeleteAccount;
  /** A deletion in flight, whichever account's: it ends after every other one in flight. */
  inFlight(): Promise<Result<void, AppError>> | undefined;
  /** That account's own deletion in flight, if any. */
  inFlightOf(subject: string): Promise<Result<void, AppError>> | undefined;
  /** Whether the account's deletion was sent and not yet confirmed; a failed read is read again next time. */
  pendingState(subject: string): Promise<PendingDeletionState>;
}

export interface AccountDeletionOptions {
  readonly identity: IdentityProvider;
  readonly gateway: AccountDeletionGateway;
  readonly store: PendingDeletionStore;
  readonly ownerKeyOf: (subject: string) => string;
  /** The identity's token renewal under its time limit. */
  readonly renewToken: RenewToken;
  /** Signs the deleted account out everywhere the app shows it. */
  readonly signOut: () => void;
  /** Waited for before the request goes out (syncs in flight, which would make the account again). */
  readonly beforeSend?: () => Promise<void>;
}

const THREW: AppError = { kind: 'unexpected', retryable: true };
const ACCOUNT_LEFT: AppError = { kind: 'cancelled', retryable: false };

type Verdict = 'deleted' | 'refused' | 'unknown';

const statusOf = (answer: Result<void, AppError>): number | undefined =>
  !answer.ok && answer.error.kind === 'http-status' ? answer.error.status : undefined;

/**
 * What an answer says the service did. After a time-out, a lost answer or a
 * server error the request may have been applied, and a refused token says
 * nothing either. "Not found" or "gone" means the account is deleted. A
 * resend follows a send that may have been applied, so only a first send's
 * other refusals show that nothing was done.
 */
function verdictOf(answer: Result<void, AppError>, resend: boolean): Verdict {
  if (answer.ok) return 'deleted';
  const status = statusOf(answer);
  if (status === undefined || status >= 500 || status < 400 || status === 401) return 'unknown';
  // The service holds no such account, whether this send or an earlier one deleted it.
  if (status === 404 || status === 410) return 'deleted';
  return resend ? 'unknown' : 'refused';
}

/**
 * A deletion the phone never undoes once it is sent: it runs to its answer
 * whoever watches it; "deleted" signs out and forgets the account's sync
 * state whenever it arrives; an unknown outcome stays pending, to be sent
 * again (deleting twice is harmless) until the service confirms.
 */
export function createAccountDeletion(options: AccountDeletionOptions): AccountDeletion {
  const { identity, gateway, store, ownerKeyOf, renewToken, signOut, beforeSend } = options;
  // Each account's deletion in flight, and the latest started, which a later one waits for.
  const running = new Map<string, Promise<Result<void, AppError>>>();
  let latest: Promise<Result<void, AppError>> | undefined;
  // Only marks read or written are kept: a failed read is tried again at the next question.
  const known = new Map<string, boolean>();
  const stateOf = async (key: string): Promise<PendingDeletionState> => {
    const cached = known.get(key);
    if (cached !== undefined) return cached ? 'pending' : 'none';
    const read = await store.isDeletionPending(key);
    if (!read.ok) return 'unknown';
    // A mark written or settled while the read ran is newer than what the read saw.
    if (!known.has(key)) known.set(key, read.value);
    return known.get(key) === true ? 'pending' : 'none';
  };

  const send = async (user: IdentityUser, after: Promise<unknown> | undefined): Promise<Result<void, AppError>> => {
    const key = ownerKeyOf(user.subject);
    // An unreadable mark may be a sent one: its answers are read as a resend's.
    const resend = (await stateOf(key)) !== 'none';
    // Marked before any wait: a deletion stopped by a switch of account is sent again at this account's sign-in.
    const marked = await store.markDeletionPending(key);
    if (!marked.ok) return marked;
    known.set(key, true);
    await after?.then(
      () => undefined,
      () => undefined,
    );
    await beforeSend?.();
    // The renewal and the request speak for the signed-in account: after each wait, another one sends nothing.
    const signedIn = (): boolean => identity.current()?.subject === user.subject;
    const request = async (): Promise<Result<void, AppError>> => {
      if (!signedIn()) return err(ACCOUNT_LEFT);
      // The service checks the ID token, which expires within the hour.
      const renewed = await renewToken();
      if (!renewed.ok) return renewed;
      if (!signedIn()) return err(ACCOUNT_LEFT);
      try {
        return await gateway.requestDeletion(user);
      } catch {
        return err(THREW);
      }
    };
    let answer = await request();
    // A token refused as expired is renewed once more; the deletion is sent again, which is harmless.
    if (statusOf(answer) === 401) answer = await request();
    const verdict = verdictOf(answer, resend);
    if (verdict === 'unknown') return answer;
    // A failed write leaves the mark: the deletion is sent once more at the next start.
    const settled = await store.settleDeletion(key, verdict === 'deleted');
    if (settled.ok) known.set(key, false);
    if (verdict === 'refused') return answer;
    // Another account signed in meanwhile stays signed in.
    if (identity.current()?.subject === user.subject) {
      signOut();
      await identity.signOut();
    }
    return ok();
  };

  return {
    deleteAccount(_input, context) {
      if (isAborted(context)) return Promise.resolve(cancelled());
      const user = identity.current();
      if (user === undefined) return Promise.resolve(err(UNEXPECTED));
      const own = running.get(user.subject);
      if (own !== undefined) return own;
      const started = send(user, latest);
      running.set(user.subject, started);
      latest = started;
      void started.finally(() => {
        if (running.get(user.subject) === started) running.delete(user.subject);
        if (latest === started) latest = undefined;
      });
      return started;
    },
    inFlight: () => latest,
    inFlightOf: (subject) => running.get(subject),
    pendingState: (subject) => stateOf(ownerKeyOf(subject)),
  };
}
