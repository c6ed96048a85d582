export {
  createLanguageController,
  createThemeModeController,
  type LanguageController,
  type ThemeModeController,
} from './settingControllers';
export {
  LANGUAGE_PREFERENCE,
  settingRepository,
  THEME_MODE_PREFERENCE,
  type SettingRepository,
} from './settingPreferences';
export {
  DEFAULT_LANGUAGE,
  DEFAULT_THEME_MODE,
  LANGUAGE_KEY,
  LANGUAGES,
  normalizeLanguage,
  normalizeThemeMode,
  resolveThemeName,
  THEME_MODE_KEY,
  THEME_MODES,
  type Language,
  type ThemeMode,
  type ThemeName,
} from './settingValues';
export type { SyncTextStore } from './syncTextStore';
