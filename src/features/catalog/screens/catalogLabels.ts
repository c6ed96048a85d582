/*
 * Picks the texts for the two catalog lists out of the copy catalogue and flattens them into the
 * label objects their content components take. Both functions are pure, so a caller can memoize
 * the result on the copy object. Loading, error and retry texts come from the same entries for
 * both lists, while the empty texts differ.
 */
import type { CopyCatalogue } from '@/copy/copyCatalogue';
import type { CategoryListLabels } from './CategoryListContent';
import type { CategoryPostsLabels } from './CategoryPostsContent';

type CatalogTexts = Pick<CopyCatalogue, 'CATALOG_COPY' | 'NAVIGATION_COPY'>;

export function categoryListLabels({ CATALOG_COPY }: Pick<CopyCatalogue, 'CATALOG_COPY'>): CategoryListLabels {
  return {
    loading: CATALOG_COPY.loading,
    emptyTitle: CATALOG_COPY.categories.empty.title,
    emptyBody: CATALOG_COPY.categories.empty.body,
    errorTitle: CATALOG_COPY.error.title,
    errorBody: CATALOG_COPY.error.body,
    retry: CATALOG_COPY.retry,
    favorites: CATALOG_COPY.favorites,
    newCount: CATALOG_COPY.categories.newCount,
    databaseUnavailable: CATALOG_COPY.categories.databaseUnavailable,
  };
}

/**
 * Needs the navigation copy too, because this list can also show a not-available view with a
 * button home.
 */
export function categoryPostsLabels({ CATALOG_COPY, NAVIGATION_COPY }: CatalogTexts): CategoryPostsLabels {
  return {
    loading: CATALOG_COPY.loading,
    emptyTitle: CATALOG_COPY.posts.empty.title,
    emptyBody: CATALOG_COPY.posts.empty.body,
    errorTitle: CATALOG_COPY.error.title,
    errorBody: CATALOG_COPY.error.body,
    retry: CATALOG_COPY.retry,
    notAvailableTitle: NAVIGATION_COPY.notAvailable.title,
    notAvailableBody: NAVIGATION_COPY.notAvailable.body,
    home: NAVIGATION_COPY.notAvailable.home,
    loadingMore: CATALOG_COPY.posts.loadingMore,
    moreError: CATALOG_COPY.posts.moreError,
    newBadge: CATALOG_COPY.newBadge,
  };
}
