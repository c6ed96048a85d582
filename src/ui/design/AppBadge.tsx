/*
 * Shows a short label on one line in a small accent-coloured box whose colour follows the theme.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export interface AppBadgeProps {
  readonly label: string;
  readonly testID?: string;
}

/** A mark, not a control: the row holding it speaks its meaning. */
export function AppBadge({ label, testID }: AppBadgeProps) {
  const theme = useTheme();
  return (
    <View {...(testID !== undefined && { testID })} style={[styles.badge, { backgroundColor: theme.accent }]}>
      <AppText variant="caption" tone="onAccent" align="center" numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * alignSelf keeps the badge as wide as its label where a column parent would stretch it, and
 * flexShrink: 0 stops a crowded row from squeezing it.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    flexShrink: 0,
    borderRadius: tokens.radius[3],
    paddingHorizontal: tokens.space[2],
    justifyContent: 'center',
  },
});
