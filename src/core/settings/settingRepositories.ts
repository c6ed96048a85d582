import type { Logger } from '@/core/logger';
import {
  DEFAULT_LANGUAGE,
  DEFAULT_THEME_MODE,
  LANGUAGE_KEY,
  normalizeLanguage,
  normalizeThemeMode,
  THEME_MODE_KEY,
  type Language,
  type ThemeMode,
} from './settingValues';
import type { SyncTextStore } from './syncTextStore';

export interface SettingRepository<T> {
  get(): T;
  /** True when stored, false when the store failed. */
  set(value: T): boolean;
}

export const SETTING_READ_FAILED_EVENT = 'settings.read-failed';
export const SETTING_WRITE_FAILED_EVENT = 'settings.write-failed';

// A failing store costs the setting for this run, never the app. The warning
// names the key only: what the user chose stays out of the log.
function createSyncTextSettingRepository<T extends string>(
  store: SyncTextStore,
  logger: Logger,
  key: string,
  normalize: (value: unknown) => T,
  fallback: T,
): SettingRepository<T> {
  return {
    get() {
      try {
        return normalize(store.getString(key));
      } catch {
        logger.warn(SETTING_READ_FAILED_EVENT, { key });
        return fallback;
      }
    },
    set(value) {
      try {
        store.setString(key, value);
        return true;
      } catch {
        logger.warn(SETTING_WRITE_FAILED_EVENT, { key });
        return false;
      }
    },
  };
}

export function createSyncTextLanguageRepository(store: SyncTextStore, logger: Logger): SettingRepository<Language> {
  return createSyncTextSettingRepository(store, logger, LANGUAGE_KEY, normalizeLanguage, DEFAULT_LANGUAGE);
}

export function createSyncTextThemeModeRepository(store: SyncTextStore, logger: Logger): SettingRepository<ThemeMode> {
  return createSyncTextSettingRepository(store, logger, THEME_MODE_KEY, normalizeThemeMode, DEFAULT_THEME_MODE);
}
