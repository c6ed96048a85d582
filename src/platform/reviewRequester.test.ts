import { describe, expect, it } from 'vitest';
import { createReviewRequester, type NativeReviewModule } from './reviewRequester';

describe('createReviewRequester', () => {
  it.each<[string, NativeReviewModule | undefined, string]>([
    ['completes the flow', { requestReview: async () => 'completed' }, 'requested'],
    ['answers anything else', { requestReview: async () => 'unavailable' }, 'unavailable'],
    ['answers nothing', { requestReview: async () => undefined }, 'unavailable'],
    ['rejects', { requestReview: async () => Promise.reject(new Error('store')) }, 'failed'],
    ['is missing', undefined, 'unavailable'],
  ])('answers %2$s when the module %1$s', async (_label, module, expected) => {
    await expect(createReviewRequester(module).request()).resolves.toBe(expected);
  });

  it('finds no review flow in the default lookup outside a page', async () => {
    await expect(createReviewRequester().request()).resolves.toBe('unavailable');
  });
});
