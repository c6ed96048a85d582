/*
 * Shows the title suggestions under one of two faces: a single status line for loading, empty or
 * error, or a list of pressable rows. The status picks the face, and rows that arrive with a
 * loading status stay on screen, dimmed. A press gives the row's id to onSelect. Ready rows are
 * also announced by count, and corrections carry their label both in sight and in the spoken name.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { MIN_TOUCH_TARGET, PRESSED_OPACITY, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { announce } from '@/ui/design/announce';
import { AppText } from '@/ui/design/AppText';
import { bodyFont, faceStyle } from '@/ui/design/fonts';
import type { SearchCopy } from '@/copy/searchCopy';
import type { SuggestionRow, SuggestionViewState } from '@/features/search/viewModels/searchViewModel';

export type SuggestionLabels = SearchCopy['suggestions'];

export interface SuggestionListProps {
  readonly status: SuggestionViewState['kind'];
  readonly rows: readonly SuggestionRow[];
  readonly labels: SuggestionLabels;
  readonly onSelect: (id: string) => void;
}

export function SuggestionList({ status, rows, labels, onSelect }: SuggestionListProps) {
  const theme = useTheme();
  // Counts as 0 unless ready, so passing through loading resets it: 3 ready, loading, 3 ready is
  // announced twice. Going straight from one ready list to another of the same length announces
  // nothing new, since the effect sees the same count.
  const readyCount = status === 'ready' ? rows.length : 0;
  useEffect(() => {
    if (readyCount > 0) announce(`${readyCount} ${labels.available}`);
  }, [readyCount, labels.available]);

  // Loading takes the status line only when there are no rows to keep; with rows it falls through
  // to the list, which avoids a flash of the spinner between two lists.
  if (status === 'empty' || status === 'error' || (status === 'loading' && rows.length === 0)) {
    const loading = status === 'loading';
    const text = loading ? labels.loading : status === 'empty' ? labels.empty : labels.error;
    return (
      <View
        style={styles.status}
        testID={`suggestions-${status}`}
        accessibilityRole={loading ? 'progressbar' : 'text'}
        accessibilityLabel={text}
      >
        {loading && <ActivityIndicator color={theme.accent} />}
        <AppText tone="muted">{text}</AppText>
      </View>
    );
  }
  // Rows shown during loading may not match the text now typed, so they ignore touches until the
  // status changes.
  const dimmed = status === 'loading';
  return (
    <View
      testID="suggestions"
      accessibilityRole="list"
      accessibilityLabel={labels.title}
      style={dimmed && styles.dimmed}
      pointerEvents={dimmed ? 'none' : 'auto'}
    >
      {rows.map((row) => (
        <Pressable
          key={row.id}
          testID={`suggestion-${row.id}`}
          accessibilityRole="button"
          accessibilityLabel={row.isCorrection ? `${labels.correction} ${row.title}` : row.title}
          onPress={() => onSelect(row.id)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          {row.isCorrection && (
            <AppText variant="caption" tone="accent">
              {labels.correction}
            </AppText>
          )}
          <AppText numberOfLines={2}>
            {row.parts.map((part, index) =>
              part.highlighted ? (
                <Text key={index} testID="suggestion-highlight" style={[styles.highlight, { color: theme.accent }]}>
                  {part.text}
                </Text>
              ) : (
                <Text key={index} style={{ color: theme.color }}>
                  {part.text}
                </Text>
              ),
            )}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: tokens.space[2], padding: tokens.space[4] },
  dimmed: { opacity: 0.5 },
  row: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: tokens.space[4],
    paddingVertical: tokens.space[2],
  },
  pressed: { opacity: PRESSED_OPACITY },
  highlight: faceStyle(bodyFont, bodyFont.weight[7]),
});
