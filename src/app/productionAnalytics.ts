import {
  ANALYTICS_CONFIG,
  createAnalyticsService,
  createPlatformAnalyticsProvider,
  type AnalyticsSdkModule,
} from '@/core/analytics';
import { consoleSink, createLogger } from '@/core/logger';

/** The SDK module, loaded on demand; the phone build resolves its own sibling of it over the real SDK. */
export const loadAnalyticsSdk = (): Promise<AnalyticsSdkModule> => import('@/platform/analytics/analyticsSdk');

/**
 * The one analytics service of the process, made when this module loads. It
 * initialises its provider once, so every start-up after the first reuses it.
 * Tests pass a service of their own wherever this is the default.
 */
export const productionAnalytics = createAnalyticsService({
  provider: createPlatformAnalyticsProvider({ loadSdk: loadAnalyticsSdk }),
  logger: createLogger({ minLevel: 'warn', sink: consoleSink }),
  collectionEnabled: ANALYTICS_CONFIG.collectionEnabled,
});
