import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { tokens } from './tokens';
import { useTheme } from './UiKitProvider';
import { useAnnounce } from './announce';
import { AppText } from './AppText';

export interface LoadingViewProps {
  readonly message: string;
  readonly silent?: boolean;
}

export function LoadingView({ message, silent = false }: LoadingViewProps) {
  const theme = useTheme();
  useAnnounce(silent ? undefined : message);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={message}
      style={[styles.screen, { backgroundColor: theme.background }]}
    >
      {/* The view speaks as one element; its parts stay out of the accessibility tree. */}
      <View style={styles.content} aria-hidden importantForAccessibility="no-hide-descendants">
        <ActivityIndicator size="large" color={theme.accent} />
        <View style={styles.message}>
          <AppText variant="body" align="center">
            {message}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: tokens.space[5] },
  content: { alignItems: 'center' },
  message: { marginTop: tokens.space[4] },
});
