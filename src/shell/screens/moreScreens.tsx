/*
 * Three thin screens that sit between the shell's data and the content components that draw it.
 * More turns a chosen entry into a navigation call and hands its three facades through untouched.
 * About and Settings turn the current copy into labels, then add a link opener or the two stored
 * preferences. None of them keeps state with its own hooks beyond memoised labels and callbacks;
 * what changes comes from the hooks they call.
 */
import { useCallback, useMemo } from 'react';
import type { Features } from '@/app/features';
import type { Shell } from '@/app/shell';
import { LANGUAGE_PREFERENCE, LANGUAGES, THEME_MODE_PREFERENCE, THEME_MODES } from '@/core/settings';
import { AboutContent } from '@/shell/pages/AboutContent';
import { MoreContent, type MoreRoute } from '@/shell/pages/MoreContent';
import { SettingsContent } from '@/shell/pages/SettingsContent';
import { aboutLabels, settingsLabels } from '@/shell/pages/shellPageLabels';
import { useLinkOpener } from '@/shell/pages/useFailureFlag';
import type { StackNavigation } from '@/shell/navigation/navigatorInputs';
import { useCopy } from '@/ui/design/settingHooks';
import { usePreference } from '@/ui/design/usePreference';

export interface MoreProps {
  /**
   * Narrowed to `navigate`, so this screen cannot go back or replace a route without widening the
   * type.
   */
  readonly navigation: Pick<StackNavigation, 'navigate'>;
  readonly shell: Shell;
  readonly refresh: Features['catalog']['refresh'];
  readonly cloud: Features['favorites']['cloud'];
  readonly ads: Features['platform']['ads'];
}

export function More({ navigation, shell, refresh, cloud, ads }: MoreProps) {
  // Passes the route name alone: an entry that needs parameters would not get them through this
  // callback.
  const onNavigate = useCallback((route: MoreRoute) => navigation.navigate(route), [navigation]);
  return <MoreContent onNavigate={onNavigate} shell={shell} refresh={refresh} cloud={cloud} ads={ads} />;
}

export function About({ shell }: { readonly shell: Shell }) {
  const copy = useCopy();
  // Rebuilt when the copy changes, so the labels keep one identity across other draws.
  const labels = useMemo(() => aboutLabels(copy), [copy]);
  // The opener gets the bare function, so `openLink` has to work without `shell` as its `this`.
  const [linkFailed, open] = useLinkOpener(shell.openLink);
  const onOpenWebsite = useCallback(() => open(shell.links.website), [open, shell]);
  return (
    <AboutContent labels={labels} appVersion={shell.appVersion} linkFailed={linkFailed} onOpenWebsite={onOpenWebsite} />
  );
}

/**
 * Language and theme through the app's preferences: their controllers hear
 * each write, so every mounted screen follows at once.
 */
export function Settings() {
  const copy = useCopy();
  const labels = useMemo(() => settingsLabels(copy), [copy]);
  // Both hooks return a value and a setter; the value may be undefined by type, hence the fallback
  // to the default below.
  const language = usePreference(LANGUAGE_PREFERENCE);
  const mode = usePreference(THEME_MODE_PREFERENCE);
  // Key-value settings are read at once, so the defaults only stand in for the type.
  return (
    <SettingsContent
      labels={labels}
      language={language.value ?? LANGUAGE_PREFERENCE.defaultValue}
      languages={LANGUAGES}
      onSelectLanguage={(chosen) => void language.set(chosen)}
      mode={mode.value ?? THEME_MODE_PREFERENCE.defaultValue}
      modes={THEME_MODES}
      onSelectMode={(chosen) => void mode.set(chosen)}
    />
  );
}
