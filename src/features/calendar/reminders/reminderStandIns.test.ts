/*
 * Exercises three small reminder helpers through their public calls: a key-value store kept in
 * memory, a scheduler that does nothing, and a one-time delay past the first frame. Each test
 * builds its own object, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok } from '@/core/kernel';
import { createAfterFirstFrame } from './afterFirstFrame';
import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { createNoopReminderScheduler } from './noopReminderScheduler';

describe('reminder stand-ins', () => {
  it('the memory store keeps, answers and forgets texts', async () => {
    const store = createMemoryKeyValueStore();
    // A missing key is a successful answer holding undefined, not an error.
    expect(await store.get('k')).toEqual(ok(undefined));
    await store.set('k', 'v');
    expect(await store.get('k')).toEqual(ok('v'));
    await store.remove('k');
    expect(await store.get('k')).toEqual(ok(undefined));
  });

  it('the do-nothing scheduler refuses permission and never opens a route', async () => {
    const scheduler = createNoopReminderScheduler();
    expect(await scheduler.getPermission()).toBe('denied');
    expect(await scheduler.requestPermission()).toBe('denied');
    expect(await scheduler.cancelAll('daily-panchang:')).toEqual(ok());
    expect(await scheduler.openEvents.getInitial()).toBeUndefined();
  });

  it('after the first frame runs the callback later, once', async () => {
    // Fake timers must be in place before the callback is registered; `finally` restores the real
    // ones even when an expectation fails.
    vi.useFakeTimers();
    try {
      const callback = vi.fn();
      createAfterFirstFrame()(callback);
      expect(callback).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(callback).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
