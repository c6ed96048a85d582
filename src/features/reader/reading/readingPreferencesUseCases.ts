/*
 * Puts cancellation checks and normalisation between callers and the preference repository.
 * Loading normalises the whole record after the read, while updating normalises the patch before
 * the write. Both factories close over a repository and return a function that keeps no state
 * between calls.
 */
import { cancelled, isAborted, ok, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import {
  normalizeAutoScrollSpeed,
  normalizeKeepScreenAwake,
  normalizeLineSpacing,
  normalizeReadingPreferences,
  type ReadingPreferences,
  type ReadingPreferencesPatch,
} from './readingPreferences';
import type { ReadingPreferencesRepository } from './readingPreferencesRepository';

export type LoadReadingPreferences = (
  input?: void,
  context?: UseCaseContext,
) => Promise<Result<ReadingPreferences, AppError>>;
export type UpdateReadingPreferences = (
  patch: ReadingPreferencesPatch,
  context?: UseCaseContext,
) => Promise<Result<ReadingPreferencesPatch, AppError>>;

export function createLoadReadingPreferences(options: {
  readonly preferences: ReadingPreferencesRepository;
}): LoadReadingPreferences {
  const { preferences } = options;
  return async (_input, context) => {
    if (isAborted(context)) return cancelled();
    const read = await preferences.get(context?.signal);
    // Checked again because the signal may fire during the read; the caller then gets the
    // cancelled answer even if a value or another error arrived.
    if (isAborted(context)) return cancelled();
    return read.ok ? ok(normalizeReadingPreferences(read.value)) : read;
  };
}

/** Only the fields given, each normalised on its own. */
function normalizePatch(patch: ReadingPreferencesPatch): ReadingPreferencesPatch {
  // Spreading false adds no key, so absent fields stay absent and the repository leaves their
  // entries alone.
  return {
    ...(patch.keepScreenAwake !== undefined && { keepScreenAwake: normalizeKeepScreenAwake(patch.keepScreenAwake) }),
    ...(patch.lineSpacing !== undefined && { lineSpacing: normalizeLineSpacing(patch.lineSpacing) }),
    ...(patch.autoScrollSpeed !== undefined && { autoScrollSpeed: normalizeAutoScrollSpeed(patch.autoScrollSpeed) }),
  };
}

export function createUpdateReadingPreferences(options: {
  readonly preferences: ReadingPreferencesRepository;
}): UpdateReadingPreferences {
  const { preferences } = options;
  return async (patch, context) => {
    if (isAborted(context)) return cancelled();
    const normalized = normalizePatch(patch);
    const written = await preferences.set(normalized, context?.signal);
    // Returns what was handed to the store, which may differ from the patch received. With no
    // abort check after the write, a completed write is still reported as written.
    return written.ok ? ok(normalized) : written;
  };
}
