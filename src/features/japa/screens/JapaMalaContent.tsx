/*
 * Draws the bead counting screen from a single view state and hands each press to a callback. The
 * state's kind picks the view: loading rows, an error view with a retry, an empty view that leads
 * to choosing a mantra, or the counter. The counter passes one ready state on to the tap target,
 * the figures and the vibration line, so they agree on the same session snapshot. Counts move in
 * one direction: a tap goes out through onTap, and the numbers change only when the parent passes
 * in a new state.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { JapaCopy } from '@/copy';
import { AppDialog } from '@/ui/design/AppDialog';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { useAnnounce } from '@/ui/design/announce';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingRows } from '@/ui/design/LoadingRows';
import type { JapaMalaReadyState, JapaMalaViewState } from '@/features/japa/viewModels/malaCounterViewModel';
import { JapaMalaVisualization } from './JapaMalaVisualization';
import { mantraTextBelowTitle } from './japaFormat';

/**
 * onRetry serves the error view and onChooseMantra the empty one; the other callbacks reach the
 * ready counter alone.
 */
export interface JapaMalaContentProps {
  readonly state: JapaMalaViewState;
  readonly labels: JapaCopy;
  readonly onTap: () => void;
  readonly onUndo: () => void;
  readonly onPause: () => void;
  readonly onResume: () => void;
  readonly onRequestEnd: () => void;
  readonly onConfirmEnd: () => void;
  readonly onCancelEnd: () => void;
  readonly onDismissError: () => void;
  readonly onChooseMantra: () => void;
  readonly onRetry: () => void;
}

/**
 * Both the edge of the pressable square and the size given to the visualization, so the drawing
 * fills the press area exactly. Its 200-unit view box is drawn at 1.5 times scale here.
 */
const TARGET_EDGE = 300;
const PAUSED_OPACITY = 0.5;

/**
 * Three props because each platform reads its own: aria-hidden on the web,
 * accessibilityElementsHidden on iOS, importantForAccessibility on Android. The const assertion
 * keeps 'no-hide-descendants' a literal, which the prop's type needs when this object is spread.
 */
const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Narrowing state to the ready variant lets the parts below read session without testing kind
 * again.
 */
type ReadyProps = Omit<JapaMalaContentProps, 'state' | 'onChooseMantra' | 'onRetry'> & {
  readonly state: JapaMalaReadyState;
};

/**
 * The bead drawing fills the square absolutely, so it takes no room in the layout and the count
 * stays centred over it. A running save marks the target busy and is passed to the drawing, but
 * onPress stays attached, so quick taps still reach the callback while an earlier one is being
 * stored.
 */
