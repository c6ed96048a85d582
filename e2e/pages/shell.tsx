/*
 * Mounts one of three pages, the full shell by default or a binding or stack probe, and gives the
 * test a handle to steer it. The query string fixes the state at load, while `shellPage` changes
 * it afterwards through module variables and small stores. The shell and stack pages share a
 * single `start`, which passes through the gate and takes its configuration from `rawConfig`. The
 * providers are mounted outside `AppRoot`, so language and theme can be changed while a start is
 * still held.
 */
import 'react-native-gesture-handler';
import '../../web/page.css';
import { useSyncExternalStore } from 'react';
import type { AppComposition } from '@/app/composeApp';
import { renderReadyApp } from '@/app/renderReadyApp';
import { createStore } from '@/core/state';
import type { Language, ThemeMode } from '@/core/settings';
import type { ReminderRoute } from '@/platform/reminders/reminderScheduler';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { AppRoot } from '@/shell/startup/AppRoot';
import { mount } from '../../web/mount';
import { createRecordingAnalytics, createScriptedReminders, createWebTestStart } from '../support/webTestStart';
import { BackProbe, backControls } from './backProbe';
import { BindingProbe, probeLog } from './bindingProbe';
import { StackProbe, stackControls } from './stackProbe';

// The app shell over the test start: scripted reminders, recorded screen views,
// a start that can be held or fed a broken configuration, and a render failure
// on request. The query string sets the scenario.

const query = new URLSearchParams(location.search);

/**
 * `DailyPanchang:2024-03-05` becomes the daily route with the date `2024-03-05`, taken over
 * unchecked. Other text becomes `CalendarHome`.
 */
const parseRoute = (text: string): ReminderRoute =>
  text.startsWith('DailyPanchang:')
    ? { name: 'DailyPanchang', date: text.slice('DailyPanchang:'.length) }
    : { name: 'CalendarHome' };
/**
 * Splits a comma-separated parameter into routes and drops blank pieces, so a missing parameter
 * gives an empty list. For `launch` only the first route is used, and it is undefined when there
 * is none.
 */
const routes = (key: string): ReminderRoute[] => (query.get(key) ?? '').split(',').filter(Boolean).map(parseRoute);

const analytics = createRecordingAnalytics();
const reminders = createScriptedReminders(routes('launch')[0], routes('early'));
const controllers = createMemoryControllers(
  (query.get('mode') as ThemeMode | null) ?? 'light',
  (query.get('lang') as Language | null) ?? 'hi',
);

let held = query.get('hold') === '1';
let releases: (() => void)[] = [];
/**
 * Read each time `rawConfig` is called, not once at load, so after `fixConfig` a later start can
 * get past the configuration.
 */
let brokenConfig = query.get('config') === 'broken';
const starts = createStore(0);

const start = createWebTestStart({
  analytics: analytics.service,
  reminders: reminders.scheduler,
  gate: () => {
    // Counted before the wait, so a held start already shows in `starts()`. `held` is looked up
    // per attempt, and several held attempts can pile up in `releases`.
    starts.set(starts.getSnapshot() + 1);
    return held ? new Promise<void>((resolve) => releases.push(resolve)) : Promise.resolve();
  },
  // Two fields the validator refuses: an unknown catalog mode and an empty database name.
  rawConfig: () => (brokenConfig ? brokenVariant() : undefined),
});

function brokenVariant(): unknown {
  return { catalog: { mode: 'none' }, storage: { databaseName: '' } };
}

const crashing = createStore(false);

/** Throws while asked to, so the test decides when the crash screen's retry may succeed. */
function CrashProbe() {
  // The store subscription makes `crash()` cause a render, and the throw happens during that
  // render. React error boundaries catch errors thrown in rendering, not those thrown from an
  // event handler or from the test's own call.
  if (useSyncExternalStore(crashing.subscribe, crashing.getSnapshot)) throw new RangeError('probe failure');
  return null;
}

/**
 * The probes sit inside the ready tree, so a crash asked for during start-up takes effect only
 * once this is rendered.
 */
const renderReady = (composition: AppComposition) => (
  <>
    <CrashProbe />
    {renderReadyApp(composition)}
    <BackProbe />
  </>
);

function ShellPage() {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <AppRoot start={start} renderReady={renderReady} />
    </AppProviders>
  );
}

function ProbePage() {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <BindingProbe />
    </AppProviders>
  );
}

const singleCategory = Number(query.get('single'));
/**
 * A missing `single` gives `Number(null)`, which is 0, and text such as `abc` gives NaN; both
 * leave the scope undefined. `single=7` gives a scope for category 7.
 */
const probeScope =
  Number.isInteger(singleCategory) && singleCategory > 0
    ? { mode: 'single' as const, categoryId: singleCategory }
    : undefined;

function StackPage() {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <StackProbe start={start} scope={probeScope} />
    </AppProviders>
  );
}

const PAGES = { shell: ShellPage, binding: ProbePage, stack: StackPage } as const;

const shellPage = {
  release: () => {
    // Lowered for good: waiting starts go on now, and later ones pass the gate without being held.
    held = false;
    releases.forEach((resolve) => resolve());
    releases = [];
  },
  fixConfig: () => (brokenConfig = false),
  starts: () => starts.getSnapshot(),
  screenViews: () => [...analytics.screenViews],
  tap: (route: ReminderRoute) => reminders.tap(route),
  crash: () => crashing.set(true),
  heal: () => crashing.set(false),
  setLanguage: (language: Language) => controllers.language.setLanguage(language),
  setMode: (mode: ThemeMode) => controllers.themeMode.setMode(mode),
  probeLog: () => [...probeLog],
  // Looked up on every call and skipped while no navigate function is set. The back controls below
  // are instead picked up once, when this object is built.
  navigate: (name: string, params?: object) => stackControls.navigate?.(name, params),
  holdBack: backControls.hold,
  openWindow: backControls.openWindow,
  keptBackPresses: backControls.keptPresses,
};

declare global {
  interface Window {
    shellPage: typeof shellPage;
  }
}

window.shellPage = shellPage;
const probe = query.get('probe');
/**
 * An unrecognised `probe` falls back to the shell. The name serves both as the mount name and as
 * the key into `PAGES`.
 */
const name = probe === 'binding' || probe === 'stack' ? probe : 'shell';
mount(name, PAGES[name]);
