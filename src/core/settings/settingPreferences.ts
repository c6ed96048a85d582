import { definePreference, type KeyValuePreference, type Preferences } from '@/core/preferences';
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

/** Read before the database opens, so both live in the key-value store. */
export const LANGUAGE_PREFERENCE = definePreference<Language, 'key-value'>({
  key: LANGUAGE_KEY,
  store: 'key-value',
  codec: { decode: normalizeLanguage, encode: (language) => language },
  defaultValue: DEFAULT_LANGUAGE,
  changed: (language) => ({ setting: 'language', value: language }),
});

export const THEME_MODE_PREFERENCE = definePreference<ThemeMode, 'key-value'>({
  key: THEME_MODE_KEY,
  store: 'key-value',
  codec: { decode: normalizeThemeMode, encode: (mode) => mode },
  defaultValue: DEFAULT_THEME_MODE,
  changed: (mode) => ({ setting: 'theme_mode', value: mode }),
});

export interface SettingRepository<T> {
  get(): T;
  /** True when stored, false when the store failed. */
  set(value: T): boolean;
  /** Hears each value stored by any other writer of the setting too. */
  subscribe?(listener: (value: T) => void): () => void;
}

/** One key-value setting of the preferences, as a controller reads and writes it. */
export function settingRepository<T>(preferences: Preferences, entry: KeyValuePreference<T>): SettingRepository<T> {
  return {
    get: () => preferences.get(entry),
    set: (value) => preferences.set(entry, value),
    subscribe: (listener) => preferences.subscribe(entry, listener),
  };
}
