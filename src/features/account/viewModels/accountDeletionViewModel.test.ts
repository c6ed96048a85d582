/*
 * Drives the account deletion view model through its commands and checks both the state it shows
 * and the effects on identity and gateway. Most tests wire in the real delete use case with a
 * stubbed identity and gateway, so a sign-out or a sent request comes from that use case. The
 * tests about a running or pending deletion pass plain functions instead. Answers arrive through
 * promises, so microtasks are flushed before a final state is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok, type AppError, type Result } from '@/core/kernel';
import { flushMicrotasks } from '@/core/testing/manualTime';
import type { IdentityProvider, IdentityUser } from '@/platform/identity/identityProvider';
import {
  createDeleteAccount,
  createUnavailableAccountDeletionGateway,
  type AccountDeletionGateway,
} from '@/features/account/domain/accountDeletion';
import { createAccountDeletionViewModel, type AccountDeletionState } from './accountDeletionViewModel';

const USER: IdentityUser = { subject: 'sub-1', email: 'asha@example.org' };

function signedInIdentity(): IdentityProvider & { signOut: ReturnType<typeof vi.fn> } {
  // Signing out clears this variable, so a later deletion finds no current user.
  let user: IdentityUser | undefined = USER;
  return {
    signIn: async () => ({ kind: 'success', user: USER }),
    restore: async () => user,
    current: () => user,
    renewToken: async () => undefined,
    signOut: vi.fn(async () => {
      user = undefined;
    }),
  };
}

/** A gateway whose answers the test releases one by one; it ignores the signal. */
function heldGateway() {
  // Resolvers queue in call order: each answer settles the oldest open request, and with none open
  // it does nothing.
  const pending: Array<(answer: Result<void, AppError>) => void> = [];
  const gateway: AccountDeletionGateway = {
    requestDeletion: vi.fn(() => new Promise<Result<void, AppError>>((resolve) => pending.push(resolve))),
  };
  return { gateway, answer: (value: Result<void, AppError>) => pending.shift()?.(value) };
}

function setup(gateway: AccountDeletionGateway) {
  const identity = signedInIdentity();
  const viewModel = createAccountDeletionViewModel({ deleteAccount: createDeleteAccount({ identity, gateway }) });
  // Collects a snapshot per notification, so the initial idle state is not in the list. Comparing
  // the whole list also catches states that were published too often.
  const seen: AccountDeletionState[] = [];
  viewModel.subscribe(() => seen.push(viewModel.getSnapshot()));
  return { identity, viewModel, seen };
}

