/*
 * Renders search UI from fixed data chosen by the query string, with no search running behind it.
 * `list` picks the bare suggestion list in one status; otherwise `view` picks an entry of `VIEWS`
 * for the whole content. `lang` and `mode` feed the in-memory controllers shared by both pages,
 * and `lang` also selects the copy. User actions change nothing on screen through the callbacks:
 * they are appended to `calls`, which the test reads back.
 */
import 'react-native-gesture-handler';
import '../../web/page.css';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { postId } from '@/core/kernel';
import type { Language, ThemeMode } from '@/core/settings';
import type { SearchViewState, SuggestionViewState } from '@/features/search/testing';
import { SearchContent, searchLabels, SuggestionList } from '@/features/search/testing/screens';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { mount } from '../../web/mount';

// One state of the search screen's content per `?view=<name>`, for the states the served app
// passes through too quickly to look at (suggestions loading, a page loading, failures).
// Every callback is recorded for the test in `window.searchPage.calls()`.

const query = new URLSearchParams(location.search);
/**
 * `??` supplies a default only when the parameter is absent, and the cast checks nothing. The
 * value must be a key of `COPY_BY_LANGUAGE`, because the labels are looked up with it directly.
 */
const language = (query.get('lang') as Language | null) ?? 'hi';
const controllers = createMemoryControllers((query.get('mode') as ThemeMode | null) ?? 'light', language);

const TITLES = [
  'हनुमान चालीसा',
  'श्री हनुमान जी की आरती',
  'संकटमोचन हनुमानाष्टक',
  'बजरंग बाण',
  'श्री रामचन्द्र कृपालु भजु मन हरण भवभय दारुणम्',
];
/**
 * Post ids run from 1 to 5 in title order, so a recorded result can be matched to its row.
 */
const ROWS = TITLES.map((title, index) => ({ postId: postId(index + 1), title }));
const OFFLINE = { kind: 'offline', retryable: true, messageKey: 'error.offline' } as const;
/**
 * Covers both kinds of row: a completion with its matched part highlighted, and a spelling
 * correction without highlight. The texts in `parts` join up to exactly the `title`, which keeps
 * the drawn row and its plain title in agreement.
 */
const SUGGESTIONS = [
  {
    id: '1',
    title: 'हनुमान चालीसा',
    parts: [
      { text: 'हनु', highlighted: true },
      { text: 'मान चालीसा', highlighted: false },
    ],
    isCorrection: false,
    type: 'autocomplete' as const,
  },
  {
    id: '2',
    title: 'हनुमानाष्टक',
    parts: [{ text: 'हनुमानाष्टक', highlighted: false }],
    isCorrection: true,
    type: 'spelling-correction' as const,
  },
];
/**
 * Listed newest first: `searchedAt` falls from 3 to 1. The Latin and Devanagari entries show both
 * scripts in one list.
 */
const RECENT = [
  { id: 1, query: 'hanuman', searchedAt: 3 },
  { id: 2, query: 'श्री राम', searchedAt: 2 },
  { id: 3, query: 'आरती कुंजबिहारी की', searchedAt: 1 },
];

/**
 * Keys are the names accepted by `?view=`. The two halves of an entry are set independently, so
 * pairs that depend on timing can be held still. `stale` is loading with the earlier rows kept,
 * and `suggestions-stale` does the same for the suggestions. `loading-more` and `more-error` both
 * keep their result rows and `hasMore`, differing in whether the next page is under way or has
 * failed.
 */
