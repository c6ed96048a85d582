/*
 * Hosts the root stack in React Navigation's container and connects it to theming, screen
 * tracking, reminder taps and back handling. The container ref is what these parts share, but it
 * can act only once the container has mounted, so `ready` is passed to the reminder hook. The
 * current route is tracked once at readiness and again after each change of navigation state.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { Theme } from '@/ui/design/themes';
import { useTheme } from '@/ui/design/UiKitProvider';
import { useThemeName } from '@/ui/design/settingHooks';
import { useFeature } from '@/ui/viewModel/featureRegistry';
import { RootStack } from './RootStack';
import type { RootStackParams } from '@/ui/navigation/routes';
import { trackScreenForRoute } from './screenTracking';
import { useNavigatorBack } from './useNavigatorBack';
import { useNotificationTaps } from './useNotificationTaps';

/**
 * Starts from the library's own light or dark theme, so whatever is not overridden here, such as
 * its `dark` flag, still fits the mode.
 */
function containerTheme(dark: boolean, theme: Theme): NavigationTheme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.accent,
      background: theme.background,
      card: theme.backgroundStrong,
      text: theme.color,
      border: theme.borderColor,
    },
  };
}

/** The navigation container: themed, tracked, and replaying reminder taps once ready. */
export function AppNavigator() {
  const hinduCalendar = useFeature('hinduCalendar');
  const platform = useFeature('platform');
  const containerRef = useNavigationContainerRef<RootStackParams>();
  const [ready, setReady] = useState(false);

  // Keeps one object for as long as the ref is the same, so effects that depend on it do not run
  // again on every render.
  const navigation = useMemo(
    () => ({
      // `params` is left out of the payload when the caller gives none.
      navigate: (name: string, params?: object) =>
        containerRef.dispatch({ type: 'NAVIGATE', payload: params === undefined ? { name } : { name, params } }),
      goBack: () => containerRef.goBack(),
    }),
    [containerRef],
  );
  useNotificationTaps({ openEvents: hinduCalendar.reminderOpenEvents, navigation, ready });
  useNavigatorBack(containerRef);

  const themeName = useThemeName();
  const kitTheme = useTheme();
  const theme = useMemo(() => containerTheme(themeName === 'dark', kitTheme), [themeName, kitTheme]);

  const track = useCallback(
    () => trackScreenForRoute(platform.analytics, containerRef.getCurrentRoute()?.name),
    [platform, containerRef],
  );
  // `onStateChange` does not fire for the initial state, so the first screen has to be tracked
  // here.
  const onReady = useCallback(() => {
    setReady(true);
    track();
  }, [track]);

  return (
    <NavigationContainer ref={containerRef} theme={theme} onReady={onReady} onStateChange={track}>
      <RootStack />
    </NavigationContainer>
  );
}
