import {
  getAnalytics as getFirebaseAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';
import type { AnalyticsSdkInstance } from '@/core/analytics';

/** Firebase's modular calls, bound to its default app's analytics instance. */
export function getAnalytics(): AnalyticsSdkInstance {
  const analytics = getFirebaseAnalytics();
  return {
    logEvent: (name, params) => logEvent(analytics, name, params),
    setAnalyticsCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled),
  };
}
