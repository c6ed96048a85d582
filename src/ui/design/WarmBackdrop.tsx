import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { DECORATIVE, gradientId } from './decorative';
import { useTheme } from './UiKitProvider';

/** The page gradient: drawn as a page's first child, under its content. */
export function WarmBackdrop() {
  const theme = useTheme();
  const warm = gradientId(useId(), 'warm');
  return (
    <View {...DECORATIVE} testID="warm-backdrop" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={warm} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={theme.background} />
            <Stop offset="0.35" stopColor={theme.background} />
            <Stop offset="1" stopColor={theme.highlight} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${warm})`} />
      </Svg>
    </View>
  );
}
