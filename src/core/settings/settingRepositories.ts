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

function createSyncTextSettingRepository<T extends string>(
  store: SyncTextStore,
  key: string,
  normalize: (value: unknown) => T,
  fallback: T,
): SettingRepository<T> {
  return {
    get() {
      try {
        return normalize(store.getString(key));
      } catch {
        return fallback;
      }
    },
    set(value) {
      try {
        store.setString(key, value);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export function createSyncTextLanguageRepository(store: SyncTextStore): SettingRepository<Language> {
  return createSyncTextSettingRepository(store, LANGUAGE_KEY, normalizeLanguage, DEFAULT_LANGUAGE);
}

export function createSyncTextThemeModeRepository(store: SyncTextStore): SettingRepository<ThemeMode> {
  return createSyncTextSettingRepository(store, THEME_MODE_KEY, normalizeThemeMode, DEFAULT_THEME_MODE);
}
