import type { SharingConfig } from '@/core/config';
import { ok } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { AdService } from '@/features/ads';
import {
  createGetAdjacentPost,
  createGetLyricFontSize,
  createGetPost,
  createGetPostDetail,
  createOpenLink,
  createSetLyricFontSize,
  createSharePost,
  createSqliteAdjacentPostRepository,
  createSqliteLyricBodyRepository,
  createSqliteLyricFontSizeRepository,
  createSqlitePostRepository,
} from '@/features/catalog';
import type { LinkOpener } from '@/platform/linkOpener';
import type { ShareService } from '@/platform/shareService';
import type { Database } from '@/storage/database';
import type { PostFacade, ReviewFacade, UseCase } from './features';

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
  readonly database: Database;
  readonly links: LinkOpener;
  readonly share: ShareService;
  readonly sharing: SharingConfig;
  readonly logger: Logger;
  readonly review: ReviewFacade;
  readonly ads: AdService;
}

/** The reader's use cases over the post, its body, the stored font size and the list it was opened from. */
export function createPostFacade({ database, links, share, sharing, logger, review, ads }: PostFacadeInput): PostFacade {
  const posts = createSqlitePostRepository({ database, logger });
  const bodies = createSqliteLyricBodyRepository({ database, logger });
  const sizes = createSqliteLyricFontSizeRepository({ database });
  return {
    getPost: createGetPost({ posts }),
    getPostDetail: createGetPostDetail({ posts, bodies }),
    getLyricFontSize: createGetLyricFontSize({ sizes }),
    setLyricFontSize: createSetLyricFontSize({ sizes }),
    openLink: createOpenLink({ links, logger }),
    findAdjacent: createGetAdjacentPost({ adjacent: createSqliteAdjacentPostRepository({ database, logger }) }),
    sharePost: createSharePost({ posts, bodies, share, sharing }),
    finishReading: createFinishReading(review, ads),
  };
}
