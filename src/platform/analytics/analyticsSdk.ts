import { createMemoryAnalyticsSdk } from './memoryAnalyticsSdk';

/**
 * The analytics SDK module of the browser build: the run's in-memory recorder.
 * Tests and a development panel read it through `browserAnalyticsRecorder`.
 */
export const browserAnalyticsRecorder = createMemoryAnalyticsSdk();

export const getAnalytics = () => browserAnalyticsRecorder.getAnalytics();
