/*
 * Checks the three auth use cases against a scripted identity, whose answers are set by the test
 * and whose calls are counted. The cases cover how provider answers are wrapped in results and
 * what an abort signal stops before or during a call.
 */
import { describe, expect, it } from 'vitest';
import { cancelled, ok } from '@/core/kernel';
import { createScriptedIdentity, testUser } from '@/features/account/testing/scriptedIdentity';
import { createGetAuthState, createSignIn, createSignOut } from './authUseCases';

const USER = testUser('asha');

describe('auth use cases', () => {
  it('restores silently: the user, or signed out', async () => {
    const identity = createScriptedIdentity();
    const getAuthState = createGetAuthState({ identity });
    expect(await getAuthState()).toEqual(ok({ kind: 'signedOut' }));
    identity.restoreAnswer = USER;
    expect(await getAuthState()).toEqual(ok({ kind: 'signedIn', user: USER }));
  });

  it('answers "cancelled" without asking the provider when the signal has fired, except for sign-out', async () => {
    const identity = createScriptedIdentity(USER);
    // This signal is aborted from the start, so the zero counts below prove that the provider was
    // never reached.
    const context = { signal: AbortSignal.abort() };
    expect(await createGetAuthState({ identity })(undefined, context)).toEqual(cancelled());
    expect(await createSignIn({ identity })(undefined, context)).toEqual(cancelled());
    expect(identity.calls).toMatchObject({ restore: 0, signIn: 0 });
    expect(await createSignOut({ identity })()).toEqual(ok());
    expect(identity.calls.signOut).toBe(1);
    expect(identity.current()).toBeUndefined();
  });

  it('answers "cancelled" when the signal fires while the restore runs', async () => {
    const controller = new AbortController();
    const identity = createScriptedIdentity();
    // A copy of the identity with restore replaced: the comma expression aborts first and then
    // yields the user. The check before the restore passes, and the one after it must discard a
    // user who was found.
    const slow = { ...identity, restore: async () => (controller.abort(), USER) };
    expect(await createGetAuthState({ identity: slow })(undefined, { signal: controller.signal })).toEqual(cancelled());
  });

  it('passes the provider’s sign-in answer on', async () => {
    const identity = createScriptedIdentity();
    identity.signInAnswer = { kind: 'unavailable', reason: 'sign-in is switched off' };
    expect(await createSignIn({ identity })()).toEqual(ok({ kind: 'unavailable', reason: 'sign-in is switched off' }));
  });
});
