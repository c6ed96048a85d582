import InAppReview from 'react-native-in-app-review';
import type { NativeReviewModule } from '@/platform/nativeReviewModule';

/**
 * The store's in-app review flow. Its answer says only that the flow ran (the
 * store never tells whether a review was left), which is what "completed" means.
 */
export const phoneReview: NativeReviewModule = {
  async requestReview() {
    if (!InAppReview.isAvailable()) return 'unavailable';
    return (await InAppReview.RequestInAppReview()) ? 'completed' : 'unavailable';
  },
};
