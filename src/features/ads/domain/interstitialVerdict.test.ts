/*
 * Tests the interstitial decision at its exact boundaries, against a fixed time and policy.
 */
import { describe, expect, it } from 'vitest';
import { interstitialVerdict, type InterstitialCounts, type InterstitialVerdict } from './interstitialVerdict';

const POLICY = { interstitialAfterViews: 5, minInterstitialGapMs: 180_000, maxInterstitialsPerSession: 4 };
const NOW = 1_000_000;

describe('interstitialVerdict', () => {
  // Five views are too few and six are enough. A gap of 180 000 ms passes while one millisecond
  // less does not. The last row breaks both the session limit and the view rule, so it fixes which
  // verdict is reported.
  it.each<[string, InterstitialCounts, InterstitialVerdict]>([
    ['the fifth close is too few', { views: 5, shownThisSession: 0 }, 'too-few-views'],
    ['the sixth close with none shown', { views: 6, shownThisSession: 0 }, 'show'],
    [
      'the sixth close 179 999 ms after a show',
      { views: 6, lastShownAtMs: NOW - 179_999, shownThisSession: 1 },
      'too-soon',
    ],
    [
      'the sixth close 180 000 ms after a show',
      { views: 6, lastShownAtMs: NOW - 180_000, shownThisSession: 1 },
      'show',
    ],
    ['four shown already', { views: 60, shownThisSession: 4 }, 'session-limit'],
    ['the limit before the views', { views: 0, shownThisSession: 4 }, 'session-limit'],
  ])('%s', (_name, counts, verdict) => {
    expect(interstitialVerdict(counts, NOW, POLICY)).toBe(verdict);
  });
});
