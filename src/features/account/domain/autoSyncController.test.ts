/*
 * Runs the auto-sync controller on manual time against a sync whose answers the test hands out one
 * by one. A test sends triggers, moves the clock with advance, answers the recorded calls in order
 * and judges the controller by how many calls exist. The suites cover the debounce, the cool-downs
 * per trigger, and the flag that remembers unsynced changes.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from '@/core/kernel';
import { createManualTime, flushMicrotasks, type ManualTime } from '@/core/testing/manualTime';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import type { IdentityUser } from '@/platform/identity/identityProvider';
import {
  AUTO_SYNC_ATTEMPT_COOLDOWN_MS,
  AUTO_SYNC_COOLDOWN_MS,
  AUTO_SYNC_DEBOUNCE_MS,
  createAutoSyncController,
} from './autoSyncController';
import type { SyncFailure, SyncSummary } from './favoritesSyncTypes';

type Answer = Result<SyncSummary, SyncFailure>;
/**
 * The counts stay at zero because these tests vary nothing but the status.
 */
const summary = (status: SyncSummary['status']): Answer =>
  ok({ status, uploaded: 0, imported: 0, removalsConfirmed: 0, removalsPending: 0 });
const SYNCED = summary('synced');
const USER: IdentityUser = { subject: 's', email: 'a@b.c' };
const MINUTE = 60_000;

/** A sync whose calls the test answers in order; every call is recorded with its arguments and start time. */
function scriptedSync(time: ManualTime) {
  const calls: Array<{ args: unknown[]; at: number; answer(value: Answer | 'throw'): Promise<void> }> = [];
  const sync = (...args: unknown[]): Promise<Answer> =>
    new Promise((resolve, reject) => {
      // A promise's executor runs at once, so a call is on record as soon as the controller makes
      // it, and a test can count calls without awaiting anything.
      calls.push({
        args,
        at: time.clock.now(),
        // Flushing after the answer lets the controller react first, so a follow-up pass is
        // already recorded when the awaited answer returns.
        answer: async (value) => {
          if (value === 'throw') reject(new Error('boom'));
          else resolve(value);
          await flushMicrotasks();
        },
      });
    });
  return { sync, calls };
}

function setup(startMs = 1_000_000) {
  const time = createManualTime(startMs);
  const { sync, calls } = scriptedSync(time);
  // Read through the closure at each current() call, so signOut below takes effect for a
  // controller that is already running.
  let user: IdentityUser | undefined = USER;
  const logger = createRecordingLogger();
  const controller = createAutoSyncController({
    sync,
    identity: { current: () => user },
    clock: time.clock,
    logger,
    scheduler: { after: (callback, delayMs) => time.scheduler.schedule(callback, delayMs) },
  });
  /** Moves the clock forward, firing every timer due on the way. */
  const advance = async (ms: number) => {
    // Fixed before the loop, since firing a timer moves the clock: computed later, the target
    // would drift.
    const target = time.clock.now() + ms;
    // Looks at the pending timers afresh each round, because a fired timer may have led to another
    // one that is due before the target.
    while (time.pending()[0] !== undefined && time.pending()[0]!.dueAt <= target) {
      time.fireNext();
      await flushMicrotasks();
    }
    // Covers the stretch after the last due timer; without it the clock would stop at that timer's
    // moment.
    setNow(target);
  };
  // The manual clock only moves when a timer fires: a far timer carries it to any moment.
  const setNow = (target: number) => {
    // Nothing to do when the last timer fell exactly on the target. Otherwise the helper timer
    // must be the next one due, so this is called only after advance has fired those due up to the
    // target.
    if (time.clock.now() >= target) return;
    const cancel = time.scheduler.schedule(() => undefined, target - time.clock.now());
    time.fireNext();
    cancel();
  };
  const signOut = () => {
    user = undefined;
  };
  return { time, calls, controller, logger, advance, signOut };
}

