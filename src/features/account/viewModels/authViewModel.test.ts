/*
 * Drives the auth view model through restore, sign-in, sign-out and dispose, with the cached
 * profile kept in a migrated test database. The restore and sign-in calls return promises that a
 * test answers by hand, so a user action can be placed between a call and its answer. After an
 * answer the tests let pending work finish, then compare the published state and, where the cache
 * matters, the raw text of the stored row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok, type AppError, type Result } from '@/core/kernel';
import { deferred, type Deferred } from '@/core/testing/deferred';
import type { IdentityUser, SignInResult } from '@/platform/identity/identityProvider';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { PROFILE_KEY } from '@/features/account/domain/authProfile';
import type { AuthState } from '@/features/account/domain/authUseCases';
import { createPreferenceAuthProfileCache } from '@/features/account/storage/authProfileCache';
import { createAuthViewModel, type AuthViewState } from './authViewModel';

/**
 * Has both a name and an https photo, so a saved profile fills both fields; an http photo would be
 * dropped when the cache is read.
 */
const USER: IdentityUser = {
  subject: 's',
  email: 'asha@example.com',
  displayName: 'Asha',
  photoUrl: 'https://img.example/a.png',
  idToken: 't',
};

/**
 * A real timer instead of a microtask flush: the view model does not await its cache writes, so
 * the tests must give the database time to finish them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase('auth.db');
});
afterEach(() => db.dispose());

/**
 * Reads the row past the cache, so a test sees the exact text saved; undefined means there is no
 * row.
 */
const storedProfile = async () =>
  (await db.rows('select value from preference where key = ?', [PROFILE_KEY]))[0]?.value;
/**
 * Writes raw text past the cache's own save, so a test can plant values a typed profile cannot
 * hold, such as a number for the name.
 */
const storeProfile = (value: string) =>
  db.exec('insert into preference (key, value) values (?, ?)', [PROFILE_KEY, value]);

/**
 * Each call of the view model adds a new deferred, so the array length counts the calls and index
 * 0 answers the first one. Two setups in one test share the database, which lets the second play
 * the next app start.
 */
function setup() {
  const restores: Deferred<Result<AuthState, AppError>>[] = [];
  const signIns: Deferred<Result<SignInResult, AppError>>[] = [];
  let signOuts = 0;
  const vm = createAuthViewModel({
    getAuthState: () => {
      const next = deferred<Result<AuthState, AppError>>();
      restores.push(next);
      return next.promise;
    },
    signIn: () => {
      const next = deferred<Result<SignInResult, AppError>>();
      signIns.push(next);
      return next.promise;
    },
    signOut: async () => {
      signOuts += 1;
      return ok();
    },
    profileCache: createPreferenceAuthProfileCache({ database: db.database }),
  });
  const states: AuthViewState[] = [];
  // Records what is published after this point; the initial "checking" is not in the list.
  vm.subscribe(() => states.push(vm.getSnapshot()));
  return { vm, restores, signIns, states, signOuts: () => signOuts };
}

