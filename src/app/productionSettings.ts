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
import { createPreferences } from '@/storage/preferences';
import { productionAnalytics } from './productionAnalytics';

export const PREFERENCES_INSTANCE = 'preferences';

export interface ProductionSettingOptions {
  readonly analytics?: AnalyticsService;
  /** The "preferences" instance of the start's key-value store. */
  readonly store: SyncTextStore;
  /** Hears the store's failures. Default: warnings to the console. */
  readonly logger?: Logger;
}

// The settings are read when the app's modules load, before any configured logger exists.
const moduleLoadLogger = (): Logger => createLogger({ minLevel: 'warn', sink: consoleSink });

/** The theme mode on "preferences"; the preferences report each change. */
export function createProductionThemeMode({
  analytics = productionAnalytics,
  store,
  logger = moduleLoadLogger(),
}: ProductionSettingOptions): ThemeModeController {
  return createThemeModeController(settingRepository(createPreferences({ textStore: store, logger, analytics }), THEME_MODE_PREFERENCE));
}

/** The language on "preferences"; the preferences report each change. */
export function createProductionLanguage({
  analytics = productionAnalytics,
  store,
  logger = moduleLoadLogger(),
}: ProductionSettingOptions): LanguageController {
  return createLanguageController(settingRepository(createPreferences({ textStore: store, logger, analytics }), LANGUAGE_PREFERENCE));
}

export interface ProductionSettings {
  readonly themeMode: ThemeModeController;
  readonly language: LanguageController;
}

/**
 * Both settings over "preferences" of the given key-value store, each with a
 * wrapper of its own, theme mode first. The store is the start's, so the
 * settings persist wherever its other instances do (on a phone there is no
 * `localStorage` to fall back on).
 */
export function createProductionSettings(
  openTextStore: (instanceId: string) => SyncTextStore,
  options: Omit<ProductionSettingOptions, 'store'> = {},
): ProductionSettings {
  const themeMode = createProductionThemeMode({ ...options, store: openTextStore(PREFERENCES_INSTANCE) });
  const language = createProductionLanguage({ ...options, store: openTextStore(PREFERENCES_INSTANCE) });
  return { themeMode, language };
}
