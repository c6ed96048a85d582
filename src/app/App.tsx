import { AppProviders } from '@/ui/shell/AppProviders';
import { AppRoot } from '@/ui/shell/startup/AppRoot';
import { createProductionLanguage, createProductionThemeMode } from './productionSettings';
import { renderReadyApp } from './renderReadyApp';
import { startProductionApp } from './productionStart';

// Both read "preferences" now, theme mode first; the start function is made once,
// so the gate sees the same function at every render.
const themeMode = createProductionThemeMode();
const language = createProductionLanguage();
const start = () => startProductionApp({ language });

export function App() {
  return (
    <AppProviders themeMode={themeMode} language={language}>
      <AppRoot start={start} renderReady={renderReadyApp} />
    </AppProviders>
  );
}