describe('restore', () => {
  it('shows the cached profile while checking, then signs out and removes the row when nobody is restored', async () => {
    await storeProfile(JSON.stringify({ displayName: 'Asha', photoUrl: 'https://img.example/a.png' }));
    const { vm, restores, states } = setup();
    expect(vm.getSnapshot()).toEqual({ kind: 'checking' });
    vm.activate();
    // The cache load has landed by now, but the restore is still unanswered, so the state stays
    // "checking" and only gains the profile.
    await settle();
    expect(vm.getSnapshot()).toEqual({
      kind: 'checking',
      profile: { displayName: 'Asha', photoUrl: 'https://img.example/a.png' },
    });
    restores[0]?.resolve(ok({ kind: 'signedOut' }));
    await settle();
    expect(states.at(-1)).toEqual({ kind: 'signedOut', problem: 'none' });
    expect(await storedProfile()).toBeUndefined();
  });

  // A rejection is turned into an undefined answer, which fails the same check as an error result.
  // Both end with problem "none", so a failed restore shows the user no error.
  it.each<[string, Result<AuthState, AppError> | 'reject']>([
    ['an error', err({ kind: 'unexpected', retryable: false })],
    ['a rejection', 'reject'],
  ])('reads %s as signed out', async (_label, answer) => {
    const { vm, restores } = setup();
    vm.activate();
    await settle();
    if (answer === 'reject') restores[0]?.reject(new Error('boom'));
    else restores[0]?.resolve(answer);
    await settle();
    expect(vm.getSnapshot()).toEqual({ kind: 'signedOut', problem: 'none' });
  });

  // The save writes a row even when there is nothing to remember: both fields are stored as null.
  it('signs in a restored user and caches two nulls for a user without name or photo', async () => {
    const { vm, restores } = setup();
    vm.activate();
    await settle();
    restores[0]?.resolve(ok({ kind: 'signedIn', user: { subject: 's', email: 'x@example.com' } }));
    await settle();
    expect(vm.getSnapshot()).toEqual({ kind: 'signedIn', email: 'x@example.com' });
    expect(await storedProfile()).toBe('{"displayName":null,"photoUrl":null}');

    // At the next start that row is no profile: "checking" carries none.
    const next = setup();
    next.vm.activate();
    await settle();
    // Nothing was published: the two nulls load as no profile, which skips the first publish, and
    // the second restore is left unanswered.
    expect(next.states).toEqual([]);
  });

  // Each field is judged alone. In the second case the name 7 is not a string and the photo is not
  // https, so nothing remains and the state carries no profile key.
  it.each<[string, string, AuthViewState]>([
    [
      'an http photo is dropped',
      '{"displayName":"Asha","photoUrl":"http://img.example/a.png"}',
      { kind: 'checking', profile: { displayName: 'Asha' } },
    ],
    ['no name and an http photo is no profile', '{"displayName":7,"photoUrl":"http://x"}', { kind: 'checking' }],
    ['text that is no JSON object is no profile', '["Asha"]', { kind: 'checking' }],
  ])('reads the cache: %s', async (_label, value, expected) => {
    await storeProfile(value);
    const { vm } = setup();
    vm.activate();
    await settle();
    expect(vm.getSnapshot()).toEqual(expected);
  });

  it('restores only on the first activation, and never after dispose', async () => {
    const first = setup();
    first.vm.activate();
    first.vm.activate();
    // The provider is asked only after the cache load, so the call count is meaningful only after
    // this wait.
    await settle();
    expect(first.restores).toHaveLength(1);

    const disposed = setup();
    disposed.vm.dispose();
    disposed.vm.activate();
    await settle();
    expect(disposed.restores).toHaveLength(0);
  });
});

describe('sign-in', () => {
  it('during checking wins over the restore’s later answer, even one with a user', async () => {
    const { vm, restores, signIns } = setup();
    vm.activate();
    // Lets the restore get as far as asking the provider. Without it restores[0] would not exist
    // yet, and the optional call below would silently resolve nothing.
    await settle();
    vm.signIn();
    expect(vm.getSnapshot()).toEqual({ kind: 'signingIn' });
    // The restore finds the state no longer "checking" and returns without publishing or saving
    // the user.
    restores[0]?.resolve(ok({ kind: 'signedIn', user: USER }));
    await settle();
    expect(vm.getSnapshot()).toEqual({ kind: 'signingIn' });
    signIns[0]?.resolve(ok({ kind: 'cancelled' }));
    await settle();
    expect(vm.getSnapshot()).toEqual({ kind: 'signedOut', problem: 'cancelled' });
  });

  // Of the "unavailable" answers only the two device-wide reasons become "notAvailable"; the
  // others, like an error or a rejection, stay "unavailable" so the user may try again.
  it.each<[string, Result<SignInResult, AppError> | 'reject', AuthViewState]>([
    [
      'success',
      ok({ kind: 'success', user: USER }),
      { kind: 'signedIn', email: USER.email, displayName: 'Asha', photoUrl: USER.photoUrl as string },
    ],
    ['cancelled', ok({ kind: 'cancelled' }), { kind: 'signedOut', problem: 'cancelled' }],
    [
      'unavailable',
      ok({ kind: 'unavailable', reason: 'sign-in is switched off' }),
      { kind: 'signedOut', problem: 'unavailable' },
    ],
    [
      'a failed attempt',
      ok({ kind: 'unavailable', reason: 'sign-in failed' }),
      { kind: 'signedOut', problem: 'unavailable' },
    ],
    [
      'without Play services (the browser)',
      ok({ kind: 'unavailable', reason: 'Google Play services are not available' }),
      { kind: 'signedOut', problem: 'notAvailable' },
    ],
    [
      'without a sign-in SDK',
      ok({ kind: 'unavailable', reason: 'sign-in is not available on this device' }),
      { kind: 'signedOut', problem: 'notAvailable' },
    ],
    ['an error', err({ kind: 'unexpected', retryable: false }), { kind: 'signedOut', problem: 'unavailable' }],
    ['a rejection', 'reject', { kind: 'signedOut', problem: 'unavailable' }],
  ])('ends %s as its state, caching the profile only for a user', async (_label, answer, expected) => {
    // An older row is planted so that a failed or cancelled attempt can be seen to leave it alone,
    // while a success overwrites it.
    await storeProfile('{"displayName":"Old","photoUrl":null}');
    const { vm, signIns } = setup();
    // Works without activation, since "checking" does not block a sign-in. The provider is called
    // before signIn returns, so signIns[0] already exists on the next line.
    vm.signIn();
    if (answer === 'reject') signIns[0]?.reject(new Error('boom'));
    else signIns[0]?.resolve(answer);
    await settle();
    expect(vm.getSnapshot()).toEqual(expected);
    expect(await storedProfile()).toBe(
      expected.kind === 'signedIn'
        ? '{"displayName":"Asha","photoUrl":"https://img.example/a.png"}'
        : '{"displayName":"Old","photoUrl":null}',
    );
  });

  it('is ignored while signing in and while signed in', async () => {
    const { vm, signIns } = setup();
    vm.signIn();
    // The first press has already published "signingIn" synchronously, so this one is dropped
    // without a wait in between.
    vm.signIn();
    expect(signIns).toHaveLength(1);
    signIns[0]?.resolve(ok({ kind: 'success', user: USER }));
    await settle();
    vm.signIn();
    expect(signIns).toHaveLength(1);
  });
});

