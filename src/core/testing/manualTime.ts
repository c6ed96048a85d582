import type { Clock, Scheduler } from '@/core/time';

export interface ManualTimer {
  readonly delayMs: number;
  readonly dueAt: number;
  cancelled: boolean;
  fired: boolean;
}

export interface ManualTime {
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  /** Timers neither fired nor cancelled, earliest first. */
  pending(): ManualTimer[];
  /** Every timer ever scheduled, in scheduling order. */
  scheduled(): readonly ManualTimer[];
  /** Moves the clock to the earliest pending timer and fires it; false when none is pending. */
  fireNext(): boolean;
  /** Resolves with the first pending timer that matches, now or once one is scheduled. */
  whenScheduled(matches: (timer: ManualTimer) => boolean): Promise<ManualTimer>;
}

/** A clock and scheduler that move only when a test fires a timer. */
export function createManualTime(startMs = 0): ManualTime {
  let now = startMs;
  const timers: Array<ManualTimer & { readonly callback: () => void }> = [];
  const waiters: Array<{ matches: (timer: ManualTimer) => boolean; resolve: (timer: ManualTimer) => void }> = [];
  const pending = () => timers.filter((timer) => !timer.cancelled && !timer.fired).sort((a, b) => a.dueAt - b.dueAt);

  const scheduler: Scheduler = {
    schedule(callback, delayMs) {
      const timer = { delayMs, dueAt: now + delayMs, cancelled: false, fired: false, callback };
      timers.push(timer);
      for (const waiter of [...waiters]) {
        if (!waiter.matches(timer)) continue;
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(timer);
      }
      return () => {
        if (!timer.fired) timer.cancelled = true;
      };
    },
  };

  return {
    clock: { now: () => now },
    scheduler,
    pending,
    scheduled: () => timers,
    fireNext() {
      const [next] = pending();
      if (!next) return false;
      now = Math.max(now, next.dueAt);
      next.fired = true;
      next.callback();
      return true;
    },
    whenScheduled(matches) {
      const found = pending().find(matches);
      if (found) return Promise.resolve(found);
      return new Promise((resolve) => waiters.push({ matches, resolve }));
    },
  };
}

/** Lets every queued promise callback run. */
export const flushMicrotasks = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
