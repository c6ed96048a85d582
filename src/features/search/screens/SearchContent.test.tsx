/*
 * Mounts the search screen's content in a DOM and checks what each view state draws, what a tap
 * calls back and what a screen reader is told. The state comes from a small store, so a test can
 * move one mounted screen from state to state and see which elements survive. Work that the screen
 * puts off to later tasks is reached by waiting, by flushing mutations or by stepping fake timers.
 * An announcement recorder runs around each test, and real timers are restored afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { postId } from '@/core/kernel';
import { createStore } from '@/core/state';
import { setWindowSize } from '@/ui/testing/overlayTesting';
import { flushMutations, recordAnnouncements, renderInProviders } from '@/ui/testing/renderInProviders';
import type { SearchRow, SearchViewState, SuggestionViewState } from '@/features/search/viewModels/searchViewModel';
import { SearchContent } from './SearchContent';
import { searchLabels } from './searchLabels';

const EN = searchLabels(COPY_BY_LANGUAGE.en);
/**
 * Ids and titles count from 1, so a longer set starts with the same rows as a shorter one:
 * rows(25) repeats the 20 of rows(20) and adds five, as a second page does.
 */
const rows = (count: number): SearchRow[] =>
  Array.from({ length: count }, (_, index) => ({ postId: postId(index + 1), title: `Bhajan ${index + 1}` }));
const results = (text: string, count: number, hasMore = false): SearchViewState => ({
  kind: 'results',
  text,
  rows: rows(count),
  hasMore,
  loadingMore: false,
});
/**
 * The parts join up to the title, with the typed letters as the highlighted one. The id is a
 * string, and it comes back in the row's test id and in the select callback.
 */
const READY: SuggestionViewState = {
  kind: 'ready',
  text: 'hanu',
  rows: [
    {
      id: '7',
      title: 'Hanuman Chalisa',
      parts: [
        { text: 'Hanu', highlighted: true },
        { text: 'man Chalisa', highlighted: false },
      ],
      isCorrection: false,
      type: 'title-suggestion',
    },
  ],
};

let recorder: ReturnType<typeof recordAnnouncements>;
// The recorder starts before the test draws anything, so announcements made by the first render
// are caught too.
beforeEach(() => {
  setWindowSize(392, 800);
  recorder = recordAnnouncements();
});
// Restores the timers here rather than in the test that fakes them, so a failed assertion there
// can't leave later tests waiting on a clock that stands still.
afterEach(() => {
  recorder.stop();
  vi.useRealTimers();
});

/**
 * Draws the screen with a spy for each callback and returns the spies along with show, which
 * changes the state of the same mounted screen.
 */
function showSearch(state: SearchViewState, suggestions: SuggestionViewState = { kind: 'idle' }) {
  const callbacks = {
    onChangeText: vi.fn(),
    onSubmit: vi.fn(),
    onClear: vi.fn(),
    onSelectResult: vi.fn(),
    onLoadMore: vi.fn(),
    onRetry: vi.fn(),
    onSelectRecent: vi.fn(),
    onRemoveRecent: vi.fn(),
    onClearRecent: vi.fn(),
    onSelectSuggestion: vi.fn(),
  };
  const store = createStore({ state, suggestions });
  // Subscribes to the store, so a new state reaches SearchContent as changed props and not as a
  // new mount. Refs and the result list carry over, which the list and announcement tests depend
  // on.
  function Bound() {
    const current = useSyncExternalStore(store.subscribe, store.getSnapshot);
    return <SearchContent state={current.state} suggestions={current.suggestions} labels={EN} {...callbacks} />;
  }
  renderInProviders(<Bound />, 'light', 'en');
  // Left out, the suggestions fall back to those first given to showSearch, not to those of the
  // last show call. The act wrapper finishes the renders the change causes, the deferred one below
  // the field included, before the test reads the DOM.
  const show = (next: SearchViewState, nextSuggestions: SuggestionViewState = suggestions) =>
    act(() => {
      store.set({ state: next, suggestions: nextSuggestions });
    });
  return { ...callbacks, show };
}

