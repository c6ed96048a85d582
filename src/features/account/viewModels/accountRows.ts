import { ACCOUNT_COPY, type AccountCopy } from '@/copy/accountCopy';
import type { AccountDeletionState } from './accountDeletionViewModel';
import type { AuthSignInProblem, AuthViewState } from './authViewModel';

// Drawn by the home page; made here from the auth state.
/** The account chip of the home page; there is none while sign-in is off. */
export interface HomeProfile {
  readonly state: 'loading' | 'signedIn' | 'signedOut';
  readonly name?: string;
  readonly photoUrl?: string;
  /** Spoken label of the profile button. */
  readonly label: string;
  readonly loadingLabel: string;
  readonly hint?: string;
}

/** What the account screen's sign-in row shows. */
export interface AccountRow {
  /** Also the row's accessibility label. */
  readonly title: string;
  readonly action: 'sign-in' | 'sign-out' | 'none';
  readonly status?: string;
}

export interface DeleteAccountRow {
  readonly title: string;
  readonly confirmTitle: string;
  readonly cancelTitle: string;
  readonly confirming: boolean;
  readonly busy: boolean;
  readonly status?: string;
}

const withProfile = (profile: { readonly displayName?: string; readonly photoUrl?: string }) => ({
  ...(profile.displayName !== undefined && { name: profile.displayName }),
  ...(profile.photoUrl !== undefined && { photoUrl: profile.photoUrl }),
});

/** None when sign-in is not offered: the home screen then shows no chip. */
export function toHomeProfile(
  state: AuthViewState | undefined,
  copy: AccountCopy = ACCOUNT_COPY,
): HomeProfile | undefined {
  if (state === undefined) return undefined;
  const loadingLabel = copy.loading;
  switch (state.kind) {
    case 'signingIn':
      return { state: 'loading', label: copy.loading, loadingLabel };
    case 'checking':
      // The cached name and photo stand in for the user while the restore runs.
      return state.profile === undefined
        ? { state: 'loading', label: copy.loading, loadingLabel }
        : { state: 'signedIn', ...withProfile(state.profile), label: copy.openAccount, loadingLabel };
    case 'signedIn':
      return { state: 'signedIn', ...withProfile(state), label: copy.openAccount, loadingLabel };
    case 'signedOut':
      return { state: 'signedOut', label: copy.openSignIn, loadingLabel, hint: copy.homeSignInHint };
  }
}

function signInProblemText(problem: AuthSignInProblem, copy: AccountCopy): string | undefined {
  switch (problem) {
    case 'none':
      return undefined;
    case 'cancelled':
      return copy.cancelled;
    case 'unavailable':
      return copy.unavailable;
    case 'notAvailable':
      return copy.notAvailableHere;
  }
}

export function toAccountRow(state: AuthViewState, copy: AccountCopy = ACCOUNT_COPY): AccountRow {
  switch (state.kind) {
    case 'checking':
      return { title: copy.signIn, action: 'none' };
    case 'signingIn':
      return { title: copy.signingIn, action: 'none' };
    case 'signedIn':
      return { title: copy.signOut, action: 'sign-out', status: `${copy.signedInAs} ${state.email}` };
    case 'signedOut': {
      const status = signInProblemText(state.problem, copy);
      return { title: copy.signIn, action: 'sign-in', ...(status !== undefined && { status }) };
    }
  }
}

function finishedStatus(
  outcome: Extract<AccountDeletionState, { kind: 'finished' }>['outcome'],
  copy: AccountCopy,
): string | undefined {
  switch (outcome) {
    case 'deleted':
      return copy.deleted;
    case 'offline':
      return copy.deleteOffline;
    case 'timeout':
      return copy.deleteTimeout;
    // A deletion the user stopped needs no words: the account is as it was.
    case 'cancelled':
      return undefined;
    case 'failed':
      return copy.deleteFailed;
    case 'waiting':
      return copy.deleteWaiting;
  }
}

export function toDeleteAccountRow(state: AccountDeletionState, copy: AccountCopy = ACCOUNT_COPY): DeleteAccountRow {
  const base = { title: copy.deleteAccount, confirmTitle: copy.deleteConfirm, cancelTitle: copy.deleteCancel };
  switch (state.kind) {
    case 'idle':
      return { ...base, confirming: false, busy: false };
    case 'confirming':
      return { ...base, confirming: true, busy: false, status: copy.deleteQuestion };
    // A sent deletion cannot be stopped: "busy" offers no cancel.
    case 'deleting':
      return { ...base, confirming: false, busy: true, status: copy.deleting };
    case 'finished': {
      const status = finishedStatus(state.outcome, copy);
      return { ...base, confirming: false, busy: false, ...(status !== undefined && { status }) };
    }
  }
}
