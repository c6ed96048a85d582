import { StyleSheet, View } from 'react-native';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppText } from '@/ui/design/AppText';

/** The muted line under an account row; a polite live region, so each new status is read out. */
export function RowStatusLine({ text, testID }: { readonly text: string; readonly testID: string }) {
  const theme = useTheme();
  return (
    <View
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[styles.status, { backgroundColor: theme.backgroundStrong }]}
    >
      <AppText tone="muted" testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  status: { paddingHorizontal: tokens.space[4], paddingBottom: tokens.space[3], paddingTop: tokens.space[1] },
});
