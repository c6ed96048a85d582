import type { Preferences } from '@/core/preferences';
import { createLoadReadingPreferences, createUpdateReadingPreferences } from './readingPreferencesUseCases';
import { createReadingPreferencesRepository } from './readingPreferencesRepository';
import { createReadingViewModel, type ReadingViewModel } from './readingViewModel';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { ScreenAwakeController } from '@/platform/screenAwakeController';
import type { SystemBarsController } from '@/platform/systemBarsController';

export interface ReadingFacadeDeps {
  /** The app's preferences over its database; they report each stored field. */
  readonly preferences: Preferences;
  readonly screenAwake: ScreenAwakeController;
  readonly systemBars: SystemBarsController;
  /** Absent where the platform reports no app state: the reading mode then never hears of the background. */
  readonly lifecycle?: AppLifecycle;
}

export interface ReadingFacade {
  createViewModel(): ReadingViewModel;
}

const silentLifecycle: AppLifecycle = { onForeground: () => () => undefined, onBackground: () => () => undefined };

/** One reading preferences record over the app's preferences; a new reading view model per post screen. */
export function createReadingFacade({
  preferences: stored,
  screenAwake,
  systemBars,
  lifecycle,
}: ReadingFacadeDeps): ReadingFacade {
  const preferences = createReadingPreferencesRepository({ preferences: stored });
  const loadPreferences = createLoadReadingPreferences({ preferences });
  const updatePreferences = createUpdateReadingPreferences({ preferences });
  return {
    createViewModel: () =>
      createReadingViewModel({
        loadPreferences,
        updatePreferences,
        screenAwake,
        systemBars,
        lifecycle: lifecycle ?? silentLifecycle,
      }),
  };
}
