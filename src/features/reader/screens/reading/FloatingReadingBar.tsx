/*
 * Draws the reading toolbar over the bottom of the lyrics, with its caller's children stacked
 * above it. It keeps no state: full screen, scroll status and the open settings come in as props,
 * and each press goes back out through a callback. The scroll button is the one that changes its
 * action, which `scrollButton` chooses from the status. Buttons stand in a fixed order: full
 * screen, scroll, the caller's actions, settings.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AutoScrollStatus } from '@/features/reader/reading/readingPreferences';
import { AppIconButton } from '@/ui/design/AppIconButton';
import { elevation } from '@/ui/design/elevation';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import type { ReadingToolbarAction } from './readingControlsTypes';

export interface FloatingReadingBarLabels {
  readonly enterFullScreen: string;
  readonly exitFullScreen: string;
  readonly startScroll: string;
  readonly pauseScroll: string;
  readonly resumeScroll: string;
  readonly openSettings: string;
  readonly closeSettings: string;
  /**
   * One text for each status, used as the scroll button's hint. A status added to the type fails
   * to compile until its text is given.
   */
  readonly status: Readonly<Record<AutoScrollStatus, string>>;
}

export interface FloatingReadingBarProps {
  readonly labels: FloatingReadingBarLabels;
  readonly fullScreen: boolean;
  readonly autoScroll: AutoScrollStatus;
  readonly settingsOpen: boolean;
  /**
   * When true, the bottom safe-area inset is dropped: an inset of 34 gives a padding of 34 without
   * a banner and 0 with one. Left out, it counts as false.
   */
  readonly bannerBelow?: boolean;
  /**
   * Drawn in array order between the scroll and settings buttons. Each `key` must be unique within
   * the array, since React tells the buttons apart by it.
   */
  readonly actions?: readonly ReadingToolbarAction[];
  /** Drawn above the toolbar: the notice and the settings panel. */
  readonly children?: ReactNode;
  readonly onToggleFullScreen: () => void;
  readonly onStartScroll: () => void;
  readonly onPauseScroll: () => void;
  readonly onResumeScroll: () => void;
  readonly onToggleSettings: () => void;
}

/**
 * Picks icon, tone, label and handler together, so what the button says and what it does cannot
 * drift apart. `as const` keeps the icon and tone as literal types instead of plain strings.
 */
function scrollButton(props: FloatingReadingBarProps) {
  const { labels, autoScroll } = props;
  if (autoScroll === 'running') {
    return { icon: 'pause', tone: 'accent', label: labels.pauseScroll, onPress: props.onPauseScroll } as const;
  }
  if (autoScroll === 'paused') {
    return { icon: 'play', tone: 'default', label: labels.resumeScroll, onPress: props.onResumeScroll } as const;
  }
  // Idle and completed both end here, so a finished scroll offers a start and not a resume.
  return { icon: 'play', tone: 'default', label: labels.startScroll, onPress: props.onStartScroll } as const;
}

export function FloatingReadingBar(props: FloatingReadingBarProps) {
  // The empty default lets the toolbar map over `actions` when the caller gives none.
  const { labels, fullScreen, settingsOpen, actions = [], children } = props;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const scroll = scrollButton(props);
  // An action's `selected`, `expanded`, `disabled` and `testID` are passed on only when defined,
  // so an absent one stays absent while an explicit false still reaches the button.
  return (
    <View
      testID="reading-overlay"
      // The empty area lets touches through to the lyrics beneath.
      pointerEvents="box-none"
      style={[
        styles.overlay,
        {
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: props.bannerBelow === true ? 0 : insets.bottom,
        },
      ]}
    >
      <View pointerEvents="box-none" style={styles.content}>
        {children}
      </View>
      <View
        accessibilityRole="toolbar"
        style={[
          styles.toolbar,
          { backgroundColor: theme.surface, borderColor: theme.borderColor },
          elevation('raised', theme.shadow),
        ]}
      >
        <AppIconButton
          icon={fullScreen ? 'x' : 'maximize'}
          accessibilityLabel={fullScreen ? labels.exitFullScreen : labels.enterFullScreen}
          onPress={props.onToggleFullScreen}
          testID="reading-fullscreen"
        />
        <AppIconButton
          icon={scroll.icon}
          tone={scroll.tone}
          accessibilityLabel={scroll.label}
          accessibilityHint={labels.status[props.autoScroll]}
          onPress={scroll.onPress}
          testID="reading-scroll-toggle"
        />
        {actions.map((action) => (
          <AppIconButton
            key={action.key}
            icon={action.icon}
            tone={action.selected === true ? 'accent' : 'default'}
            accessibilityLabel={action.accessibilityLabel}
            onPress={action.onPress}
            {...(action.selected !== undefined && { selected: action.selected })}
            {...(action.expanded !== undefined && { expanded: action.expanded })}
            {...(action.disabled !== undefined && { disabled: action.disabled })}
            {...(action.testID !== undefined && { testID: action.testID })}
          />
        ))}
        <AppIconButton
          icon="sliders"
          tone={settingsOpen ? 'accent' : 'default'}
          accessibilityLabel={settingsOpen ? labels.closeSettings : labels.openSettings}
          expanded={settingsOpen}
          onPress={props.onToggleSettings}
          testID="reading-settings-toggle"
        />
      </View>
    </View>
  );
}

/**
 * The overlay has no `top`, so it is only as tall as its content and grows upwards from the bottom
 * edge. `flexWrap` moves buttons that do not fit onto another row.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  content: { gap: tokens.space[2], paddingHorizontal: tokens.space[3], paddingBottom: tokens.space[2] },
  toolbar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginHorizontal: tokens.space[3],
    marginBottom: tokens.space[2],
    paddingVertical: tokens.space[1],
    borderRadius: tokens.radius[3],
    borderWidth: 1,
  },
});