describe('SearchContent', () => {
  // The case with spaces only is there because the body trims the text before it chooses between
  // the recent searches and the hint.
  it.each<{ name: string; state: SearchViewState; shown: string }>([
    {
      name: 'a blank input with no stored searches',
      state: { kind: 'idle', text: '', recent: [] },
      shown: 'recent-searches-empty',
    },
    {
      name: 'spaces only',
      state: { kind: 'idle', text: '   ', recent: [{ id: 1, query: 'ram', searchedAt: 1 }] },
      shown: 'recent-searches',
    },
    {
      name: 'stale rows while loading',
      state: { kind: 'loading', text: 'ram', staleRows: rows(2) },
      shown: 'search-stale-results',
    },
    { name: 'results', state: results('ram', 2), shown: 'search-results' },
  ])('shows $name', ({ state, shown }) => {
    showSearch(state);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getByTestId('search-input')).toBeTruthy();
  });

  it.each<{ name: string; state: SearchViewState; text: string }>([
    { name: 'the hint for one letter', state: { kind: 'idle', text: 'r', recent: [] }, text: EN.hint },
    { name: 'the loading view', state: { kind: 'loading', text: 'ram' }, text: EN.loading },
    { name: 'the empty view', state: { kind: 'empty', text: 'zzz' }, text: EN.emptyTitle },
    {
      name: 'the error view',
      state: {
        kind: 'error',
        text: 'ram',
        error: { kind: 'database-io', retryable: true, messageKey: 'error.database-io' },
      },
      text: EN.errorTitle,
    },
  ])('shows $name', ({ state, text }) => {
    showSearch(state);
    // Some of these texts also stand in the screen reader status, so a text may be found more than
    // once.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  // The suggestions are drawn only while the state is empty, and they come on top of the empty
  // view instead of replacing it.
  it('shows ready suggestions above the empty view, and a tap selects the row', () => {
    const { onSelectSuggestion } = showSearch({ kind: 'empty', text: 'hanu' }, READY);
    expect(screen.getByTestId('suggestion-highlight').textContent).toBe('Hanu');
    expect(screen.getAllByText(EN.emptyTitle).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('suggestion-7'));
    expect(onSelectSuggestion).toHaveBeenCalledWith('7');
  });

  it('never shows suggestions above results', () => {
    showSearch(results('hanu', 2), READY);
    expect(screen.queryByTestId('suggestions')).toBeNull();
  });

  it('a stale row takes no touch', () => {
    const { onSelectResult } = showSearch({ kind: 'loading', text: 'ram', staleRows: rows(2) });
    // Reads the computed style because fireEvent dispatches a click whatever pointer-events says.
    expect(getComputedStyle(screen.getByTestId('search-stale-results')).pointerEvents).toBe('none');
    expect(onSelectResult).not.toHaveBeenCalled();
  });

  it.each<{ name: string; state: SearchViewState }>([
    { name: 'a page of results', state: results('ram', 20, true) },
    { name: 'stale rows', state: { kind: 'loading', text: 'rama', staleRows: rows(20) } },
  ])(
    'draws $name as an empty list first, then a few rows a task, so that no one task mounts them all',
    async ({ state }) => {
      // Tasks are run one at a time by hand, so a slow machine draws the same rows per task.
      vi.useFakeTimers();
      showSearch(state);
      const drawn = () => screen.queryAllByText(/^Bhajan \d+$/).length;
      // The first count is taken before a timer has run, so it is what the mount itself drew.
      const perTask = [drawn()];
      // The limit of 100 tasks ends the loop if rows stop arriving, and the check for 20 below
      // then fails instead of the test hanging.
      for (let task = 0; task < 100 && perTask.at(-1) !== 20; task += 1) {
        await act(async () => {
          vi.advanceTimersToNextTimer();
        });
        perTask.push(drawn());
      }
      expect(perTask[0]).toBe(0);
      expect(perTask.at(-1)).toBe(20);
      // After slice(1), index 0 holds the second count, so perTask[task] is the count just before
      // it: counts of 0, 1, 2 give growths of 1 and 1.
      const growth = perTask.slice(1).map((count, task) => count - perTask[task]);
      expect(Math.max(...growth)).toBeLessThanOrEqual(3);
    },
  );

  it('draws every answer into one result list, mounted a task after the screen and hidden until it has rows', async () => {
    const { show, onSelectResult } = showSearch({ kind: 'idle', text: '', recent: [] });
    // Outside the field, whose clear button is hidden too while it is empty.
    const field = screen.getByTestId('search-input').parentElement;
    const hiddenList = () =>
      [...document.querySelectorAll('[aria-hidden="true"]')].find((node) => !field?.contains(node)) ?? null;
    // The list mounts from a zero timeout after the first draw, so nothing hidden is there yet and
    // the next step has to wait for it.
    expect(hiddenList()).toBeNull();
    await waitFor(() => expect(hiddenList()).not.toBeNull());
    const list = hiddenList();
    expect(list?.textContent).toBe('');
    expect(getComputedStyle(list as Element).pointerEvents).toBe('none');
    // This loading state has no stale rows, so the list stays hidden until the results come.
    show({ kind: 'loading', text: 'ram' });
    show(results('ram', 2));
    // Compares the elements by identity: a list that was mounted again would be a different node,
    // even with the same test id.
    expect(screen.getByTestId('search-results')).toBe(list);
    // The rows are added over several tasks, so both are there only after a wait.
    await waitFor(() => expect(within(list as HTMLElement).getAllByText(/^Bhajan \d+$/)).toHaveLength(2));
    fireEvent.click(screen.getByText('Bhajan 2'));
    expect(onSelectResult).toHaveBeenCalledWith(2);
    show({ kind: 'loading', text: 'rama', staleRows: rows(2) });
    expect(screen.getByTestId('search-stale-results')).toBe(list);
    show(results('rama', 3));
    expect(screen.getByTestId('search-results')).toBe(list);
    // Without rows the list swaps its test id for aria-hidden and drops its content, but the node
    // stays mounted for the next answer.
    show({ kind: 'empty', text: 'zzz' });
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(list?.getAttribute('aria-hidden')).toBe('true');
    expect(list?.textContent).toBe('');
  });

  // The second page keeps the text 'ram', which was already announced, so it adds nothing. The
  // loading state then forgets that text, and 'rama' with 7 rows and no more to load is spoken as
  // a plain count.
  it('announces 20 or more, then 7, and nothing for a second page of the same results', async () => {
    const { show } = showSearch(results('ram', 20, true));
    await flushMutations();
    show(results('ram', 25, false));
    await flushMutations();
    show({ kind: 'loading', text: 'rama', staleRows: rows(25) });
    show(results('rama', 7));
    await flushMutations();
    expect(recorder.spoken).toEqual(['20 or more bhajans found', '7 bhajans found']);
  });

  // Leaving the results withdraws the count. The hint and the empty view put their own text in its
  // place, while the recent searches put none, so that status is blank.
  it.each<{ name: string; next: SearchViewState; status: string }>([
    {
      name: 'a query too short to search shows the hint',
      next: { kind: 'idle', text: 'r', recent: [] },
      status: EN.hint,
    },
    { name: 'a cleared field shows the recent searches', next: { kind: 'idle', text: '', recent: [] }, status: '' },
    { name: 'a query without a match', next: { kind: 'empty', text: 'zzz' }, status: EN.emptyTitle },
  ])('after 7 results, the screen reader status follows the screen: $name', async ({ next, status }) => {
    const { show } = showSearch(results('ram', 7));
    await flushMutations();
    expect(screen.getByTestId('announcer').textContent).toBe('7 bhajans found');
    show(next);
    await flushMutations();
    expect(screen.getByTestId('announcer').textContent).toBe(status);
  });

  it('names the remove button by the query, and Clear all and a tap call back', () => {
    const callbacks = showSearch({
      kind: 'idle',
      text: '',
      recent: [{ id: 3, query: 'Hanuman Chalisa', searchedAt: 1 }],
    });
    const remove = screen.getByTestId('recent-search-remove-3');
    // The label carries the query, so a screen reader can tell the remove buttons of different
    // rows apart.
    expect(remove.getAttribute('aria-label')).toBe(`${EN.recent.remove} Hanuman Chalisa`);
    // The spies leave the state as it is, so the row is still there for the tap that follows its
    // removal.
    fireEvent.click(remove);
    fireEvent.click(screen.getByTestId('recent-search-3'));
    fireEvent.click(screen.getByText(EN.recent.clearAll));
    expect(callbacks.onRemoveRecent).toHaveBeenCalledWith(3);
    expect(callbacks.onSelectRecent).toHaveBeenCalledWith('Hanuman Chalisa');
    expect(callbacks.onClearRecent).toHaveBeenCalledOnce();
  });
});
