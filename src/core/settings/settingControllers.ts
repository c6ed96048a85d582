import { createStore, type Unsubscribe } from '@/core/state';
import type { SettingRepository } from './settingPreferences';
import { normalizeLanguage, normalizeThemeMode, type Language, type ThemeMode } from './settingValues';

export interface LanguageController {
  getLanguage(): Language;
  subscribe(listener: () => void): Unsubscribe;
  setLanguage(value: unknown): void;
}

export interface ThemeModeController {
  getMode(): ThemeMode;
  subscribe(listener: () => void): Unsubscribe;
  setMode(value: unknown): void;
}

function createSettingController<T>(
  repository: SettingRepository<T>,
  normalize: (value: unknown) => T,
  onChange?: (value: T) => void,
) {
  // Read once: the stored text is not consulted again while the app runs.
  const store = createStore(normalize(repository.get()));
  // A screen that writes the setting through the preferences redraws every screen that follows the controller.
  repository.subscribe?.((value) => store.set(normalize(value)));
  return {
    get: store.getSnapshot,
    subscribe: store.subscribe,
    set(value: unknown) {
      const next = normalize(value);
      store.set(next);
      // Written and reported every time, also when unchanged; a failed write keeps the
      // in-memory value for this run.
      repository.set(next);
      try {
        onChange?.(next);
      } catch {
        // A failing change callback must not undo or interrupt the setting.
      }
    },
  };
}

export function createLanguageController(
  repository: SettingRepository<Language>,
  onChange?: (language: Language) => void,
): LanguageController {
  const controller = createSettingController(repository, normalizeLanguage, onChange);
  return { getLanguage: controller.get, subscribe: controller.subscribe, setLanguage: controller.set };
}

export function createThemeModeController(
  repository: SettingRepository<ThemeMode>,
  onChange?: (mode: ThemeMode) => void,
): ThemeModeController {
  const controller = createSettingController(repository, normalizeThemeMode, onChange);
  return { getMode: controller.get, subscribe: controller.subscribe, setMode: controller.set };
}
