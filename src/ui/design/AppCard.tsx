import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { usePressed } from './usePressed';
import { elevation } from './elevation';
import { pressOpacity } from './pressFeedback';
import { BORDER_WIDTH, tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export interface AppCardProps {
  readonly children: ReactNode;
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  readonly testID?: string;
  /** Grows to the height its parent gives it, so that the cards of one grid row line up. */
  readonly fill?: boolean;
}

export function AppCard({
  children,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  testID,
  fill = false,
}: AppCardProps) {
  const theme = useTheme();
  const { pressed, onPressIn, onPressOut } = usePressed();
  const surface = [
    styles.card,
    fill && styles.fill,
    elevation('card', theme.shadow),
    { backgroundColor: theme.backgroundStrong, borderColor: theme.borderColor },
  ];
  const a11y = {
    ...(accessibilityLabel !== undefined && { accessibilityLabel }),
    ...(accessibilityHint !== undefined && { accessibilityHint }),
    ...(testID !== undefined && { testID }),
  };
  if (onPress === undefined) {
    // A plain surface: its inner controls stay reachable one by one.
    return (
      <View {...a11y} style={surface}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      {...a11y}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={[...surface, { opacity: pressOpacity(false, pressed) }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: tokens.radius[4],
    borderWidth: BORDER_WIDTH,
    overflow: 'hidden',
  },
  fill: { flexGrow: 1 },
});
