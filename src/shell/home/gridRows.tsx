/*
 * Cuts a flat list into rows of equally wide cells and leaves the drawing of each item to the
 * caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { tokens } from '@/ui/design/tokens';

/**
 * `keyOf` has to give distinct keys within `items`, as the key of a row's first item also serves
 * as the key of the row.
 */
export interface GridRowsProps<T> {
  readonly items: readonly T[];
  readonly perRow: number;
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
}

/** Equal cells, `perRow` to a row; a short last row keeps empty cells so its items keep their width. */
export function GridRows<T>({ items, perRow, keyOf, renderItem }: GridRowsProps<T>) {
  const rows: T[][] = [];
  // Seven items at three per row are cut at 0, 3 and 6 into rows of 3, 3 and 1. `perRow` must be
  // at least 1, or `start` would not advance; an empty list gives no rows.
  for (let start = 0; start < items.length; start += perRow) rows.push(items.slice(start, start + perRow));
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <View key={keyOf(row[0]!)} style={styles.row}>
          {row.map((item) => (
            <View key={keyOf(item)} style={styles.cell}>
              {renderItem(item)}
            </View>
          ))}
          {Array.from({ length: perRow - row.length }, (_, index) => (
            <View key={`empty-${index}`} testID="grid-empty-cell" style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: tokens.space[3] },
  row: { flexDirection: 'row', gap: tokens.space[3] },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
});
