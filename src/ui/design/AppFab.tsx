import { useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { usePressed } from './usePressed';
import { AppIcon } from './AppIcon';
import { elevation } from './elevation';
import type { IconName } from './iconShapes';
import { pressOpacity } from './pressFeedback';
import { tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export interface AppFabProps {
  readonly icon: IconName;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly testID?: string;
}

const SIDE = tokens.size.fab;

export function AppFab({ icon, accessibilityLabel, onPress, disabled = false, testID }: AppFabProps) {
  const theme = useTheme();
  const { pressed, onPressIn, onPressOut } = usePressed();
  // Gradient ids are document-wide on the web; React's ids carry characters a url(#…) reference rejects.
  const gradientId = `fab-face-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const handlers = disabled ? {} : { onPress, onPressIn, onPressOut };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      {...(testID !== undefined && { testID })}
      {...handlers}
      style={[styles.fab, elevation('fab', theme.shadow), { opacity: pressOpacity(disabled, pressed) }]}
    >
      <View style={StyleSheet.absoluteFill} aria-hidden importantForAccessibility="no-hide-descendants">
        <Svg width={SIDE} height={SIDE} viewBox={`0 0 ${SIDE} ${SIDE}`}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2={SIDE} y2={SIDE} gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor={theme.accentBrightEnd} />
              <Stop offset="1" stopColor={theme.accentBright} />
            </LinearGradient>
          </Defs>
          <Circle cx={SIDE / 2} cy={SIDE / 2} r={SIDE / 2} fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <AppIcon name={icon} tone="onAccent" size="lg" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    width: SIDE,
    height: SIDE,
    borderRadius: tokens.radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
