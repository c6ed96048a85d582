/*
 * Draws the card of reading settings: a keep-awake switch, an optional font-size stepper with its
 * reset button, then steppers for line spacing and speed. The panel holds no setting itself.
 * Formatted texts and enabling flags come in as props, a press goes out through a callback, and a
 * changed value shows once the owner renders the panel again with new props.
 */
import { StyleSheet, View } from 'react-native';
import type { ReadingCopy } from '@/copy/readingCopy';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppSwitch } from '@/ui/design/AppSwitch';
import { AppText } from '@/ui/design/AppText';
import type { FontSizeStepper } from './readingControlsTypes';
import { StepperRow } from './StepperRow';

export interface ReadingSettingsPanelLabels {
  readonly title: string;
  /**
   * Used twice by the switch: its `label` names the control, and the whole object is also passed
   * as the texts for the switch's states.
   */
  readonly keepAwake: ReadingCopy['keepAwake'];
  readonly lineSpacing: ReadingCopy['lineSpacing'];
  readonly speed: ReadingCopy['speed'];
}

export interface ReadingSettingsPanelProps {
  readonly labels: ReadingSettingsPanelLabels;
  /** Whether the screen is being kept on, not merely the stored choice. */
  readonly keepScreenAwake: boolean;
  /**
   * Left undefined, both the font-size row and its reset button are absent. When given, it brings
   * its own labels, unlike the other two steppers, whose labels come from `labels`.
   */
  readonly fontSize?: FontSizeStepper;
  /**
   * Shown exactly as given. The panel never reads a number out of it, so the limits have to arrive
   * separately in the two flags below.
   */
  readonly lineSpacingText: string;
  readonly canIncreaseLineSpacing: boolean;
  readonly canDecreaseLineSpacing: boolean;
  readonly speedText: string;
  readonly canIncreaseSpeed: boolean;
  readonly canDecreaseSpeed: boolean;
  /**
   * Typed without an argument, so the owner has to work out the next value from its own state.
   */
  readonly onToggleKeepAwake: () => void;
  readonly onIncreaseLineSpacing: () => void;
  readonly onDecreaseLineSpacing: () => void;
  readonly onIncreaseSpeed: () => void;
  readonly onDecreaseSpeed: () => void;
}

export function ReadingSettingsPanel(props: ReadingSettingsPanelProps) {
  const { labels, keepScreenAwake, fontSize } = props;
  const theme = useTheme();
  return (
    <View
      testID="reading-settings"
      style={[styles.panel, { backgroundColor: theme.surface, borderColor: theme.borderColor }]}
    >
      <AppText variant="title" accessibilityRole="header">
        {labels.title}
      </AppText>
      <AppSwitch
        label={labels.keepAwake.label}
        stateLabels={labels.keepAwake}
        checked={keepScreenAwake}
        onChange={props.onToggleKeepAwake}
        testID="reading-keep-awake"
      />
      {fontSize !== undefined && (
        <>
          <StepperRow testID="reading-font-size" {...fontSize} />
          <AppButton
            variant="secondary"
            label={fontSize.resetLabel}
            disabled={!fontSize.canReset}
            onPress={fontSize.onReset}
            testID="reading-font-size-reset"
          />
        </>
      )}
      <StepperRow
        testID="reading-line-spacing"
        label={labels.lineSpacing.label}
        valueText={props.lineSpacingText}
        increaseLabel={labels.lineSpacing.increase}
        decreaseLabel={labels.lineSpacing.decrease}
        canIncrease={props.canIncreaseLineSpacing}
        canDecrease={props.canDecreaseLineSpacing}
        onIncrease={props.onIncreaseLineSpacing}
        onDecrease={props.onDecreaseLineSpacing}
      />
      <StepperRow
        testID="reading-speed"
        label={labels.speed.label}
        valueText={props.speedText}
        increaseLabel={labels.speed.increase}
        decreaseLabel={labels.speed.decrease}
        canIncrease={props.canIncreaseSpeed}
        canDecrease={props.canDecreaseSpeed}
        onIncrease={props.onIncreaseSpeed}
        onDecrease={props.onDecreaseSpeed}
      />
    </View>
  );
}

/**
 * Built once when the module loads, so the theme's colours cannot live here; they are added to the
 * panel's style at render time.
 */
const styles = StyleSheet.create({
  panel: {
    gap: tokens.space[3],
    padding: tokens.space[4],
    borderRadius: tokens.radius[3],
    borderWidth: 1,
  },
});
