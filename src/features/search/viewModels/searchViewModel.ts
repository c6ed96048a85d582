/*
 * Turns typed text into published search states, suggestion states and navigation outputs. Each
 * keystroke cancels earlier work and restarts two separate delays, one for the first result page
 * and one for suggestions; submitting, retrying or tapping a suggestion skips the delay. Every
 * request runs under a ticket, and its answer is used only while that ticket is current and the
 * model is not disposed. The main store also holds the current text, which submit, retry and
 * activate read back. Recent searches are kept beside the stores and shown only in the idle state.
 */
import { UNEXPECTED, type AppError, type PostId, type Result, type UseCaseContext } from '@/core/kernel';
import {
  createEmitter,
  createRequestSlot,
  createStore,
  errorView,
  type RequestTicket,
  type ViewError,
} from '@/core/state';
import type { Scheduler } from '@/core/time';
import type { NavigationOutput, ViewModel } from '@/ui/viewModel/viewModel';
import type { RecentSearch } from '@/features/search/domain/recentSearches';
import type { SearchPage, SearchPageItem } from '@/features/search/domain/searchRecords';
import { SEARCH_DEFAULT_LIMIT, SEARCH_MIN_QUERY_LENGTH, type SearchPosts } from '@/features/search/domain/searchPosts';
import { queryLength } from '@/features/search/domain/searchText';
import {
  SUGGEST_DEBOUNCE_MS,
  SUGGEST_MIN_QUERY_LENGTH,
  type SuggestTitles,
  type SuggestionType,
  type TitleSuggestion,
} from '@/features/search/domain/titleSuggestions';

/**
 * Default wait after the last keystroke before the first page is requested; the debounceMs option
 * replaces it.
 */
export const SEARCH_DEBOUNCE_MS = 250;

export interface SearchRow {
  readonly postId: PostId;
  readonly title: string;
}

export interface HighlightPart {
  readonly text: string;
  readonly highlighted: boolean;
}

export interface SuggestionRow {
  readonly id: string;
  readonly title: string;
  /**
   * The title cut into pieces; joined in order they give the title again.
   */
  readonly parts: readonly HighlightPart[];
  readonly isCorrection: boolean;
  readonly type: SuggestionType;
}

export interface SearchResults {
  readonly kind: 'results';
  readonly text: string;
  readonly rows: readonly SearchRow[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /**
   * Set when a further page failed. The rows stay listed and retry asks for that page again.
   */
  readonly moreError?: ViewError;
}

/**
 * Every kind carries the text, because no other variable holds the current query. Stale rows are
 * the previous query's results, for display only: selectResult refuses them.
 */
export type SearchViewState =
  | { readonly kind: 'idle'; readonly text: string; readonly recent: readonly RecentSearch[] }
  | { readonly kind: 'loading'; readonly text: string; readonly staleRows?: readonly SearchRow[] }
  | SearchResults
  | { readonly kind: 'empty'; readonly text: string }
  | { readonly kind: 'error'; readonly text: string; readonly error: ViewError };

/**
 * Loading keeps the earlier rows on display, but only rows of the ready state can be selected.
 */
export type SuggestionViewState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly text: string; readonly rows: readonly SuggestionRow[] }
  | { readonly kind: 'ready'; readonly text: string; readonly rows: readonly SuggestionRow[] }
  | { readonly kind: 'empty'; readonly text: string }
  | { readonly kind: 'error'; readonly text: string; readonly error: ViewError };

type Answer<T> = Promise<Result<T, AppError>>;

export interface RecentSearchUseCases {
  list(input?: undefined, context?: UseCaseContext): Answer<RecentSearch[]>;
  record(text: string): Answer<void>;
  remove(id: number): Answer<void>;
  clear(): Answer<void>;
}

export interface SearchViewModelOptions {
  readonly search: SearchPosts;
  readonly suggest: SuggestTitles;
  readonly recent: RecentSearchUseCases;
  readonly scheduler: Scheduler;
  readonly debounceMs?: number;
  readonly suggestDebounceMs?: number;
  readonly pageSize?: number;
  readonly onResultSelected?: () => void;
}

