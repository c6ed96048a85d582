/*
 * Draws the More menu, About or the suggestion form, picked by `view`, and reports what happened
 * through `window.morePage`. The menu runs on a hand-made shell, refresh view model and ads
 * facade; About needs the shell alone. The form's use cases read and write the draft and send
 * history held in `device`, and submit through an API client aimed at `aux`. All of this state is
 * at module level, so it outlasts a remount and is lost on reload.
 */
import 'react-native-gesture-handler';
import '../../web/page.css';
import { useCallback } from 'react';
import type { Shell } from '@/app/shell';
import { createApiClient } from '@/core/api';
import { ok, type Result } from '@/core/kernel';
import type { Language, ThemeMode } from '@/core/settings';
import { createEmitter, createStore } from '@/core/state';
import { systemClock, systemScheduler } from '@/core/time';
import type { RefreshViewModel } from '@/features/catalog';
import type { RefreshViewState } from '@/features/catalog/testing';
import {
  createLoadDraft,
  createSaveDraft,
  createSubmitSuggestion,
  createSuggestionApiRepository,
  createSuggestionFormViewModel,
  type SuggestionDraft,
  type SuggestionField,
} from '@/features/suggestions/testing';
import { SuggestionContent } from '@/features/suggestions/testing/screens';
import { MoreContent } from '@/shell/pages/MoreContent';
import { AppProviders } from '@/ui/design/AppProviders';
import { useViewModel, useViewModelActivation, useViewModelState } from '@/ui/viewModel/viewModelHooks';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { useCopy } from '@/ui/design/settingHooks';
import { About } from '@/shell/screens/moreScreens';
import { mount } from '../../web/mount';

// The More menu, About and the suggestion form over scripted facades:
// `?view=more|about|suggest`, `?lang=`, `?mode=`; for the menu `?refresh=<state>` and `?contact=1`;
// `?link=fail` makes every link answer "unsupported"; for the form `?aux=<origin>` of the stand-in
// auxiliary service, reached through the app's own client with the real view model and use cases.

const query = new URLSearchParams(location.search);
const language = (query.get('lang') as Language | null) ?? 'hi';
const controllers = createMemoryControllers((query.get('mode') as ThemeMode | null) ?? 'light', language);
const opened: string[] = [];
const navigated: string[] = [];

/**
 * `contactEmail` stays undefined unless `contact` is exactly '1', which gives the menu both cases.
 */
const shell: Shell = {
  links: {
    website: 'https://lirovan.example',
    youtube: 'https://youtube.example/@lirovan',
    contactEmail: query.get('contact') === '1' ? 'seva@lirovan.example' : undefined,
  },
  appVersion: '2.0.7',
  appTitle: 'लिरोवन',
  rateUrl: 'https://play.google.com/store/apps/details?id=example.lirovan',
  // The link is logged before the answer is chosen, so `opened()` lists it in both cases.
  // 'unsupported' is still wrapped in ok: it is an answer, not a failed call.
  openLink: async (link) => {
    opened.push(link);
    return ok(query.get('link') === 'fail' ? 'unsupported' : 'opened');
  },
};

const REFRESH_STATES: Record<string, RefreshViewState> = {
  idle: { kind: 'idle' },
  running: { kind: 'running', postsAdded: 3 },
  partial: { kind: 'finished', outcome: 'partial', postsAdded: 12 },
};
/**
 * Two fallbacks: the 'idle' key when the parameter is absent, and a new idle state when its value
 * names no entry in the table.
 */
const refreshState = createStore<RefreshViewState>(REFRESH_STATES[query.get('refresh') ?? 'idle'] ?? { kind: 'idle' });
/**
 * The store supplies getSnapshot and subscribe, so refresh and cancel reach subscribers just by
 * setting a state. No work runs behind them: after refresh the state stays at running with 0 posts
 * until cancel is called.
 */
