/*
 * Draws the calendar preferences page: a radio group for the month system and a switch for the
 * daily reminder, with an explanation when the notification permission is refused. The outer
 * component derives the explanation from the state and passes it to a reveal hook, then chooses
 * the loading view, the error view or the ready page. The hook's scroll ref and layout handler are
 * attached inside the ready page, so the hook lives in the parent while the elements it needs are
 * mounted below. Choices leave through callbacks, and what is shown as selected or on comes back
 * through the state.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { CalendarCopy } from '@/copy';
import type { MonthSystem } from '@/features/calendar/domain/panchangRecords';
import type {
  CalendarPreferencesReady,
  CalendarPreferencesState,
} from '@/features/calendar/viewModels/calendarPreferencesViewModel';
import { AppIcon } from '@/ui/design/AppIcon';
import { SectionHeader } from '@/ui/design/SectionHeader';
import { BORDER_WIDTH, DISABLED_OPACITY, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppSwitch } from '@/ui/design/AppSwitch';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingView } from '@/ui/design/LoadingView';
import { useRefusalReveal } from './calendarAnnouncements';

export interface CalendarPreferencesContentProps {
  readonly state: CalendarPreferencesState;
  readonly labels: CalendarCopy;
  readonly onSelectMonthSystem: (value: MonthSystem) => void;
  readonly onToggleReminder: (on: boolean) => void;
  readonly onOpenNotificationSettings: () => void;
  readonly onRetry: () => void;
}

/**
 * The option keeps no selection of its own. After a tap it looks the same until the parent passes
 * a new value for selected.
 */
export interface MonthSystemOptionProps {
  readonly title: string;
  readonly hint: string;
  readonly selected: boolean;
  readonly disabled: boolean;
  readonly onSelect: () => void;
  readonly testID?: string;
}

/**
 * One radio row whose title and hint are joined into a single spoken label. While disabled it gets
 * no press handler at all, and the accessibility state tells screen readers why a tap does
 * nothing.
 */
