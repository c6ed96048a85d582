/*
 * Keeps one auth state in a store and moves it between checking, signing in, signed in and signed
 * out. Activation loads the cached profile to show early, then asks for the real auth state;
 * sign-in and sign-out are commands that publish first and leave cache writes running behind.
 * Provider calls and cache work pass through one wrapper that turns a rejection into undefined.
 * After dispose the state no longer changes and commands do nothing.
 */
import type { AppError, Result } from '@/core/kernel';
import { createEmitter, createStore } from '@/core/state';
import { SIGN_IN_REASONS, type IdentityUser, type SignInResult } from '@/platform/identity/identityProvider';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import type { AuthProfile, AuthProfileCache } from '@/features/account/domain/authProfile';
import type { AuthState } from '@/features/account/domain/authUseCases';

/** "notAvailable": this device or build has no sign-in at all; "unavailable": this attempt failed. */
export type AuthSignInProblem = 'none' | 'cancelled' | 'unavailable' | 'notAvailable';

/**
 * Only "checking" may carry a cached profile, and it has no email: that comes with a confirmed
 * user.
 */
export type AuthViewState =
  | { readonly kind: 'checking'; readonly profile?: AuthProfile }
  | { readonly kind: 'signingIn' }
  | {
      readonly kind: 'signedIn';
      readonly email: string;
      readonly displayName?: string;
      readonly photoUrl?: string;
    }
  | { readonly kind: 'signedOut'; readonly problem: AuthSignInProblem };

/** The one auth view model; it never asks to navigate. */
export interface AuthViewModel extends ViewModel<AuthViewState, never> {
  signIn(): void;
  signOut(): void;
}

/**
 * Without a profile cache the restore goes straight to the provider, and saving and clearing do
 * nothing.
 */
export interface AuthViewModelOptions {
  readonly getAuthState: () => Promise<Result<AuthState, AppError>>;
  readonly signIn: () => Promise<Result<SignInResult, AppError>>;
  readonly signOut: () => Promise<Result<void, AppError>>;
  readonly profileCache?: AuthProfileCache;
}

const CHECKING: AuthViewState = { kind: 'checking' };
const SIGNING_IN: AuthViewState = { kind: 'signingIn' };
const SIGNED_OUT: AuthViewState = { kind: 'signedOut', problem: 'none' };
// Answers that hold for every attempt on this device (the browser has no Play services).
const NO_SIGN_IN_HERE: ReadonlySet<string> = new Set([SIGN_IN_REASONS.notAvailable, SIGN_IN_REASONS.playServices]);

/**
 * Absent fields are left out, not set to undefined, so a user with only an email gives an empty
 * object.
 */
const profileOf = (user: IdentityUser): AuthProfile => ({
  ...(user.displayName !== undefined && { displayName: user.displayName }),
  ...(user.photoUrl !== undefined && { photoUrl: user.photoUrl }),
});

const signedInState = (user: IdentityUser): AuthViewState => ({
  kind: 'signedIn',
  email: user.email,
  ...profileOf(user),
});

/**
 * Awaiting inside the try is what catches a rejection; returning the bare promise would let it
 * escape. A synchronous throw from the work is caught too.
 */
const settle = async <T>(work: () => Promise<T>): Promise<T | undefined> => {
  try {
    return await work();
  } catch {
    return undefined;
  }
};

/**
 * Shared by the home chip, the account screen and auto-sync. Every failure is
 * absorbed into the state; the restore answer only lands while "checking", so
 * whatever the user started meanwhile wins.
 */
export function createAuthViewModel(options: AuthViewModelOptions): AuthViewModel {
  const { getAuthState, signIn, signOut, profileCache } = options;
  const store = createStore<AuthViewState>(CHECKING);
  const outputs = createEmitter<never>();
  let disposed = false;
  let activated = false;

  // Late answers may still call this after dispose; the check keeps them out of the store.
  const publish = (state: AuthViewState): void => {
    if (!disposed) store.set(state);
  };
  const isChecking = (): boolean => store.getSnapshot().kind === 'checking';
  // Cache writes are not awaited: they queue on the database in issue order.
  const saveProfile = (user: IdentityUser): void => {
    if (profileCache !== undefined) void settle(() => profileCache.save(profileOf(user)));
  };
  const clearProfile = (): void => {
    if (profileCache !== undefined) void settle(() => profileCache.clear());
  };

  const restore = async (): Promise<void> => {
    const profile = profileCache === undefined ? undefined : await settle(() => profileCache.load());
    // The user may have pressed sign-in or sign-out while the cache was loading; the profile must
    // not bring "checking" back.
    if (profile !== undefined && isChecking()) publish({ kind: 'checking', profile });
    const answer = await settle(getAuthState);
    // Checked again because the provider's answer can take long. If a sign-in was started and
    // cancelled meanwhile, the state is "signedOut" and this answer is dropped.
    if (disposed || !isChecking()) return;
    if (answer?.ok === true && answer.value.kind === 'signedIn') {
      publish(signedInState(answer.value.user));
      saveProfile(answer.value.user);
      return;
    }
    // Reached for a signed-out answer, an error and a rejection alike, so a failed restore also
    // removes the cached name and photo.
    clearProfile();
    publish(SIGNED_OUT);
  };

  const runSignIn = async (): Promise<void> => {
    // Runs before the first await, so a second press in the same tick already sees "signingIn" and
    // is ignored.
    publish(SIGNING_IN);
    const answer = await settle(signIn);
    if (disposed) return;
    if (answer?.ok !== true) {
      publish({ kind: 'signedOut', problem: 'unavailable' });
      return;
    }
    const result = answer.value;
    if (result.kind === 'success') {
      publish(signedInState(result.user));
      saveProfile(result.user);
      return;
    }
    // The result kind doubles as the problem name: "cancelled" and "unavailable" pass through, and
    // only a device-wide reason changes "unavailable" to "notAvailable".
    const problem = result.kind === 'unavailable' && NO_SIGN_IN_HERE.has(result.reason) ? 'notAvailable' : result.kind;
    publish({ kind: 'signedOut', problem });
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate() {
      // The flag is never reset, so coming back to a screen does not start a second restore.
      if (disposed || activated) return;
      activated = true;
      void restore();
    },
    deactivate: () => undefined,
    signIn() {
      const kind = store.getSnapshot().kind;
      if (disposed || kind === 'signingIn' || kind === 'signedIn') return;
      void runSignIn();
    },
    signOut() {
      const state = store.getSnapshot();
      // A sign-out during "checking" is allowed; it publishes "signedOut", which makes the pending
      // restore drop its answer.
      if (disposed || state.kind === 'signingIn') return;
      // Signing out twice publishes once: the same state object is set again.
      if (!(state.kind === 'signedOut' && state.problem === 'none')) publish(SIGNED_OUT);
      clearProfile();
      // Called even when already signed out. The state does not wait for the provider, and a
      // failure here is not shown.
      void settle(signOut);
    },
    dispose() {
      if (disposed) return;
      // Calls in flight are not stopped; their answers meet this flag when they arrive.
      disposed = true;
      outputs.close();
    },
  };
}
