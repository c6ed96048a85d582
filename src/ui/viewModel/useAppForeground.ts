import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** The app-state changes `useAppForeground` listens to; the platform's `AppState` by default. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/** Calls the latest callback on each return to the foreground while enabled. */
export function useAppForeground(callback: () => void, enabled = true, source: AppStateSource = AppState): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = source.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => subscription.remove();
  }, [enabled, source]);
}
