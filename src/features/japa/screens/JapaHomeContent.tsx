/*
 * Lays out the japa home as a scrolling column: the today card, then three navigation rows.
 * `state` goes to the card alone, which also receives the start and retry callbacks; the rows
 * depend on the labels and their own callbacks, so loading or a failed read does not affect them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { JapaCopy } from '@/copy';
import { AppIcon } from '@/ui/design/AppIcon';
import { AppIconTile } from '@/ui/design/AppIconTile';
import type { IconName } from '@/ui/design/iconShapes';
import { AppListRow } from '@/ui/design/AppListRow';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import type { JapaHomeViewState } from '@/features/japa/viewModels/japaHomeViewModel';
import { JapaTodayCard } from './JapaTodayCard';

/**
 * `onStart` also serves the button that continues an open session, so the receiver has to handle
 * both cases.
 */
export interface JapaHomeContentProps {
  readonly state: JapaHomeViewState;
  readonly labels: JapaCopy;
  readonly onStart: () => void;
  readonly onMantras: () => void;
  readonly onHistory: () => void;
  readonly onSettings: () => void;
  readonly onRetry: () => void;
}

/**
 * Gives the three rows one look. The title doubles as the accessible name, so a screen reader says
 * the same words that are shown.
 */
function HomeRow({
  title,
  icon,
  onPress,
  testID,
}: {
  title: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <AppListRow
      title={title}
      accessibilityLabel={title}
      leading={<AppIconTile name={icon} />}
      trailing={<AppIcon name="chevron-right" tone="muted" />}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** The today card, then the rows to the mantras, the history and the settings; the rows work in every state. */
export function JapaHomeContent({
  state,
  labels,
  onStart,
  onMantras,
  onHistory,
  onSettings,
  onRetry,
}: JapaHomeContentProps) {
  // Colours are read from the theme at render time and laid over the static styles, which hold
  // just spacing and shape.
  const theme = useTheme();
  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.column}>
      <JapaTodayCard state={state} labels={labels} onStart={onStart} onRetry={onRetry} />
      <View style={[styles.rows, { borderColor: theme.borderColor }]}>
        <HomeRow title={labels.home.mantras} icon="book-open" onPress={onMantras} testID="japa-home-mantras" />
        <HomeRow title={labels.home.history} icon="history" onPress={onHistory} testID="japa-home-history" />
        <HomeRow title={labels.home.settings} icon="settings" onPress={onSettings} testID="japa-home-settings" />
      </View>
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` clips the rows to the rounded border; without it the square corners of the
 * first and last row, and their pressed background, could cover the curve.
 */
const styles = StyleSheet.create({
  column: { padding: tokens.space[4], gap: tokens.space[4] },
  rows: { borderRadius: tokens.radius[4], borderWidth: 1, overflow: 'hidden' },
});
