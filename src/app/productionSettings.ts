import type { AnalyticsService } from '@/core/analytics';
import { consoleSink, createLogger, type Logger } from '@/core/logger';
import {
  createLanguageController,
  createThemeModeController,
  LANGUAGE_PREFERENCE,
  settingRepository,
  THEME_MODE_PREFERENCE,
  type LanguageController,
  type SyncTextStore,
  type ThemeModeController,
} from '@/core/settings';
import { createPreferences, type AppPreferences } from '@/storage/preferences';
import { productionAnalytics } from './productionAnalytics';

export const PREFERENCES_INSTANCE = 'preferences';

export interface ProductionSettingOptions {
  readonly analytics?: AnalyticsService;
  /** Hears the store's failures. Default: warnings to the console. */
  readonly logger?: Logger;
}

// The settings are read when the app's modules load, before any configured logger exists.
const moduleLoadLogger = (): Logger => createLogger({ minLevel: 'warn', sink: consoleSink });

export interface ProductionSettings {
  /** The app's one preferences, which each composition gives its database to. */
  readonly preferences: AppPreferences;
  readonly themeMode: ThemeModeController;
  readonly language: LanguageController;
}

/**
 * The app's preferences over "preferences" of the given key-value store, with
 * the theme mode and language controllers over them; the preferences report
 * each change. The store is the start's, so the settings persist wherever its
 * other instances do (on a phone there is no `localStorage` to fall back on).
 */
export function createProductionSettings(
  openTextStore: (instanceId: string) => SyncTextStore,
  { analytics = productionAnalytics, logger = moduleLoadLogger() }: ProductionSettingOptions = {},
): ProductionSettings {
  const preferences = createPreferences({ textStore: openTextStore(PREFERENCES_INSTANCE), logger, analytics });
  return {
    preferences,
    themeMode: createThemeModeController(settingRepository(preferences, THEME_MODE_PREFERENCE)),
    language: createLanguageController(settingRepository(preferences, LANGUAGE_PREFERENCE)),
  };
}
