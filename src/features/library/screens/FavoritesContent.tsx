/*
 * Draws the favorites screen for its loading, empty, error and ready states, the last as a paged
 * list under a failure notice. The post cells come from the caller's `renderPost`, and each is
 * wrapped in a row with a menu. A removal is first noted for the spoken announcement and then
 * passed on; the row goes away only when a new state arrives without it.
 */
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PostId } from '@/core/kernel';
import { EmptyView } from '@/ui/design/EmptyView';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingRows } from '@/ui/design/LoadingRows';
import { PagedList } from '@/ui/design/PagedList';
import type { FavoriteListRow, FavoritesListState } from '@/features/library/viewModels/favoritesListViewModel';
import { DangerNotice } from './DangerNotice';
import { FavoriteRow } from './FavoriteRow';
import { useRemovalAnnouncement } from './useRemovalAnnouncement';

export interface FavoritesLabels {
  readonly loading: string;
  readonly retry: string;
  readonly errorTitle: string;
  readonly errorBody: string;
  readonly emptyTitle: string;
  readonly emptyBody: string;
  readonly remove: string;
  readonly addToCollection: string;
  readonly menuTrigger: string;
  readonly removed: string;
  readonly removeError: string;
  readonly loadingMore: string;
  readonly moreError: string;
}

export interface FavoritesContentProps {
  readonly state: FavoritesListState;
  readonly labels: FavoritesLabels;
  /**
   * Should be kept stable by the caller, because `renderItem` is rebuilt whenever it changes.
   */
  readonly renderPost: (row: FavoriteListRow) => ReactElement;
  readonly onRemove: (postId: PostId) => void;
  readonly onAddToCollection?: (postId: PostId) => void;
  readonly onLoadMore: () => void;
  /**
   * Used by the full error view and by the paged list, so the receiver has to tell from its own
   * state what to load again.
   */
  readonly onRetry: () => void;
}

const PLACEHOLDER_ROWS = 5;
const keyOf = (row: FavoriteListRow): string => String(row.postId);

export function FavoritesContent({
  state,
  labels,
  renderPost,
  onRemove,
  onAddToCollection,
  onLoadMore,
  onRetry,
}: FavoritesContentProps) {
  const theme = useTheme();
  // Called ahead of the switch, as a hook must be. Rows are passed only for a ready state; the
  // flag is true for an empty state or a ready one with a removal error. Loading, for example,
  // gives undefined and false.
  const markRemovalAsked = useRemovalAnnouncement(
    state.kind === 'ready' ? state.rows : undefined,
    state.kind === 'empty' || (state.kind === 'ready' && state.removeError !== undefined),
    labels.removed,
  );
  const remove = useCallback(
    (postId: PostId) => {
      // The mark comes first, so that it is already set if `onRemove` changes the rows at once.
      markRemovalAsked(postId);
      onRemove(postId);
    },
    [markRemovalAsked, onRemove],
  );
  // The optional callback is spread in only when present, so the row receives no such prop
  // otherwise and leaves the entry out of its menu.
  const renderItem = useCallback(
    (row: FavoriteListRow) => (
      <FavoriteRow
        postId={row.postId}
        title={row.title}
        removeLabel={labels.remove}
        addToCollectionLabel={labels.addToCollection}
        menuLabel={labels.menuTrigger}
        onRemove={remove}
        {...(onAddToCollection !== undefined && { onAddToCollection })}
      >
        {renderPost(row)}
      </FavoriteRow>
    ),
    [labels, remove, onAddToCollection, renderPost],
  );

  switch (state.kind) {
    case 'loading':
      return <LoadingRows label={labels.loading} rows={PLACEHOLDER_ROWS} testID="favorites-loading" />;
    case 'empty':
      return <EmptyView title={labels.emptyTitle} body={labels.emptyBody} />;
    case 'error':
      return (
        <ErrorView title={labels.errorTitle} body={labels.errorBody} retryLabel={labels.retry} onRetry={onRetry} />
      );
    // No check for zero rows is made here, since having no favorites is a state kind of its own.
    // `removeError` shows above the list, while a failed further page goes to the list through
    // `moreError`.
    case 'ready':
      return (
        <View style={[styles.screen, { backgroundColor: theme.background }]}>
          <DangerNotice text={state.removeError && labels.removeError} style={styles.removeError} />
          <View style={styles.list}>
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
          </View>
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  removeError: { paddingHorizontal: tokens.space[4], paddingVertical: tokens.space[2] },
});
