/*
 * Draws a horizontal bar whose filled width and announced value come from the same percentage,
 * held within 0 to 100.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from '@/ui/design/UiKitProvider';

export interface JapaProgressBarProps {
  readonly percent: number;
  readonly accessibilityLabel: string;
}

/**
 * For example 130 gives 100 and -5 gives 0, which keeps the value inside the announced minimum and
 * maximum.
 */
const clampPercent = (percent: number): number => Math.min(100, Math.max(0, percent));

/** One accessible progress bar; the fill is decoration inside it. */
export function JapaProgressBar({ percent, accessibilityLabel }: JapaProgressBarProps) {
  const theme = useTheme();
  // Used for both aria-valuenow and the fill's width, so what is read aloud matches what is drawn.
  const now = clampPercent(percent);
  return (
    <View
      accessible
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      testID="japa-progress-bar"
      style={[styles.track, { backgroundColor: theme.borderColor }]}
    >
      <View testID="japa-progress-fill" style={[styles.fill, { width: `${now}%`, backgroundColor: theme.accent }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 10, borderRadius: 5, overflow: 'hidden', width: '100%' },
  fill: { height: '100%', borderRadius: 5 },
});