describe('sign-out', () => {
  // The attempt in flight keeps control of the state; neither the cache nor the provider is
  // touched by this sign-out.
  it('does nothing while signing in', async () => {
    const { vm, signOuts } = setup();
    vm.signIn();
    vm.signOut();
    expect(vm.getSnapshot()).toEqual({ kind: 'signingIn' });
    expect(signOuts()).toBe(0);
  });

  // The first sign-out replaces problem "cancelled" with "none". The second finds "none" and skips
  // the publish, yet still clears the cache and calls the provider, hence one state and two calls.
  it('after a cancelled sign-in publishes "none" once, clears the cache and calls the provider each time', async () => {
    await storeProfile('{"displayName":"Asha","photoUrl":null}');
    const { vm, signIns, states, signOuts } = setup();
    vm.signIn();
    signIns[0]?.resolve(ok({ kind: 'cancelled' }));
    await settle();
    // Emptied in place because the subscriber keeps pushing to this same array.
    states.length = 0;
    vm.signOut();
    vm.signOut();
    await settle();
    expect(states).toEqual([{ kind: 'signedOut', problem: 'none' }]);
    expect(signOuts()).toBe(2);
    expect(await storedProfile()).toBeUndefined();
  });

  it('from signed in publishes at once, and a save followed by a clear leaves no row', async () => {
    const { vm, signIns } = setup();
    vm.signIn();
    signIns[0]?.resolve(ok({ kind: 'success', user: USER }));
    // Two microtask turns are just enough: one for the wrapper around the provider call to return
    // the answer, one for the sign-in to publish it. The save has been issued by then but not
    // waited for, so the sign-out follows close behind it.
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.getSnapshot().kind).toBe('signedIn');
    vm.signOut();
    expect(vm.getSnapshot()).toEqual({ kind: 'signedOut', problem: 'none' });
    await settle();
    // Holds only if the clear takes effect after the save issued before it; in the other order the
    // user's profile would remain.
    expect(await storedProfile()).toBeUndefined();
  });
});

describe('dispose', () => {
  // The sign-in answer arrives after dispose and is dropped, so the snapshot stays "signingIn" for
  // good and the later sign-out changes nothing.
  it('freezes the state and ignores commands and late answers', async () => {
    const { vm, signIns, states } = setup();
    vm.signIn();
    vm.dispose();
    signIns[0]?.resolve(ok({ kind: 'success', user: USER }));
    await settle();
    vm.signOut();
    expect(vm.getSnapshot()).toEqual({ kind: 'signingIn' });
    expect(states).toEqual([{ kind: 'signingIn' }]);
  });
});
