import type { AnalyticsParamValue, AnalyticsProvider } from './types';

/** The analytics instance of the SDK, as the provider drives it. */
export interface AnalyticsSdkInstance {
  logEvent(name: string, params: Record<string, AnalyticsParamValue>): Promise<void> | void;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> | void;
}

export interface AnalyticsSdkModule {
  getAnalytics(): AnalyticsSdkInstance;
}

export interface PlatformAnalyticsProviderOptions {
  /** Loads the platform's SDK module on first use; the production start gives it. */
  readonly loadSdk: () => Promise<AnalyticsSdkModule>;
}

export function createPlatformAnalyticsProvider({ loadSdk }: PlatformAnalyticsProviderOptions): AnalyticsProvider {
  let loaded: Promise<AnalyticsSdkInstance> | undefined;
  let failureReported = false;

  /**
   * One load for the provider's life, shared by every operation. An SDK that
   * failed to load (no Firebase project in the build) fails the same way on
   * every try, so the failure is kept: the first operation to meet it fails,
   * and is logged, and the rest send nothing.
   */
  const withSdk = async (use: (sdk: AnalyticsSdkInstance) => Promise<void> | void): Promise<void> => {
    loaded ??= Promise.resolve()
      .then(loadSdk)
      .then((sdk) => sdk.getAnalytics());
    let sdk: AnalyticsSdkInstance;
    try {
      sdk = await loaded;
    } catch (failure) {
      if (failureReported) return;
      failureReported = true;
      throw failure;
    }
    await use(sdk);
  };

  return {
    initialize: () => withSdk(() => undefined),
    logEvent: (name, params) => withSdk((sdk) => sdk.logEvent(name, { ...params })),
    logScreenView: (screenId) =>
      withSdk((sdk) => sdk.logEvent('screen_view', { screen_name: screenId, screen_class: screenId })),
    setCollectionEnabled: (enabled) => withSdk((sdk) => sdk.setAnalyticsCollectionEnabled(enabled)),
  };
}
