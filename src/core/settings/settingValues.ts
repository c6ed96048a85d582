export const LANGUAGES = ['hi', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'hi';

export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];
export const DEFAULT_THEME_MODE: ThemeMode = 'system';

export type ThemeName = 'light' | 'dark';

export const LANGUAGE_KEY = 'language';
export const THEME_MODE_KEY = 'theme-mode';

const isOneOf = <T extends string>(values: readonly T[], value: unknown): value is T =>
  (values as readonly unknown[]).includes(value);

/** Exact match only: "EN" or " en" is not a language. */
export function normalizeLanguage(value: unknown): Language {
  return isOneOf(LANGUAGES, value) ? value : DEFAULT_LANGUAGE;
}

export function normalizeThemeMode(value: unknown): ThemeMode {
  return isOneOf(THEME_MODES, value) ? value : DEFAULT_THEME_MODE;
}

export function resolveThemeName(mode: ThemeMode, systemScheme?: string | null): ThemeName {
  if (mode === 'system') return systemScheme === 'dark' ? 'dark' : 'light';
  return mode;
}
