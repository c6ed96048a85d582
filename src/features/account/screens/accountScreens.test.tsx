/*
 * Drives the rendered account screen by clicks, with real view models and auth and deletion use
 * cases over a scripted identity. Sync runs and deletion requests are promises the test settles by
 * hand, so the screen can be examined while each is still under way. Rows are found by their test
 * ids and compared with the English copy. The first group covers sign-in and sync, the second
 * deletion, including answers that arrive after the screen or the account has changed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CloudFacade } from '../cloudFacade';
import { ACCOUNT_COPY_EN } from '@/copy/accountCopy';
import { SYNC_COPY_EN } from '@/copy/syncCopy';
import { err, ok, type AppError, type Result } from '@/core/kernel';
import type { AuthProfileCache } from '../domain/authProfile';
import { createDeleteAccount } from '../domain/accountDeletion';
import { createGetAuthState, createSignIn, createSignOut } from '../domain/authUseCases';
import type { SyncFailure, SyncFavorites, SyncSummary } from '../domain/favoritesSyncTypes';
import { createAccountDeletionViewModel } from '../viewModels/accountDeletionViewModel';
import { createAuthViewModel } from '../viewModels/authViewModel';
import { createSyncViewModel } from '../viewModels/syncViewModel';
import { createScriptedIdentity, testUser } from '@/features/account/testing/scriptedIdentity';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { Account } from './accountScreens';

const EN = ACCOUNT_COPY_EN;
const user = testUser('asha');
type SyncAnswer = Result<SyncSummary, SyncFailure>;
/**
 * A successful run in which only the number of imported favorites varies, as that is the number
 * the status text reports.
 */
const synced = (imported: number): SyncAnswer =>
  ok({ status: 'synced', uploaded: 0, imported, removalsConfirmed: 0, removalsPending: 0 });

/**
 * Renders the screen with nobody signed in and returns the handles for steering it. By default
 * sign-in is offered and deletion is not.
 */
function setup(
  options: { enabled?: boolean; deletion?: boolean; profile?: AuthProfileCache; failingSignOut?: boolean } = {},
) {
  const identity = createScriptedIdentity();
  if (options.failingSignOut === true) {
    // Counts the call and then throws, leaving the identity's user in place, to imitate a sign-out
    // that fails underneath.
    identity.signOut = async () => {
      identity.calls.signOut += 1;
      throw new Error('revoke failed');
    };
  }
  const auth = createAuthViewModel({
    // Each use case is built at the moment of the call, so a method that a test replaces on
    // identity after setup is still picked up.
    getAuthState: () => createGetAuthState({ identity })(),
    signIn: () => createSignIn({ identity })(),
    signOut: () => createSignOut({ identity })(),
    ...(options.profile !== undefined && { profileCache: options.profile }),
  });
  const syncCalls: Array<{ args: Parameters<SyncFavorites>; answer(value: SyncAnswer): Promise<void> }> = [];
  // Every call is recorded with its arguments and stays pending until the test answers it. The
  // number of entries is therefore the number of runs started, and answering inside act lets React
  // apply the updates before the next assertion.
  const sync: SyncFavorites = (...args) =>
    new Promise((resolve) => {
      syncCalls.push({ args, answer: (value) => act(async () => resolve(value)) });
    });
  const syncViewModel = createSyncViewModel({ sync });
  // Resolvers of the open deletion requests, oldest first; answerDeletion takes them from the
  // front.
  const deletionAnswers: Array<(answer: Result<void, AppError>) => void> = [];
  const gateway = {
    requestDeletion: vi.fn(() => new Promise<Result<void, AppError>>((resolve) => deletionAnswers.push(resolve))),
  };
  // A spy, so a test can prove that the screen never asks for the auth view model when sign-in is
  // off.
  const getAuthViewModel = vi.fn(() => auth);
  const cloud: CloudFacade = {
    enabled: options.enabled ?? true,
    getAuthViewModel,
    // Hands out the same instance each time, which is what lets a sync outlive the screen and show
    // its result after a new render.
    getSyncViewModel: () => syncViewModel,
    accountDeletionAvailable: options.deletion ?? false,
    startAutoSync: vi.fn(),
    // Unlike the sync view model, a new one is built at each call, over the same identity and
    // gateway.
    createAccountDeletionViewModel: () =>
      createAccountDeletionViewModel({ deleteAccount: createDeleteAccount({ identity, gateway }) }),
  };
  const view = renderInProviders(<Account cloud={cloud} />, 'light', 'en');
  const answerDeletion = (answer: Result<void, AppError>) => act(async () => deletionAnswers.shift()?.(answer));
  return { identity, auth, cloud, view, syncCalls, syncViewModel, getAuthViewModel, gateway, answerDeletion };
}

/**
 * An empty async act gives pending promise callbacks and the renders they cause a chance to
 * finish.
 */
const settle = () => act(async () => undefined);
const text = (id: string) => screen.getByTestId(id).textContent;

