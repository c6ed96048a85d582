/*
 * Checks which platform and id pairs give a store address and which give none.
 */
import { describe, expect, it } from 'vitest';
import { buildStoreListingUrl } from './storeListing';

describe('buildStoreListingUrl', () => {
  // An Android id needs two or more dotted parts, each starting with a letter, so 'bhajan' and
  // 'com.2example' fail. An Apple id must be a positive whole number.
  it.each<[string, string, number | undefined, string | undefined]>([
    ['android', 'com.example.bhajan', undefined, 'https://play.google.com/store/apps/details?id=com.example.bhajan'],
    ['android', 'bhajan', undefined, undefined],
    ['android', 'com.2example', undefined, undefined],
    ['ios', 'com.example.bhajan', 123, 'https://apps.apple.com/app/id123?action=write-review'],
    ['ios', 'com.example.bhajan', 0, undefined],
    ['ios', 'com.example.bhajan', 1.5, undefined],
    ['web', 'com.example.bhajan', 123, undefined],
  ])('%s %s %s', (platform, appId, appleId, expected) => {
    expect(buildStoreListingUrl(platform, appId, appleId)).toBe(expected);
  });
});
