import type { ReactElement } from 'react';
import { AppList } from './AppList';
import { ListPageFooter, type ListPageFooterLabels } from './ListPageFooter';

export interface PagedListProps<T> {
  readonly data: readonly T[];
  readonly keyExtractor: (item: T) => string;
  readonly renderItem: (item: T) => ReactElement | null;
  readonly onEndReached: () => void;
  /** Set when the last next-page request failed. */
  readonly moreError: unknown;
  readonly loadingMore: boolean;
  readonly labels: ListPageFooterLabels;
  readonly onRetry: () => void;
  /** Every change of this value returns the list to its top. */
  readonly startAtTopKey?: string;
  /** Rows mounted in one task; see AppList. */
  readonly rowsPerTask?: number;
}

/** A list read a page at a time: its foot shows the next page loading, or its failure with a retry. */
export function PagedList<T>({ moreError, loadingMore, labels, onRetry, startAtTopKey, ...list }: PagedListProps<T>) {
  // No footer at all while neither shows, so the list ends at its last row.
  const showsFooter = moreError !== undefined || loadingMore;
  return (
    <AppList
      {...list}
      {...(startAtTopKey !== undefined && { startAtTopKey })}
      {...(showsFooter && {
        footer: <ListPageFooter moreError={moreError} loadingMore={loadingMore} labels={labels} onRetry={onRetry} />,
      })}
    />
  );
}
