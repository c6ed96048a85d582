/*
 * Draws one collection as a folder row that opens it, with an options menu at its right for rename
 * and delete. The row keeps no state: its actions pass the collection's `id` to the callbacks, and
 * confirming or editing happens elsewhere.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '@/ui/design/AppIcon';
import { AppListRow } from '@/ui/design/AppListRow';
import { AppPopoverMenu, type PopoverMenuItem } from '@/ui/design/AppPopoverMenu';
import { BORDER_WIDTH, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';

export interface CollectionRowViewProps {
  readonly id: number;
  readonly name: string;
  readonly countText: string;
  /**
   * Spoken in place of the visible title and joined with the count, as in "Open collection: Aarti,
   * 1 bhajan".
   */
  readonly openLabel: string;
  readonly menuLabel: string;
  readonly renameLabel: string;
  readonly deleteLabel: string;
  readonly onOpen: (id: number) => void;
  readonly onRename: (id: number) => void;
  readonly onDelete: (id: number) => void;
}

function CollectionRowViewBase({
  id,
  name,
  countText,
  openLabel,
  menuLabel,
  renameLabel,
  deleteLabel,
  onOpen,
  onRename,
  onDelete,
}: CollectionRowViewProps) {
  const theme = useTheme();
  // The array keeps its identity until the id, a label or a callback changes. Both handlers close
  // over `id`, so it has to stay in the dependencies: a row reused for another collection would
  // otherwise rename or delete the earlier one.
  const items = useMemo<PopoverMenuItem[]>(
    () => [
      { key: 'rename', label: renameLabel, icon: 'pencil', onPress: () => onRename(id) },
      { key: 'delete', label: deleteLabel, icon: 'trash', tone: 'danger', onPress: () => onDelete(id) },
    ],
    [id, renameLabel, deleteLabel, onRename, onDelete],
  );
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <AppListRow
          title={name}
          subtitle={countText}
          accessibilityLabel={`${openLabel}, ${countText}`}
          leading={<AppIcon name="folder" tone="accent" />}
          onPress={() => onOpen(id)}
          testID={`collection-row-${id}`}
        />
      </View>
      {/* The row's face and divider carried on under the button, so the two read as one row. */}
      <View style={[styles.menu, { backgroundColor: theme.backgroundStrong }]}>
        <AppPopoverMenu triggerLabel={menuLabel} items={items} testID={`collection-menu-${id}`} />
        <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
      </View>
    </View>
  );
}

/**
 * Worth its cost only while the parent passes stable callbacks; the other props are strings and a
 * number, which compare by value.
 */
export const CollectionRowView = memo(CollectionRowViewBase);

/**
 * `stretch` makes the menu column as tall as the row, so its background and bottom divider line up
 * with the cell's.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, minWidth: 0 },
  menu: { justifyContent: 'center', paddingRight: tokens.space[1] },
  divider: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BORDER_WIDTH },
});
