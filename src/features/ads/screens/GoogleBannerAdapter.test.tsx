/*
 * Checks how an error of unknown shape from the banner view becomes a failure: only textual fields
 * are kept, and the SDK's error domain is added in each case, even for null or a string.
 */
import { describe, expect, it } from 'vitest';
import { ADS_ERROR_DOMAIN } from '../sdk/googleAdsSdk';
import { toBannerFailure } from './GoogleBannerAdapter';

describe('toBannerFailure', () => {
  it.each<[unknown, object]>([
    [
      { code: 'googleMobileAds/error-code-no-fill', reason: 'x', message: 'm', extra: 1 },
      { code: 'googleMobileAds/error-code-no-fill', reason: 'x', message: 'm', domain: ADS_ERROR_DOMAIN },
    ],
    [
      { code: 3, responseInfo: { responseId: 'r' } },
      { responseId: 'r', domain: ADS_ERROR_DOMAIN },
    ],
    [{ code: true, responseInfo: { responseId: 9 } }, { domain: ADS_ERROR_DOMAIN }],
    ['broken', { domain: ADS_ERROR_DOMAIN }],
    [null, { domain: ADS_ERROR_DOMAIN }],
  ])('toBannerFailure(%j)', (error, expected) => {
    // In the second row the numeric code is dropped while the response id is kept; in the third
    // both have the wrong type and only the domain remains.
    expect(toBannerFailure(error)).toEqual(expected);
  });
});