/**
 * Reaches the signed-in state through the screen itself. The first settle lets the restore finish,
 * because the account row ignores presses while the state is still being checked. The sign-in
 * answer must be set before the click that uses it.
 */
async function signedIn(options: Parameters<typeof setup>[0] = {}) {
  const shown = setup(options);
  await settle();
  shown.identity.signInAnswer = { kind: 'success', user };
  fireEvent.click(screen.getByTestId('drawer-account'));
  await settle();
  return shown;
}

describe('the account screen', () => {
  it('shows only the not-available text without sign-in, and never wakes the auth view model', () => {
    // Deletion is switched on here as well, to show that the missing sign-in overrides it.
    const { getAuthViewModel } = setup({ enabled: false, deletion: true });
    expect(text('account-off')).toBe(EN.notAvailable);
    expect(screen.queryByTestId('account-scroll')).toBeNull();
    expect(getAuthViewModel).not.toHaveBeenCalled();
  });

  it('shows the cached name while checking, a bar where the address goes, and a sign-in row that does nothing', async () => {
    let restored: (value: undefined) => void = () => undefined;
    const profile: AuthProfileCache = {
      load: async () => ({ displayName: 'Asha' }),
      save: async () => undefined,
      clear: async () => undefined,
    };
    const { identity } = setup({ profile });
    // Nothing is awaited between setup and this line, so the replacement is in place before any
    // step that waits for the cached profile to load. The promise stays open and holds the screen
    // in its checking state.
    identity.restore = () => new Promise((resolve) => (restored = resolve));
    await settle();
    expect(screen.getByTestId('account-profile').textContent).toContain('Asha');
    expect(screen.getByTestId('account-profile').querySelector('[data-testid="skeleton"]')).not.toBeNull();
    expect(text('drawer-account')).toBe(EN.signIn);
    fireEvent.click(screen.getByTestId('drawer-account'));
    // The row already reads "sign in", yet its press has no effect until the restore has answered.
    expect(identity.calls.signIn).toBe(0);
    // Ends the restore that was held open; nothing is asserted afterwards.
    restored(undefined);
  });

  it('signs in, then syncs by hand: one run for two presses, a stop row while it runs, and its result', async () => {
    const { syncCalls } = await signedIn();
    expect(text('account-profile')).toContain(user.email);
    expect(text('drawer-account')).toBe(EN.signOut);
    expect(text('drawer-account-status')).toBe(`Signed in: ${user.email}`);

    fireEvent.click(screen.getByTestId('drawer-sync'));
    // The first press has made the row busy, so this one reaches the empty handler and no second
    // run is recorded.
    fireEvent.click(screen.getByTestId('drawer-sync'));
    expect(syncCalls).toHaveLength(1);
    expect(text('drawer-sync-status')).toBe(SYNC_COPY_EN.running);
    fireEvent.click(screen.getByTestId('drawer-sync-cancel'));
    // Stopping only aborts the signal. The run itself is still open, and the status changes to
    // stopped once it answers with "cancelled" below.
    expect(syncCalls[0]?.args[1]?.signal?.aborted).toBe(true);
    await syncCalls[0]!.answer(err({ kind: 'failed', error: { kind: 'cancelled', retryable: false } }));
    expect(text('drawer-sync-status')).toBe('Stopped.');
    expect(screen.queryByTestId('drawer-sync-cancel')).toBeNull();

    fireEvent.click(screen.getByTestId('drawer-sync'));
    await syncCalls[1]!.answer(synced(3));
    expect(text('drawer-sync-status')).toBe('Favorites synced. 3 new favorites added.');
  });

  it('asks whose favorites they are, and starts fresh or keeps them on the answer', async () => {
    const { syncCalls } = await signedIn();
    fireEvent.click(screen.getByTestId('drawer-sync'));
    // This failure ends the run and turns into a question; either reply starts a new run that
    // carries the choice.
    await syncCalls[0]!.answer(err({ kind: 'owner-changed' }));
    expect(text('drawer-sync-status')).toBe(SYNC_COPY_EN.ownerChanged);
    fireEvent.click(screen.getByTestId('drawer-sync-fresh'));
    expect(syncCalls[1]?.args[0]).toEqual({ onOwnerChange: 'start-fresh' });
    // Answering with the same failure again brings both choices back, so the other one can be
    // tried in the same test.
    await syncCalls[1]!.answer(err({ kind: 'owner-changed' }));
    fireEvent.click(screen.getByTestId('drawer-sync-keep'));
    expect(syncCalls[2]?.args[0]).toEqual({ onOwnerChange: 'keep' });
    await syncCalls[2]!.answer(synced(0));
    expect(screen.queryByTestId('drawer-sync-keep')).toBeNull();
  });

  it('keeps the sync going and its result when the screen goes and comes back', async () => {
    const shown = await signedIn();
    fireEvent.click(screen.getByTestId('drawer-sync'));
    // The screen goes while the run is still open, so the result can only be kept by the view
    // model.
    shown.view.unmount();
    await shown.syncCalls[0]!.answer(synced(2));
    expect(shown.syncViewModel.getSnapshot()).toEqual({ kind: 'finished', outcome: 'synced', imported: 2 });
    // A second render over the same cloud object finds the finished state there and shows it
    // without another sync.
    renderInProviders(<Account cloud={shown.cloud} />, 'light', 'en');
    expect(text('drawer-sync-status')).toBe('Favorites synced. 2 new favorites added.');
  });

  it('shows the signed-out state at once when the sign-out fails underneath', async () => {
    await signedIn({ failingSignOut: true });
    fireEvent.click(screen.getByTestId('drawer-account'));
    await settle();
    // The thrown error does not hold the user on the signed-in view: the title, the row's action
    // and the missing sync row all follow the signed-out state.
    expect(text('account-profile')).toContain(EN.signedOutTitle);
    expect(text('drawer-account')).toBe(EN.signIn);
    expect(screen.queryByTestId('drawer-sync')).toBeNull();
  });
});

