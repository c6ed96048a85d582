import { describe, expect, it } from 'vitest';
import { deferred } from '@/core/testing/deferred';
import { createCancellableCall } from './cancellableCall';

describe('createCancellableCall', () => {
  it('answers what the call answered, and undefined for a throw', async () => {
    const calls = createCancellableCall();
    expect(await calls.run(() => Promise.resolve(3))).toEqual({ answer: 3, aborted: false });
    expect(await calls.run(() => Promise.reject(new Error('boom')))).toEqual({ answer: undefined, aborted: false });
  });

  it('aborts the call in flight, and no call that has finished', async () => {
    const calls = createCancellableCall();
    const signals: AbortSignal[] = [];
    const first = await calls.run(async (signal) => signals.push(signal));
    calls.cancel();
    expect([first.aborted, signals[0]?.aborted]).toEqual([false, false]);

    const answer = deferred<string>();
    const running = calls.run((signal) => {
      signals.push(signal);
      return answer.promise;
    });
    calls.cancel();
    answer.resolve('late');
    expect(await running).toEqual({ answer: 'late', aborted: true });
    expect(signals.map((signal) => signal.aborted)).toEqual([false, true]);
  });
});
