import type { ComponentType } from 'react';
import { AppProviders } from '@/ui/shell/AppProviders';
import { AppRoot } from '@/ui/shell/startup/AppRoot';
import { createProductionLanguage, createProductionThemeMode } from './productionSettings';
import { renderReadyApp } from './renderReadyApp';
import { startProductionApp, type ProductionStart } from './productionStart';

// Both read "preferences" now, theme mode first.
const themeMode = createProductionThemeMode();
const language = createProductionLanguage();

/** The root component over a start function, made once so the gate sees the same function at every render. */
export function createRootComponent(startApp: ProductionStart): ComponentType {
  const start = () => startApp({ language });
  return function App() {
    return (
      <AppProviders themeMode={themeMode} language={language}>
        <AppRoot start={start} renderReady={renderReadyApp} />
      </AppProviders>
    );
  };
}

/** The app as shipped. */
export const App = createRootComponent(startProductionApp);
