export interface IdentityUser {
  readonly subject: string;
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  /** The sign-in's ID token, which the auxiliary service checks; never cached. */
  readonly idToken?: string;
}

export type SignInResult =
  | { readonly kind: 'success'; readonly user: IdentityUser }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'unavailable'; readonly reason: string };

export interface IdentityProvider {
  signIn(): Promise<SignInResult>;
  signOut(): Promise<void>;
  restore(): Promise<IdentityUser | undefined>;
  current(): IdentityUser | undefined;
  /**
   * Renews the current user's ID token silently (tokens expire within the
   * hour). The user stays current whatever happens; never fails.
   */
  renewToken(): Promise<void>;
}

export const SIGN_IN_REASONS = {
  notAvailable: 'sign-in is not available on this device',
  noValidIdentity: 'sign-in returned no valid identity',
  inProgress: 'sign-in is already in progress',
  playServices: 'Google Play services are not available',
  failed: 'sign-in failed',
  switchedOff: 'sign-in is switched off',
} as const;
