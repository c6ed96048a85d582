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
import { createSyncTextStore } from '@/platform/keyValue';
import { productionAnalytics } from './productionAnalytics';

export const PREFERENCES_INSTANCE = 'preferences';

export interface ProductionSettingOptions {
  readonly analytics?: AnalyticsService;
  /** Default: a wrapper of its own over the "preferences" instance. */
  readonly store?: SyncTextStore;
  /** Hears the store's failures. Default: warnings to the console. */
  readonly logger?: Logger;
}

// The settings are read when the app's modules load, before any configured logger exists.
const moduleLoadLogger = (): Logger => createLogger({ minLevel: 'warn', sink: consoleSink });

/** The theme mode on "preferences"; each change is reported as a setting change. */
export function createProductionThemeMode({
  analytics = productionAnalytics,
  store = createSyncTextStore(PREFERENCES_INSTANCE),
  logger = moduleLoadLogger(),
}: ProductionSettingOptions = {}): ThemeModeController {
  return createThemeModeController(createSyncTextThemeModeRepository(store, logger), (mode) =>
    analytics.trackEvent({ name: 'setting_changed', params: { setting: 'theme_mode', value: mode } }),
  );
}

/** The language on "preferences"; each change is reported as a setting change. */
export function createProductionLanguage({
  analytics = productionAnalytics,
  store = createSyncTextStore(PREFERENCES_INSTANCE),
  logger = moduleLoadLogger(),
}: ProductionSettingOptions = {}): LanguageController {
  return createLanguageController(createSyncTextLanguageRepository(store, logger), (language) =>
    analytics.trackEvent({ name: 'setting_changed', params: { setting: 'language', value: language } }),
  );
}
