/*
 * Draws the japa settings from one view state: a blank themed background while loading, an error
 * view with a retry, or two cards with the daily target and the vibration. JapaSettingsContent
 * picks the branch, and ReadySettings draws the controls and reports the wanted values through
 * callbacks. The controls hold no values of their own, so a press becomes visible when a new state
 * comes back. A failed save adds a line below the cards and leaves the controls in place.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { JapaCopy } from '@/copy';
import { AppCard } from '@/ui/design/AppCard';
import { SectionHeader } from '@/ui/design/SectionHeader';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppSwitch } from '@/ui/design/AppSwitch';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import {
  MALA_SIZE,
  MAX_DAILY_TARGET_MALAS,
  MIN_DAILY_TARGET_MALAS,
  VIBRATION_STRENGTHS,
  type VibrationStrength,
} from '@/features/japa/domain/japaRecords';
import type { JapaSettingsReadyState, JapaSettingsViewState } from '@/features/japa/viewModels/japaSettingsViewModel';

/**
 * The setters receive the wanted end value, not a step or a toggle: onSetTarget(5) means a target
 * of five malas.
 */
export interface JapaSettingsContentProps {
  readonly state: JapaSettingsViewState;
  readonly labels: JapaCopy;
  readonly onSetTarget: (targetMalas: number) => void;
  readonly onSetVibration: (enabled: boolean) => void;
  readonly onSetVibrationStrength: (strength: VibrationStrength) => void;
  readonly onRetry: () => void;
}

/**
 * The typographic minus sign rather than a hyphen. The button gets its spoken name separately from
 * settings.decrease, so the sign is just what is seen.
 */
const MINUS = '\u2212';

/**
 * One radio of the strength group. It does not track its own selection: the parent compares each
 * strength with the state's, so at most one option is marked. The selection is also told by the
 * border, the background and the text's variant and tone.
 */
function StrengthOption({
  strength,
  label,
  selected,
  onPress,
}: {
  strength: VibrationStrength;
  label: string;
  selected: boolean;
  onPress: (strength: VibrationStrength) => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ selected, checked: selected }}
      aria-label={label}
      onPress={() => onPress(strength)}
      testID={`japa-strength-${strength}`}
      style={[
        styles.option,
        selected
          ? { borderColor: theme.accent, backgroundColor: theme.highlight }
          : { borderColor: theme.borderColor, backgroundColor: theme.surface },
      ]}
    >
      <AppText variant={selected ? 'title' : 'body'} tone={selected ? 'accent' : 'default'} align="center">
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Takes the ready state alone, which lets it read the targets and the vibration fields without
 * checking the kind again.
 */
