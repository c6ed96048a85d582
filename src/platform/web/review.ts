import type { NativeReviewModule } from '@/platform/nativeReviewModule';

/** A browser has no store review flow. */
export const webReview: NativeReviewModule = {
  async requestReview() {
    return 'unavailable';
  },
};
