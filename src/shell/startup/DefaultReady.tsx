/*
 * Renders one centred title over the whole screen, taking its colours from the theme and its
 * wording from the copy hook on each render, while layout and font come from a style sheet built
 * once.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BODY_FAMILY, bodyFont } from '@/ui/design/fonts';
import { useTheme } from '@/ui/design/UiKitProvider';
import { useCopy } from '@/ui/design/settingHooks';

/** What a ready start shows when the caller gives no tree of its own. */
export function DefaultReady() {
  const theme = useTheme();
  const { STARTUP_COPY } = useCopy();
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Text style={[styles.title, { color: theme.color }]}>{STARTUP_COPY.ready.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: BODY_FAMILY, fontSize: bodyFont.size[7], textAlign: 'center' },
});