export interface SearchViewModel extends ViewModel<SearchViewState> {
  readonly suggestions: { getSnapshot(): SuggestionViewState; subscribe(listener: () => void): () => void };
  setQuery(text: string): void;
  submit(): void;
  clear(): void;
  retry(): void;
  loadMore(): void;
  selectResult(postId: number): void;
  selectSuggestion(id: string): void;
  searchFor(text: string): void;
  removeRecent(id: number): void;
  clearRecent(): void;
}

export const toSearchRow = (item: SearchPageItem): SearchRow => ({ postId: item.postId, title: item.title });

/** Splits `text` around the first exact occurrence of `match`; no match gives the whole text unhighlighted. */
export function splitHighlight(text: string, match: string | undefined): HighlightPart[] {
  // An empty match is ruled out first, since indexOf would find it at 0 and produce an empty
  // highlighted part.
  const at = match === undefined || match === '' ? -1 : text.indexOf(match);
  if (at < 0 || match === undefined) return [{ text, highlighted: false }];
  const parts: HighlightPart[] = [];
  if (at > 0) parts.push({ text: text.slice(0, at), highlighted: false });
  parts.push({ text: match, highlighted: true });
  // For 'Hanuman Chalisa' and 'man' the match is at 4, so the parts are 'Hanu', 'man' and the rest
  // from position 7, ' Chalisa'. A later second occurrence stays in the rest, unhighlighted.
  const rest = text.slice(at + match.length);
  if (rest !== '') parts.push({ text: rest, highlighted: false });
  return parts;
}

export const toSuggestionRow = (suggestion: TitleSuggestion): SuggestionRow => ({
  id: suggestion.id,
  title: suggestion.title,
  parts: splitHighlight(suggestion.title, suggestion.matchedText),
  isCorrection: suggestion.suggestionType === 'spelling-correction',
  type: suggestion.suggestionType,
});

const SUGGESTIONS_IDLE: SuggestionViewState = { kind: 'idle' };
const UNEXPECTED_VIEW = errorView(UNEXPECTED);

/**
 * Order counts: the same entries in another order are a different list. setRecent uses this to
 * avoid publishing a reload that changed nothing.
 */
const sameRecent = (a: readonly RecentSearch[], b: readonly RecentSearch[]): boolean =>
  a.length === b.length &&
  a.every(
    (entry, index) =>
      entry.id === b[index]?.id && entry.query === b[index]?.query && entry.searchedAt === b[index]?.searchedAt,
  );

function results(
  text: string,
  rows: readonly SearchRow[],
  hasMore: boolean,
  loadingMore = false,
  moreError?: ViewError,
): SearchResults {
  const state = { kind: 'results' as const, text, rows, hasMore, loadingMore };
  // The moreError key exists only when there is an error.
  return moreError === undefined ? state : { ...state, moreError };
}

