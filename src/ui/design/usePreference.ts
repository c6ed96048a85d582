import { useCallback, useEffect, useState } from 'react';
import type { AppError, Result } from '@/core/kernel';
import type { PreferenceEntry } from '@/core/preferences';
import { usePreferences } from './PreferencesProvider';

export interface PreferenceBinding<T> {
  /** Undefined until a table setting's first read answers; a key-value setting is there at once. */
  readonly value: T | undefined;
  set(value: T): Promise<Result<void, AppError>>;
}

/** One setting for a screen: its current value, and a write that redraws every screen holding it. */
export function usePreference<T>(entry: PreferenceEntry<T>): PreferenceBinding<T> {
  const preferences = usePreferences();
  const [value, setValue] = useState<T | undefined>(() =>
    entry.store === 'key-value' ? preferences.get(entry as PreferenceEntry<T, 'key-value'>) : undefined,
  );

  useEffect(() => {
    let heard = false;
    const unsubscribe = preferences.subscribe(entry, (next) => {
      heard = true;
      setValue(() => next);
    });
    const controller = new AbortController();
    void preferences.read(entry, controller.signal).then((read) => {
      // A write heard meanwhile is newer than what the read found.
      if (read.ok && !heard) setValue(() => read.value);
    });
    return () => {
      controller.abort();
      unsubscribe();
    };
  }, [preferences, entry]);

  const set = useCallback((next: T) => preferences.write(entry, next), [preferences, entry]);
  return { value, set };
}
