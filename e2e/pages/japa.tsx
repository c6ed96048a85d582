/*
 * Mounts the navigation stack over one of two japa sources chosen by the query, and exposes
 * `window.japaPage` to the test. By default the web test start runs with a scripted facade in
 * place of its japa feature, and the knobs, vibrations and held writes on the page object belong
 * to that script. With `?facade=sqlite` the app is composed over the browser database instead, and
 * its composition is kept so that `startSession` can reach the japa feature directly.
 */
import 'react-native-gesture-handler';
import '../../web/page.css';
import type { AppComposition } from '@/app/composeApp';
import { composeApp } from '@/app/composeApp';
import { createAppDatabaseOpener } from '@/app/databaseOpener';
import { createDeviceAdapters } from '@/app/browserStart';
import { STARTUP_CACHE_INSTANCE } from '@/app/productionStart';
import { activeVariant } from '@/core/config';
import { consoleSink, createLogger } from '@/core/logger';
import type { Language, ThemeMode } from '@/core/settings';
import { createNoopReminderScheduler } from '@/features/calendar';
import { createSyncTextStore } from '@/platform/keyValue';
import { createWebSqliteBinding } from '@/platform/sqlite/web/webSqliteBinding';
import { createDatabaseRuntime } from '@/storage/runtime';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { mount } from '../../web/mount';
import { createRecordingAnalytics, createWebTestStart } from '../support/webTestStart';
import { createScriptedJapa } from './scriptedJapa';
import { StackProbe, stackControls } from './stackProbe';
import { createMemoryPreferences } from '@/storage/testing/memoryPreferences';

// The root stack with the japa routes. `?facade=sqlite`: the real composition over the
// browser's SQLite, kept across reloads; otherwise a scripted japa facade seeded from the
// query (`count`, `malas`, `status`, `today`, `none`) whose writes the test can slow or fail.

const query = new URLSearchParams(location.search);
const controllers = createMemoryControllers(
  (query.get('mode') as ThemeMode | null) ?? 'light',
  (query.get('lang') as Language | null) ?? 'hi',
);
const analytics = createRecordingAnalytics();
/**
 * Keeps a missing parameter apart from a zero: no `count` gives undefined, while `count=0` gives
 * 0.
 */
const numberOf = (key: string): number | undefined => (query.has(key) ? Number(query.get(key)) : undefined);

const count = numberOf('count');
const malas = numberOf('malas');
const todayRepetitions = numberOf('today');

/**
 * Parameters that are absent are left out of the object altogether, so the script's own defaults
 * apply to them. `none` counts by its presence, whatever its value, and `paused` is the only
 * status that is passed on.
 */
const scripted = createScriptedJapa({
  ...(count !== undefined && { count }),
  ...(malas !== undefined && { malas }),
  ...(todayRepetitions !== undefined && { todayRepetitions }),
  ...(query.get('status') === 'paused' && { status: 'paused' as const }),
  ...(query.has('none') && { none: true }),
});

/**
 * Set only by a successful `sqliteStart`; with the scripted facade it stays undefined.
 */
let composed: AppComposition | undefined;

/**
 * The database outlives a reload, but the preferences are created in memory on each start and
 * begin afresh.
 */
const sqliteStart = async () => {
  const answer = await composeApp({
    environment: 'development',
    preferences: createMemoryPreferences(analytics.service),
    rawConfig: activeVariant('development'),
    platform: { ...createDeviceAdapters(), analytics: analytics.service },
    createLogger: () => createLogger({ minLevel: 'warn', sink: consoleSink }),
    createRuntime: createDatabaseRuntime,
    snapshotStorage: createSyncTextStore(STARTUP_CACHE_INSTANCE),
    openDatabase: createAppDatabaseOpener({ binding: createWebSqliteBinding({ assetsUrl: '/' }) }),
  });
  if (answer.ok) composed = answer.value;
  return answer;
};

const scriptedStart = createWebTestStart({
  analytics: analytics.service,
  reminders: createNoopReminderScheduler(),
  overrides: () => ({ japa: scripted.japa }),
});

/**
 * The scripted facade is built in both cases, so its members of `japaPage` exist over SQLite too,
 * but they have no effect on the composed app there.
 */
const start = query.get('facade') === 'sqlite' ? sqliteStart : scriptedStart;

function JapaPage() {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <StackProbe start={start} />
    </AppProviders>
  );
}

const japaPage = {
  navigate: (name: string, params?: object) => stackControls.navigate?.(name, params),
  // Tells only that navigation is available; it says nothing about sessions or writes.
  ready: () => stackControls.navigate !== undefined,
  knobs: scripted.knobs,
  vibrations: () => [...scripted.vibrations],
  heldWrites: scripted.heldWrites,
  releaseWrite: scripted.releaseWrite,
  /** Over SQLite: starts (or finds) the session of a built-in mantra, as the mantra list does. */
  startSession: async () => {
    // Without a composition the optional chain skips the call and the method resolves to
    // undefined, the same result as a failed start of the session. Call it after the SQLite start
    // has finished.
    const answer = await composed?.features.japa.startSession({
      mantraRef: 'p:om-namah-shivaya',
      mantraTitle: 'ॐ नमः शिवाय',
      mantraText: 'ॐ नमः शिवाय',
    });
    return answer?.ok === true ? answer.value.session.id : undefined;
  },
  setLanguage: (language: Language) => controllers.language.setLanguage(language),
};

declare global {
  interface Window {
    japaPage: typeof japaPage;
  }
}

window.japaPage = japaPage;

mount('japa', JapaPage);
