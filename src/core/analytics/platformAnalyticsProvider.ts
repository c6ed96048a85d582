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
  let pending: Promise<AnalyticsSdkInstance> | undefined;

  /** One load shared by every operation meanwhile; a failed load is forgotten so the next one retries. */
  const instance = (): Promise<AnalyticsSdkInstance> => {
    if (pending === undefined) {
      const loading = Promise.resolve()
        .then(loadSdk)
        .then((sdk) => sdk.getAnalytics());
      pending = loading;
      loading.catch(() => {
        if (pending === loading) pending = undefined;
      });
    }
    return pending;
  };

  return {
    async initialize() {
      await instance();
    },
    async logEvent(name, params) {
      await (await instance()).logEvent(name, { ...params });
    },
    async logScreenView(screenId) {
      await (await instance()).logEvent('screen_view', { screen_name: screenId, screen_class: screenId });
    },
    async setCollectionEnabled(enabled) {
      await (await instance()).setAnalyticsCollectionEnabled(enabled);
    },
  };
}
