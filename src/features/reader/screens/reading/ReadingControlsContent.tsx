/*
 * Links the reading state to the floating bar and, while it is open, the settings panel. The view
 * state and callbacks come from the caller; the one thing kept here is whether the panel is open.
 * Labels are regrouped into the shape each part takes, and numbers become text through `speedText`
 * and `lineSpacingText` on the way down. A notice and the panel are passed as the bar's children,
 * so they appear above the toolbar, the notice first.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReadingCopy } from '@/copy/readingCopy';
import { AUTO_SCROLL_SPEEDS } from '@/features/reader/reading/readingPreferences';
import type { ReadingViewState } from '@/features/reader/reading/readingViewModel';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { useAnnounce } from '@/ui/design/announce';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { useHardwareBack } from '@/ui/design/useHardwareBack';
import { FloatingReadingBar, type FloatingReadingBarLabels } from './FloatingReadingBar';
import type { FontSizeStepper, ReadingToolbarAction } from './readingControlsTypes';
import { ReadingSettingsPanel, type ReadingSettingsPanelLabels } from './ReadingSettingsPanel';

export interface ReadingControlsContentProps {
  readonly state: ReadingViewState;
  readonly labels: ReadingCopy;
  readonly actions?: readonly ReadingToolbarAction[];
  readonly fontSize?: FontSizeStepper;
  readonly bannerBelow?: boolean;
  readonly onToggleFullScreen: () => void;
  readonly onStartScroll: () => void;
  readonly onPauseScroll: () => void;
  readonly onResumeScroll: () => void;
  readonly onToggleKeepAwake: () => void;
  readonly onIncreaseLineSpacing: () => void;
  readonly onDecreaseLineSpacing: () => void;
  readonly onIncreaseSpeed: () => void;
  readonly onDecreaseSpeed: () => void;
  readonly onDismissNotice: () => void;
}

/** The speed's name in `levels`; an unlisted speed has none. */
export function speedText(speed: number, levels: readonly string[]): string {
  // `levels` runs parallel to `AUTO_SCROLL_SPEEDS`: a speed's position there picks its name here,
  // so both lists must keep the same order. The match is exact; an unlisted 25 gives -1.
  const index = AUTO_SCROLL_SPEEDS.indexOf(speed);
  // The fallback covers a `levels` list shorter than the speeds.
  return index < 0 ? '' : (levels[index] ?? '');
}

/**
 * One decimal at all times, so 2 reads '2.0×' and 1.4 reads '1.4×', and the text keeps its form
 * from step to step.
 */
export function lineSpacingText(spacing: number): string {
  return `${spacing.toFixed(1)}\u00D7`;
}

export function ReadingControlsContent(props: ReadingControlsContentProps) {
  const { state, labels } = props;
  const theme = useTheme();
  // Kept apart from the reading state, so the panel stays open when the status or a notice
  // changes. It starts closed on each mount.
  const [settingsOpen, setSettingsOpen] = useState(false);
  // The open panel takes the back button as a dialog would, before the reader leaves.
  useHardwareBack(() => {
    setSettingsOpen(false);
    // True marks the press as handled, so closing the panel is all that it does.
    return true;
  }, settingsOpen);
  // Idle has nothing worth saying; every other status is spoken when it starts.
  useAnnounce(state.autoScroll === 'idle' ? undefined : labels.autoScroll.status[state.autoScroll]);

  // Built again only when `labels` changes, so the bar gets the same object on other renders, such
  // as a change of scroll status.
  const barLabels = useMemo<FloatingReadingBarLabels>(
    () => ({
      enterFullScreen: labels.fullScreen.enter,
      exitFullScreen: labels.fullScreen.exit,
      startScroll: labels.autoScroll.start,
      pauseScroll: labels.autoScroll.pause,
      resumeScroll: labels.autoScroll.resume,
      openSettings: labels.settings.open,
      closeSettings: labels.settings.close,
      status: labels.autoScroll.status,
    }),
    [labels],
  );
  const panelLabels = useMemo<ReadingSettingsPanelLabels>(
    () => ({
      title: labels.settings.title,
      keepAwake: labels.keepAwake,
      lineSpacing: labels.lineSpacing,
      speed: labels.speed,
    }),
    [labels],
  );

  // The panel's keep-awake switch takes `keepingScreenOn`, not the stored preference, so a choice
  // that could not be carried out shows as off. The settings toggle flips the latest value through
  // an updater, so it does not rely on the one from this render.
  return (
    <FloatingReadingBar
      labels={barLabels}
      fullScreen={state.fullScreen}
      autoScroll={state.autoScroll}
      settingsOpen={settingsOpen}
      {...(props.bannerBelow !== undefined && { bannerBelow: props.bannerBelow })}
      {...(props.actions !== undefined && { actions: props.actions })}
      onToggleFullScreen={props.onToggleFullScreen}
      onStartScroll={props.onStartScroll}
      onPauseScroll={props.onPauseScroll}
      onResumeScroll={props.onResumeScroll}
      onToggleSettings={() => setSettingsOpen((open) => !open)}
    >
      {state.notice !== null && (
        <View
          accessible
          accessibilityLiveRegion="polite"
          testID="reading-notice"
          style={[styles.notice, { backgroundColor: theme.surface, borderColor: theme.danger }]}
        >
          <View style={styles.grow}>
            <AppText tone="danger">{labels.notices[state.notice]}</AppText>
          </View>
          <AppButton
            variant="secondary"
            label={labels.notices.dismiss}
            onPress={props.onDismissNotice}
            testID="reading-notice-dismiss"
          />
        </View>
      )}
      {settingsOpen && (
        <ReadingSettingsPanel
          labels={panelLabels}
          keepScreenAwake={state.keepingScreenOn}
          {...(props.fontSize !== undefined && { fontSize: props.fontSize })}
          lineSpacingText={lineSpacingText(state.preferences.lineSpacing)}
          canIncreaseLineSpacing={state.canIncreaseLineSpacing}
          canDecreaseLineSpacing={state.canDecreaseLineSpacing}
          speedText={speedText(state.preferences.autoScrollSpeed, labels.speed.levels)}
          canIncreaseSpeed={state.canIncreaseAutoScrollSpeed}
          canDecreaseSpeed={state.canDecreaseAutoScrollSpeed}
          onToggleKeepAwake={props.onToggleKeepAwake}
          onIncreaseLineSpacing={props.onIncreaseLineSpacing}
          onDecreaseLineSpacing={props.onDecreaseLineSpacing}
          onIncreaseSpeed={props.onIncreaseSpeed}
          onDecreaseSpeed={props.onDecreaseSpeed}
        />
      )}
    </FloatingReadingBar>
  );
}

/**
 * `grow` gives the notice's text the width left over by the dismiss button, so a long message
 * wraps beside it.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.space[3],
    padding: tokens.space[3],
    borderRadius: tokens.radius[3],
    borderWidth: 1,
  },
  grow: { flex: 1 },
});
