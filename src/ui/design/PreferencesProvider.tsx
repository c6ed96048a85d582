import { createContext, useContext, type ReactNode } from 'react';
import type { Preferences } from '@/core/preferences';

const PreferencesContext = createContext<Preferences | undefined>(undefined);

export function PreferencesProvider({
  preferences,
  children,
}: {
  readonly preferences: Preferences;
  readonly children?: ReactNode;
}) {
  return <PreferencesContext.Provider value={preferences}>{children}</PreferencesContext.Provider>;
}

export function usePreferences(): Preferences {
  const preferences = useContext(PreferencesContext);
  if (preferences === undefined) throw new Error('usePreferences needs a PreferencesProvider above it');
  return preferences;
}
