/*
 * Sends one event through a platform provider built on the production loader and expects the
 * browser recorder to hold it unchanged; the recorder is shared module state, so it is cleared
 * first.
 */
import { describe, expect, it } from 'vitest';
import { createPlatformAnalyticsProvider } from '@/core/analytics';
import { browserAnalyticsRecorder } from '@/platform/analytics/analyticsSdk';
import { loadAnalyticsSdk } from './productionAnalytics';

describe('the production analytics SDK loader', () => {
  it('loads the browser recorder', async () => {
    browserAnalyticsRecorder.clear();
    await createPlatformAnalyticsProvider({ loadSdk: loadAnalyticsSdk }).logEvent('view_item', {
      content_type: 'post',
    });
    expect(browserAnalyticsRecorder.events()).toEqual([{ name: 'view_item', params: { content_type: 'post' } }]);
  });
});
