/*
 * Tests the sync view model with a sync function whose runs stay open until the test answers them.
 * That makes it possible to press, choose, cancel or dispose in the middle of a run. The recorded
 * calls show which options and signal each run received, and the snapshot shows what became of its
 * answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok, type AppErrorKind, type Result, type UseCaseContext } from '@/core/kernel';
import { flushMicrotasks } from '@/core/testing/manualTime';
import type { SyncFailure, SyncOptions, SyncSummary } from '@/features/account/domain/favoritesSyncTypes';
import { createSyncViewModel, type SyncViewState } from './syncViewModel';

type Answer = Result<SyncSummary, SyncFailure>;
/**
 * Only the status and the imported count reach the view state, so the other numbers stay 0.
 */
const summary = (status: SyncSummary['status'], imported: number): Answer =>
  ok({ status, uploaded: 0, imported, removalsConfirmed: 0, removalsPending: 0 });
/**
 * Wraps an app error kind the way the sync reports a general failure; "signed-out" and
 * "owner-changed" are failure kinds of their own and are built directly.
 */
const failed = (kind: AppErrorKind): Answer => err({ kind: 'failed', error: { kind, retryable: false } });

/**
 * Each run appends its arguments and its own resolve and reject, so calls[0] and calls[1] can be
 * answered separately.
 */
function heldSync() {
  const calls: Array<{
    options?: SyncOptions;
    context?: UseCaseContext;
    resolve(answer: Answer): void;
    reject(): void;
  }> = [];
  const sync = vi.fn(
    (options?: SyncOptions, context?: UseCaseContext) =>
      new Promise<Answer>((resolve, reject) => {
        // An argument that was not given leaves its key out of the record.
        calls.push({
          ...(options && { options }),
          ...(context && { context }),
          resolve,
          reject: () => reject(new Error('boom')),
        });
      }),
  );
  return { sync, calls };
}

describe('sync view model', () => {
  it('starts one run for two quick presses, with no options, and shows its result', async () => {
    const { sync, calls } = heldSync();
    const viewModel = createSyncViewModel({ sync });
    const seen: SyncViewState[] = [];
    viewModel.subscribe(() => seen.push(viewModel.getSnapshot()));
    viewModel.sync();
    // Ignored because the first press has already set "running" before returning.
    viewModel.sync();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(calls[0]?.options).toBeUndefined();
    calls[0]?.resolve(summary('synced', 3));
    // No timers are involved, so flushing microtasks is enough for the answer to reach the store.
    await flushMicrotasks();
    expect(seen).toEqual([{ kind: 'running' }, { kind: 'finished', outcome: 'synced', imported: 3 }]);
  });

  // Several error kinds share one outcome: both "invalid" kinds give "invalid" and the database
  // kinds give "storage". Kinds without an entry of their own, such as "http-status", and a throw
  // end as "failed". Only a successful answer keeps its count.
  it.each<[string, Answer | 'throw', SyncViewState]>([
    ['partial keeps its count', summary('partial', 2), { kind: 'finished', outcome: 'partial', imported: 2 }],
    ['signed out', err({ kind: 'signed-out' }), { kind: 'finished', outcome: 'signed-out', imported: 0 }],
    ['owner changed', err({ kind: 'owner-changed' }), { kind: 'finished', outcome: 'owner-changed', imported: 0 }],
    ['offline', failed('offline'), { kind: 'finished', outcome: 'offline', imported: 0 }],
    ['timeout', failed('timeout'), { kind: 'finished', outcome: 'timeout', imported: 0 }],
    ['cancelled', failed('cancelled'), { kind: 'finished', outcome: 'cancelled', imported: 0 }],
    ['invalid response', failed('invalid-response'), { kind: 'finished', outcome: 'invalid', imported: 0 }],
    ['invalid data', failed('invalid-data'), { kind: 'finished', outcome: 'invalid', imported: 0 }],
    ['database corrupt', failed('database-corrupt'), { kind: 'finished', outcome: 'storage', imported: 0 }],
    ['database io', failed('database-io'), { kind: 'finished', outcome: 'storage', imported: 0 }],
    ['http status', failed('http-status'), { kind: 'finished', outcome: 'failed', imported: 0 }],
    ['server unavailable', failed('server-unavailable'), { kind: 'finished', outcome: 'failed', imported: 0 }],
    ['a throw', 'throw', { kind: 'finished', outcome: 'failed', imported: 0 }],
  ])('%s', async (_name, answer, expected) => {
    const { sync, calls } = heldSync();
    const viewModel = createSyncViewModel({ sync });
    viewModel.sync();
    if (answer === 'throw') calls[0]?.reject();
    else calls[0]?.resolve(answer);
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toEqual(expected);
  });

  it('asks the owner policy only after "owner-changed"', async () => {
    const { sync, calls } = heldSync();
    const viewModel = createSyncViewModel({ sync });
    // Ignored while idle: no run has reported a changed owner yet.
    viewModel.chooseOwner('keep');
    expect(sync).not.toHaveBeenCalled();
    viewModel.sync();
    // Ignored as well, since the first run is still open and its outcome is unknown.
    viewModel.chooseOwner('keep');
    calls[0]?.resolve(err({ kind: 'owner-changed' }));
    await flushMicrotasks();
    expect(sync).toHaveBeenCalledTimes(1);

    // Now the last outcome is "owner-changed", so the choice starts a second run that carries the
    // policy.
    viewModel.chooseOwner('start-fresh');
    expect(calls[1]?.options).toEqual({ onOwnerChange: 'start-fresh' });
    // The second run has replaced that outcome with "running", so a second choice cannot start a
    // third run.
    viewModel.chooseOwner('keep');
    calls[1]?.resolve(summary('synced', 5));
    await flushMicrotasks();
    expect(sync).toHaveBeenCalledTimes(2);
    // The question is settled once the outcome is "synced"; choosing again does nothing.
    viewModel.chooseOwner('keep');
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('cancels its own run through the signal, and a cancel without a run does nothing', async () => {
    const { sync, calls } = heldSync();
    const viewModel = createSyncViewModel({ sync });
    // There is no run to abort, and the run started next must not begin cancelled.
    viewModel.cancel();
    viewModel.sync();
    const signal = calls[0]?.context?.signal;
    viewModel.cancel();
    expect(signal?.aborted).toBe(true);
    // The held sync answers the abort itself; this error is what makes the outcome "cancelled".
    calls[0]?.resolve(failed('cancelled'));
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toEqual({ kind: 'finished', outcome: 'cancelled', imported: 0 });
    // The next run has a fresh signal.
    viewModel.sync();
    expect(calls[1]?.context?.signal?.aborted).toBe(false);
  });

  it('shows nothing after dispose, while the run in flight still ends', async () => {
    const { sync, calls } = heldSync();
    const viewModel = createSyncViewModel({ sync });
    viewModel.sync();
    viewModel.dispose();
    calls[0]?.resolve(summary('synced', 0));
    await flushMicrotasks();
    // The answer is dropped after dispose, so the last state shown, "running", remains.
    expect(viewModel.getSnapshot()).toEqual({ kind: 'running' });
    viewModel.sync();
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
