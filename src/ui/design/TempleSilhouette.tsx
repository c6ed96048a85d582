import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';
import { DECORATIVE } from './decorative';
import { Temple } from './Temple';
import { useTheme } from './UiKitProvider';

const TEMPLES = [
  { x: 16, y: 46, scale: 0.26 },
  { x: 36, y: 46, scale: 0.43 },
  { x: 64, y: 46, scale: 0.31 },
] as const;

export function TempleSilhouette() {
  const theme = useTheme();
  return (
    <View {...DECORATIVE} testID="temple-silhouette" style={styles.box}>
      <Svg width={80} height={46} viewBox="0 0 80 46">
        {TEMPLES.map((temple) => (
          <Temple key={temple.x} {...temple} color={theme.accentBright} />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 80, height: 46, opacity: 0.45 },
});
