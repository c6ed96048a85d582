import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppList } from '@/ui/design/AppList';
import { useTheme } from '@/ui/design/UiKitProvider';
import { listStatusView, type ListStatusLabels } from '@/ui/design/listStatusView';
import type { RecentlyViewedItem } from '@/features/library/domain/recentlyViewed';
import type { RecentlyViewedState } from '@/features/library/viewModels/recentlyViewedViewModel';

export type RecentlyViewedLabels = ListStatusLabels;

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
  const status = listStatusView(state.kind, labels, onRetry);
  if (status) return status;
  if (state.kind !== 'ready') return null;
  // A short list leaves the screen's colour below its last row.
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <AppList data={state.rows} keyExtractor={keyOf} renderItem={renderRow} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
