import type { ComponentType } from 'react';
import { AppProviders } from '@/ui/design/AppProviders';
import { AppRoot } from '@/shell/startup/AppRoot';
import { createProductionSettings } from './productionSettings';
import type { ProductionEnvironment, ProductionStart } from './productionStart';
import { renderReadyApp } from './renderReadyApp';
import { shippedEnvironment, startProductionApp } from './shippedStart';

/**
 * The root component over a start function, made once so the gate sees the
 * same function at every render. Theme mode and language are read from the
 * environment's key-value store when the root is made.
 */
export function createRootComponent(
  startApp: ProductionStart,
  environment: Pick<ProductionEnvironment, 'openTextStore'> = shippedEnvironment,
): ComponentType {
  const { themeMode, language } = createProductionSettings(environment.openTextStore);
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
