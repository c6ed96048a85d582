/*
 * Wraps an identity provider's restore, sign-in and sign-out as use cases that answer with
 * results. Each factory closes over the provider and keeps no state of its own, so the signed-in
 * user lives in the provider alone.
 */
import { cancelled, ok, isAborted, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import type { IdentityProvider, IdentityUser, SignInResult } from '@/platform/identity/identityProvider';

export type AuthState = { readonly kind: 'signedOut' } | { readonly kind: 'signedIn'; readonly user: IdentityUser };

export type GetAuthState = (input?: unknown, context?: UseCaseContext) => Promise<Result<AuthState, AppError>>;
export type SignIn = (input?: unknown, context?: UseCaseContext) => Promise<Result<SignInResult, AppError>>;
export type SignOut = (input?: unknown) => Promise<Result<void, AppError>>;

interface IdentityInput {
  readonly identity: IdentityProvider;
}

/** Restores the previous sign-in silently; the provider never fails. */
export function createGetAuthState({ identity }: IdentityInput): GetAuthState {
  return async (_input, context) => {
    if (isAborted(context)) return cancelled();
    const user = await identity.restore();
    // The signal may fire while the restore is awaited; the user it found is then dropped, not
    // reported to a caller who has stopped.
    if (isAborted(context)) return cancelled();
    return ok(user === undefined ? { kind: 'signedOut' } : { kind: 'signedIn', user });
  };
}

export function createSignIn({ identity }: IdentityInput): SignIn {
  return async (_input, context) => {
    if (isAborted(context)) return cancelled();
    // The signal is not checked again here: once the provider has answered, its result is passed
    // on even if the caller stopped meanwhile.
    return ok(await identity.signIn());
  };
}

/** Checks no signal: a sign-out the user asked for always runs. */
export function createSignOut({ identity }: IdentityInput): SignOut {
  return async () => {
    await identity.signOut();
    return ok();
  };
}
