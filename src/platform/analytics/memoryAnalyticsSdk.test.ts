import { describe, expect, it } from 'vitest';
import { createMemoryAnalyticsSdk } from './memoryAnalyticsSdk';

describe('in-memory analytics recorder', () => {
  it('records events only while collection is on', () => {
    const sdk = createMemoryAnalyticsSdk();
    const instance = sdk.getAnalytics();
    instance.logEvent('view_item', { content_type: 'post' });
    instance.setAnalyticsCollectionEnabled(false);
    instance.logEvent('share', { content_type: 'post' });
    instance.setAnalyticsCollectionEnabled(true);
    instance.logEvent('login', { method: 'google' });
    expect(sdk.events().map((event) => event.name)).toEqual(['view_item', 'login']);
  });

  it('keeps the newest 500 events of a long run', () => {
    const sdk = createMemoryAnalyticsSdk();
    for (let index = 0; index < 520; index += 1) sdk.getAnalytics().logEvent('view_item', { index });
    expect(sdk.events()).toHaveLength(500);
    expect(sdk.events()[0].params.index).toBe(20);
    sdk.clear();
    expect(sdk.events()).toEqual([]);
  });
});
