import { webNetInfo } from './web/netInfo';

export type ConnectivityState = 'online' | 'offline' | 'unknown';

export interface NetworkStateEvent {
  readonly isConnected?: unknown;
}

/** The platform's network-state events; answers the unsubscribe function. */
export interface NetworkStateModule {
  addEventListener(listener: (state: NetworkStateEvent) => void): () => void;
}

export interface ConnectivityMonitor {
  getSnapshot(): ConnectivityState;
  subscribe(listener: () => void): () => void;
}

const stateOf = (event: NetworkStateEvent | null | undefined): ConnectivityState => {
  const connected = event?.isConnected;
  if (connected === true) return 'online';
  if (connected === false) return 'offline';
  return 'unknown';
};

/** Follows the network state for the rest of the app's run. */
export function createConnectivityMonitor(netInfo: NetworkStateModule | undefined = webNetInfo): ConnectivityMonitor {
  let current: ConnectivityState = 'unknown';
  const listeners = new Set<{ readonly call: () => void }>();

  const onEvent = (event: NetworkStateEvent): void => {
    const next = stateOf(event);
    if (next === current) return;
    current = next;
    for (const entry of [...listeners]) {
      try {
        entry.call();
      } catch (thrown) {
        queueMicrotask(() => {
          throw thrown;
        });
      }
    }
  };

  try {
    netInfo?.addEventListener(onEvent);
  } catch {
    // without events the state stays "unknown"
  }

  return {
    getSnapshot: () => current,
    subscribe(listener) {
      const entry = { call: listener };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
