import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Theme, ThemeName } from './themes';
import { uiKitConfig, type UiKitConfig } from './uiKitConfig';

interface UiKitValue {
  readonly config: UiKitConfig;
  readonly themeName: ThemeName;
}

const UiKitContext = createContext<UiKitValue>({ config: uiKitConfig, themeName: 'light' });

export interface UiKitProviderProps {
  readonly config: UiKitConfig;
  readonly defaultTheme: ThemeName;
  readonly children?: ReactNode;
}

/** Hands the tokens and the current theme to every component below; without it, components draw light. */
export function UiKitProvider({ config, defaultTheme, children }: UiKitProviderProps) {
  const value = useMemo(() => ({ config, themeName: defaultTheme }), [config, defaultTheme]);
  return <UiKitContext.Provider value={value}>{children}</UiKitContext.Provider>;
}

/** The colours of the theme currently drawn. */
export function useTheme(): Theme {
  const { config, themeName } = useContext(UiKitContext);
  return config.themes[themeName];
}
