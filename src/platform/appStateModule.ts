export interface AppStateSubscription {
  remove(): void;
}

/** The platform's app-state events: "active" while the app is in front, anything else otherwise. */
export interface AppStateModule {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): AppStateSubscription;
}
