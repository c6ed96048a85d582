import type { AnalyticsService } from '@/core/analytics';
import { createLogger } from '@/core/logger';
import { createMemorySyncTextStore } from '@/platform/keyValue/memorySyncTextStore';
import { createPreferences, type AppPreferences } from '@/storage/preferences';

/** The app's preferences over a key-value store in memory, for a composition that keeps its settings for one run. */
export function createMemoryPreferences(analytics?: Pick<AnalyticsService, 'trackEvent'>): AppPreferences {
  return createPreferences({
    textStore: createMemorySyncTextStore(),
    logger: createLogger({ minLevel: 'error', sink: () => undefined }),
    ...(analytics !== undefined && { analytics }),
  });
}
