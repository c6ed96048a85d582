import { ok, type UseCase } from '@/core/kernel';
import type { AdService } from '@/features/ads';
import type { FavoritesFacade as LibraryFavoritesFacade, ReviewFacade } from '@/features/library';
import type { CloudFacade, FavoritesFacade } from './features';

/** What the favorites facade asks of auto-sync; the controller behind it is wired with sign-in. */
export interface AutoSyncRequests {
  request(trigger: 'toggle'): Promise<void> | void;
}

// The favorite is written whatever auto-sync makes of the request; its failures stay in its own state and log.
function requestQuietly(autoSync: AutoSyncRequests): void {
  try {
    void Promise.resolve(autoSync.request('toggle')).catch(() => undefined);
  } catch {
    // as above
  }
}

/**
 * A favorite toggled or removed asks auto-sync for "toggle" while sign-in is
 * on. Auto-sync is fed here, not by the change emitter: sync's own writes must
 * not start another sync.
 */
export function favoritesWithAutoSync(
  favorites: LibraryFavoritesFacade,
  cloud: CloudFacade,
  autoSync?: AutoSyncRequests,
): FavoritesFacade {
  const thenSync =
    <I, O>(useCase: UseCase<I, O>): UseCase<I, O> =>
    async (id, context) => {
      const answer = await useCase(id, context);
      if (answer.ok && cloud.enabled && autoSync !== undefined) requestQuietly(autoSync);
      return answer;
    };
  return {
    ...favorites,
    toggleFavorite: thenSync(favorites.toggleFavorite),
    removeFavorite: thenSync(favorites.removeFavorite),
    cloud,
  };
}

/** Leaving the reader: a store review when the rule allows one, else the post-close interstitial. */
export function createFinishReading(
  review: Pick<ReviewFacade, 'requestReview'>,
  ads: Pick<AdService, 'showInterstitial'>,
): UseCase<void, void> {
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