function TapTarget({ state, labels, onTap }: Pick<ReadyProps, 'state' | 'labels' | 'onTap'>) {
  const { session, isPersisting } = state;
  const paused = session.status === 'paused';
  const { mala } = labels;
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={paused ? mala.tapPaused : mala.tapLabel(session.currentMalaCount)}
      accessibilityState={{ disabled: paused, busy: isPersisting }}
      // Paused, the target takes no presses at all rather than refusing them.
      {...(!paused && { onPress: onTap })}
      testID="mala-tap-target"
      style={styles.target}
    >
      <View style={StyleSheet.absoluteFill}>
        <JapaMalaVisualization count={session.currentMalaCount} size={TARGET_EDGE} saving={isPersisting} />
      </View>
      <View style={[styles.centre, { opacity: paused ? PAUSED_OPACITY : 1 }]} pointerEvents="none" testID="mala-centre">
        <View accessible aria-label={mala.countLabel(session.currentMalaCount)} aria-live="polite" testID="mala-count">
          <AppText variant="display" align="center">
            {mala.count(session.currentMalaCount)}
          </AppText>
        </View>
        <AppText tone="muted" align="center">
          {paused ? mala.paused : mala.tap}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The three numbers are shown as the session carries them; nothing is added up here. The
 * completion line is hidden by opacity alone, which a screen reader would ignore, so HIDDEN takes
 * it out of the accessibility tree until malaJustCompleted turns it into a live region.
 */
function Figures({ state, labels }: Pick<ReadyProps, 'state' | 'labels'>) {
  const { session, malaJustCompleted } = state;
  const { mala } = labels;
  return (
    <View style={styles.figures}>
      <AppText align="center">{mala.completedMalas(session.completedMalas)}</AppText>
      <AppText tone="muted" align="center">
        {mala.remaining(session.remainingInMala)}
      </AppText>
      <AppText tone="muted" align="center">
        {mala.totalLine(session.totalRepetitions)}
      </AppText>
      {/* Always laid out, so the page does not jump when a mala completes. */}
      <View
        testID="mala-complete"
        style={{ opacity: malaJustCompleted ? 1 : 0 }}
        {...(malaJustCompleted ? { 'aria-live': 'polite' as const } : HIDDEN)}
      >
        <AppText variant="title" tone="accent" align="center">
          {mala.complete}
        </AppText>
      </View>
    </View>
  );
}

function VibrationStatus({ state, labels }: Pick<ReadyProps, 'state' | 'labels'>) {
  const { vibrationEnabled, vibrationAvailable } = state;
  // Two flags give three captions. Enabled and available reads as on; enabled without being
  // available reads as unavailable; not enabled reads as off, even where vibration is unavailable
  // too, because the fallback looks at the setting alone.
  const on = vibrationEnabled && vibrationAvailable;
  const caption = on
    ? labels.mala.vibrationOn
    : vibrationEnabled
      ? labels.mala.vibrationUnavailable
      : labels.mala.vibrationOff;
  // A status line, not a control: the switch is on the settings screen.
  return (
    <View testID="mala-vibration">
      <AppText variant="caption" tone="muted" align="center">
        {caption}
      </AppText>
    </View>
  );
}

/**
 * A component around a single hook, because a key can be put on a component but not on a hook.
 * When completedMalas goes from 3 to 4 while the flag stays true, the text is the same string, yet
 * the new key mounts a fresh instance and the hook starts over.
 */
function CompletionAnnouncement({ text }: { readonly text: string | undefined }) {
  useAnnounce(text);
  return null;
}

/**
 * Pause and resume share one cell, swapped by the session status, so the row keeps its three
 * places. Ending takes two steps: the end button only calls onRequestEnd, and onConfirmEnd can be
 * reached only from the dialog, which shows once confirmingEnd comes back true. Cancelling and
 * dismissing the dialog run the same callback.
 */
function ReadyCounter(props: ReadyProps) {
  const { state, labels, onUndo, onPause, onResume, onRequestEnd, onConfirmEnd, onCancelEnd, onDismissError } = props;
  // actionError is only compared with null: the alert uses one fixed text whatever the error
  // holds, and it appears below the counter instead of replacing it.
  const { session, canUndo, actionError, confirmingEnd, malaJustCompleted } = state;
  const paused = session.status === 'paused';
  const { mala } = labels;
  const theme = useTheme();
  // Undefined drops the second heading line altogether; an empty string would still draw an
  // element and its gap.
  const mantraText = mantraTextBelowTitle(session.mantraTitle, session.mantraText);
  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.column}>
      {/* A completion drawn right after another leaves the flag true: the count tells them apart. */}
      <CompletionAnnouncement key={session.completedMalas} text={malaJustCompleted ? mala.complete : undefined} />
      <View style={styles.heading}>
        <AppText variant="title" align="center" accessibilityRole="header">
          {session.mantraTitle}
        </AppText>
        {mantraText !== undefined && (
          <AppText tone="muted" align="center">
            {mantraText}
          </AppText>
        )}
      </View>
      <TapTarget state={state} labels={labels} onTap={props.onTap} />
      <Figures state={state} labels={labels} />
      {/* No button waits for a save: the view model refuses what it cannot take. */}
      {/* One row at any phone width: equal thirds, a long label wrapping inside its own button. */}
      <View style={styles.buttons}>
        <View style={styles.buttonCell}>
          <AppButton
            variant="secondary"
            label={mala.undo}
            onPress={onUndo}
            disabled={!canUndo}
            fill
            narrow
            testID="mala-undo"
          />
        </View>
        <View style={styles.buttonCell}>
          {paused ? (
            <AppButton variant="primary" label={mala.resume} onPress={onResume} fill narrow testID="mala-resume" />
          ) : (
            <AppButton variant="secondary" label={mala.pause} onPress={onPause} fill narrow testID="mala-pause" />
          )}
        </View>
        <View style={styles.buttonCell}>
          <AppButton variant="tonal" label={mala.end} onPress={onRequestEnd} fill narrow testID="mala-end" />
        </View>
      </View>
      <VibrationStatus state={state} labels={labels} />
      {actionError !== null && (
        <View accessibilityRole="alert" style={styles.error} testID="mala-action-error">
          <AppText tone="danger" align="center">
            {labels.actionError}
          </AppText>
          <AppButton variant="tonal" label={mala.dismissError} onPress={onDismissError} />
        </View>
      )}
      <AppDialog
        visible={confirmingEnd}
        title={mala.endConfirm.title}
        primaryLabel={mala.endConfirm.confirm}
        onPrimary={onConfirmEnd}
        secondaryLabel={mala.endConfirm.cancel}
        onSecondary={onCancelEnd}
        onDismiss={onCancelEnd}
        testID="mala-end-dialog"
      >
        <AppText>{mala.endConfirm.body}</AppText>
      </AppDialog>
    </ScrollView>
  );
}

