import { createStore } from '@/core/state';
import type { NetworkStateEvent, NetworkStateModule } from './networkStateModule';

export type ConnectivityState = 'online' | 'offline' | 'unknown';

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

/** A failing listener must not stop the others; it still surfaces. */
const rethrowLater = (thrown: unknown): void => {
  queueMicrotask(() => {
    throw thrown;
  });
};

/** Follows the network state for the rest of the app's run. */
export function createConnectivityMonitor(netInfo: NetworkStateModule | undefined): ConnectivityMonitor {
  const state = createStore<ConnectivityState>('unknown', { onListenerError: rethrowLater });

  try {
    netInfo?.addEventListener((event) => state.set(stateOf(event)));
  } catch {
    // without events the state stays "unknown"
  }

  return { getSnapshot: state.getSnapshot, subscribe: state.subscribe };
}
