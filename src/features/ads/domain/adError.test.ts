/*
 * Pins how raw SDK failures become bounded errors and how messages are stripped of identifying
 * text. The mapping cases follow the order of evidence: reason, named code, numeric code, then
 * keywords. The sanitiser cases show each placeholder and the limits at which replacing and
 * cutting begin.
 */
import { describe, expect, it } from 'vitest';
import { mapAdError, sanitizeAdMessage, type AdError, type AdPlatform } from './adError';

describe('mapAdError', () => {
  // Several rows hold two clues to fix which one wins. 'internal-error' as reason beats the code
  // 'no-fill', and "network access denied" is a permission failure because that keyword is tried
  // first. Numeric 3 means no fill on Android but network on iOS, and 5 is in neither table, so
  // only the message can classify it.
  it.each<[string, unknown, AdPlatform, Partial<AdError>]>([
    [
      'a namespaced no-fill code keeps its whole text',
      { code: 'googleMobileAds/error-code-no-fill' },
      'android',
      { code: 'googleMobileAds/error-code-no-fill', category: 'no_fill' },
    ],
    [
      'a namespaced code without "error-code-"',
      { code: 'googleMobileAds/network-error' },
      'ios',
      { category: 'network' },
    ],
    ['a bare no-fill code', { code: 'no-fill' }, 'android', { code: 'no-fill', category: 'no_fill' }],
    ['numeric 3 on android', { code: 3 }, 'android', { code: '3', category: 'no_fill' }],
    ['numeric 3 on ios', { code: 3 }, 'ios', { code: '3', category: 'network' }],
    ['numeric 2 on android', { code: '2' }, 'android', { category: 'network' }],
    ['numeric 2 on ios', { code: '2' }, 'ios', { category: 'no_fill' }],
    [
      'a code without a category falls to the keywords',
      { code: 5, message: 'socket closed' },
      'android',
      { category: 'network' },
    ],
    ['a code without a category nor keywords', { code: 5 }, 'ios', { code: '5', category: 'unknown' }],
    ['a reason of Timeout', { reason: 'Timeout' }, 'android', { code: 'Timeout', category: 'timeout' }],
    [
      'the reason wins over the code',
      { code: 'no-fill', reason: 'internal-error' },
      'android',
      { category: 'internal' },
    ],
    ['a message of timed out', { message: 'Request timed out' }, 'android', { code: 'unknown', category: 'timeout' }],
    ['time-out with a hyphen', { message: 'time-out' }, 'android', { category: 'timeout' }],
    ['permission before network', { message: 'network access denied' }, 'android', { category: 'permission' }],
    ['the keywords read the code too', { code: 'mediation-failure' }, 'android', { category: 'mediation' }],
    ['a keyword inside a word', { message: 'hostname lookup' }, 'android', { category: 'network' }],
    ['configuration words', { message: 'Invalid ad unit' }, 'android', { category: 'configuration' }],
    ['no fill words', { message: 'nofill here' }, 'android', { category: 'no_fill' }],
    ['internal last', { message: 'an internal thing' }, 'android', { category: 'internal' }],
    ['a numeric domain as text', { domain: 404 }, 'android', { domain: '404' }],
  ])('%s', (_name, failure, platform, expected) => {
    // Compares just the fields a row names, so most rows leave out the domain and message.
    expect(mapAdError(failure, platform)).toMatchObject(expected);
  });

  // None of these inputs carries a readable field, so each ends with the fallbacks and nothing
  // throws.
  it.each([undefined, null, 'broken', 7, []])('maps %j to an unknown error with an empty message', (failure) => {
    expect(mapAdError(failure, 'android')).toEqual({
      code: 'unknown',
      domain: 'unknown',
      message: '',
      category: 'unknown',
    });
  });

  it('cuts code and domain to 60 characters and keywords read the unsanitised message', () => {
    // The word "offline" stands only inside the link, which the sanitised message replaces with
    // "[url]". The 'network' category therefore proves that the keywords saw the raw text. Seventy
    // characters exceed the limit of 60 by ten.
    const error = mapAdError(
      { code: 'x'.repeat(70), domain: 'd'.repeat(70), message: 'see https://ads.example/offline' },
      'android',
    );
    expect(error.code).toHaveLength(60);
    expect(error.domain).toHaveLength(60);
    expect(error.message).toBe('see [url]');
    expect(error.category).toBe('network');
  });
});

describe('sanitizeAdMessage', () => {
  // The rows mark the thresholds: seven digits stay while ten become "[num]", and a run of 24 hex
  // characters, 'ab' twelve times, is just long enough for "[id]". The first row also shows that
  // an ad id is replaced whole and not as two long numbers.
  it.each<[unknown, string]>([
    [
      'Load of ca-app-pub-3940256099942544/6300978111 for me.you+ads@mail.example.com via HTTPS://ads.example/x?y=1 failed 1234567890 times',
      'Load of [ad-id] for [email] via [url] failed [num] times',
    ],
    ['app ca-app-pub-3940256099942544~3347511713', 'app [ad-id]'],
    ['id 123e4567-E89B-12d3-a456-426614174000 done', 'id [id] done'],
    [`hash ${'ab'.repeat(12)}`, 'hash [id]'],
    ['short 1234567 stays', 'short 1234567 stays'],
    ['  spaced \n\t out  ', 'spaced out'],
    [42, ''],
    [undefined, ''],
  ])('%j -> %j', (value, expected) => {
    expect(sanitizeAdMessage(value)).toBe(expected);
  });

  it('cuts the result to 100 characters', () => {
    // The input is 200 characters long. Trimming comes before the cut, so the space that lands on
    // position 100 is kept; trimming afterwards would leave 99.
    expect(sanitizeAdMessage('word '.repeat(40))).toHaveLength(100);
  });
});
