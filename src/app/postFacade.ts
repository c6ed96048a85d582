import type { AnalyticsService } from '@/core/analytics';
import type { SharingConfig } from '@/core/config';
import { ok, type UseCase } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { preferenceAccess, type Preferences } from '@/core/preferences';
import { trackUseCase } from '@/core/tracking';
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
  createSqlitePostRepository,
  LYRIC_FONT_SIZE_PREFERENCE,
} from '@/features/catalog';
import type { LinkOpener } from '@/platform/linkOpener';
import type { ShareService } from '@/platform/shareService';
import type { Database } from '@/storage/database';
import type { PostFacade, ReviewFacade } from './features';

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
  /** Keeps the lyric font size and reports each stored one. */
  readonly preferences: Preferences;
  readonly links: LinkOpener;
  readonly share: ShareService;
  readonly sharing: SharingConfig;
  readonly logger: Logger;
  readonly analytics: AnalyticsService;
  readonly review: ReviewFacade;
  readonly ads: AdService;
}

/** The reader's use cases over the post, its body, the stored font size and the list it was opened from. */
export function createPostFacade({ database, preferences, links, share, sharing, logger, analytics, review, ads }: PostFacadeInput): PostFacade {
  const posts = createSqlitePostRepository({ database, logger });
  const bodies = createSqliteLyricBodyRepository({ database, logger });
  const sizes = preferenceAccess(preferences, LYRIC_FONT_SIZE_PREFERENCE);
  return {
    getPost: createGetPost({ posts }),
    getPostDetail: trackUseCase(analytics, createGetPostDetail({ posts, bodies }), (_id, answer) =>
      !answer.ok && answer.error.kind === 'not-available-offline'
        ? { name: 'offline_content_unavailable', params: { content_type: 'post' } }
        : undefined,
    ),
    getLyricFontSize: createGetLyricFontSize({ sizes }),
    setLyricFontSize: createSetLyricFontSize({ sizes }),
    openLink: createOpenLink({ links, logger }),
    findAdjacent: createGetAdjacentPost({ adjacent: createSqliteAdjacentPostRepository({ database, logger }) }),
    sharePost: trackUseCase(analytics, createSharePost({ posts, bodies, share, sharing }), (_id, answer) =>
      answer.ok ? { name: 'share', params: { content_type: 'post', method: 'system_share', outcome: answer.value } } : undefined,
    ),
    finishReading: createFinishReading(review, ads),
  };
}
