import { describe, expect, it, vi } from 'vitest';
import { err, ok, type AppError, type Result } from '@/core/kernel';
import { createFinishReading } from './featureRules';

const failure: AppError = { kind: 'database-io', retryable: true };

describe('finishReading', () => {
  it.each<[string, () => Promise<Result<boolean, AppError>>, boolean]>([
    ['a store review was asked for: no ad', async () => ok(true), false],
    ['the rule refused a review: the interstitial', async () => ok(false), true],
    ['the review failed: the interstitial', async () => err(failure), true],
    ['the review threw: the interstitial', () => Promise.reject(new Error('bridge gone')), true],
  ])('%s', async (_label, requestReview, interstitial) => {
    const showInterstitial = vi.fn(async () => 'shown' as const);
    const finishReading = createFinishReading({ requestReview }, { showInterstitial });
    expect(await finishReading()).toEqual({ ok: true, value: undefined });
    expect(showInterstitial.mock.calls).toEqual(interstitial ? [['post-closed']] : []);
  });

  it('answers ok even when the interstitial fails', async () => {
    const finishReading = createFinishReading(
      { requestReview: async () => ok(false) },
      { showInterstitial: () => Promise.reject(new Error('sdk crashed')) },
    );
    expect(await finishReading()).toEqual({ ok: true, value: undefined });
  });
});
