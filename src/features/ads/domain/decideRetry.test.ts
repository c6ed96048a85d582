/*
 * Checks the retry rule with a fixed random source, so each delay is exact: which categories are
 * retried, how the wait grows, and where it stops.
 */
import { describe, expect, it } from 'vitest';
import { decideRetry, MAX_RETRY_DELAY_MS } from './decideRetry';

const POLICY = { baseDelayMs: 30_000, maxAttempts: 3 };

describe('decideRetry', () => {
  // 'quota' is not a known category; unlisted text is refused as well.
  it.each(['no_fill', 'configuration', 'permission', 'quota'])('never retries "%s"', (category) => {
    expect(decideRetry(category, 1, POLICY, () => 0.5)).toEqual({ retry: false });
  });

  // Attempt 0 waits like attempt 1, and draws outside 0 to 1 are clamped. For the last row, 60 000
  // × (0.5 + 0.5 × 0.3333) gives 39 999.
  it.each<[number, number, number]>([
    [0, 0, 15_000],
    [0, 1, 30_000],
    [1, 0, 15_000],
    [1, 1, 30_000],
    [2, 0, 30_000],
    [2, 1, 60_000],
    [1, -4, 15_000],
    [1, 7, 30_000],
    [2, 0.3333, 39_999],
  ])('attempt %d with random %d waits %d ms', (attempt, random, delayMs) => {
    expect(decideRetry('network', attempt, POLICY, () => random)).toEqual({ retry: true, delayMs });
  });

  it('rounds halves upward', () => {
    // Half of 3 is 1.5, which becomes 2.
    expect(decideRetry('timeout', 1, { baseDelayMs: 3, maxAttempts: 3 }, () => 0)).toEqual({ retry: true, delayMs: 2 });
  });

  it('stops at the attempt limit', () => {
    expect(decideRetry('unknown', 3, POLICY, () => 0)).toEqual({ retry: false });
  });

  it('caps the base delay from the sixth attempt', () => {
    // Attempt 6 would reach 30 000 × 32 = 960 000 and is capped; attempt 5 gives 30 000 × 16 = 480
    // 000, still below the cap.
    expect(decideRetry('internal', 6, { baseDelayMs: 30_000, maxAttempts: 10 }, () => 1)).toEqual({
      retry: true,
      delayMs: MAX_RETRY_DELAY_MS,
    });
    expect(decideRetry('internal', 5, { baseDelayMs: 30_000, maxAttempts: 10 }, () => 1)).toEqual({
      retry: true,
      delayMs: 480_000,
    });
  });
});
