/*
 * Draws the screen of one collection from a state object and passes user actions back through
 * callbacks, holding no collection data of its own. The state's kind selects the loading, missing,
 * error or ready view. A removal first informs the announcement hook and then the caller, and its
 * outcome comes back through the rows or the removal error of a later state.
 */
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PostId } from '@/core/kernel';
import { EmptyView } from '@/ui/design/EmptyView';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingRows } from '@/ui/design/LoadingRows';
import { PagedList } from '@/ui/design/PagedList';
import type { CollectionPostItem } from '@/features/library/domain/collectionRecords';
import type { CollectionDetailState } from '@/features/library/viewModels/collectionDetailViewModel';
import { CollectionPostRow } from './CollectionPostRow';
import { DangerNotice } from './DangerNotice';
import { useRemovalAnnouncement } from './useRemovalAnnouncement';

export interface CollectionDetailLabels {
  readonly loading: string;
  readonly retry: string;
  readonly errorTitle: string;
  readonly errorBody: string;
  readonly emptyTitle: string;
  readonly emptyBody: string;
  readonly missing: string;
  readonly remove: string;
  readonly removed: string;
  readonly removeError: string;
  readonly loadingMore: string;
  readonly moreError: string;
}

export interface CollectionDetailContentProps {
  readonly state: CollectionDetailState;
  readonly labels: CollectionDetailLabels;
  readonly renderPost: (row: CollectionPostItem) => ReactElement;
  readonly onRemove: (postId: PostId) => void;
  readonly onLoadMore: () => void;
  readonly onRetry: () => void;
}

const PLACEHOLDER_ROWS = 4;
/**
 * Post ids must be unique within the rows, since the id alone is the key. Defined outside the
 * component, the function keeps its identity between renders.
 */
const keyOf = (row: CollectionPostItem): string => String(row.postId);

export function CollectionDetailContent({
  state,
  labels,
  renderPost,
  onRemove,
  onLoadMore,
  onRetry,
}: CollectionDetailContentProps) {
  const theme = useTheme();
  // Called before the switch because hooks must run in the same order on every render, whatever
  // the kind. Only the ready state has rows, so the other kinds pass undefined and report no
  // error.
  const arm = useRemovalAnnouncement(
    state.kind === 'ready' ? state.rows : undefined,
    state.kind === 'ready' && state.removeError !== undefined,
    labels.removed,
  );
  const remove = useCallback(
    (postId: PostId) => {
      // Arming comes first, so the hook knows the post before onRemove can change the rows or the
      // error it is given.
      arm(postId);
      onRemove(postId);
    },
    [arm, onRemove],
  );
  // Changes only with the label, the remover or renderPost. A caller that passes a new renderPost
  // function on each render gives the list a new renderItem each time too.
  const renderItem = useCallback(
    (row: CollectionPostItem) => (
      <CollectionPostRow postId={row.postId} title={row.title} removeLabel={labels.remove} onRemove={remove}>
        {renderPost(row)}
      </CollectionPostRow>
    ),
    [labels.remove, remove, renderPost],
  );

  switch (state.kind) {
    case 'loading':
      return <LoadingRows label={labels.loading} rows={PLACEHOLDER_ROWS} testID="collection-detail-loading" />;
    case 'missing':
      return <EmptyView title={labels.missing} />;
    case 'error':
      return (
        <ErrorView title={labels.errorTitle} body={labels.errorBody} retryLabel={labels.retry} onRetry={onRetry} />
      );
    case 'ready':
      // A removal error shows its notice above the list without replacing the rows. With zero rows
      // the empty view takes the list's place, so onLoadMore is wired up only when there is at
      // least one row. onRetry serves both the full error view and the list.
      return (
        <View style={[styles.screen, { backgroundColor: theme.background }]}>
          <View style={styles.heading}>
            <AppText variant="title" accessibilityRole="header">
              {state.name}
            </AppText>
          </View>
          <DangerNotice text={state.removeError && labels.removeError} style={styles.notice} />
          <View style={styles.list}>
            {state.rows.length === 0 ? (
              <EmptyView title={labels.emptyTitle} body={labels.emptyBody} />
            ) : (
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
            )}
          </View>
        </View>
      );
    // A kind without a case above draws nothing.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { paddingHorizontal: tokens.space[4], paddingTop: tokens.space[3], paddingBottom: tokens.space[2] },
  notice: { paddingHorizontal: tokens.space[4], paddingBottom: tokens.space[2] },
  list: { flex: 1 },
});
