import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import type { IdentityProvider } from '@/platform/identity/identityProvider';
import type { SyncFavorites } from './favoritesSyncTypes';

export const AUTO_SYNC_DEBOUNCE_MS = 2000;
export const AUTO_SYNC_COOLDOWN_MS = 1_800_000;
export const AUTO_SYNC_ATTEMPT_COOLDOWN_MS = 300_000;
// A stream of changes syncs at most this many times in a row, then waits for a quiet interval.
const DRAIN_PASSES = 2;

export type AutoSyncTrigger = 'signIn' | 'toggle' | 'foreground' | 'reconnect';

/** A one-shot timer; the answer cancels it. */
export interface AutoSyncTimer {
  after(callback: () => void, delayMs: number): () => void;
}

export interface AutoSyncController {
  /** Ends when the drain this trigger started or joined has ended; at once when it starts none. */
  request(trigger: AutoSyncTrigger): Promise<void>;
  dispose(): void;
}

export interface AutoSyncControllerOptions {
  readonly sync: SyncFavorites;
  readonly identity: Pick<IdentityProvider, 'current'>;
  readonly clock: Clock;
  readonly logger: Logger;
  /** Default: the platform timer itself, not the app's scheduler. */
  readonly scheduler?: AutoSyncTimer;
  readonly debounceMs?: number;
  readonly cooldownMs?: number;
  readonly attemptCooldownMs?: number;
}

const platformTimer: AutoSyncTimer = {
  after(callback, delayMs) {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};

/**
 * Decides when favorites sync by themselves. It always syncs with the policy
 * "ask", so a change of account waits for the user's answer in the sync row.
 */
export function createAutoSyncController(options: AutoSyncControllerOptions): AutoSyncController {
  const { sync, identity, clock, logger } = options;
  const timer = options.scheduler ?? platformTimer;
  const debounceMs = options.debounceMs ?? AUTO_SYNC_DEBOUNCE_MS;
  const cooldownMs = options.cooldownMs ?? AUTO_SYNC_COOLDOWN_MS;
  const attemptCooldownMs = options.attemptCooldownMs ?? AUTO_SYNC_ATTEMPT_COOLDOWN_MS;

  let dirty = false;
  let lastAttemptMs: number | undefined;
  let lastSuccessMs: number | undefined;
  let drain: Promise<void> | undefined;
  let changedMeanwhile = false;
  let cancelDebounce: (() => void) | undefined;
  let disposed = false;

  const signedIn = (): boolean => identity.current() !== undefined;

  const pass = async (): Promise<void> => {
    lastAttemptMs = clock.now();
    let answer: Awaited<ReturnType<SyncFavorites>>;
    try {
      // No options and no context: policy "ask", and a pass is never aborted.
      answer = await sync();
    } catch {
      dirty = true;
      logger.error('favorites.auto-sync.unexpected');
      return;
    }
    if (answer.ok) {
      if (answer.value.status === 'synced') {
        dirty = false;
        lastSuccessMs = clock.now();
      } else {
        dirty = true;
      }
      return;
    }
    const failure = answer.error;
    if (failure.kind === 'signed-out' || failure.kind === 'owner-changed') {
      // Nothing to do until the user signs in again or answers the owner question.
      dirty = false;
      logger.info('favorites.auto-sync.idle', { reason: failure.kind });
      return;
    }
    logger.info('favorites.auto-sync.failed', { kind: failure.error.kind });
    if (failure.error.kind !== 'cancelled') dirty = true;
  };

  const passes = async (): Promise<void> => {
    for (let done = 1; done <= DRAIN_PASSES; done += 1) {
      changedMeanwhile = false;
      await pass();
      if (disposed || !changedMeanwhile) return;
    }
    restartDebounce();
  };

  const startDrain = (): Promise<void> => {
    const running = passes();
    drain = running;
    // Registered before any caller's continuation, so a caller resumed by this drain's end sees none in flight.
    void running.finally(() => {
      if (drain === running) drain = undefined;
    });
    return running;
  };

  const runNow = (): Promise<void> => {
    if (drain !== undefined) {
      changedMeanwhile = true;
      return drain;
    }
    return startDrain();
  };

  const onDebounce = (): void => {
    cancelDebounce = undefined;
    if (disposed || !signedIn()) return;
    if (drain !== undefined) changedMeanwhile = true;
    else void startDrain();
  };

  function restartDebounce(): void {
    if (disposed) return;
    cancelDebounce?.();
    cancelDebounce = timer.after(onDebounce, debounceMs);
  }

  const isDue = (trigger: AutoSyncTrigger): boolean => {
    const now = clock.now();
    if (trigger === 'reconnect' && dirty) return true;
    if (lastAttemptMs !== undefined && now - lastAttemptMs < attemptCooldownMs) return false;
    if (dirty) return true;
    return lastSuccessMs === undefined || now - lastSuccessMs >= cooldownMs;
  };

  return {
    async request(trigger) {
      // Without a user nothing is marked: a toggle while signed out is not owed to anyone.
      if (disposed || !signedIn()) return;
      if (trigger === 'toggle') {
        dirty = true;
        restartDebounce();
        return;
      }
      if (trigger === 'signIn' || isDue(trigger)) await runNow();
    },
    dispose() {
      disposed = true;
      cancelDebounce?.();
      cancelDebounce = undefined;
    },
  };
}
