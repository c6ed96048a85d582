/*
 * Draws one category's posts from a view-model state: shared status views first, then the
 * not-available view or a paged list. The component keeps no state; scrolling, retrying and
 * tapping go straight out through the callbacks.
 */
import { useCallback } from 'react';
import type { PostId } from '@/core/kernel';
import { NotAvailableView } from '@/ui/design/NotAvailableView';
import { PostRow } from './PostRow';
import { listStatusView, type ListStatusLabels } from '@/ui/design/listStatusView';
import { PagedList } from '@/ui/design/PagedList';
import type { PostListItem } from '@/features/catalog/domain/catalogRecords';
import type { CategoryPostsState } from '@/features/catalog/viewModels/categoryPostsViewModel';

export interface CategoryPostsLabels extends ListStatusLabels {
  readonly notAvailableTitle: string;
  readonly notAvailableBody: string;
  readonly home: string;
  readonly loadingMore: string;
  readonly moreError: string;
  readonly newBadge: string;
}

export interface CategoryPostsContentProps {
  readonly state: CategoryPostsState;
  readonly labels: CategoryPostsLabels;
  readonly onSelectPost: (id: PostId) => void;
  readonly onLoadMore: () => void;
  /**
   * Used for the full error view and for a failed next page, without an argument, so the receiver
   * has to tell from its own state which one is meant.
   */
  readonly onRetry: () => void;
  readonly onHome: () => void;
}

const keyOf = (row: PostListItem): string => String(row.postId);

export function CategoryPostsContent({
  state,
  labels,
  onSelectPost,
  onLoadMore,
  onRetry,
  onHome,
}: CategoryPostsContentProps) {
  // Taken out of `labels` so that `renderItem` depends on the word itself; a new labels object
  // with the same word leaves the callback's identity alone.
  const newLabel = labels.newBadge;
  const renderItem = useCallback(
    (row: PostListItem) => <PostRow row={row} newLabel={newLabel} onSelect={onSelectPost} />,
    [newLabel, onSelectPost],
  );

  // Must follow the hook above, which has to run for each state.
  const status = listStatusView(state.kind, labels, onRetry);
  if (status) return status;
  switch (state.kind) {
    case 'notAvailable':
      return (
        <NotAvailableView
          title={labels.notAvailableTitle}
          body={labels.notAvailableBody}
          homeLabel={labels.home}
          onHome={onHome}
        />
      );
    case 'ready':
      return (
        <PagedList
          data={state.rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={onLoadMore}
          moreError={state.moreError}
          loadingMore={state.loadingMore}
          labels={labels}
          onRetry={onRetry}
        />
      );
    default:
      return null;
  }
}
