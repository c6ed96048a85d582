import { err, ok, type AppError, type Result } from '@/core/kernel';
import type { Scheduler } from '@/core/time';
import type { IdentityProvider } from '@/platform/identity/identityProvider';

/** Renews the signed-in user's ID token, answering "timeout" past its time limit. */
export type RenewToken = () => Promise<Result<void, AppError>>;

const TIMED_OUT: AppError = { kind: 'timeout', retryable: true };

/**
 * A renewal that never ends would hold a sync, and a deletion that waits for
 * the syncs, for ever: past the limit the caller goes on with a time-out, and
 * the renewal is left to finish on its own.
 */
export function createTokenRenewal({
  identity,
  scheduler,
  timeoutMs,
}: {
  readonly identity: Pick<IdentityProvider, 'renewToken'>;
  readonly scheduler: Scheduler;
  readonly timeoutMs: number;
}): RenewToken {
  return () =>
    new Promise((resolve) => {
      const cancel = scheduler.schedule(() => resolve(err(TIMED_OUT)), timeoutMs);
      const settle = (answer: Result<void, AppError>): void => {
        cancel();
        resolve(answer);
      };
      Promise.resolve()
        .then(() => identity.renewToken())
        .then(
          () => settle(ok()),
          (thrown: unknown) => settle(err({ kind: 'unexpected', retryable: true, cause: thrown })),
        );
    });
}
