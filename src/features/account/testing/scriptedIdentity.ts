import type { IdentityProvider, IdentityUser, SignInResult } from '@/platform/identity/identityProvider';
import { makeTestToken } from '../../../../tools/aux-service/server';

export interface ScriptedIdentity extends IdentityProvider {
  /** Makes the user current (or none) at once, as a sign-in or sign-out elsewhere would. */
  setUser(user: IdentityUser | undefined): void;
  /** The answer of the next `signIn` calls; "success" makes its user current. */
  signInAnswer: SignInResult;
  /** The user `restore` finds. */
  restoreAnswer: IdentityUser | undefined;
  /** The token each `renewToken` gives the current user; none keeps the token it has. */
  renewedToken: string | undefined;
  /** How many of the next renewals never end, as a silent sign-in that hangs would. */
  heldRenewals: number;
  readonly calls: { signIn: number; signOut: number; restore: number; renewToken: number };
}

/** A user whose ID token names its e-mail, as the stand-in auxiliary service checks. */
export function testUser(name: string): IdentityUser {
  const email = `${name}@example.com`;
  return { subject: `subject-${name}`, email, displayName: name, idToken: makeTestToken(email) };
}

export function createScriptedIdentity(initial?: IdentityUser): ScriptedIdentity {
  let current = initial;
  const calls = { signIn: 0, signOut: 0, restore: 0, renewToken: 0 };
  const identity: ScriptedIdentity = {
    signInAnswer: { kind: 'cancelled' },
    restoreAnswer: undefined,
    renewedToken: undefined,
    heldRenewals: 0,
    calls,
    setUser(user) {
      current = user;
    },
    async signIn() {
      calls.signIn += 1;
      const answer = identity.signInAnswer;
      if (answer.kind === 'success') current = answer.user;
      return answer;
    },
    async signOut() {
      calls.signOut += 1;
      current = undefined;
    },
    async restore() {
      calls.restore += 1;
      current = identity.restoreAnswer;
      return current;
    },
    current: () => current,
    async renewToken() {
      calls.renewToken += 1;
      if (identity.heldRenewals > 0) {
        identity.heldRenewals -= 1;
        await new Promise(() => undefined);
      }
      const token = identity.renewedToken;
      if (current !== undefined && token !== undefined) current = { ...current, idToken: token };
    },
  };
  return identity;
}
