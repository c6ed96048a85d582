import type { NetworkStateEvent, NetworkStateModule } from '@/platform/networkStateModule';

const readOnline = (): NetworkStateEvent => {
  const online = globalThis.navigator?.onLine;
  return { isConnected: typeof online === 'boolean' ? online : null };
};

/**
 * Network state in the browser from `navigator.onLine` and its events. Like the
 * phone's module, a new listener hears the current state first (asynchronously).
 */
export const webNetInfo: NetworkStateModule = {
  addEventListener(listener) {
    let live = true;
    const report = (): void => {
      if (live) listener(readOnline());
    };
    queueMicrotask(report);
    const target = typeof window === 'undefined' ? undefined : window;
    target?.addEventListener('online', report);
    target?.addEventListener('offline', report);
    return () => {
      live = false;
      target?.removeEventListener('online', report);
      target?.removeEventListener('offline', report);
    };
  },
};
