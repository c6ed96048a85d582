import { View } from 'react-native';
import { useAnnounce } from './announce';
import { AppText } from './AppText';
import { centredViewStyles as styles } from './NotAvailableView';
import { useTheme } from './UiKitProvider';

export interface EmptyViewProps {
  readonly title: string;
  readonly body?: string;
}

/** Fills a list screen with nothing to show, and tells the screen reader so. */
export function EmptyView({ title, body }: EmptyViewProps) {
  const theme = useTheme();
  useAnnounce(title);
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <AppText variant="title" align="center">
        {title}
      </AppText>
      {body !== undefined && (
        <AppText tone="muted" align="center">
          {body}
        </AppText>
      )}
    </View>
  );
}
