import type { AnalyticsService } from '@/core/analytics';
import { readingPreferenceEvents, trackUseCase } from '@/core/tracking';
import { createLoadReadingPreferences, createUpdateReadingPreferences, type UpdateReadingPreferences } from './readingPreferencesUseCases';
import { createReadingViewModel, type ReadingViewModel } from './readingViewModel';
import { createSqliteReadingPreferencesRepository } from './sqliteReadingPreferencesRepository';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { ScreenAwakeController } from '@/platform/screenAwakeController';
import type { SystemBarsController } from '@/platform/systemBarsController';
import type { Database } from '@/storage/database';

export interface ReadingFacadeDeps {
  readonly database: Database;
  readonly analytics: AnalyticsService;
  readonly screenAwake: ScreenAwakeController;
  readonly systemBars: SystemBarsController;
  /** Absent where the platform reports no app state: the reading mode then never hears of the background. */
  readonly lifecycle?: AppLifecycle;
}

export interface ReadingFacade {
  createViewModel(): ReadingViewModel;
}

const silentLifecycle: AppLifecycle = { onForeground: () => () => undefined, onBackground: () => () => undefined };

/** One preferences repository over the app database; a new reading view model per post screen. */
export function createReadingFacade({ database, analytics, screenAwake, systemBars, lifecycle }: ReadingFacadeDeps): ReadingFacade {
  const preferences = createSqliteReadingPreferencesRepository({ database });
  const loadPreferences = createLoadReadingPreferences({ preferences });
  // Reports each field the caller changed, with the value stored; a failed update reports nothing.
  const updatePreferences: UpdateReadingPreferences = trackUseCase(
    analytics,
    createUpdateReadingPreferences({ preferences }),
    (patch, answer) => (answer.ok ? readingPreferenceEvents(Object.keys(patch), answer.value) : undefined),
  );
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