export function MonthSystemOption({ title, hint, selected, disabled, onSelect, testID }: MonthSystemOptionProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${title}. ${hint}`}
      accessibilityState={{ checked: selected, disabled }}
      {...(!disabled && { onPress: onSelect })}
      {...(testID !== undefined && { testID })}
      style={[
        styles.option,
        { borderColor: selected ? theme.accent : theme.borderColor, backgroundColor: theme.backgroundStrong },
        disabled && { opacity: DISABLED_OPACITY },
      ]}
    >
      <View style={styles.optionTexts}>
        <AppText>{title}</AppText>
        <AppText variant="caption" tone="muted">
          {hint}
        </AppText>
      </View>
      {selected && <AppIcon name="check" tone="accent" size="sm" />}
    </Pressable>
  );
}

/**
 * Sets the display order. Each value is also used as the key for its title and as the end of its
 * testID, as in "calendar-month-system-amanta".
 */
const MONTH_SYSTEMS: readonly MonthSystem[] = ['amanta', 'purnimanta'];

/**
 * Looks at the permission alone, not at whether the reminder is enabled, so a refusal is explained
 * even when the reminder is off. Any other permission, and any state that is not ready, gives null
 * and no explanation block.
 */
function explanationOf(state: CalendarPreferencesState, labels: CalendarCopy): string | null {
  if (state.kind !== 'ready') return null;
  const { permission } = state.reminders;
  if (permission === 'denied') return labels.preferences.reminders.denied;
  if (permission === 'blocked') return labels.preferences.reminders.blocked;
  return null;
}

/**
 * Draws the ready state; the explanation and the reveal handles come from the parent so that the
 * page and the hook work from the same text.
 */
function ReadyPreferences({
  state,
  labels,
  explanation,
  reveal,
  onSelectMonthSystem,
  onToggleReminder,
  onOpenNotificationSettings,
}: Omit<CalendarPreferencesContentProps, 'state' | 'onRetry'> & {
  readonly state: CalendarPreferencesReady;
  readonly explanation: string | null;
  readonly reveal: ReturnType<typeof useRefusalReveal>;
}) {
  const theme = useTheme();
  const { preferences } = labels;
  const { reminders } = state;
  // The switch shows whether the reminder can really work, not just the stored wish. Enabled with
  // permission denied shows as off; enabled with permission granted shows as on.
  const shownOn = reminders.enabled && reminders.permission === 'granted';
  // Turn off appears only when the reminder is enabled but denied: the switch already reads as off
  // then, so it could not be used to clear the stored setting. Denied and not enabled shows the
  // text without a button, and blocked offers the settings instead. Saving disables the month
  // options, while the reminder's own busy flag goes to the switch and to Turn off, so the two
  // kinds of work do not lock each other.
  return (
    <ScrollView
      ref={reveal.scrollRef}
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.page}
      testID="calendar-preferences-page"
    >
      <SectionHeader title={preferences.monthSystemTitle} flush />
      <View accessibilityRole="radiogroup" style={styles.group}>
        {MONTH_SYSTEMS.map((system) => (
          <MonthSystemOption
            key={system}
            title={preferences.monthSystem[system]}
            hint={system === 'amanta' ? preferences.monthSystem.amantaHint : preferences.monthSystem.purnimantaHint}
            selected={state.preferences.monthSystem === system}
            disabled={state.saving}
            onSelect={() => onSelectMonthSystem(system)}
            testID={`calendar-month-system-${system}`}
          />
        ))}
      </View>
      <SectionHeader title={preferences.reminders.title} flush />
      <AppSwitch
        label={preferences.reminders.toggle}
        hint={preferences.reminders.hint}
        stateLabels={preferences.reminders}
        checked={shownOn}
        busy={reminders.busy}
        onChange={onToggleReminder}
        testID="calendar-reminder-toggle"
      />
      {explanation !== null && (
        <View style={styles.explanation} testID="calendar-reminder-explanation">
          <View onLayout={reveal.onExplanationLayout}>
            <AppText tone="muted">{explanation}</AppText>
          </View>
          {reminders.permission === 'denied' && reminders.enabled && (
            <AppButton
              variant="secondary"
              label={preferences.reminders.turnOff}
              disabled={reminders.busy}
              onPress={() => onToggleReminder(false)}
              testID="calendar-reminder-turn-off"
            />
          )}
          {reminders.permission === 'blocked' && (
            <AppButton
              variant="secondary"
              label={preferences.reminders.openSettings}
              onPress={onOpenNotificationSettings}
              testID="calendar-reminder-open-settings"
            />
          )}
        </View>
      )}
      {state.saving && (
        <AppText tone="muted" testID="calendar-preferences-saving">
          {preferences.saving}
        </AppText>
      )}
      {state.saveError !== null && (
        <View accessibilityRole="alert" testID="calendar-preferences-save-error">
          <AppText tone="danger">{preferences.saveError}</AppText>
        </View>
      )}
    </ScrollView>
  );
}

/** The month system and the daily reminder, with why a refused reminder cannot work. */
export function CalendarPreferencesContent({ state, labels, onRetry, ...handlers }: CalendarPreferencesContentProps) {
  // Computed before the branches on the state's kind because the hook below needs it on every
  // render, including while loading.
  const explanation = explanationOf(state, labels);
  // Called ahead of the early returns to keep the hook order fixed. Loading and error count as not
  // shown and not busy, which lets the hook tell an explanation present when the page first
  // appears from one that comes after a request ends.
  const reveal = useRefusalReveal({
    shown: state.kind === 'ready',
    explanation,
    busy: state.kind === 'ready' && state.reminders.busy,
  });
  // Loading and error replace the whole page, so no preference can be changed until a ready state
  // arrives.
  if (state.kind === 'loading') return <LoadingView message={labels.preferences.loading} />;
  if (state.kind === 'error') {
    return (
      <ErrorView
        title={labels.preferences.error.title}
        body={labels.preferences.error.body}
        retryLabel={labels.preferences.retry}
        onRetry={onRetry}
      />
    );
  }
  return <ReadyPreferences state={state} labels={labels} explanation={explanation} reveal={reveal} {...handlers} />;
}

/**
 * The option has a minimum height taken from the touch size token, yet can grow with a long hint.
 * The text column takes the free width and may shrink, so the check icon keeps its place at the
 * end of the row.
 */
const styles = StyleSheet.create({
  page: { padding: tokens.space[4], gap: tokens.space[3] },
  group: { gap: tokens.space[2] },
  option: {
    minHeight: tokens.size.touch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.space[2],
    borderWidth: BORDER_WIDTH,
    borderRadius: tokens.radius[2],
    paddingHorizontal: tokens.space[3],
    paddingVertical: tokens.space[2],
  },
  optionTexts: { flex: 1, minWidth: 0 },
  explanation: { gap: tokens.space[2] },
});
