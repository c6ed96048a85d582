import { useCallback, useMemo } from 'react';
import type { Features } from '@/app/features';
import type { Shell } from '@/app/shell';
import { LANGUAGES, THEME_MODES } from '@/core/settings';
import { AboutContent } from '@/shell/pages/AboutContent';
import { MoreContent, type MoreRoute } from '@/shell/pages/MoreContent';
import { SettingsContent } from '@/shell/pages/SettingsContent';
import { aboutLabels, settingsLabels } from '@/shell/pages/shellPageLabels';
import { useLinkOpener } from '@/shell/pages/useFailureFlag';
import type { StackNavigation } from '@/shell/navigation/navigatorInputs';
import { useCopy, useLanguage, useThemeMode } from '@/ui/design/settingHooks';

export interface MoreProps {
  readonly navigation: Pick<StackNavigation, 'navigate'>;
  readonly shell: Shell;
  readonly refresh: Features['catalog']['refresh'];
  readonly cloud: Features['favorites']['cloud'];
  readonly ads: Features['platform']['ads'];
}

export function More({ navigation, shell, refresh, cloud, ads }: MoreProps) {
  const onNavigate = useCallback((route: MoreRoute) => navigation.navigate(route), [navigation]);
  return <MoreContent onNavigate={onNavigate} shell={shell} refresh={refresh} cloud={cloud} ads={ads} />;
}

export function About({ shell }: { readonly shell: Shell }) {
  const copy = useCopy();
  const labels = useMemo(() => aboutLabels(copy), [copy]);
  const [linkFailed, open] = useLinkOpener(shell.openLink);
  const onOpenWebsite = useCallback(() => open(shell.links.website), [open, shell]);
  return <AboutContent labels={labels} appVersion={shell.appVersion} linkFailed={linkFailed} onOpenWebsite={onOpenWebsite} />;
}

/** Language and theme straight on their controllers: every mounted screen follows at once. */
export function Settings() {
  const copy = useCopy();
  const labels = useMemo(() => settingsLabels(copy), [copy]);
  const { language, setLanguage } = useLanguage();
  const { mode, setMode } = useThemeMode();
  return (
    <SettingsContent
      labels={labels}
      language={language}
      languages={LANGUAGES}
      onSelectLanguage={setLanguage}
      mode={mode}
      modes={THEME_MODES}
      onSelectMode={setMode}
    />
  );
}
