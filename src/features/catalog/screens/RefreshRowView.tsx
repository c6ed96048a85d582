/*
 * Draws a refresh row as one pressable list row, with an optional status line under it. The row's
 * action picks both the trailing icon and the callback, so what is shown and what a press does
 * cannot drift apart. When there is a status, the divider moves from the list row to the status
 * line, which keeps the two together as one block.
 */
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '@/ui/design/AppIcon';
import { AppIconTile } from '@/ui/design/AppIconTile';
import { AppListRow } from '@/ui/design/AppListRow';
import { BORDER_WIDTH, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppText } from '@/ui/design/AppText';
import type { RefreshRow } from './refreshRow';

export interface RefreshRowViewProps {
  readonly row: RefreshRow;
  readonly onRefresh: () => void;
  readonly onCancel: () => void;
  /** The list row's own default (a divider) when not given. */
  readonly divider?: boolean;
}

export function RefreshRowView({ row, onRefresh, onCancel, divider }: RefreshRowViewProps) {
  const theme = useTheme();
  const cancels = row.action === 'cancel';
  // Tests for undefined and not for emptiness, so an empty string would still draw the line. With
  // a status the list row's divider is forced off; without one a given divider is passed on, and
  // an omitted one adds no prop at all.
  const withStatus = row.status !== undefined;
  return (
    <View>
      <AppListRow
        title={row.title}
        accessibilityLabel={row.title}
        testID="drawer-refresh"
        leading={<AppIconTile name="music-plus" />}
        trailing={<AppIcon name={cancels ? 'x' : 'chevron-right'} tone="muted" />}
        onPress={cancels ? onCancel : onRefresh}
        {...(withStatus ? { divider: false } : divider !== undefined && { divider })}
      />
      {withStatus && (
        // On the row's own surface and above its divider, so the line reads as part of the row, not the next.
        <View
          aria-live="polite"
          style={[
            styles.status,
            { backgroundColor: theme.backgroundStrong },
            (divider ?? true) && { borderBottomWidth: BORDER_WIDTH, borderBottomColor: theme.borderColor },
          ]}
        >
          <AppText variant="caption" tone="muted" testID="drawer-refresh-status">
            {row.status}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { paddingHorizontal: tokens.space[4], paddingBottom: tokens.space[2] },
});
