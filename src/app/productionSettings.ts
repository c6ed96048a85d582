import type { AnalyticsService } from '@/core/analytics';
import { consoleSink, createLogger, type Logger } from '@/core/logger';
import {
  createLanguageController,
  createSyncTextLanguageRepository,
  createSyncTextThemeModeRepository,
  createThemeModeController,
  type LanguageController,
  type SyncTextStore,
  type ThemeModeController,
} from '@/core/settings';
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

/** The theme mode on "preferences"; each change is reported as a setting change. */
export function createProductionThemeMode({
  analytics = productionAnalytics,
  store,
  logger = moduleLoadLogger(),
}: ProductionSettingOptions): ThemeModeController {
  return createThemeModeController(createSyncTextThemeModeRepository(store, logger), (mode) =>
    analytics.trackEvent({ name: 'setting_changed', params: { setting: 'theme_mode', value: mode } }),
  );
}

/** The language on "preferences"; each change is reported as a setting change. */
export function createProductionLanguage({
  analytics = productionAnalytics,
  store,
  logger = moduleLoadLogger(),
}: ProductionSettingOptions): LanguageController {
  return createLanguageController(createSyncTextLanguageRepository(store, logger), (language) =>
    analytics.trackEvent({ name: 'setting_changed', params: { setting: 'language', value: language } }),
  );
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
