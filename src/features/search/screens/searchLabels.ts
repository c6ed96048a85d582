/*
 * Flattens the search copy into the labels of the search content: the nested empty and error
 * entries become separate title and body labels, while suggestions is passed on whole. Each call
 * builds a new object, so a caller that needs a stable one must memoise it.
 */
import type { CopyCatalogue } from '@/copy/copyCatalogue';
import type { SearchLabels } from './SearchContent';

export function searchLabels({ SEARCH_COPY }: Pick<CopyCatalogue, 'SEARCH_COPY'>): SearchLabels {
  return {
    inputLabel: SEARCH_COPY.inputLabel,
    placeholder: SEARCH_COPY.placeholder,
    clear: SEARCH_COPY.clear,
    hint: SEARCH_COPY.hint,
    loading: SEARCH_COPY.loading,
    retry: SEARCH_COPY.retry,
    emptyTitle: SEARCH_COPY.empty.title,
    emptyBody: SEARCH_COPY.empty.body,
    errorTitle: SEARCH_COPY.error.title,
    errorBody: SEARCH_COPY.error.body,
    loadingMore: SEARCH_COPY.loadingMore,
    moreError: SEARCH_COPY.moreError,
    resultsFound: SEARCH_COPY.resultsFound,
    resultsMoreThan: SEARCH_COPY.resultsMoreThan,
    recent: SEARCH_COPY.recent,
    suggestions: SEARCH_COPY.suggestions,
  };
}
