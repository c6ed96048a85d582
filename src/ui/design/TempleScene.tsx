import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';
import { DECORATIVE, gradientId } from './decorative';
import { Temple } from './Temple';
import { useTheme } from './UiKitProvider';

// Drawing space x 0..360, y −48..72; both ridges keep their control points inside their bands.
const FAR_RIDGE = 'M0 36C30 30 60 31 90 35C120 39 150 40 180 36C210 32 240 29 270 32C300 35 330 39 360 34';
const NEAR_RIDGE = 'M0 54C40 50 80 51 120 55C160 57 200 57 240 53C280 50 320 50 360 55';
const TO_BOTTOM = 'L360 72L0 72Z';
const TO_TOP = 'L360 -48L0 -48Z';

const TEMPLES = [
  { x: 20, y: 44, scale: 0.24 },
  { x: 58, y: 46, scale: 0.39 },
  { x: 78, y: 46, scale: 0.27 },
  { x: 262, y: 46, scale: 0.26 },
  { x: 281, y: 47, scale: 0.42 },
  { x: 313, y: 46, scale: 0.3 },
] as const;

/** Five petals in a 64-unit drawing: two lying low, two rising at the sides, one upright. */
const LOTUS_PETALS = [
  'M32 56C20 58 8 52 2 42C14 40 26 46 32 56Z',
  'M32 56C44 58 56 52 62 42C50 40 38 46 32 56Z',
  'M32 56C20 48 12 34 14 18C24 24 30 40 32 56Z',
  'M32 56C44 48 52 34 50 18C40 24 34 40 32 56Z',
  'M32 56C24 40 26 20 32 8C38 20 40 40 32 56Z',
];

/** A sunset over hills with temples and a lotus; a banner three times as wide as high. */
export function TempleScene() {
  const theme = useTheme();
  const reactId = useId();
  const glow = gradientId(reactId, 'glow');
  const halo = gradientId(reactId, 'halo');
  const sky = gradientId(reactId, 'sky');
  return (
    <View {...DECORATIVE} testID="temple-scene" style={styles.banner}>
      <Svg width="100%" height="100%" viewBox="0 -48 360 120" preserveAspectRatio="xMidYMax slice">
        <Defs>
          <LinearGradient id={glow} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={theme.sun} />
            <Stop offset="1" stopColor={theme.accentBright} />
          </LinearGradient>
          <RadialGradient id={halo} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={theme.sunHaze} stopOpacity={0.9} />
            <Stop offset="0.45" stopColor={theme.sunHaze} stopOpacity={0.4} />
            <Stop offset="1" stopColor={theme.sunHaze} stopOpacity={0} />
          </RadialGradient>
          <ClipPath id={sky}>
            <Path d={`${FAR_RIDGE}${TO_TOP}`} />
          </ClipPath>
        </Defs>
        <Circle cx={232} cy={25} r={72} fill={`url(#${halo})`} />
        <G clipPath={`url(#${sky})`}>
          <Circle cx={232} cy={25} r={22} fill={`url(#${glow})`} />
        </G>
        <Path d={`${FAR_RIDGE}${TO_BOTTOM}`} fill={theme.accentBright} fillOpacity={0.14} />
        {TEMPLES.map((temple) => (
          <Temple key={temple.x} {...temple} color={theme.accentBright} />
        ))}
        <Path d={`${NEAR_RIDGE}${TO_BOTTOM}`} fill={theme.accentBright} fillOpacity={0.18} />
        <Circle cx={180} cy={46} r={26} fill={`url(#${halo})`} />
        <G transform="translate(158.5 31) scale(0.65)">
          {LOTUS_PETALS.map((d) => (
            <Path key={d} d={d} fill={`url(#${glow})`} />
          ))}
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', aspectRatio: 3, overflow: 'hidden' },
});
