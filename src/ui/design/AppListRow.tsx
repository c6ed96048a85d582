import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { usePressed } from './usePressed';
import { pressOpacity } from './pressFeedback';
import { BORDER_WIDTH, tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export interface AppListRowProps {
  readonly title: string;
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
  readonly subtitle?: string;
  /** Lets the subtitle take the lines it needs instead of one, for a menu row whose hint must be read whole. */
  readonly wrapSubtitle?: boolean;
  readonly titleAccessory?: ReactElement;
  readonly leading?: ReactElement;
  readonly trailing?: ReactElement;
  readonly accessibilityHint?: string;
  readonly testID?: string;
  readonly divider?: boolean;
}

export function AppListRow({
  title,
  onPress,
  accessibilityLabel,
  subtitle,
  wrapSubtitle = false,
  titleAccessory,
  leading,
  trailing,
  accessibilityHint,
  testID,
  divider = true,
}: AppListRowProps) {
  const theme = useTheme();
  const { pressed, onPressIn, onPressOut } = usePressed();
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(accessibilityHint !== undefined && { accessibilityHint })}
      {...(testID !== undefined && { testID })}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={[
        styles.row,
        {
          backgroundColor: theme.backgroundStrong,
          borderBottomWidth: divider ? BORDER_WIDTH : 0,
          borderBottomColor: theme.borderColor,
          opacity: pressOpacity(false, pressed),
        },
      ]}
    >
      {leading}
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <View style={styles.title}>
            <AppText variant="body" numberOfLines={2}>
              {title}
            </AppText>
          </View>
          {titleAccessory !== undefined && <View style={styles.accessory}>{titleAccessory}</View>}
        </View>
        {subtitle !== undefined && (
          <AppText variant="caption" tone="muted" {...(!wrapSubtitle && { numberOfLines: 1 })}>
            {subtitle}
          </AppText>
        )}
      </View>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: tokens.size.touch,
    paddingHorizontal: tokens.space[4],
    paddingVertical: tokens.space[2],
    gap: tokens.space[3],
  },
  text: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: tokens.space[2] },
  title: { flexShrink: 1, minWidth: 0 },
  accessory: { flexShrink: 0 },
});
