import { findNativeModule } from './nativeModules';

export type ReviewRequestResult = 'requested' | 'unavailable' | 'failed';

/** The app's native review module: "completed" when the store's review flow ran. */
export interface NativeReviewModule {
  requestReview(): Promise<unknown>;
}

export interface ReviewRequester {
  request(): Promise<ReviewRequestResult>;
}

export const REVIEW_MODULE_NAME = 'NativeZezuviReview';

export function createReviewRequester(
  reviewModule: NativeReviewModule | undefined = findNativeModule<NativeReviewModule>(REVIEW_MODULE_NAME),
): ReviewRequester {
  return {
    async request() {
      if (!reviewModule) return 'unavailable';
      try {
        return (await reviewModule.requestReview()) === 'completed' ? 'requested' : 'unavailable';
      } catch {
        return 'failed';
      }
    },
  };
}
