/*
 * Sets a post cell and a remove button side by side so that they look like one list row, and hands
 * the post's id back when the button is pressed.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PostId } from '@/core/kernel';
import { AppIconButton } from '@/ui/design/AppIconButton';
import { BORDER_WIDTH, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';

export interface CollectionPostRowProps {
  readonly postId: PostId;
  /**
   * Goes only into the button's spoken label and test-independent of the cell: the visible title
   * is whatever `children` draws.
   */
  readonly title: string;
  readonly removeLabel: string;
  readonly onRemove: (postId: PostId) => void;
  /** The post cell, stretched to fill the row. */
  readonly children: ReactElement;
}

/** No confirmation: a post taken out of a collection stays a favorite. */
function CollectionPostRowBase({ postId, title, removeLabel, onRemove, children }: CollectionPostRowProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.cell}>{children}</View>
      <View style={[styles.button, { backgroundColor: theme.backgroundStrong }]}>
        <AppIconButton
          icon="x"
          tone="muted"
          accessibilityLabel={`${removeLabel}: ${title}`}
          onPress={() => onRemove(postId)}
          testID={`collection-post-remove-${postId}`}
        />
        <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
      </View>
    </View>
  );
}

/**
 * The comparison is shallow and includes `children`, so a redraw is skipped only if the parent
 * passes the very same cell element along with unchanged other props.
 */
export const CollectionPostRow = memo(CollectionPostRowBase);

/**
 * `minWidth: 0` lets the cell shrink below its content's width, so a long title cannot push the
 * button out. The divider is absolute and adds no height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, minWidth: 0 },
  button: { justifyContent: 'center', paddingRight: tokens.space[1] },
  divider: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BORDER_WIDTH },
});
