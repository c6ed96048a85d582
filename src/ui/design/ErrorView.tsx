import { StyleSheet, View } from 'react-native';
import { tokens } from './tokens';
import { useTheme } from './UiKitProvider';
import { useAnnounce } from './announce';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

export interface ErrorViewProps {
  readonly title: string;
  readonly body: string;
  /** Without a retry the view offers no button: nothing the user presses here can mend it. */
  readonly retryLabel?: string;
  readonly onRetry?: () => void;
}

export function ErrorView({ title, body, retryLabel, onRetry }: ErrorViewProps) {
  const theme = useTheme();
  useAnnounce(title);
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <AppText variant="title" align="center" accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.body}>
        <AppText tone="muted" align="center" accessibilityRole="alert">
          {body}
        </AppText>
      </View>
      {retryLabel !== undefined && onRetry !== undefined && (
        <View style={styles.retry}>
          <AppButton variant="primary" label={retryLabel} onPress={onRetry} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: tokens.space[5] },
  body: { marginTop: tokens.space[3] },
  retry: { marginTop: tokens.space[5] },
});