const refreshViewModel: RefreshViewModel = {
  getSnapshot: refreshState.getSnapshot,
  subscribe: refreshState.subscribe,
  outputs: createEmitter<never>(),
  refresh: () => refreshState.set({ kind: 'running', postsAdded: 0 }),
  cancel: () => refreshState.set({ kind: 'finished', outcome: 'cancelled', postsAdded: 0 }),
  activate: () => undefined,
  deactivate: () => undefined,
  dispose: () => undefined,
};

/**
 * Starts false and is set by `offerPrivacyOptions`, so a test can watch the menu change after it
 * has been drawn.
 */
const privacyOffered = createStore(false);
const ads = { privacyOptions: privacyOffered, showPrivacyOptions: async () => 'failed' as const };

function MorePage() {
  return (
    <MoreContent
      onNavigate={(route) => navigated.push(route)}
      shell={shell}
      refresh={{ createViewModel: () => refreshViewModel }}
      cloud={{ enabled: true }}
      ads={ads}
    />
  );
}

/** The device's stored draft and send history, in memory for the page's life. */
const device: { draft: SuggestionDraft | undefined; history: number[] } = { draft: undefined, history: [] };
const drafts = {
  load: async () => ok(device.draft),
  save: async (draft: SuggestionDraft) => {
    device.draft = draft;
    return ok();
  },
  // Writes a whole new draft that carries over just the name, so a draft exists afterwards even if
  // none was stored before.
  clearExceptName: async () => {
    device.draft = { name: device.draft?.name ?? '', title: '', videoLink: '', content: '' };
    return ok();
  },
};
const history = {
  // Copied on load and on save, so a caller that edits its array does not change the stored one.
  // The `never` error type says that loading cannot fail here.
  load: async (): Promise<Result<number[], never>> => ok([...device.history]),
  save: async (times: readonly number[]) => {
    device.history = [...times];
    return ok();
  },
};

function createFormViewModel() {
  const auxiliary = query.get('aux') ?? 'http://127.0.0.1:9';
  // Both base URLs take the same origin. With 0 retries and an empty backoff list a failed GET is
  // not repeated, so an error shows without a second round.
  const api = createApiClient({
    config: {
      baseUrls: { content: auxiliary, auxiliary },
      defaultTimeoutMs: 5_000,
      maxGetRetries: 0,
      retryBackoffMs: [],
    },
    scheduler: systemScheduler,
    clock: systemClock,
    logger: { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined },
  });
  const suggestions = createSuggestionApiRepository({ api, logger: console });
  return createSuggestionFormViewModel({
    loadDraft: createLoadDraft({ drafts }),
    saveDraft: createSaveDraft({ drafts }),
    submitSuggestion: createSubmitSuggestion({
      suggestions,
      drafts,
      history,
      clock: systemClock,
      sendingEnabled: true,
    }),
    scheduler: systemScheduler,
  });
}

function SuggestPage() {
  const labels = useCopy().SUGGEST_COPY;
  // The factory is passed, not called, and lives at module level, so the hook receives the same
  // function on each render.
  const viewModel = useViewModel(createFormViewModel);
  useViewModelActivation(viewModel, true);
  const state = useViewModelState(viewModel);
  const onEdit = useCallback((field: SuggestionField, text: string) => viewModel.editField(field, text), [viewModel]);
  // submit and dismissOutcome are handed over as bare functions, so they must work without `this`.
  return (
    <SuggestionContent
      state={state}
      labels={labels}
      onEdit={onEdit}
      onSubmit={viewModel.submit}
      onDismiss={viewModel.dismissOutcome}
    />
  );
}

const morePage = {
  offerPrivacyOptions: () => privacyOffered.set(true),
  opened: () => [...opened],
  navigated: () => [...navigated],
  // The draft goes out by reference, yet the functions in `drafts` replace the object instead of
  // editing it, so a result taken earlier keeps its values.
  device: () => ({ draft: device.draft, history: [...device.history] }),
};

declare global {
  interface Window {
    morePage: typeof morePage;
  }
}
window.morePage = morePage;

const view = query.get('view') ?? 'more';
mount('more-pages', () => (
  <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
    {view === 'more' && <MorePage />}
    {view === 'about' && <About shell={shell} />}
    {view === 'suggest' && <SuggestPage />}
  </AppProviders>
));
