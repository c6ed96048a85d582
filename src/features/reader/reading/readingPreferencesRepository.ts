/*
 * Maps a record of three reading settings onto separate entries in the shared preference store.
 * Reading collects the entries one after another and gives either the full record or the first
 * error; writing touches just the fields present in the patch and stops at the first failure. No
 * state is kept between calls, and values pass through unchanged, so normalising is left to the
 * caller.
 */
import { ok, type AppError, type Result } from '@/core/kernel';
import type { Preferences } from '@/core/preferences';
import {
  AUTO_SCROLL_SPEED_PREFERENCE,
  KEEP_SCREEN_AWAKE_PREFERENCE,
  LINE_SPACING_PREFERENCE,
} from './readingPreferenceEntries';
import type { ReadingPreferences, ReadingPreferencesPatch } from './readingPreferences';

export interface ReadingPreferencesRepository {
  get(signal?: AbortSignal): Promise<Result<ReadingPreferences, AppError>>;
  set(patch: ReadingPreferencesPatch, signal?: AbortSignal): Promise<Result<void, AppError>>;
}

/** The three reading settings as one record. */
export function createReadingPreferencesRepository({
  preferences,
}: {
  readonly preferences: Preferences;
}): ReadingPreferencesRepository {
  return {
    async get(signal) {
      const keepScreenAwake = await preferences.read(KEEP_SCREEN_AWAKE_PREFERENCE, signal);
      // The store's error is returned unchanged and the remaining entries are not read, so a
      // caller does not see a partly filled record.
      if (!keepScreenAwake.ok) return keepScreenAwake;
      const lineSpacing = await preferences.read(LINE_SPACING_PREFERENCE, signal);
      if (!lineSpacing.ok) return lineSpacing;
      const autoScrollSpeed = await preferences.read(AUTO_SCROLL_SPEED_PREFERENCE, signal);
      if (!autoScrollSpeed.ok) return autoScrollSpeed;
      return ok({
        keepScreenAwake: keepScreenAwake.value,
        lineSpacing: lineSpacing.value,
        autoScrollSpeed: autoScrollSpeed.value,
      });
    },
    async set(patch, signal) {
      // Each field stands alone, so no transaction: a field written before a failure stays. Keep-awake goes first.
      const { keepScreenAwake, lineSpacing, autoScrollSpeed } = patch;
      // Functions rather than started promises: a write begins when the loop reaches it. The test
      // is against undefined, so a keepScreenAwake of false is still written.
      const writes = [
        keepScreenAwake === undefined
          ? undefined
          : () => preferences.write(KEEP_SCREEN_AWAKE_PREFERENCE, keepScreenAwake, signal),
        lineSpacing === undefined ? undefined : () => preferences.write(LINE_SPACING_PREFERENCE, lineSpacing, signal),
        autoScrollSpeed === undefined
          ? undefined
          : () => preferences.write(AUTO_SCROLL_SPEED_PREFERENCE, autoScrollSpeed, signal),
      ];
      for (const write of writes) {
        const written = await write?.();
        if (written !== undefined && !written.ok) return written;
      }
      // An empty patch also ends here, with nothing written.
      return ok(undefined);
    },
  };
}
