import type { AnalyticsSdkModule } from '@/core/analytics/platformAnalyticsProvider';
import type { AnalyticsParamValue } from '@/core/analytics/types';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, AnalyticsParamValue>>;
}

export interface MemoryAnalyticsSdk extends AnalyticsSdkModule {
  /** The events recorded in this run, oldest first. */
  events(): readonly RecordedAnalyticsEvent[];
  isCollectionEnabled(): boolean;
  clear(): void;
}

/** Keeps a long browser session from growing without bound; the newest events win. */
const MAX_RECORDED_EVENTS = 500;

/**
 * Stands in for the analytics SDK where there is none (the browser, tests):
 * records the events of the run in memory and never touches the network.
 * Like the SDK, it drops events while collection is off.
 */
export function createMemoryAnalyticsSdk(): MemoryAnalyticsSdk {
  let recorded: RecordedAnalyticsEvent[] = [];
  let collectionEnabled = true;
  const instance = {
    logEvent(name: string, params: Record<string, AnalyticsParamValue>) {
      if (!collectionEnabled) return;
      recorded.push({ name, params: { ...params } });
      if (recorded.length > MAX_RECORDED_EVENTS) recorded = recorded.slice(-MAX_RECORDED_EVENTS);
    },
    setAnalyticsCollectionEnabled(enabled: boolean) {
      collectionEnabled = enabled;
    },
  };
  return {
    getAnalytics: () => instance,
    events: () => [...recorded],
    isCollectionEnabled: () => collectionEnabled,
    clear() {
      recorded = [];
    },
  };
}
