import { StyleSheet, View } from 'react-native';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export interface NotAvailableViewProps {
  readonly title: string;
  readonly body: string;
  readonly homeLabel: string;
  readonly onHome: () => void;
}

/** Fills a screen whose content cannot be shown; announces nothing. */
export function NotAvailableView({ title, body, homeLabel, onHome }: NotAvailableViewProps) {
  const theme = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <AppText variant="title" align="center" accessibilityRole="header">
        {title}
      </AppText>
      <AppText tone="muted" align="center">
        {body}
      </AppText>
      <AppButton variant="secondary" label={homeLabel} onPress={onHome} />
    </View>
  );
}

export const centredViewStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: tokens.space[5],
    gap: tokens.space[3],
  },
});

const styles = centredViewStyles;