function ReadySettings({
  state,
  labels,
  onSetTarget,
  onSetVibration,
  onSetVibrationStrength,
}: Omit<JapaSettingsContentProps, 'state' | 'onRetry'> & { state: JapaSettingsReadyState }) {
  const { settings } = labels;
  const theme = useTheme();
  // Steps build on the target of the writes still queued, so two quick presses raise it twice.
  const base = state.pendingTargetMalas;
  // The shown value and the hint use the saved target, while the buttons and their limits use
  // `base`. With 3 saved and 4 pending, the screen shows 3, plus asks for 5 and minus for 3.
  // Comparing the limits with `base` stops the plus once the queued target reaches the maximum,
  // even while a lower value is still shown. The strength block is left out of the tree when
  // vibration is off, so its options can be neither pressed nor focused then.
  return (
    <ScrollView
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.column}
      testID="japa-settings"
    >
      <AppCard>
        <View style={styles.block}>
          <SectionHeader title={settings.targetTitle} flush />
          <View style={styles.stepper}>
            <View style={styles.stepButton}>
              <AppButton
                variant="tonal"
                label={MINUS}
                accessibilityLabel={settings.decrease}
                disabled={base <= MIN_DAILY_TARGET_MALAS}
                onPress={() => onSetTarget(base - 1)}
                testID="japa-target-decrease"
              />
            </View>
            <View style={styles.value} aria-live="polite" accessibilityLiveRegion="polite" testID="japa-target-value">
              <AppText variant="title" align="center">
                {settings.targetValue(state.targetMalas)}
              </AppText>
            </View>
            <View style={styles.stepButton}>
              <AppButton
                variant="tonal"
                label="+"
                accessibilityLabel={settings.increase}
                disabled={base >= MAX_DAILY_TARGET_MALAS}
                onPress={() => onSetTarget(base + 1)}
                testID="japa-target-increase"
              />
            </View>
          </View>
          <AppText tone="muted">{settings.targetHint(state.targetMalas * MALA_SIZE)}</AppText>
        </View>
      </AppCard>
      <AppCard>
        <View style={styles.block}>
          <SectionHeader title={settings.vibrationTitle} flush />
          <AppText tone="muted">{settings.vibrationHint}</AppText>
          <AppSwitch
            label={state.vibrationEnabled ? settings.vibrationOn : settings.vibrationOff}
            // Announced by its subject, with its state: not as "Vibration on, switch".
            accessibilityLabel={settings.vibrationTitle}
            checked={state.vibrationEnabled}
            onChange={onSetVibration}
            testID="japa-vibration-toggle"
          />
          {state.vibrationEnabled && (
            <>
              <AppText variant="title" accessibilityRole="header">
                {settings.strengthTitle}
              </AppText>
              <AppText tone="muted">{settings.strengthHint}</AppText>
              <View role="radiogroup" aria-label={settings.strengthTitle} style={styles.options}>
                {VIBRATION_STRENGTHS.map((strength) => (
                  <StrengthOption
                    key={strength}
                    strength={strength}
                    label={settings.strength[strength]}
                    selected={strength === state.vibrationStrength}
                    onPress={onSetVibrationStrength}
                  />
                ))}
              </View>
            </>
          )}
        </View>
      </AppCard>
      {state.saveError !== null && (
        <View accessibilityRole="alert" testID="japa-settings-save-error">
          <AppText tone="danger">{settings.saveError}</AppText>
        </View>
      )}
    </ScrollView>
  );
}

/** The daily target, the vibration switch and its strength; the controls stay usable while a write runs. */
export function JapaSettingsContent({ state, labels, onRetry, ...handlers }: JapaSettingsContentProps) {
  // Read before the early returns because React needs the same hooks in the same order at each
  // drawing, and the state's kind changes between drawings of this component.
  const theme = useTheme();
  // Nothing but the background is drawn here, so no control can send a value before the stored
  // ones are known.
  if (state.kind === 'loading')
    return <View style={[styles.fill, { backgroundColor: theme.background }]} testID="japa-settings-loading" />;
  // This is for settings that could not be shown at all; a failed save stays in the ready state as
  // saveError.
  if (state.kind === 'error') {
    return (
      <ErrorView title={labels.error.title} body={labels.error.body} retryLabel={labels.retry} onRetry={onRetry} />
    );
  }
  // onRetry has been taken out of the handlers above, since the ready settings offer no retry.
  return <ReadySettings state={state} labels={labels} {...handlers} />;
}

/**
 * `value` takes the width left between the two step buttons, so they hold their places as the
 * number changes. Its minimum width, like the touch-sized minimums of the buttons and options,
 * keeps the row from collapsing on narrow screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: tokens.space[4], gap: tokens.space[4] },
  block: { padding: tokens.space[4], gap: tokens.space[3] },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: tokens.space[3] },
  stepButton: { minWidth: tokens.size.touch },
  value: { flex: 1, minWidth: 96, alignItems: 'center' },
  options: { flexDirection: 'row', gap: tokens.space[2] },
  option: {
    flex: 1,
    minHeight: tokens.size.touch,
    borderWidth: 1,
    borderRadius: tokens.radius[3],
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: tokens.space[2],
  },
});
