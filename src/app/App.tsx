import type { ComponentType } from 'react';
import { AppProviders } from '@/ui/design/AppProviders';
import { AppRoot } from '@/shell/startup/AppRoot';
import { createProductionSettings } from './productionSettings';
import type { ProductionEnvironment, ProductionStart } from './productionStart';
import { renderReadyApp } from './renderReadyApp';
import { shippedEnvironment, startProductionApp } from './shippedStart';

/**
 * The root component over a start function, made once so the gate sees the
 * same function at every render. The app's preferences, and the theme mode
 * and language over them, are made with the root, before any database.
 */
export function createRootComponent(
  startApp: ProductionStart,
  environment: Pick<ProductionEnvironment, 'openTextStore'> = shippedEnvironment,
): ComponentType {
  const { themeMode, language, preferences } = createProductionSettings(environment.openTextStore);
  const start = () => startApp({ language, preferences });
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
