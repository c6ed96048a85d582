import type { KeepAwakeModule } from '../screenAwakeController';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** Keeps the screen on through the Screen Wake Lock API, absent where the browser lacks it. */
export function loadWebKeepAwake(): KeepAwakeModule | undefined {
  const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
  if (!wakeLock || typeof wakeLock.request !== 'function') return undefined;
  let sentinel: WakeLockSentinelLike | undefined;
  return {
    async activateKeepAwake() {
      if (sentinel && !sentinel.released) return;
      sentinel = await wakeLock.request('screen');
    },
    async deactivateKeepAwake() {
      const held = sentinel;
      sentinel = undefined;
      if (held && !held.released) await held.release();
    },
  };
}
