import { createLanguageController, createThemeModeController, type Language, type ThemeMode } from '@/core/settings';

/** Setting controllers that keep their values in memory only (tests and the component gallery). */
export function createMemoryControllers(mode: ThemeMode, language: Language) {
  return {
    themeMode: createThemeModeController({ get: () => mode, set: () => true }),
    language: createLanguageController({ get: () => language, set: () => true }),
  };
}
