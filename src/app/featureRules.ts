import { ok, type UseCase } from '@/core/kernel';
import type { AdService } from '@/features/ads';
import type { ReviewFacade } from './features';

/** Leaving the reader: a store review when the rule allows one, else the post-close interstitial. */
export function createFinishReading(review: Pick<ReviewFacade, 'requestReview'>, ads: Pick<AdService, 'showInterstitial'>): UseCase<void, void> {
  return async (_input, context) => {
    let reviewed = false;
    try {
      const answer = await review.requestReview(undefined, context);
      reviewed = answer.ok && answer.value;
    } catch {
      // a failed review request leaves the ad its turn
    }
    if (!reviewed) {
      try {
        await ads.showInterstitial('post-closed');
      } catch {
        // the ad service never fails its caller; this guards a replacement that does
      }
    }
    return ok(undefined);
  };
}
