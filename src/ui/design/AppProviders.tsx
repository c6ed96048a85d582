/*
 * Wraps the app in the providers its screens rely on: safe area, UI kit theme, theme mode,
 * language and gesture root. The theme name is resolved once from the mode controller, then feeds
 * both the UI kit and the status bar, so the two can't disagree.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { LanguageController, ThemeModeController } from '@/core/settings';
import { uiKitConfig } from './uiKitConfig';
import { UiKitProvider } from './UiKitProvider';
import { DEFAULT_HINDI_LANGUAGE, FIXED_LIGHT_THEME_MODE, LanguageContext, ThemeModeContext } from './settingContexts';
import { useResolvedThemeName } from './settingHooks';
import { SystemStatusBar } from './SystemStatusBar';

export interface AppProvidersProps {
  readonly children?: ReactNode;
  readonly themeMode?: ThemeModeController;
  readonly language?: LanguageController;
}

export function AppProviders({
  children,
  themeMode = FIXED_LIGHT_THEME_MODE,
  language = DEFAULT_HINDI_LANGUAGE,
}: AppProvidersProps) {
  // Read from the controller itself: the context below is not set yet.
  const themeName = useResolvedThemeName(themeMode);
  // The bar's content contrasts with the theme: a dark theme gets 'light-content', a light one
  // 'dark-content'.
  return (
    <SafeAreaProvider>
      <UiKitProvider config={uiKitConfig} defaultTheme={themeName}>
        <SystemStatusBar barStyle={themeName === 'dark' ? 'light-content' : 'dark-content'} />
        <ThemeModeContext.Provider value={themeMode}>
          <LanguageContext.Provider value={language}>
            <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>
          </LanguageContext.Provider>
        </ThemeModeContext.Provider>
      </UiKitProvider>
    </SafeAreaProvider>
  );
}

/**
 * Without flex the gesture root would be only as tall as its content, and full-height screens
 * inside it would collapse.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