describe('auto-sync debounce', () => {
  // With toggles at 0, 500 and 1000 ms, each one restarts the wait: nothing has run at 2999 ms,
  // and the single sync starts at 3000 ms.
  it('syncs once, 2000 ms after the third of three toggles 500 ms apart, with no options or context', async () => {
    const { controller, calls, advance, time } = setup();
    const start = time.clock.now();
    await controller.request('toggle');
    await advance(500);
    await controller.request('toggle');
    await advance(500);
    await controller.request('toggle');
    await advance(AUTO_SYNC_DEBOUNCE_MS - 1);
    expect(calls).toHaveLength(0);
    await advance(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.at).toBe(start + 1000 + AUTO_SYNC_DEBOUNCE_MS);
    expect(calls[0]?.args).toEqual([]);
  });

  it('runs a second pass when the debounce expires during a sync, and waits again after two busy passes', async () => {
    const { controller, calls, advance } = setup();
    // Not awaited, because the request settles only when its passes have ended, and the test
    // itself must still answer them; awaiting here would hang.
    void controller.request('signIn');
    expect(calls).toHaveLength(1);
    await controller.request('toggle');
    await advance(AUTO_SYNC_DEBOUNCE_MS);
    // The debounce has expired, but no second sync runs beside the first; the change is served by
    // the pass that follows its answer.
    expect(calls).toHaveLength(1);
    await calls[0]!.answer(SYNCED);
    expect(calls).toHaveLength(2);

    // Still changing during the second pass: the drain ends and a new debounce starts.
    await controller.request('toggle');
    // This debounce expires during the second pass, which is the drain's last: its answer starts
    // no third call, and one more full debounce is needed before the third.
    await advance(AUTO_SYNC_DEBOUNCE_MS);
    await calls[1]!.answer(SYNCED);
    expect(calls).toHaveLength(2);
    await advance(AUTO_SYNC_DEBOUNCE_MS);
    expect(calls).toHaveLength(3);
  });

  it('never fires after dispose, and requests then answer at once', async () => {
    const { controller, calls, advance, time } = setup();
    await controller.request('toggle');
    controller.dispose();
    await advance(AUTO_SYNC_DEBOUNCE_MS * 2);
    // Can be awaited, unlike a live sign-in request, since a disposed controller starts no sync to
    // wait for.
    await controller.request('signIn');
    expect(calls).toHaveLength(0);
    expect(time.pending()).toEqual([]);
  });
});

describe('auto-sync triggers and cool-downs', () => {
  // The same moment suits one trigger and not the other: four minutes after the offline failure,
  // the foreground return is still held back while the reconnect goes through.
  it('skips a foreground return 4 minutes after a failed attempt, but syncs at once on reconnect', async () => {
    const { controller, calls, advance } = setup();
    void controller.request('signIn');
    await calls[0]!.answer(err({ kind: 'failed', error: { kind: 'offline', retryable: true } }));
    await advance(4 * MINUTE);
    await controller.request('foreground');
    expect(calls).toHaveLength(1);
    void controller.request('reconnect');
    expect(calls).toHaveLength(2);
  });

  // Pins the boundary: one millisecond before the cool-down ends the count stays at 1, and at its
  // exact end the second sync starts.
  it.each<[string, number, number]>([
    ['a clean foreground return before the cool-down', AUTO_SYNC_COOLDOWN_MS - 1, 1],
    ['a clean foreground return at the cool-down', AUTO_SYNC_COOLDOWN_MS, 2],
  ])('%s', async (_name, after, expected) => {
    const { controller, calls, advance } = setup();
    void controller.request('signIn');
    await calls[0]!.answer(SYNCED);
    await advance(after);
    void controller.request('foreground');
    expect(calls).toHaveLength(expected);
  });

  it('syncs on the first foreground return of the run when no pass has succeeded, unless an attempt is recent', async () => {
    const { controller, calls, advance } = setup();
    void controller.request('foreground');
    expect(calls).toHaveLength(1);
    // A cancelled pass is no success, yet it counts as an attempt, so the reconnect below is
    // refused until the attempt cool-down has fully passed.
    await calls[0]!.answer(err({ kind: 'failed', error: { kind: 'cancelled', retryable: false } }));
    await advance(AUTO_SYNC_ATTEMPT_COOLDOWN_MS - 1);
    void controller.request('reconnect');
    expect(calls).toHaveLength(1);
    await advance(1);
    void controller.request('reconnect');
    expect(calls).toHaveLength(2);
  });

  it('syncs on sign-in whatever the cool-downs', async () => {
    const { controller, calls } = setup();
    void controller.request('signIn');
    await calls[0]!.answer(SYNCED);
    void controller.request('signIn');
    expect(calls).toHaveLength(2);
  });

  it('joins a drain in flight: a second trigger waits for it and adds one pass', async () => {
    const { controller, calls } = setup();
    let firstEnded = false;
    let secondEnded = false;
    void controller.request('signIn').then(() => (firstEnded = true));
    void controller.request('signIn').then(() => (secondEnded = true));
    expect(calls).toHaveLength(1);
    await calls[0]!.answer(SYNCED);
    expect(calls).toHaveLength(2);
    // Neither request has ended after the first answer: even the first caller waits for the pass
    // that the second one added.
    expect([firstEnded, secondEnded]).toEqual([false, false]);
    await calls[1]!.answer(SYNCED);
    expect([firstEnded, secondEnded]).toEqual([true, true]);
  });

  it('does nothing while nobody is signed in, and a toggle then leaves nothing owed', async () => {
    const { controller, calls, advance, signOut, time } = setup();
    signOut();
    for (const trigger of ['toggle', 'signIn', 'foreground', 'reconnect'] as const) await controller.request(trigger);
    expect(calls).toHaveLength(0);
    // No timer may be left: a toggle without a user must not start a debounce that would fire
    // after a later sign-in.
    expect(time.pending()).toEqual([]);
    await advance(AUTO_SYNC_DEBOUNCE_MS);
    expect(calls).toHaveLength(0);
  });

  it('stops at the debounce when the user signed out before it fired', async () => {
    const { controller, calls, advance, signOut } = setup();
    await controller.request('toggle');
    // The timer is already running here, so the user has to be checked again when it fires, not
    // just when the toggle arrives.
    signOut();
    await advance(AUTO_SYNC_DEBOUNCE_MS);
    expect(calls).toHaveLength(0);
  });
});

