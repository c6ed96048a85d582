/*
 * Mounts the navigation stack with a sign-in state and japa progress that the query decides. The
 * start function runs the test start and then replaces two parts of its answer: the cloud facade
 * inside favorites, whose view model reads a store kept here, and the japa facade, whose progress
 * read can hang, fail or succeed. The test later changes the sign-in state with
 * `window.homePage.setAuth`, which writes to that same store.
 */
import 'react-native-gesture-handler';
import '../../web/page.css';
import type { CloudFacade } from '@/app/features';
import { err, ok } from '@/core/kernel';
import type { Language, ThemeMode } from '@/core/settings';
import { createEmitter, createStore } from '@/core/state';
import { createNoopReminderScheduler } from '@/features/calendar';
import type { AuthViewModel, AuthViewState } from '@/features/account/testing';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { mount } from '../../web/mount';
import { createRecordingAnalytics, createWebTestStart } from '../support/webTestStart';
import { createScriptedJapa } from './scriptedJapa';
import { StackProbe, stackControls } from './stackProbe';

// The root stack over the composition without a database, with a scripted
// sign-in state and japa progress from the query: `auth` (off, loading,
// signedIn, signedOut; `name`, `photo`), `japa` (ready, loading, error,
// flaky: fails once, then answers), `today` and `target` (malas).

const query = new URLSearchParams(location.search);
const controllers = createMemoryControllers(
  (query.get('mode') as ThemeMode | null) ?? 'light',
  (query.get('lang') as Language | null) ?? 'hi',
);
const analytics = createRecordingAnalytics();

function authState(): AuthViewState {
  switch (query.get('auth')) {
    case 'loading':
      return { kind: 'signingIn' };
    case 'signedIn':
      // Spreading `false` adds nothing, so a missing `name` or `photo` leaves the key out of the
      // state and does not set it to undefined.
      return {
        kind: 'signedIn',
        email: 'devotee@example.org',
        ...(query.has('name') && { displayName: query.get('name')! }),
        ...(query.has('photo') && { photoUrl: query.get('photo')! }),
      };
    // Also reached for `off` and for no `auth` at all; what sets those two apart from `signedOut`
    // is `cloudOn`.
    default:
      return { kind: 'signedOut', problem: 'none' };
  }
}

const auth = createStore<AuthViewState>(authState());
/**
 * State comes from the store, while the actions do nothing. Pressing sign in or sign out on a
 * screen therefore leaves the state as it is; only `setAuth` moves it.
 */
const authViewModel: AuthViewModel = {
  getSnapshot: auth.getSnapshot,
  subscribe: auth.subscribe,
  outputs: createEmitter<never>(),
  activate: () => undefined,
  deactivate: () => undefined,
  dispose: () => undefined,
  signIn: () => undefined,
  signOut: () => undefined,
};
const cloudOn = query.has('auth') && query.get('auth') !== 'off';

const scripted = createScriptedJapa({ todayRepetitions: Number(query.get('today') ?? 0) });
const targetMalas = Number(query.get('target') ?? 1);
/**
 * The number of reads that still have to fail. Infinity minus one is still Infinity, so `error`
 * never recovers, while `flaky` goes from 1 to 0 and answers from the second read on.
 */
let failuresLeft = query.get('japa') === 'error' ? Infinity : query.get('japa') === 'flaky' ? 1 : 0;
const getProgress: typeof scripted.japa.getProgress = async () => {
  // This promise never settles, which holds the screen in its loading state for as long as the
  // page is open.
  if (query.get('japa') === 'loading') return new Promise(() => undefined);
  if (failuresLeft > 0) {
    failuresLeft -= 1;
    return err({ kind: 'database-io', retryable: true });
  }
  const answer = await scripted.japa.getProgress();
  // Only the target is replaced, with `target` from the query or 1; the rest of the progress is
  // the script's own.
  return answer.ok ? ok({ ...answer.value, targetMalas }) : answer;
};

const base = createWebTestStart({ analytics: analytics.service, reminders: createNoopReminderScheduler() });
const start = async () => {
  const answer = await base();
  if (!answer.ok) return answer;
  const { features } = answer.value;
  // Keeps the cloud facade of the test start and overrides just the enabled flag and the view
  // model. The same view model is returned on each call, so all callers see one sign-in state.
  const cloud: CloudFacade = { ...features.favorites.cloud, enabled: cloudOn, getAuthViewModel: () => authViewModel };
  return {
    ok: true as const,
    value: {
      ...answer.value,
      features: { ...features, favorites: { ...features.favorites, cloud }, japa: { ...scripted.japa, getProgress } },
    },
  };
};

function HomePage() {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <StackProbe start={start} />
    </AppProviders>
  );
}

const homePage = {
  navigate: (name: string, params?: object) => stackControls.navigate?.(name, params),
  ready: () => stackControls.navigate !== undefined,
  setAuth: (state: AuthViewState) => auth.set(state),
};

declare global {
  interface Window {
    homePage: typeof homePage;
  }
}

window.homePage = homePage;

mount('home', HomePage);
