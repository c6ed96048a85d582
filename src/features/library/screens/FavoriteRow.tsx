import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PostId } from '@/core/kernel';
import { AppPopoverMenu, type PopoverMenuItem } from '@/ui/design/AppPopoverMenu';
import { BORDER_WIDTH, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';

export interface FavoriteRowProps {
  readonly postId: PostId;
  readonly title: string;
  readonly removeLabel: string;
  readonly addToCollectionLabel: string;
  readonly menuLabel: string;
  /** The post cell, stretched to fill the row. */
  readonly children: ReactElement;
  readonly onRemove: (postId: PostId) => void;
  /** Without it the menu offers removal alone. */
  readonly onAddToCollection?: (postId: PostId) => void;
}

function FavoriteRowBase({
  postId,
  title,
  removeLabel,
  addToCollectionLabel,
  menuLabel,
  children,
  onRemove,
  onAddToCollection,
}: FavoriteRowProps) {
  const theme = useTheme();
  const items = useMemo<PopoverMenuItem[]>(
    () => [
      { key: 'remove', label: removeLabel, icon: 'heart-minus', onPress: () => onRemove(postId) },
      ...(onAddToCollection === undefined
        ? []
        : [
            {
              key: 'add-to-collection',
              label: addToCollectionLabel,
              icon: 'folder-plus' as const,
              onPress: () => onAddToCollection(postId),
            },
          ]),
    ],
    [postId, removeLabel, addToCollectionLabel, onRemove, onAddToCollection],
  );
  return (
    <View style={styles.row}>
      <View style={styles.cell}>{children}</View>
      {/* The cell's own face and divider carried on under the button, so the row reads as one. */}
      <View style={[styles.menu, { backgroundColor: theme.backgroundStrong }]}>
        {/* The title in the label tells apart the many identical buttons of the list. */}
        <AppPopoverMenu triggerLabel={`${menuLabel}: ${title}`} items={items} testID={`favorite-menu-${postId}`} />
        {/* Drawn over the button's box, not below it, so the row stays as high as the cell. */}
        <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
      </View>
    </View>
  );
}

export const FavoriteRow = memo(FavoriteRowBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, minWidth: 0 },
  menu: { justifyContent: 'center', paddingRight: tokens.space[1] },
  divider: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BORDER_WIDTH },
});
