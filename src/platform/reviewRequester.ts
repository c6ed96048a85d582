/*
 * Runs a review flow through an optional native module and answers a result string in place of a
 * rejection.
 */
import type { NativeReviewModule } from './nativeReviewModule';

export type ReviewRequestResult = 'requested' | 'unavailable' | 'failed';

export interface ReviewRequester {
  request(): Promise<ReviewRequestResult>;
}

export const REVIEW_MODULE_NAME = 'NativeZezuviReview';

export function createReviewRequester(reviewModule: NativeReviewModule | undefined): ReviewRequester {
  return {
    async request() {
      if (!reviewModule) return 'unavailable';
      try {
        // Awaiting inside the try turns a rejected flow into 'failed' for the caller.
        return (await reviewModule.requestReview()) === 'completed' ? 'requested' : 'unavailable';
      } catch {
        return 'failed';
      }
    },
  };
}
