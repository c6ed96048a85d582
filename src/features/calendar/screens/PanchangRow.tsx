/*
 * Draws a label, a value and an optional detail line stacked in one bordered row. It keeps no
 * state and formats nothing, so callers pass finished texts.
 */
import { StyleSheet, View } from 'react-native';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppText } from '@/ui/design/AppText';

export interface PanchangRowProps {
  readonly label: string;
  readonly value: string;
  /**
   * Only undefined leaves the line out; an empty string would still draw an empty one.
   */
  readonly detail?: string;
  /**
   * Spoken in place of the inner texts, so it has to contain the value and any detail as well as
   * the label.
   */
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/** One labelled value, read out as one element with the label given. */
export function PanchangRow({ label, value, detail, accessibilityLabel, testID }: PanchangRowProps) {
  const theme = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={accessibilityLabel}
      {...(testID !== undefined && { testID })}
      style={[styles.row, { borderColor: theme.borderColor }]}
    >
      <AppText variant="caption" tone="muted">
        {label}
      </AppText>
      <AppText>{value}</AppText>
      {detail !== undefined && (
        <AppText variant="caption" tone="muted">
          {detail}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: tokens.size.touch,
    justifyContent: 'center',
    paddingVertical: tokens.space[2],
    borderBottomWidth: 1,
  },
});
