import type { NativeReviewModule } from '@/platform/reviewRequester';

/** A browser has no store review flow. */
export const webReview: NativeReviewModule = {
  async requestReview() {
    return 'unavailable';
  },
};
