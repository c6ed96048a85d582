import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { tokens } from './tokens';
import { useTheme } from './UiKitProvider';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

export interface ListPageFooterLabels {
  readonly moreError: string;
  readonly retry: string;
  readonly loadingMore: string;
}

export interface ListPageFooterProps {
  /** Set when the last next-page request failed. */
  readonly moreError: unknown;
  readonly loadingMore: boolean;
  readonly labels: ListPageFooterLabels;
  readonly onRetry: () => void;
}

/** The foot of a paged list: the next page loading, or its failure with a retry. */
export function ListPageFooter({ moreError, loadingMore, labels, onRetry }: ListPageFooterProps) {
  const theme = useTheme();
  // A failed page wins over the spinner: retrying is the only way on.
  if (moreError !== undefined) {
    return (
      <View style={styles.footer}>
        <AppText tone="muted" align="center">
          {labels.moreError}
        </AppText>
        <View style={styles.footerRetry}>
          <AppButton variant="secondary" label={labels.retry} onPress={onRetry} />
        </View>
      </View>
    );
  }
  if (!loadingMore) return null;
  return (
    <View style={styles.footer} accessible accessibilityRole="progressbar" accessibilityLabel={labels.loadingMore}>
      <ActivityIndicator color={theme.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', padding: tokens.space[4] },
  footerRetry: { marginTop: tokens.space[3] },
});