export function createSearchViewModel(options: SearchViewModelOptions): SearchViewModel {
  const { search, suggest, recent, scheduler, onResultSelected } = options;
  const debounceMs = options.debounceMs ?? SEARCH_DEBOUNCE_MS;
  const suggestDebounceMs = options.suggestDebounceMs ?? SUGGEST_DEBOUNCE_MS;
  const pageSize = options.pageSize ?? SEARCH_DEFAULT_LIMIT;
  // Latest known recent list, kept outside the store because only the idle state shows it; goIdle
  // puts it back on display.
  let held: readonly RecentSearch[] = [];
  const store = createStore<SearchViewState>({ kind: 'idle', text: '', recent: held });
  const suggestionStore = createStore<SuggestionViewState>(SUGGESTIONS_IDLE);
  const outputs = createEmitter<NavigationOutput>();
  // First and further pages share this slot, so cancelling the search stops whichever is running.
  const pages = createRequestSlot();
  const suggestSlot = createRequestSlot();
  const recentSlot = createRequestSlot();
  // Cursor of the page after the last one loaded; undefined while a first page loads and once the
  // end is reached.
  let nextCursor: string | undefined;
  // Cancels the pending delay, and is undefined when none is pending. activate relies on that to
  // tell a waiting search from an interrupted one.
  let searchDelay: (() => void) | undefined;
  let suggestDelay: (() => void) | undefined;
  let disposed = false;

  // Must be checked after every await, before a store is written, because the query may have
  // changed or the model been disposed meanwhile.
  const live = (ticket: RequestTicket): boolean => !disposed && ticket.isCurrent();

  // Stops the delay and the request but leaves the store alone, so a loading state can remain;
  // callers that move on publish the next state themselves.
  const cancelSearch = (): void => {
    searchDelay?.();
    searchDelay = undefined;
    pages.abort();
  };
  const cancelSuggestions = (): void => {
    suggestDelay?.();
    suggestDelay = undefined;
    suggestSlot.abort();
  };
  // Also takes the shown suggestions away, which cancelSuggestions leaves in place.
  const resetSuggestions = (): void => {
    cancelSuggestions();
    if (suggestionStore.getSnapshot().kind !== 'idle') suggestionStore.set(SUGGESTIONS_IDLE);
  };
  const goIdle = (text: string): void => {
    nextCursor = undefined;
    store.set({ kind: 'idle', text, recent: held });
  };
  // Carries rows through a chain of keystrokes: results for 'ra' become stale rows for 'ram', and
  // the same rows pass on to 'rama'. After an idle, empty or error state there are none to carry.
  const loadingFor = (text: string): SearchViewState => {
    const state = store.getSnapshot();
    const staleRows = state.kind === 'results' ? state.rows : state.kind === 'loading' ? state.staleRows : undefined;
    return staleRows === undefined ? { kind: 'loading', text } : { kind: 'loading', text, staleRows };
  };

  // A run that throws instead of answering becomes that state's unexpected error.
  const guarded = async (ticket: RequestTicket, work: () => Promise<void>, fail: () => void): Promise<void> => {
    try {
      await work();
    } catch {
      // A failure of an outdated run must not overwrite the state of the run that replaced it.
      if (disposed || !ticket.isCurrent()) return;
      fail();
    }
  };

  const runFirstPage = (text: string): void => {
    pages.abort();
    // The old cursor belongs to the previous query and must not page the new one.
    nextCursor = undefined;
    const ticket = pages.begin();
    store.set(loadingFor(text));
    const fail = (): void => {
      pages.abort();
      store.set({ kind: 'error', text, error: UNEXPECTED_VIEW });
    };
    void guarded(
      ticket,
      async () => {
        const answer = await search({ text, limit: pageSize }, { signal: ticket.signal });
        if (!live(ticket)) return;
        if (!answer.ok) {
          // A cancelled answer is no failure for the user: the loading state stays, and activate
          // can start the search again.
          if (answer.error.kind !== 'cancelled') store.set({ kind: 'error', text, error: errorView(answer.error) });
          return;
        }
        const rows = answer.value.items.map(toSearchRow);
        nextCursor = answer.value.nextCursor;
        store.set(rows.length === 0 ? { kind: 'empty', text } : results(text, rows, nextCursor !== undefined));
      },
      fail,
    );
  };

  const runNextPage = (): void => {
    const shown = store.getSnapshot();
    const cursor = nextCursor;
    // Refusing while loadingMore is set keeps repeated scroll events from requesting the same
    // cursor twice.
    if (shown.kind !== 'results' || !shown.hasMore || shown.loadingMore || cursor === undefined) return;
    const ticket = pages.begin();
    // Publishing without moreError clears the message of an earlier failed attempt.
    store.set(results(shown.text, shown.rows, shown.hasMore, true));
    const fail = (): void => {
      pages.abort();
      // A throw here replaces the listed rows with an error state, so retry then starts again at
      // the first page. An error that is answered normally keeps the rows.
      store.set({ kind: 'error', text: shown.text, error: UNEXPECTED_VIEW });
    };
    void guarded(
      ticket,
      async () => {
        const answer: Result<SearchPage, AppError> = await search(
          { text: shown.text, limit: pageSize, cursor },
          { signal: ticket.signal },
        );
        if (!live(ticket)) return;
        const current = store.getSnapshot();
        if (current.kind !== 'results') return;
        if (!answer.ok) {
          // nextCursor is left unchanged on failure, so a retry asks for the same page.
          const moreError = answer.error.kind === 'cancelled' ? undefined : errorView(answer.error);
          store.set(results(current.text, current.rows, current.hasMore, false, moreError));
          return;
        }
        // Pages can overlap, and a post already listed keeps its place: rows 1, 2 followed by a
        // page of 2, 3 give 1, 2, 3.
        const listed = new Set<number>(current.rows.map((row) => row.postId));
        const appended = answer.value.items.filter((item) => !listed.has(item.postId)).map(toSearchRow);
        nextCursor = answer.value.nextCursor;
        store.set(results(current.text, [...current.rows, ...appended], nextCursor !== undefined));
      },
      fail,
    );
  };

  const runSuggest = (text: string): void => {
    const ticket = suggestSlot.begin();
    const previous = suggestionStore.getSnapshot();
    // Keeps the earlier rows on display until the new answer arrives; from idle, empty or error it
    // starts with none.
    const rows = previous.kind === 'ready' || previous.kind === 'loading' ? previous.rows : [];
    suggestionStore.set({ kind: 'loading', text, rows });
    const fail = (): void => {
      suggestSlot.abort();
      suggestionStore.set({ kind: 'error', text, error: UNEXPECTED_VIEW });
    };
    void guarded(
      ticket,
      async () => {
        const answer = await suggest({ text }, { signal: ticket.signal });
        if (!live(ticket)) return;
        if (!answer.ok) {
          if (answer.error.kind !== 'cancelled')
            suggestionStore.set({ kind: 'error', text, error: errorView(answer.error) });
          return;
        }
        const found = answer.value.suggestions.map(toSuggestionRow);
        suggestionStore.set(found.length === 0 ? { kind: 'empty', text } : { kind: 'ready', text, rows: found });
      },
      fail,
    );
  };

  const setRecent = (list: readonly RecentSearch[]): void => {
    if (sameRecent(list, held)) return;
    // Updated in every state but published only when idle, so a reload never disturbs shown
    // results.
    held = list;
    const state = store.getSnapshot();
    if (state.kind === 'idle') store.set({ kind: 'idle', text: state.text, recent: held });
  };

  // Recent searches are a convenience: every failure here is swallowed.
  const loadRecent = async (): Promise<void> => {
    const ticket = recentSlot.begin();
    try {
      const answer = await recent.list(undefined, { signal: ticket.signal });
      if (live(ticket) && answer.ok) setRecent(answer.value);
    } catch {
      // The held list stays.
    }
  };
  // Runs a change to the stored list, then reloads when the outcome calls for it. With
  // reloadOnFailure false, as for record, success reloads, since the new entry must appear. With
  // true, as for remove and clear, only failure reloads, to undo the change already shown. A throw
  // counts as failure.
  const settle = async (work: () => Answer<void>, reloadOnFailure: boolean): Promise<void> => {
    let succeeded: boolean;
    try {
      succeeded = (await work()).ok;
    } catch {
      succeeded = false;
    }
    if (disposed) return;
    if (succeeded !== reloadOnFailure) await loadRecent();
  };
  const persistRecent = (text: string): void => void settle(() => recent.record(text), false);

  // Starts without a delay. Text below the minimum length goes idle but is still kept as the input
  // text.
  const searchFor = (text: string): void => {
    cancelSearch();
    resetSuggestions();
    if (queryLength(text) >= SEARCH_MIN_QUERY_LENGTH) runFirstPage(text);
    else goIdle(text);
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    suggestions: { getSnapshot: suggestionStore.getSnapshot, subscribe: suggestionStore.subscribe },
    setQuery(text) {
      if (disposed) return;
      cancelSearch();
      const length = queryLength(text);
      if (length >= SUGGEST_MIN_QUERY_LENGTH) {
        // Only cancels, so the rows for the previous text stay visible while typing goes on.
        cancelSuggestions();
        suggestDelay = scheduler.schedule(() => {
          suggestDelay = undefined;
          runSuggest(text);
        }, suggestDebounceMs);
      } else {
        resetSuggestions();
      }
      if (length < SEARCH_MIN_QUERY_LENGTH) {
        goIdle(text);
        return;
      }
      // Published at once, so the previous results stay on screen as stale rows.
      store.set(loadingFor(text));
      // Each keystroke cancelled the previous delay above, so at most one search is waiting, and
      // it is for the latest text.
      searchDelay = scheduler.schedule(() => {
        searchDelay = undefined;
        runFirstPage(text);
      }, debounceMs);
    },
    submit() {
      if (disposed) return;
      // In the loading state this is already the latest typed text, even though its delay has not
      // run out.
      const { text } = store.getSnapshot();
      cancelSearch();
      resetSuggestions();
      if (queryLength(text) >= SEARCH_MIN_QUERY_LENGTH) runFirstPage(text);
    },
    clear() {
      if (disposed) return;
      cancelSearch();
      resetSuggestions();
      goIdle('');
    },
    // After a failed first page the whole search runs again; after a failed further page only that
    // page does. In other states nothing happens.
    retry() {
      if (disposed) return;
      const state = store.getSnapshot();
      if (state.kind === 'error') {
        cancelSearch();
        runFirstPage(state.text);
      } else if (state.kind === 'results' && state.moreError !== undefined) {
        runNextPage();
      }
    },
    loadMore() {
      if (!disposed) runNextPage();
    },
    selectResult(postId) {
      if (disposed) return;
      const state = store.getSnapshot();
      // Only a row of the current results can open; stale rows and unknown ids are ignored.
      if (state.kind !== 'results' || !state.rows.some((row) => row.postId === postId)) return;
      // The post opens alone: a search result has no list to step through.
      outputs.emit({ type: 'OpenPost', postId });
      try {
        onResultSelected?.();
      } catch {
        // Analytics never stands in the way of opening the post.
      }
      // Runs in the background after the output is emitted, so storage neither delays nor blocks
      // the opening.
      persistRecent(state.text);
    },
    selectSuggestion(id) {
      if (disposed) return;
      const state = suggestionStore.getSnapshot();
      const row = state.kind === 'ready' ? state.rows.find((entry) => entry.id === id) : undefined;
      if (row !== undefined) searchFor(row.title);
    },
    searchFor(text) {
      if (!disposed) searchFor(text);
    },
    removeRecent(id) {
      if (disposed) return;
      // The entry leaves the list before storage answers; if storage fails, the reload restores
      // what is really stored.
      setRecent(held.filter((entry) => entry.id !== id));
      void settle(() => recent.remove(id), true);
    },
    clearRecent() {
      if (disposed) return;
      setRecent([]);
      void settle(() => recent.clear(), true);
    },
    activate() {
      if (disposed) return;
      const state = store.getSnapshot();
      // A search interrupted by leaving the screen runs again on return.
      if (state.kind === 'loading' && searchDelay === undefined && queryLength(state.text) >= SEARCH_MIN_QUERY_LENGTH) {
        runFirstPage(state.text);
      }
      void loadRecent();
    },
    deactivate() {
      if (disposed) return;
      // Leaves a loading state in place on purpose: it marks the search that activate has to run
      // again.
      cancelSearch();
      resetSuggestions();
      const state = store.getSnapshot();
      // The aborted request may not clear this flag itself, and while it is set runNextPage
      // refuses every further page.
      if (state.kind === 'results' && state.loadingMore)
        store.set(results(state.text, state.rows, state.hasMore, false, state.moreError));
    },
    dispose() {
      if (disposed) return;
      // Set before anything is aborted, so continuations that wake up during the cleanup already
      // see it and write nothing.
      disposed = true;
      searchDelay?.();
      suggestDelay?.();
      searchDelay = undefined;
      suggestDelay = undefined;
      pages.abort();
      suggestSlot.abort();
      recentSlot.abort();
      outputs.close();
    },
  };
}
