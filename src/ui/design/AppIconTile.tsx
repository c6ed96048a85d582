import { StyleSheet, View } from 'react-native';
import { AppIcon } from './AppIcon';
import type { IconName } from './iconShapes';
import { tokens } from './tokens';
import { useTheme } from './UiKitProvider';

/** The leading picture of a menu row; no role and no label of its own. */
export function AppIconTile({ name }: { readonly name: IconName }) {
  const theme = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: theme.highlight }]}>
      <AppIcon name={name} tone="accent" size="md" />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: tokens.size[7],
    height: tokens.size[7],
    borderRadius: tokens.radius[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
