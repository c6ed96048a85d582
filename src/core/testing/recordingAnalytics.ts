import type { AnalyticsEvent, AnalyticsService } from '@/core/analytics';

/** An analytics service that keeps the events it is given, in order. */
export function recordingAnalytics(): AnalyticsService & { readonly events: AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  return {
    events,
    initialize: () => undefined,
    trackEvent: (event) => events.push(event),
    trackScreenView: () => undefined,
    setCollectionEnabled: () => undefined,
  };
}
