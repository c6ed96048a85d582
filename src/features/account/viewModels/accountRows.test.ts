/*
 * Tables of view states and the texts and actions the account rows and the home profile chip
 * derive from them. The mappers take a state and a copy object and return plain data, so each case
 * is one call and one comparison. Expected texts mostly come from the English copy object, so
 * rewording the copy does not break these cases.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_COPY, ACCOUNT_COPY_EN } from '@/copy/accountCopy';
import type { AccountDeletionState } from './accountDeletionViewModel';
import type { AuthViewState } from './authViewModel';
import { toAccountRow, toDeleteAccountRow, toHomeProfile, type HomeProfile } from './accountRows';

const en = ACCOUNT_COPY_EN;
const signedIn: AuthViewState = {
  kind: 'signedIn',
  email: 'asha@example.org',
  displayName: 'Asha',
  photoUrl: 'https://p.example/a.png',
};

describe('toHomeProfile', () => {
  // Signing in and checking without a cached profile share this result, in which both labels carry
  // the loading text.
  const loading: HomeProfile = { state: 'loading', label: en.loading, loadingLabel: en.loading };
  // A cached profile makes checking look the same as signed in, so the chip need not fall back to
  // loading. A missing name or photo is simply absent from the result, and a cancelled sign-in
  // gives the sign-in hint rather than an error.
  it.each<[string, AuthViewState | undefined, ReturnType<typeof toHomeProfile>]>([
    ['no chip without sign-in', undefined, undefined],
    ['signing in', { kind: 'signingIn' }, loading],
    ['checking without a cached profile', { kind: 'checking' }, loading],
    [
      'checking with a cached profile',
      { kind: 'checking', profile: { displayName: 'Asha', photoUrl: 'https://p.example/a.png' } },
      {
        state: 'signedIn',
        name: 'Asha',
        photoUrl: 'https://p.example/a.png',
        label: en.openAccount,
        loadingLabel: en.loading,
      },
    ],
    [
      'signed in',
      signedIn,
      {
        state: 'signedIn',
        name: 'Asha',
        photoUrl: 'https://p.example/a.png',
        label: en.openAccount,
        loadingLabel: en.loading,
      },
    ],
    [
      'signed in without name or photo',
      { kind: 'signedIn', email: 'a@b.c' },
      { state: 'signedIn', label: en.openAccount, loadingLabel: en.loading },
    ],
    [
      'signed out after a cancelled sign-in',
      { kind: 'signedOut', problem: 'cancelled' },
      { state: 'signedOut', label: en.openSignIn, loadingLabel: en.loading, hint: en.homeSignInHint },
    ],
  ])('%s', (_name, state, expected) => {
    expect(toHomeProfile(state, en)).toEqual(expected);
  });

  it('speaks Hindi when no copy is given', () => {
    // Compared with the default copy object, not with a literal, so only the choice of language is
    // checked.
    expect(toHomeProfile({ kind: 'signedOut', problem: 'none' })?.label).toBe(ACCOUNT_COPY.openSignIn);
  });
});

describe('toAccountRow', () => {
  // While checking or signing in the row offers no action, even with a cached profile. Unlike the
  // home chip, the row reports why a sign-in ended, in its status. The signed-in status is written
  // out literally, which fixes how the e-mail is joined to its label.
  it.each<[AuthViewState, ReturnType<typeof toAccountRow>]>([
    [
      { kind: 'checking', profile: { displayName: 'Asha' } },
      { title: en.signIn, action: 'none' },
    ],
    [{ kind: 'signingIn' }, { title: en.signingIn, action: 'none' }],
    [signedIn, { title: en.signOut, action: 'sign-out', status: 'Signed in: asha@example.org' }],
    [
      { kind: 'signedOut', problem: 'none' },
      { title: en.signIn, action: 'sign-in' },
    ],
    [
      { kind: 'signedOut', problem: 'cancelled' },
      { title: en.signIn, action: 'sign-in', status: en.cancelled },
    ],
    [
      { kind: 'signedOut', problem: 'unavailable' },
      { title: en.signIn, action: 'sign-in', status: en.unavailable },
    ],
    [
      { kind: 'signedOut', problem: 'notAvailable' },
      { title: en.signIn, action: 'sign-in', status: en.notAvailableHere },
    ],
  ])('%j', (state, expected) => {
    expect(toAccountRow(state, en)).toEqual(expected);
  });
});

describe('toDeleteAccountRow', () => {
  // These three texts are the same in every state, so the table lists only what varies and the
  // assertion merges them in.
  const texts = { title: en.deleteAccount, confirmTitle: en.deleteConfirm, cancelTitle: en.deleteCancel };
  // Only the open question sets confirming and only a running deletion sets busy. Idle and a
  // cancelled outcome expect no status, so a status text there would fail the comparison.
  it.each<[AccountDeletionState, Partial<ReturnType<typeof toDeleteAccountRow>>]>([
    [{ kind: 'idle' }, { confirming: false, busy: false }],
    [{ kind: 'confirming' }, { confirming: true, busy: false, status: en.deleteQuestion }],
    [{ kind: 'deleting' }, { confirming: false, busy: true, status: en.deleting }],
    [
      { kind: 'finished', outcome: 'deleted' },
      { confirming: false, busy: false, status: en.deleted },
    ],
    [
      { kind: 'finished', outcome: 'offline' },
      { confirming: false, busy: false, status: en.deleteOffline },
    ],
    [
      { kind: 'finished', outcome: 'timeout' },
      { confirming: false, busy: false, status: en.deleteTimeout },
    ],
    [
      { kind: 'finished', outcome: 'cancelled' },
      { confirming: false, busy: false },
    ],
    [
      { kind: 'finished', outcome: 'failed' },
      { confirming: false, busy: false, status: en.deleteFailed },
    ],
    [
      { kind: 'finished', outcome: 'waiting' },
      { confirming: false, busy: false, status: en.deleteWaiting },
    ],
  ])('%j', (state, expected) => {
    expect(toDeleteAccountRow(state, en)).toEqual({ ...texts, ...expected });
  });
});
