/*
 * Maps the favorites and the recently viewed copy to the labels their contents take. Each function
 * asks for just its own section of the catalogue, so a caller can pass the whole catalogue or an
 * object with that section alone. Both return a new object on every call.
 */
import type { CopyCatalogue } from '@/copy/copyCatalogue';
import type { FavoritesLabels } from './FavoritesContent';
import type { RecentlyViewedLabels } from './RecentlyViewedContent';

export function favoritesLabels({ FAVORITES_COPY }: Pick<CopyCatalogue, 'FAVORITES_COPY'>): FavoritesLabels {
  return {
    loading: FAVORITES_COPY.loading,
    retry: FAVORITES_COPY.retry,
    errorTitle: FAVORITES_COPY.error.title,
    errorBody: FAVORITES_COPY.error.body,
    emptyTitle: FAVORITES_COPY.empty.title,
    emptyBody: FAVORITES_COPY.empty.body,
    remove: FAVORITES_COPY.remove,
    addToCollection: FAVORITES_COPY.addToCollection,
    menuTrigger: FAVORITES_COPY.menuTrigger,
    removed: FAVORITES_COPY.removed,
    removeError: FAVORITES_COPY.removeError,
    loadingMore: FAVORITES_COPY.loadingMore,
    moreError: FAVORITES_COPY.moreError,
  };
}

export function recentlyViewedLabels({
  RECENTLY_VIEWED_COPY,
}: Pick<CopyCatalogue, 'RECENTLY_VIEWED_COPY'>): RecentlyViewedLabels {
  // Smaller than the favorites labels: there are no texts here for removal, row menus or further
  // pages.
  return {
    loading: RECENTLY_VIEWED_COPY.loading,
    retry: RECENTLY_VIEWED_COPY.retry,
    errorTitle: RECENTLY_VIEWED_COPY.error.title,
    errorBody: RECENTLY_VIEWED_COPY.error.body,
    emptyTitle: RECENTLY_VIEWED_COPY.empty.title,
    emptyBody: RECENTLY_VIEWED_COPY.empty.body,
  };
}
