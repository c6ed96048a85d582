import 'react-native-gesture-handler';
import '../../web/page.css';
import { AppRegistry, ScrollView } from 'react-native';
import { composeApp } from '../../src/app/composeApp';
import { createAppDatabaseOpener } from '../../src/app/databaseOpener';
import { createDeviceAdapters, STARTUP_CACHE_INSTANCE } from '../../src/app/productionStart';
import { renderReadyApp } from '../../src/app/renderReadyApp';
import { COPY_BY_LANGUAGE } from '../../src/copy/copyCatalogue';
import { activeVariant } from '../../src/core/config';
import { consoleSink, createLogger } from '../../src/core/logger';
import type { Language, ThemeMode } from '../../src/core/settings';
import { createSyncTextStore } from '../../src/core/settings';
import { toRefreshRow } from '../../src/features/catalog/screens/refreshRow';
import { RefreshRowView } from '../../src/features/catalog/screens/RefreshRowView';
import type { RefreshViewState } from '../../src/features/catalog/refresh/refreshViewModel';
import { createWebSqliteBinding } from '../../src/platform/sqlite/web/webSqliteBinding';
import { createDatabaseRuntime } from '../../src/storage/runtime';
import { AppProviders } from '../../src/ui/shell/AppProviders';
import { createMemoryControllers } from '../../src/ui/shell/memoryControllers';
import { AppRoot } from '../../src/ui/shell/startup/AppRoot';
import { createRecordingAnalytics } from '../support/webTestStart';

// The whole app over the browser layers (SQLite and media files in the origin's
// private file system, the packaged snapshot from the site root), with the
// content site at `?site=`; or, with `?view=refresh`, every refresh row state.

const query = new URLSearchParams(location.search);
const language = (query.get('lang') as Language | null) ?? 'hi';
const controllers = createMemoryControllers((query.get('mode') as ThemeMode | null) ?? 'light', language);
const analytics = createRecordingAnalytics();

function developmentConfig(site: string | null): unknown {
  const raw = activeVariant('development');
  return site === null ? raw : { ...raw, api: { ...raw.api, baseUrls: { ...raw.api.baseUrls, content: site } } };
}

const start = () =>
  composeApp({
    environment: 'development',
    rawConfig: developmentConfig(query.get('site')),
    platform: { ...createDeviceAdapters(), analytics: analytics.service },
    createLogger: () => createLogger({ minLevel: 'warn', sink: consoleSink }),
    createRuntime: createDatabaseRuntime,
    snapshotStorage: createSyncTextStore(STARTUP_CACHE_INSTANCE),
    openDatabase: createAppDatabaseOpener({ binding: createWebSqliteBinding({ assetsUrl: '/' }) }),
  });

function AppPage() {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <AppRoot start={start} renderReady={renderReadyApp} />
    </AppProviders>
  );
}

const REFRESH_STATES: readonly RefreshViewState[] = [
  { kind: 'idle' },
  { kind: 'running', postsAdded: 0 },
  { kind: 'running', postsAdded: 20 },
  { kind: 'finished', outcome: 'done', postsAdded: 1 },
  { kind: 'finished', outcome: 'no-new-content', postsAdded: 0 },
  { kind: 'finished', outcome: 'partial', postsAdded: 12 },
  { kind: 'finished', outcome: 'offline', postsAdded: 0 },
  { kind: 'finished', outcome: 'failed', postsAdded: 0 },
  { kind: 'finished', outcome: 'cancelled', postsAdded: 3 },
];

const taps: string[] = [];

function RefreshStatesPage() {
  const copy = COPY_BY_LANGUAGE[language].REFRESH_COPY;
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <ScrollView>
        {REFRESH_STATES.map((state, index) => (
          <RefreshRowView
            key={index}
            row={toRefreshRow(state, copy)}
            onRefresh={() => taps.push(`refresh-${index}`)}
            onCancel={() => taps.push(`cancel-${index}`)}
            divider={index < REFRESH_STATES.length - 1}
          />
        ))}
      </ScrollView>
    </AppProviders>
  );
}

const catalogPage = {
  taps: () => [...taps],
  setLanguage: (next: Language) => controllers.language.setLanguage(next),
  setMode: (mode: ThemeMode) => controllers.themeMode.setMode(mode),
};

declare global {
  interface Window {
    catalogPage: typeof catalogPage;
  }
}

window.catalogPage = catalogPage;
const name = query.get('view') === 'refresh' ? 'refresh' : 'catalog';
AppRegistry.registerComponent(name, () => (name === 'refresh' ? RefreshStatesPage : AppPage));
AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
