import type { KeepAwakeModule, KeepAwakeReleaseListener } from '@/platform/keepAwakeModule';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Keeps the screen on through a Screen Wake Lock. The browser drops the lock
 * by itself when the page is hidden; listeners hear of it, so the next
 * activation asks again.
 */
export function createWebKeepAwake(wakeLock: WakeLockLike): KeepAwakeModule {
  let sentinel: WakeLockSentinelLike | undefined;
  const listeners = new Set<KeepAwakeReleaseListener>();
  return {
    async activateKeepAwake() {
      if (sentinel && !sentinel.released) return;
      const acquired = await wakeLock.request('screen');
      sentinel = acquired;
      acquired.addEventListener('release', () => {
        if (sentinel === acquired) sentinel = undefined;
        for (const listener of [...listeners]) listener({ state: 'release' });
      });
    },
    async deactivateKeepAwake() {
      const held = sentinel;
      sentinel = undefined;
      if (held && !held.released) await held.release();
    },
    addListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}

/** The browser's keep-awake module, absent where the browser lacks the Screen Wake Lock API. */
export function loadWebKeepAwake(): KeepAwakeModule | undefined {
  const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
  if (!wakeLock || typeof wakeLock.request !== 'function') return undefined;
  return createWebKeepAwake(wakeLock);
}
