import { describe, expect, it } from 'vitest';
import { findNativeModule } from './nativeModules';
import type { NativeReviewModule } from './nativeReviewModule';
import { createReviewRequester, REVIEW_MODULE_NAME } from './reviewRequester';
import { lookupWebNativeModule } from './web/nativeModules';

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

  it('finds no review flow in the browser lookup outside a page', async () => {
    const module = findNativeModule<NativeReviewModule>(REVIEW_MODULE_NAME, lookupWebNativeModule);
    await expect(createReviewRequester(module).request()).resolves.toBe('unavailable');
  });
});
