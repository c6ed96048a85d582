import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PostId } from '@/core/kernel';
import { AppList } from '@/ui/design/AppList';
import { EmptyView } from '@/ui/design/EmptyView';
import { SkeletonRegion, SkeletonRow } from '@/ui/design/Skeleton';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { announce, useAnnounce } from '@/ui/shell/announce';
import { ListPageFooter } from '@/ui/shell/ListPageFooter';
import { AppText } from '@/ui/shell/AppText';
import { ErrorView } from '@/ui/shell/ErrorView';
import type { FavoriteListRow, FavoritesListState } from '@/features/library/viewModels/favoritesListViewModel';
import { FavoriteRow } from './FavoriteRow';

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
  readonly renderPost: (row: FavoriteListRow) => ReactElement;
  readonly onRemove: (postId: PostId) => void;
  readonly onAddToCollection?: (postId: PostId) => void;
  readonly onLoadMore: () => void;
  readonly onRetry: () => void;
}

const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4];
const keyOf = (row: FavoriteListRow): string => String(row.postId);

function LoadingRows({ label }: { readonly label: string }) {
  useAnnounce(label);
  return (
    <SkeletonRegion label={label} testID="favorites-loading">
      {PLACEHOLDER_ROWS.map((index) => (
        <SkeletonRow key={index} />
      ))}
    </SkeletonRegion>
  );
}

/**
 * Says "removed" once the list shows fewer rows after the user asked for a removal;
 * a list emptied by it says nothing more than the empty view does.
 */
function useRemovalAnnouncement(state: FavoritesListState, removedText: string): () => void {
  const asked = useRef(false);
  const shownRows = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (state.kind !== 'ready') {
      if (state.kind === 'empty') asked.current = false;
      shownRows.current = undefined;
      return;
    }
    if (asked.current && state.removeError !== undefined) asked.current = false;
    else if (asked.current && shownRows.current !== undefined && state.rows.length < shownRows.current) {
      asked.current = false;
      announce(removedText);
    }
    shownRows.current = state.rows.length;
  }, [state, removedText]);
  return useCallback(() => {
    asked.current = true;
  }, []);
}

export function FavoritesContent({ state, labels, renderPost, onRemove, onAddToCollection, onLoadMore, onRetry }: FavoritesContentProps) {
  const theme = useTheme();
  const markRemovalAsked = useRemovalAnnouncement(state, labels.removed);
  const remove = useCallback(
    (postId: PostId) => {
      markRemovalAsked();
      onRemove(postId);
    },
    [markRemovalAsked, onRemove],
  );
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
      return <LoadingRows label={labels.loading} />;
    case 'empty':
      return <EmptyView title={labels.emptyTitle} body={labels.emptyBody} />;
    case 'error':
      return <ErrorView title={labels.errorTitle} body={labels.errorBody} retryLabel={labels.retry} onRetry={onRetry} />;
    case 'ready': {
      const showsFooter = state.moreError !== undefined || state.loadingMore;
      return (
        <View style={[styles.screen, { backgroundColor: theme.background }]}>
          <View aria-live="polite">
            {state.removeError !== undefined && (
              <View style={styles.removeError}>
                <AppText tone="danger">{labels.removeError}</AppText>
              </View>
            )}
          </View>
          <View style={styles.list}>
            <AppList
              data={state.rows}
              keyExtractor={keyOf}
              renderItem={renderItem}
              onEndReached={onLoadMore}
              {...(showsFooter && { footer: <ListPageFooter moreError={state.moreError} loadingMore={state.loadingMore} labels={labels} onRetry={onRetry} /> })}
            />
          </View>
        </View>
      );
    }
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  removeError: { paddingHorizontal: tokens.space[4], paddingVertical: tokens.space[2] },
});
