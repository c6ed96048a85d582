export interface NetworkStateEvent {
  readonly isConnected?: unknown;
}

/** The platform's network-state events; answers the unsubscribe function. */
export interface NetworkStateModule {
  addEventListener(listener: (state: NetworkStateEvent) => void): () => void;
}
