/*
 * Runs the browser ads module through the app's own SDK wrapper, from consent to a failed
 * interstitial load, to show that the wrapper accepts its shapes and maps its failure to the
 * no_fill category.
 */
import { describe, expect, it } from 'vitest';
import { createGoogleAdsSdk } from '@/features/ads';
import { mapAdError, type AdFailure } from '@/features/ads/testing';
import { webMobileAds } from './mobileAds';

describe('the browser ads SDK', () => {
  it('allows ads and initialises, but never fills an interstitial', async () => {
    const sdk = createGoogleAdsSdk({
      production: false,
      isForeground: () => true,
      loadModule: async () => webMobileAds,
    });
    expect(await sdk.gatherConsent()).toEqual({ canRequestAds: true, privacyOptionsRequired: false });
    await expect(sdk.initialize()).resolves.toBeUndefined();
    const ad = sdk.createInterstitial('ca-app-pub-3940256099942544/1033173712');
    const failures: AdFailure[] = [];
    ad.subscribe((event, info) => {
      if (event === 'failed') failures.push(info as AdFailure);
    });
    ad.load();
    // One microtask turn is enough: load queues its error before this await queues its
    // continuation, so the listener has already run when the count is checked.
    await Promise.resolve();
    expect(failures).toHaveLength(1);
    expect(mapAdError(failures[0], 'android')).toMatchObject({ category: 'no_fill', domain: 'google-mobile-ads' });
    await expect(ad.show()).rejects.toThrow();
  });
});
