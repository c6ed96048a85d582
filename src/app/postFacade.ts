import { ok } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { AdService } from '@/features/ads';
import { createOpenLink } from '@/features/catalog';
import type { LinkOpener } from '@/platform/linkOpener';
import type { PostFacade, ReviewFacade, UseCase } from './features';
import { notBuiltUseCase } from './notBuilt';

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

export interface PostFacadeInput {
  readonly links: LinkOpener;
  readonly logger: Logger;
  readonly review: ReviewFacade;
  readonly ads: AdService;
}

/** The reader's data use cases are not built yet; links and leaving the reader are. */
export function createPostFacade({ links, logger, review, ads }: PostFacadeInput): PostFacade {
  return {
    getPost: notBuiltUseCase('reader'),
    getPostDetail: notBuiltUseCase('reader'),
    getLyricFontSize: notBuiltUseCase('reader'),
    setLyricFontSize: notBuiltUseCase('reader'),
    openLink: createOpenLink({ links, logger }),
    findAdjacent: notBuiltUseCase('reader'),
    sharePost: notBuiltUseCase('reader'),
    finishReading: createFinishReading(review, ads),
  };
}