describe('auto-sync dirty flag', () => {
  const offline = err({ kind: 'failed' as const, error: { kind: 'offline' as const, retryable: true } });
  const cancelledRun = err({ kind: 'failed' as const, error: { kind: 'cancelled' as const, retryable: false } });
  // After the answer, a reconnect past the attempt cool-down but before the success cool-down tells the flag.
  it.each<[string, Answer | 'throw', boolean, { level: string; event: string; fields: object } | undefined]>([
    ['a throw', 'throw', true, { level: 'error', event: 'favorites.auto-sync.unexpected', fields: {} }],
    [
      '"signed-out"',
      err({ kind: 'signed-out' }),
      false,
      { level: 'info', event: 'favorites.auto-sync.idle', fields: { reason: 'signed-out' } },
    ],
    [
      '"owner-changed"',
      err({ kind: 'owner-changed' }),
      false,
      { level: 'info', event: 'favorites.auto-sync.idle', fields: { reason: 'owner-changed' } },
    ],
    ['a failure', offline, true, { level: 'info', event: 'favorites.auto-sync.failed', fields: { kind: 'offline' } }],
    ['"synced"', SYNCED, false, undefined],
    ['"partial"', summary('partial'), true, undefined],
  ])('%s leaves the flag %s', async (_name, answer, dirtyAfter, logged) => {
    const { controller, calls, advance, logger } = setup();
    // A first success starts the success cool-down, so that a later foreground return is held back
    // unless something is still unsynced.
    void controller.request('signIn');
    await calls[0]!.answer(SYNCED);
    // A toggle makes it dirty; the debounced pass gives the answer under test.
    await controller.request('toggle');
    await advance(AUTO_SYNC_DEBOUNCE_MS);
    await calls[1]!.answer(answer);
    // The last entry is undefined when nothing was logged, which is what the "synced" and
    // "partial" rows expect.
    expect(logger.entries.at(-1)).toEqual(logged);
    // By now the attempt cool-down is over but the success cool-down is not, so the foreground
    // return syncs only if the flag is set: a third call for "partial", none after "synced".
    await advance(AUTO_SYNC_ATTEMPT_COOLDOWN_MS);
    void controller.request('foreground');
    expect(calls).toHaveLength(dirtyAfter ? 3 : 2);
  });

  it('keeps the flag through a cancelled pass', async () => {
    const { controller, calls, advance } = setup();
    void controller.request('signIn');
    await calls[0]!.answer(SYNCED);
    await controller.request('toggle');
    await advance(AUTO_SYNC_DEBOUNCE_MS);
    await calls[1]!.answer(cancelledRun);
    // Sent without moving the clock: the toggle's change is still owed after the cancelled pass,
    // so the reconnect starts a third call at once.
    void controller.request('reconnect');
    expect(calls).toHaveLength(3);
  });
});
