import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { DECORATIVE } from './decorative';
import { BORDER_WIDTH, tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export type OrnamentKind = 'diamond' | 'lotus';

/** Each in a 24 × 24 drawing; the lotus is shown wider. */
const ORNAMENTS: Readonly<Record<OrnamentKind, { readonly edge: number; readonly paths: readonly string[] }>> = {
  diamond: { edge: 24, paths: ['M12 3L18 12L12 21L6 12Z'] },
  lotus: {
    edge: 32,
    paths: [
      'M12 20C9 15 9 9 12 4C15 9 15 15 12 20Z',
      'M12 20C8 19 4 16 2 11C6 11 10 14 12 20Z',
      'M12 20C16 19 20 16 22 11C18 11 14 14 12 20Z',
    ],
  },
};

export function OrnamentDivider({ kind = 'diamond' }: { readonly kind?: OrnamentKind }) {
  const theme = useTheme();
  const ornament = ORNAMENTS[kind];
  const line = [styles.line, { backgroundColor: theme.ornament }];
  return (
    <View {...DECORATIVE} style={styles.row}>
      <View style={line} />
      <View style={styles.ornament}>
        <Svg width={ornament.edge} height={ornament.edge} viewBox="0 0 24 24">
          {ornament.paths.map((d) => (
            <Path key={d} d={d} fill={theme.ornament} />
          ))}
        </Svg>
      </View>
      <View style={line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: BORDER_WIDTH },
  ornament: { marginHorizontal: tokens.space[2] },
});
