import type { AnalyticsService } from '@/core/analytics';
import {
  createLanguageController,
  createSyncTextLanguageRepository,
  createSyncTextStore,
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
  /** Default: a wrapper of its own over the "preferences" instance. */
  readonly store?: SyncTextStore;
}

/** The theme mode on "preferences"; each change is reported as a setting change. */
export function createProductionThemeMode({
  analytics = productionAnalytics,
  store = createSyncTextStore(PREFERENCES_INSTANCE),
}: ProductionSettingOptions = {}): ThemeModeController {
  return createThemeModeController(createSyncTextThemeModeRepository(store), (mode) =>
    analytics.trackEvent({ name: 'setting_changed', params: { setting: 'theme_mode', value: mode } }),
  );
}

/** The language on "preferences"; each change is reported as a setting change. */
export function createProductionLanguage({
  analytics = productionAnalytics,
  store = createSyncTextStore(PREFERENCES_INSTANCE),
}: ProductionSettingOptions = {}): LanguageController {
  return createLanguageController(createSyncTextLanguageRepository(store), (language) =>
    analytics.trackEvent({ name: 'setting_changed', params: { setting: 'language', value: language } }),
  );
}
