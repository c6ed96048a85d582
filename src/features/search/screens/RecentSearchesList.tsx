/*
 * Draws the recent searches as a header with a clear-all button over one row per search, or as a
 * single muted text when there are none. Stored entries are first narrowed to an id and a query; a
 * tap on a row hands back its query, and the remove button beside it hands back its id. No state
 * is held here, so a row goes away only when the caller passes rows without it.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '@/ui/design/AppIcon';
import { AppIconButton } from '@/ui/design/AppIconButton';
import { AppListRow } from '@/ui/design/AppListRow';
import { BORDER_WIDTH, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import type { SearchCopy } from '@/copy/searchCopy';
import type { RecentSearch } from '@/features/search/domain/recentSearches';

export type RecentSearchLabels = SearchCopy['recent'];

export interface RecentSearchRow {
  readonly id: number;
  readonly query: string;
}

/**
 * Leaves out the time of the search, which no row draws. Each call makes a new object, so a
 * memoized item given a freshly mapped row draws again even with the same id and query.
 */
export const toRecentSearchRow = (entry: RecentSearch): RecentSearchRow => ({ id: entry.id, query: entry.query });

export function RecentSearchesEmpty({ text }: { readonly text: string }) {
  return (
    <View style={styles.empty} testID="recent-searches-empty">
      <AppText tone="muted">{text}</AppText>
    </View>
  );
}

export function RecentSearchesHeader({
  labels,
  onClearAll,
}: {
  readonly labels: RecentSearchLabels;
  readonly onClearAll: () => void;
}) {
  return (
    <View style={styles.header}>
      <AppText variant="caption" tone="muted" accessibilityRole="header">
        {labels.title}
      </AppText>
      <AppButton label={labels.clearAll} variant="secondary" onPress={onClearAll} />
    </View>
  );
}

/**
 * The callbacks take the query or the id as an argument, so one pair of functions serves all the
 * rows and stays equal between them.
 */
export interface RecentSearchItemProps {
  readonly row: RecentSearchRow;
  readonly removeLabel: string;
  readonly onSelect: (query: string) => void;
  readonly onRemove: (id: number) => void;
}

export const RecentSearchItem = memo(function RecentSearchItem({
  row,
  removeLabel,
  onSelect,
  onRemove,
}: RecentSearchItemProps) {
  // Depends on the query rather than on the row object, so the callback keeps its identity when a
  // new row object carries the same query.
  const select = useCallback(() => onSelect(row.query), [onSelect, row.query]);
  const remove = useCallback(() => onRemove(row.id), [onRemove, row.id]);
  const theme = useTheme();
  // The row's surface and divider run under the remove button too, so the line reads as one row.
  return (
    <View
      testID={`recent-search-item-${row.id}`}
      style={[styles.item, { backgroundColor: theme.backgroundStrong, borderBottomColor: theme.borderColor }]}
    >
      <View style={styles.itemRow}>
        <AppListRow
          title={row.query}
          accessibilityLabel={row.query}
          onPress={select}
          leading={<AppIcon name="history" tone="muted" />}
          divider={false}
          testID={`recent-search-${row.id}`}
        />
      </View>
      <AppIconButton
        icon="x"
        accessibilityLabel={`${removeLabel} ${row.query}`}
        onPress={remove}
        testID={`recent-search-remove-${row.id}`}
      />
    </View>
  );
});

export interface RecentSearchesListProps {
  readonly rows: readonly RecentSearchRow[];
  readonly labels: RecentSearchLabels;
  readonly onSelect: (query: string) => void;
  readonly onRemove: (id: number) => void;
  readonly onClearAll: () => void;
}

/**
 * Rows are drawn in the order given, and their ids must be unique because they are the React keys.
 * An empty list replaces the header too, so the clear-all button shows only when there is
 * something to clear.
 */
export function RecentSearchesList({ rows, labels, onSelect, onRemove, onClearAll }: RecentSearchesListProps) {
  if (rows.length === 0) return <RecentSearchesEmpty text={labels.empty} />;
  return (
    <View testID="recent-searches">
      <RecentSearchesHeader labels={labels} onClearAll={onClearAll} />
      {rows.map((row) => (
        <RecentSearchItem key={row.id} row={row} removeLabel={labels.remove} onSelect={onSelect} onRemove={onRemove} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { padding: tokens.space[4] },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: tokens.space[4],
    paddingVertical: tokens.space[2],
  },
  item: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: BORDER_WIDTH },
  itemRow: { flex: 1 },
});
