import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppList } from '@/ui/design/AppList';
import { EmptyView } from '@/ui/design/EmptyView';
import { useTheme } from '@/ui/design/UiKitProvider';
import { ErrorView } from '@/ui/shell/ErrorView';
import { LoadingView } from '@/ui/shell/LoadingView';
import type { RecentlyViewedItem } from '@/features/library/domain/recentlyViewed';
import type { RecentlyViewedState } from '@/features/library/viewModels/recentlyViewedViewModel';

export interface RecentlyViewedLabels {
  readonly loading: string;
  readonly retry: string;
  readonly errorTitle: string;
  readonly errorBody: string;
  readonly emptyTitle: string;
  readonly emptyBody: string;
}

export interface RecentlyViewedContentProps {
  readonly state: RecentlyViewedState;
  readonly labels: RecentlyViewedLabels;
  /** Kept stable by the caller: the recycling list redraws every row when it changes. */
  readonly renderRow: (row: RecentlyViewedItem) => ReactElement;
  readonly onRetry: () => void;
}

const keyOf = (row: RecentlyViewedItem): string => String(row.postId);

/** At most a hundred rows, read at once: no paging and no footer. */
export function RecentlyViewedContent({ state, labels, renderRow, onRetry }: RecentlyViewedContentProps) {
  const theme = useTheme();
  switch (state.kind) {
    case 'loading':
      return <LoadingView message={labels.loading} />;
    case 'empty':
      return <EmptyView title={labels.emptyTitle} body={labels.emptyBody} />;
    case 'error':
      return <ErrorView title={labels.errorTitle} body={labels.errorBody} retryLabel={labels.retry} onRetry={onRetry} />;
    case 'ready':
      // A short list leaves the screen's colour below its last row.
      return (
        <View style={[styles.screen, { backgroundColor: theme.background }]}>
          <AppList data={state.rows} keyExtractor={keyOf} renderItem={renderRow} />
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
