import { useContext, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import {
  resolveThemeName,
  type Language,
  type ThemeMode,
  type ThemeModeController,
  type ThemeName,
} from '@/core/settings';
import { COPY_BY_LANGUAGE, type CopyCatalogue } from '@/copy';
import { LanguageContext, ThemeModeContext } from './settingContexts';

function useMode(controller: ThemeModeController): ThemeMode {
  return useSyncExternalStore(controller.subscribe, controller.getMode);
}

function useCurrentLanguage(): Language {
  const controller = useContext(LanguageContext);
  return useSyncExternalStore(controller.subscribe, controller.getLanguage);
}

/** Follows both the controller's mode and the system colour scheme. */
export function useResolvedThemeName(controller: ThemeModeController): ThemeName {
  const mode = useMode(controller);
  const scheme = useColorScheme();
  return resolveThemeName(mode, scheme);
}

export function useThemeName(): ThemeName {
  return useResolvedThemeName(useContext(ThemeModeContext));
}

export function useThemeMode(): { mode: ThemeMode; setMode: ThemeModeController['setMode'] } {
  const controller = useContext(ThemeModeContext);
  return { mode: useMode(controller), setMode: controller.setMode };
}

export function useLanguage(): { language: Language; setLanguage: (value: unknown) => void } {
  const controller = useContext(LanguageContext);
  return { language: useCurrentLanguage(), setLanguage: controller.setLanguage };
}

export function useCopy(): CopyCatalogue {
  return COPY_BY_LANGUAGE[useCurrentLanguage()];
}