describe('account deletion', () => {
  it('asks, deletes, signs out; a second deletion finds no user and fails', async () => {
    const held = heldGateway();
    const { identity, viewModel, seen } = setup(held.gateway);
    viewModel.request();
    viewModel.confirm();
    // No flush is needed here: confirming publishes the deleting state before it first awaits the
    // answer.
    expect(viewModel.getSnapshot()).toEqual({ kind: 'deleting' });
    held.answer(ok());
    await flushMicrotasks();
    expect(seen).toEqual([{ kind: 'confirming' }, { kind: 'deleting' }, { kind: 'finished', outcome: 'deleted' }]);
    expect(identity.signOut).toHaveBeenCalledTimes(1);

    // A finished state accepts a new request. This time the identity has no user, so the deletion
    // fails before the gateway is asked and its call count stays at 1.
    viewModel.request();
    viewModel.confirm();
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toEqual({ kind: 'finished', outcome: 'failed' });
    expect(held.gateway.requestDeletion).toHaveBeenCalledTimes(1);
  });

  it('does not stop a sent deletion on cancel: it stays deleting, and its answer signs out', async () => {
    const held = heldGateway();
    const { identity, viewModel } = setup(held.gateway);
    viewModel.request();
    viewModel.confirm();
    // Cancel acts only while the question is open; once the state is deleting it changes nothing.
    viewModel.cancel();
    expect(viewModel.getSnapshot()).toEqual({ kind: 'deleting' });
    held.answer(ok());
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toEqual({ kind: 'finished', outcome: 'deleted' });
    expect(identity.signOut).toHaveBeenCalledTimes(1);
  });

  // The word "reject" stands for a promise that throws, which a result value cannot express.
  // Offline, timeout and cancelled keep their own outcome, while the 403 and the rejection both
  // become "failed". Whatever the outcome, an unsuccessful deletion must leave the user signed in.
  it.each<[string, Result<void, AppError> | 'reject', string]>([
    ['offline', err({ kind: 'offline', retryable: true }), 'offline'],
    ['timeout', err({ kind: 'timeout', retryable: true }), 'timeout'],
    ['cancelled by the server side', err({ kind: 'cancelled', retryable: false }), 'cancelled'],
    ['a refusal', err({ kind: 'http-status', status: 403, retryable: false }), 'failed'],
    ['a rejection', 'reject', 'failed'],
  ])('maps %s to "%s"', async (_name, answer, outcome) => {
    const gateway: AccountDeletionGateway = {
      requestDeletion: () => (answer === 'reject' ? Promise.reject(new Error('boom')) : Promise.resolve(answer)),
    };
    const { viewModel, identity } = setup(gateway);
    viewModel.request();
    viewModel.confirm();
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toEqual({ kind: 'finished', outcome });
    expect(identity.signOut).not.toHaveBeenCalled();
  });

  it("shows the unavailable gateway's refusal as a failure", async () => {
    const { viewModel } = setup(createUnavailableAccountDeletionGateway());
    viewModel.request();
    viewModel.confirm();
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toEqual({ kind: 'finished', outcome: 'failed' });
  });

  it('ignores commands out of turn', async () => {
    const held = heldGateway();
    const { viewModel, seen } = setup(held.gateway);
    viewModel.confirm();
    viewModel.cancel();
    // Confirm and cancel need an open question, so from idle neither publishes anything.
    expect(seen).toEqual([]);
    viewModel.request();
    viewModel.request();
    viewModel.cancel();
    // The second request arrives while the question is already open and adds no entry, so three
    // commands give two states.
    expect(seen).toEqual([{ kind: 'confirming' }, { kind: 'idle' }]);
    viewModel.request();
    viewModel.confirm();
    viewModel.request();
    // While deleting, neither a request nor a confirm gets through, so the gateway is asked once
    // and not twice.
    viewModel.confirm();
    expect(viewModel.getSnapshot()).toEqual({ kind: 'deleting' });
    expect(held.gateway.requestDeletion).toHaveBeenCalledTimes(1);
  });

  it('leaves the deletion running on dispose and drops its late answer', async () => {
    const held = heldGateway();
    const { identity, viewModel, seen } = setup(held.gateway);
    viewModel.request();
    viewModel.confirm();
    await flushMicrotasks();
    viewModel.dispose();
    viewModel.request();
    held.answer(ok());
    await flushMicrotasks();
    // After dispose nothing more is published, neither for the request nor for the answer. The
    // sign-out still happens, because the use case performs it without the view model.
    expect(seen.at(-1)).toEqual({ kind: 'deleting' });
    expect(identity.signOut).toHaveBeenCalledTimes(1);
  });

  it('shows a deletion already running as deleting, then its outcome', async () => {
    // The promise executor runs at once and replaces this placeholder, so the test can settle the
    // running deletion later.
    let finish: (answer: Result<void, AppError>) => void = () => undefined;
    const running = new Promise<Result<void, AppError>>((resolve) => {
      finish = resolve;
    });
    const deleteAccount = vi.fn(async () => ok());
    const viewModel = createAccountDeletionViewModel({ deleteAccount, inFlight: () => running });
    // The running deletion is picked up during construction, so the first snapshot already shows
    // it without any command.
    expect(viewModel.getSnapshot()).toEqual({ kind: 'deleting' });
    viewModel.cancel();
    finish(err({ kind: 'timeout', retryable: true }));
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toEqual({ kind: 'finished', outcome: 'timeout' });
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  // The mark is looked up only when the outcome would be "failed": if it is still kept, "waiting"
  // is shown instead. That is why the offline row stays "offline" although its mark is kept too.
  it.each<[string, Result<void, AppError>, boolean, string]>([
    ['a refusal that kept the mark', err({ kind: 'http-status', status: 403, retryable: false }), true, 'waiting'],
    ['a server error that kept the mark', err({ kind: 'http-status', status: 500, retryable: true }), true, 'waiting'],
    ['a refusal that settled the mark', err({ kind: 'http-status', status: 403, retryable: false }), false, 'failed'],
    ['no internet, the mark kept', err({ kind: 'offline', retryable: true }), true, 'offline'],
  ])('shows %s as "%s"', async (_name, answer, pending, outcome) => {
    const viewModel = createAccountDeletionViewModel({
      deleteAccount: async () => answer,
      isPending: async () => pending,
    });
    // Lets the check made on opening finish first. The request then starts from "waiting" where
    // the mark is kept and from idle where it is not; both accept it.
    await flushMicrotasks();
    viewModel.request();
    viewModel.confirm();
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toEqual({ kind: 'finished', outcome });
  });

  it.each([
    ['a deletion waiting for its confirmation', true, { kind: 'finished', outcome: 'waiting' }],
    ['no deletion pending', false, { kind: 'idle' }],
  ])('opened with %s, shows %j', async (_label, pending, shown) => {
    const viewModel = createAccountDeletionViewModel({
      deleteAccount: async () => ok(),
      isPending: async () => pending,
    });
    // The check on opening is asynchronous, so the state is idle until this flush even when a
    // deletion is pending.
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toEqual(shown);
  });
});
