import { Pressable, StyleSheet, View } from 'react-native';
import type { ReadingCopy } from '@/copy/readingCopy';
import { AppIcon } from '@/ui/design/AppIcon';
import { MIN_TOUCH_TARGET, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import type { FontSizeStepper } from './readingControlsTypes';
import { StepperRow } from './StepperRow';

export interface ReadingSettingsPanelLabels {
  readonly title: string;
  readonly keepAwake: ReadingCopy['keepAwake'];
  readonly lineSpacing: ReadingCopy['lineSpacing'];
  readonly speed: ReadingCopy['speed'];
}

export interface ReadingSettingsPanelProps {
  readonly labels: ReadingSettingsPanelLabels;
  readonly keepScreenAwake: boolean;
  readonly fontSize?: FontSizeStepper;
  readonly lineSpacingText: string;
  readonly canIncreaseLineSpacing: boolean;
  readonly canDecreaseLineSpacing: boolean;
  readonly speedText: string;
  readonly canIncreaseSpeed: boolean;
  readonly canDecreaseSpeed: boolean;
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
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={labels.keepAwake.label}
        accessibilityState={{ checked: keepScreenAwake }}
        onPress={props.onToggleKeepAwake}
        testID="reading-keep-awake"
        style={styles.switchRow}
      >
        <View style={styles.grow}>
          <AppText>{labels.keepAwake.label}</AppText>
        </View>
        {keepScreenAwake && <AppIcon name="check" tone="accent" />}
        <AppText tone={keepScreenAwake ? 'accent' : 'muted'}>
          {keepScreenAwake ? labels.keepAwake.on : labels.keepAwake.off}
        </AppText>
      </Pressable>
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

const styles = StyleSheet.create({
  panel: {
    gap: tokens.space[3],
    padding: tokens.space[4],
    borderRadius: tokens.radius[3],
    borderWidth: 1,
  },
  switchRow: { minHeight: MIN_TOUCH_TARGET, flexDirection: 'row', alignItems: 'center', gap: tokens.space[2] },
  grow: { flex: 1 },
});