const VIEWS: Record<string, { readonly state: SearchViewState; readonly suggestions: SuggestionViewState }> = {
  recent: { state: { kind: 'idle', text: '', recent: RECENT }, suggestions: { kind: 'idle' } },
  'recent-empty': { state: { kind: 'idle', text: '', recent: [] }, suggestions: { kind: 'idle' } },
  hint: { state: { kind: 'idle', text: 'ह', recent: RECENT }, suggestions: { kind: 'idle' } },
  loading: { state: { kind: 'loading', text: 'हनु' }, suggestions: { kind: 'idle' } },
  stale: { state: { kind: 'loading', text: 'हनुमा', staleRows: ROWS }, suggestions: { kind: 'idle' } },
  suggestions: {
    state: { kind: 'empty', text: 'हनुमनजी' },
    suggestions: { kind: 'ready', text: 'हनुमनजी', rows: SUGGESTIONS },
  },
  'suggestions-stale': {
    state: { kind: 'empty', text: 'हनुमनजी' },
    suggestions: { kind: 'loading', text: 'हनुमनजी', rows: SUGGESTIONS },
  },
  // The screen keeps the list away unless it has rows: these show the empty state alone.
  'suggestions-error': {
    state: { kind: 'empty', text: 'हनुमनजी' },
    suggestions: { kind: 'error', text: 'हनुमनजी', error: OFFLINE },
  },
  'suggestions-loading': {
    state: { kind: 'empty', text: 'हनुमनजी' },
    suggestions: { kind: 'loading', text: 'हनुमनजी', rows: [] },
  },
  'loading-more': {
    state: { kind: 'results', text: 'हनु', rows: ROWS, hasMore: true, loadingMore: true },
    suggestions: { kind: 'idle' },
  },
  'more-error': {
    state: { kind: 'results', text: 'हनु', rows: ROWS, hasMore: true, loadingMore: false, moreError: OFFLINE },
    suggestions: { kind: 'idle' },
  },
  error: { state: { kind: 'error', text: 'हनु', error: OFFLINE }, suggestions: { kind: 'idle' } },
};

const calls: string[] = [];
// Press events that buttons hand on are not values.
const record = (name: string) => (value?: unknown) => {
  // A handler made with `record('result')` and called with 3 adds `result:3`; one called with an
  // event object or nothing adds just its name. This keeps the log to strings that can be compared
  // directly.
  calls.push(typeof value === 'string' || typeof value === 'number' ? `${name}:${value}` : name);
};

/** The suggestion list alone, in a status the screen itself never draws it in. */
function SuggestionStatusPage({ status }: { readonly status: 'loading' | 'empty' | 'error' }) {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <SuggestionList
        status={status}
        rows={[]}
        labels={COPY_BY_LANGUAGE[language].SEARCH_COPY.suggestions}
        onSelect={record('suggestion')}
      />
    </AppProviders>
  );
}

function SearchStatePage({ view }: { readonly view: string }) {
  // An unknown view name falls back to `recent` instead of failing, so a mistyped name shows that
  // view. The non-null assertion holds as long as `VIEWS` keeps its `recent` entry.
  const shown = VIEWS[view] ?? VIEWS.recent!;
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <SearchContent
        state={shown.state}
        suggestions={shown.suggestions}
        labels={searchLabels(COPY_BY_LANGUAGE[language])}
        onChangeText={record('change')}
        onSubmit={record('submit')}
        onClear={record('clear')}
        onSelectResult={record('result')}
        onLoadMore={record('loadMore')}
        onRetry={record('retry')}
        onSelectRecent={record('recent')}
        onRemoveRecent={record('removeRecent')}
        onClearRecent={record('clearRecent')}
        onSelectSuggestion={record('suggestion')}
      />
    </AppProviders>
  );
}

/**
 * `calls` returns a copy, so a list taken earlier does not grow with later presses. `views` lets a
 * test walk through the states without repeating their names.
 */
const searchPage = { calls: () => [...calls], views: () => Object.keys(VIEWS) };

declare global {
  interface Window {
    searchPage: typeof searchPage;
  }
}

// Set before mounting, so the test's handle already exists when the first content appears.
window.searchPage = searchPage;
const list = query.get('list');
// `list` wins over `view` when both are given. Comparing with the three literals also narrows the
// string to the type `status` accepts; any other value goes on to the full content.
if (list === 'loading' || list === 'empty' || list === 'error')
  mount('search-suggestions', () => <SuggestionStatusPage status={list} />);
else mount('search', () => <SearchStatePage view={query.get('view') ?? 'recent'} />);