describe('account deletion on the account screen', () => {
  it('offers no deletion without a development cloud', async () => {
    await signedIn({ deletion: false });
    expect(screen.queryByTestId('drawer-delete-account')).toBeNull();
  });

  it('asks, deletes, signs out and keeps the rows with the outcome', async () => {
    const { answerDeletion, auth } = await signedIn({ deletion: true });
    fireEvent.click(screen.getByTestId('drawer-delete-account'));
    expect(text('drawer-delete-account-status')).toBe(EN.deleteQuestion);
    // Backing out of the question removes the status line too, so the next press starts again from
    // the idle row.
    fireEvent.click(screen.getByTestId('drawer-delete-account-cancel'));
    expect(screen.queryByTestId('drawer-delete-account-status')).toBeNull();

    fireEvent.click(screen.getByTestId('drawer-delete-account'));
    fireEvent.click(screen.getByTestId('drawer-delete-account-confirm'));
    await settle();
    expect(text('drawer-delete-account-status')).toBe(EN.deleting);
    // While the deletion runs the opening row is gone, which leaves no way to request a second
    // one.
    expect(screen.queryByTestId('drawer-delete-account')).toBeNull();
    await answerDeletion(ok());
    await settle();
    expect(auth.getSnapshot()).toEqual({ kind: 'signedOut', problem: 'none' });
    // The user is signed out by now, but a finished deletion keeps its group on the screen so the
    // outcome can be read. The sync row has no such exception.
    expect(text('drawer-delete-account-status')).toBe(EN.deleted);
    expect(screen.queryByTestId('drawer-sync')).toBeNull();
  });

  it('offers no cancel once the deletion is sent, and leaving the screen does not stop it', async () => {
    const { answerDeletion, identity, view } = await signedIn({ deletion: true });
    fireEvent.click(screen.getByTestId('drawer-delete-account'));
    fireEvent.click(screen.getByTestId('drawer-delete-account-confirm'));
    await settle();
    expect(text('drawer-delete-account-status')).toBe(EN.deleting);
    // Cancel belongs to the question, so it disappears as soon as the request is on its way.
    expect(screen.queryByTestId('drawer-delete-account-cancel')).toBeNull();
    view.unmount();
    await answerDeletion(ok());
    // The answer arrives after the unmount and still signs the user out, so the work does not
    // depend on the screen being there.
    expect(identity.current()).toBeUndefined();
  });

  it("shows nothing of the previous account's deletion once another account signs in on the screen", async () => {
    const ravi = testUser('ravi');
    const { answerDeletion, auth, identity } = await signedIn({ deletion: true });
    fireEvent.click(screen.getByTestId('drawer-delete-account'));
    fireEvent.click(screen.getByTestId('drawer-delete-account-confirm'));
    await settle();
    expect(text('drawer-delete-account-status')).toBe(EN.deleting);

    // This press signs the first account out while its deletion is still unanswered; the next
    // press on the same row signs the second account in.
    fireEvent.click(screen.getByTestId('drawer-account'));
    await settle();
    identity.signInAnswer = { kind: 'success', user: ravi };
    fireEvent.click(screen.getByTestId('drawer-account'));
    await settle();
    expect(text('drawer-account-status')).toBe(`Signed in: ${ravi.email}`);
    expect(screen.queryByTestId('drawer-delete-account-status')).toBeNull();
    // The plain opening row is back, so the second account starts from the idle state and not from
    // the other account's running deletion.
    expect(screen.getByTestId('drawer-delete-account')).toBeTruthy();

    // The late success belongs to the first account. It must neither sign the second one out nor
    // put an outcome under its row.
    await answerDeletion(ok());
    await settle();
    expect(auth.getSnapshot()).toMatchObject({ kind: 'signedIn', email: ravi.email });
    expect(identity.current()).toEqual(ravi);
    expect(screen.queryByTestId('drawer-delete-account-status')).toBeNull();
  });
});
