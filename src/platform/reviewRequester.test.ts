/*
 * Checks how the review requester turns a module's answer, rejection or absence into its result.
 * Small fake modules drive most cases, and the last one goes through the browser lookup.
 */
import { describe, expect, it } from 'vitest';
import { findNativeModule } from './nativeModules';
import type { NativeReviewModule } from './nativeReviewModule';
import { createReviewRequester, REVIEW_MODULE_NAME } from './reviewRequester';
import { lookupWebNativeModule } from './web/nativeModules';

describe('createReviewRequester', () => {
  // Only the exact answer 'completed' counts as requested, so undefined gives 'unavailable'. A
  // rejecting module still makes request() resolve, which is why one assertion fits each row.
  it.each<{ when: string; module: NativeReviewModule | undefined; expected: string }>([
    { when: 'completes the flow', module: { requestReview: async () => 'completed' }, expected: 'requested' },
    { when: 'answers anything else', module: { requestReview: async () => 'unavailable' }, expected: 'unavailable' },
    { when: 'answers nothing', module: { requestReview: async () => undefined }, expected: 'unavailable' },
    { when: 'rejects', module: { requestReview: async () => Promise.reject(new Error('store')) }, expected: 'failed' },
    { when: 'is missing', module: undefined, expected: 'unavailable' },
  ])('answers $expected when the module $when', async ({ module, expected }) => {
    await expect(createReviewRequester(module).request()).resolves.toBe(expected);
  });

  it('finds no review flow in the browser lookup outside a page', async () => {
    // Whatever the lookup finds without a page has to lead to the same answer as a missing module.
    const module = findNativeModule<NativeReviewModule>(REVIEW_MODULE_NAME, lookupWebNativeModule);
    await expect(createReviewRequester(module).request()).resolves.toBe('unavailable');
  });
});