/**
 * Stands outside the counter's ScrollView, so it paints the theme background itself.
 */
function Empty({ labels, onChooseMantra }: { labels: JapaCopy; onChooseMantra: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.empty, { backgroundColor: theme.background }]} testID="mala-empty">
      <AppText variant="title" align="center" accessibilityRole="header">
        {labels.mala.emptyTitle}
      </AppText>
      <AppText tone="muted" align="center">
        {labels.mala.emptyBody}
      </AppText>
      <AppButton label={labels.mala.chooseMantra} onPress={onChooseMantra} testID="mala-choose-mantra" />
    </View>
  );
}

/** The counting screen: it draws the saved counts only and keeps no state of its own. */
export function JapaMalaContent({ state, labels, onChooseMantra, onRetry, ...actions }: JapaMalaContentProps) {
  switch (state.kind) {
    case 'loading':
      return <LoadingRows label={labels.loading} rows={2} testID="mala-loading" />;
    case 'error':
      return (
        <ErrorView title={labels.error.title} body={labels.error.body} retryLabel={labels.retry} onRetry={onRetry} />
      );
    case 'empty':
      return <Empty labels={labels} onChooseMantra={onChooseMantra} />;
    // Reached only for the kind left over after the cases above. TypeScript has narrowed the union
    // by then, so a further kind added to the view state would show up here as a type error, not
    // as a broken counter.
    default:
      return <ReadyCounter state={state} labels={labels} {...actions} />;
  }
}

/**
 * The zero flexBasis and minWidth in buttonCell are what make the cells equal: width is shared out
 * without regard to label length, and a long word cannot hold its cell wider than the others.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', padding: tokens.space[4], gap: tokens.space[4] },
  heading: { alignItems: 'center', gap: tokens.space[1], alignSelf: 'stretch' },
  target: { width: TARGET_EDGE, height: TARGET_EDGE, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', gap: tokens.space[1] },
  figures: { alignItems: 'center', gap: tokens.space[1], alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: tokens.space[2] },
  buttonCell: { flex: 1, flexBasis: 0, minWidth: 0 },
  error: { alignItems: 'center', gap: tokens.space[2], alignSelf: 'stretch' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: tokens.space[5], gap: tokens.space[3] },
});
