/*
 * Draws one setting as a caption above a minus button, the current value and a plus button. It
 * does no arithmetic and knows no limits: the caller's flags disable the buttons, and the caller's
 * callbacks do the stepping.
 */
import { StyleSheet, View } from 'react-native';
import { tokens } from '@/ui/design/tokens';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import type { StepperFields } from './readingControlsTypes';

export interface StepperRowProps extends StepperFields {
  /**
   * Stem for three more ids: `reading-speed` also yields `reading-speed-decrease`,
   * `reading-speed-value` and `reading-speed-increase`.
   */
  readonly testID: string;
}

export function StepperRow(props: StepperRowProps) {
  const { testID, label, valueText } = props;
  return (
    <View testID={testID} style={styles.row}>
      <AppText variant="caption" tone="muted">
        {label}
      </AppText>
      <View style={styles.controls}>
        <AppButton
          variant="secondary"
          label={'\u2212'}
          accessibilityLabel={props.decreaseLabel}
          disabled={!props.canDecrease}
          onPress={props.onDecrease}
          testID={`${testID}-decrease`}
        />
        <View accessible accessibilityLabel={`${label}: ${valueText}`} testID={`${testID}-value`} style={styles.value}>
          <AppText align="center">{valueText}</AppText>
        </View>
        <AppButton
          variant="secondary"
          label="+"
          accessibilityLabel={props.increaseLabel}
          disabled={!props.canIncrease}
          onPress={props.onIncrease}
          testID={`${testID}-increase`}
        />
      </View>
    </View>
  );
}

/**
 * `value` takes the width left between the buttons, so they stay put when the text changes length.
 */
const styles = StyleSheet.create({
  row: { gap: tokens.space[1] },
  controls: { flexDirection: 'row', alignItems: 'center', gap: tokens.space[2] },
  value: { flex: 1, alignItems: 'center' },
});
