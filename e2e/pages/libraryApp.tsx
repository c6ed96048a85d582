import 'react-native-gesture-handler';
import '../../web/page.css';
import type { AppComposition } from '@/app/composeApp';
import type { Features } from '@/app/features';
import { browserProductionEnvironment, startProductionApp } from '@/app/browserStart';
import { createProductionSettings } from '@/app/productionSettings';
import { renderReadyApp } from '@/app/renderReadyApp';
import type { DatabaseStatus } from '@/storage/readiness';
import { settledStatus } from '@/storage/testing/settledStatus';
import { AppProviders } from '@/ui/design/AppProviders';
import { AppRoot } from '@/shell/startup/AppRoot';
import { mount } from '../../web/mount';
import { StackProbe, stackControls } from './stackProbe';

// The app as shipped: the production start over the browser layers (SQLite in
// the browser's private storage, the packaged snapshot from "assets/") under
// the real root. The composition's features are handed to the test once the
// database has settled. With `?stack=1` the same start draws the root stack in
// a container the test can navigate, for routes no screen links to yet.

const { themeMode, language, preferences } = createProductionSettings(browserProductionEnvironment.openTextStore);

let settle: (answer: { features: Features; status: DatabaseStatus }) => void = () => undefined;
const settled = new Promise<{ features: Features; status: DatabaseStatus }>((resolve) => {
  settle = resolve;
});

const start = async () => {
  const answer = await startProductionApp({ language, preferences });
  if (answer.ok) {
    const { features, readiness }: AppComposition = answer.value;
    void settledStatus(readiness).then((status) => settle({ features, status }));
  }
  return answer;
};

function AppPage() {
  return (
    <AppProviders themeMode={themeMode} language={language}>
      <AppRoot start={start} renderReady={renderReadyApp} />
    </AppProviders>
  );
}

function StackPage() {
  return (
    <AppProviders themeMode={themeMode} language={language}>
      <StackProbe start={start} />
    </AppProviders>
  );
}

const libraryApp = {
  /** The composition's features, once its database is ready or has failed (the status says which). */
  settled: () => settled,
  navigate: (name: string, params?: object) => stackControls.navigate?.(name, params),
};

declare global {
  interface Window {
    libraryApp: typeof libraryApp;
  }
}

window.libraryApp = libraryApp;
if (new URLSearchParams(location.search).get('stack') === '1') mount('library-stack', StackPage);
else mount('library-app', AppPage);
