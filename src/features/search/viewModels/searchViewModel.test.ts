/*
 * Drives the search view model through its public methods and checks the states it publishes, the
 * requests it sends and the navigation it emits. The harness supplies fake use cases that log
 * their calls and a scheduler whose clock moves only through advance. Debounce delays therefore
 * need advance, while promise answers need settle, and a test that wants a typed query's results
 * calls them in that order. The last block checks splitHighlight on its own, without a view model.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok, postId, type AppError } from '@/core/kernel';
import type { Scheduler } from '@/core/time';
import type { NavigationOutput } from '@/ui/viewModel/viewModel';
import type { RecentSearch } from '@/features/search/domain/recentSearches';
import type { SearchPage, SearchRequest } from '@/features/search/domain/searchRecords';
import type { TitleSuggestion } from '@/features/search/domain/titleSuggestions';
import { createSearchViewModel, splitHighlight, type RecentSearchUseCases } from './searchViewModel';

/** Timers that fire only when the test moves time on. */
function createStepTime() {
  let now = 0;
  const timers: { dueAt: number; callback: () => void; live: boolean }[] = [];
  const scheduler: Scheduler = {
    schedule(callback, delayMs) {
      const timer = { dueAt: now + delayMs, callback, live: true };
      timers.push(timer);
      // Cancelling only marks the timer; it stays in the list and advance skips it.
      return () => {
        timer.live = false;
      };
    },
  };
  // Fires due timers in order of due time and searches the list again after each one, so a
  // callback may cancel a later timer or add one that still falls inside the step. The clock
  // stands at the timer's own due time while its callback runs: with a step of 1000 from 0 and a
  // timer due at 250, a delay of 100 set in its callback is due at 350 and fires in the same step.
  const advance = (ms: number) => {
    const target = now + ms;
    for (;;) {
      const next = timers.filter((timer) => timer.live && timer.dueAt <= target).sort((a, b) => a.dueAt - b.dueAt)[0];
      if (!next) break;
      now = next.dueAt;
      // Cleared before the callback runs; a timer still marked live would be picked again and the
      // loop would never end.
      next.live = false;
      next.callback();
    }
    now = target;
  };
  return { scheduler, advance };
}

/**
 * Waits for one real timer turn, so promise continuations already queued finish first. It is
 * independent of the step clock and fires no debounce.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Without a cursor the key is left out altogether, which the view model reads as the last page.
 */
const page = (ids: number[], nextCursor?: string): SearchPage => ({
  items: ids.map((id) => ({ postId: postId(id), title: `Song ${id}`, score: 1 })),
  ...(nextCursor === undefined ? {} : { nextCursor }),
});
const suggestion = (id: number, title: string): TitleSuggestion => ({
  id: String(id),
  postId: postId(id),
  title,
  suggestionType: 'title-suggestion',
  score: 0.9,
});

/**
 * Builds a view model with fresh logs for each test. By default every search answers posts 1 and 2
 * with no further page, and suggestions come back empty. A test may answer by request, and may
 * return an error instead of a page.
 */
function harness(
  answers: { pages?: (request: SearchRequest) => SearchPage | AppError; suggestions?: TitleSuggestion[] } = {},
) {
  const time = createStepTime();
  const searches: SearchRequest[] = [];
  const suggests: string[] = [];
  // Holds the newest entry first. The list fake reads this variable at call time, so entries set
  // through setStored or added by record show up in the next load.
  let stored: RecentSearch[] = [];
  const recent = {
    list: vi.fn(async () => ok(stored)),
    record: vi.fn(async (text: string) => {
      stored = [{ id: stored.length + 1, query: text, searchedAt: stored.length + 1 }, ...stored];
      return ok();
    }),
    remove: vi.fn(async (): Promise<ReturnType<typeof ok> | ReturnType<typeof err<AppError>>> => ok()),
    clear: vi.fn(async () => ok()),
  };
  const onResultSelected = vi.fn();
  const vm = createSearchViewModel({
    search: async (request) => {
      searches.push(request);
      const answer = answers.pages?.(request) ?? page([1, 2]);
      // A page has an items key and an error has none, so that key decides how the answer is
      // wrapped.
      return 'items' in answer ? ok(answer) : err(answer);
    },
    suggest: async ({ text }) => {
      suggests.push(text);
      return ok({ originalQuery: text, suggestions: answers.suggestions ?? [] });
    },
    recent: recent as unknown as RecentSearchUseCases,
    scheduler: time.scheduler,
    onResultSelected,
  });
  const outputs: NavigationOutput[] = [];
  vm.outputs.subscribe((output) => outputs.push(output));
  const setStored = (list: RecentSearch[]) => {
    stored = list;
  };
  return { vm, time, searches, suggests, recent, outputs, onResultSelected, setStored };
}

describe('typing', () => {
  it('leaves one letter idle with its text and sends nothing', async () => {
    const { vm, time, searches, suggests } = harness();
    vm.setQuery('r');
    time.advance(1_000);
    await settle();
    expect(vm.getSnapshot()).toEqual({ kind: 'idle', text: 'r', recent: [] });
    expect(vm.suggestions.getSnapshot()).toEqual({ kind: 'idle' });
    expect([searches, suggests]).toEqual([[], []]);
  });

  // In the first case 'ra' is typed at 100 and 'ram' at 200, before the 175 ms suggestion delay
  // ends, so only 'ram' is suggested. In the second 'ram' comes at 300: the suggestion for 'ra'
  // already ran at 275, but its search, due at 350, is cancelled. Both cases end with one search.
  it.each([
    { name: 'three letters under 175 ms apart', gaps: [100, 100], suggests: ['ram'] },
    { name: 'a 200 ms pause after the second letter', gaps: [100, 200], suggests: ['ra', 'ram'] },
  ])('$name: one search for the full text, suggestions $suggests', async ({ gaps, suggests: expected }) => {
    const { vm, time, searches, suggests } = harness();
    vm.setQuery('r');
    time.advance(gaps[0]!);
    vm.setQuery('ra');
    // Loading is published by setQuery itself, before any delay has run out.
    expect(vm.getSnapshot()).toEqual({ kind: 'loading', text: 'ra' });
    time.advance(gaps[1]!);
    vm.setQuery('ram');
    time.advance(1_000);
    await settle();
    expect(suggests).toEqual(expected);
    expect(searches).toEqual([{ text: 'ram', limit: 20 }]);
    expect(vm.getSnapshot()).toMatchObject({ kind: 'results', text: 'ram', hasMore: false });
  });

  it('counts "a b" as two and searches it', async () => {
    const { vm, time, searches } = harness();
    vm.setQuery('a b');
    time.advance(250);
    // No settle is needed, because the timer callback calls the search synchronously.
    expect(searches).toEqual([{ text: 'a b', limit: 20 }]);
  });

  it('keeps earlier results as stale rows while a refined query loads', async () => {
    const { vm, time } = harness();
    vm.setQuery('ra');
    time.advance(250);
    await settle();
    vm.setQuery('ram');
    expect(vm.getSnapshot()).toMatchObject({ kind: 'loading', text: 'ram', staleRows: [{ postId: 1 }, { postId: 2 }] });
  });
});

describe('results and paging', () => {
  it('appends unseen rows, moves the cursor and stops when no cursor comes back', async () => {
    // The pages overlap on purpose: post 2 comes back on the second page and post 3 on the third.
    // The last page adds no row, yet its missing cursor must still end the paging.
    const pages: Record<string, SearchPage> = { first: page([1, 2], 'o2'), o2: page([2, 3], 'o4'), o4: page([3]) };
    const { vm, searches } = harness({ pages: (request) => pages[request.cursor ?? 'first']! });
    vm.searchFor('ram');
    await settle();
    vm.loadMore();
    expect(vm.getSnapshot()).toMatchObject({ loadingMore: true });
    await settle();
    vm.loadMore();
    await settle();
    expect(vm.getSnapshot()).toMatchObject({
      kind: 'results',
      rows: [{ postId: 1 }, { postId: 2 }, { postId: 3 }],
      hasMore: false,
    });
    // With no cursor left this call must send nothing, so the log stays at three requests.
    vm.loadMore();
    expect(searches.map((request) => request.cursor)).toEqual([undefined, 'o2', 'o4']);
  });

  it('shows a failed first page as an error and retries it', async () => {
    let fail = true;
    const { vm } = harness({ pages: () => (fail ? { kind: 'database-io', retryable: true } : page([1])) });
    vm.searchFor('ram');
    await settle();
    expect(vm.getSnapshot()).toMatchObject({ kind: 'error', text: 'ram', error: { kind: 'database-io' } });
    fail = false;
    vm.retry();
    await settle();
    expect(vm.getSnapshot()).toMatchObject({ kind: 'results', rows: [{ postId: 1 }] });
  });

  it('submit with one letter changes nothing', () => {
    const { vm, searches } = harness();
    vm.setQuery('r');
    const before = vm.getSnapshot();
    vm.submit();
    // Compares identity, not content: submit must not publish even an equal state.
    expect(vm.getSnapshot()).toBe(before);
    expect(searches).toEqual([]);
  });

  it.each([
    ['two letters, the least a search takes', 'ra'],
    ['two letters around a space', 'r a'],
    ['three Devanagari letters', 'राम'],
  ])('submit with %s searches at once, and the pending delay sends nothing more', async (_name, text) => {
    const { vm, time, searches } = harness();
    vm.setQuery(text);
    vm.submit();
    expect(searches).toEqual([{ text, limit: 20 }]);
    // Moves well past the 250 ms delay that setQuery started, to show that submit cancelled it.
    time.advance(1_000);
    await settle();
    expect(searches).toHaveLength(1);
    expect(vm.getSnapshot()).toMatchObject({ kind: 'results', text });
  });
});

describe('opening a result', () => {
  it('emits OpenPost alone, reports it, records the query and reloads the recent list', async () => {
    const { vm, outputs, onResultSelected, recent } = harness();
    vm.searchFor('ram');
    await settle();
    vm.selectResult(2);
    await settle();
    expect(outputs).toEqual([{ type: 'OpenPost', postId: 2 }]);
    expect(onResultSelected).toHaveBeenCalledOnce();
    expect(recent.record).toHaveBeenCalledWith('ram');
    // Running a search loads no recent entries, so the single call is the reload that follows the
    // successful record.
    expect(recent.list).toHaveBeenCalledOnce();
  });

  it('does nothing while loading with stale rows or for an unlisted post', async () => {
    const { vm, outputs, recent } = harness();
    vm.searchFor('ram');
    await settle();
    vm.selectResult(9);
    // The state is now loading with posts 1 and 2 as stale rows, so post 1 is visible but must not
    // open.
    vm.setQuery('rama');
    vm.selectResult(1);
    expect(outputs).toEqual([]);
    expect(recent.record).not.toHaveBeenCalled();
  });
});

describe('suggestions and recent searches', () => {
  it('a suggestion tap searches its full title and puts it into the input', async () => {
    // An empty page leaves no rows behind, so the loading state after the tap is expected without
    // stale rows.
    const { vm, time, searches } = harness({ pages: () => page([]), suggestions: [suggestion(7, 'Hanuman Chalisa')] });
    vm.setQuery('hanu');
    time.advance(250);
    await settle();
    expect(vm.getSnapshot()).toEqual({ kind: 'empty', text: 'hanu' });
    expect(vm.suggestions.getSnapshot()).toMatchObject({
      kind: 'ready',
      rows: [{ id: '7', title: 'Hanuman Chalisa' }],
    });
    vm.selectSuggestion('7');
    expect(vm.getSnapshot()).toEqual({ kind: 'loading', text: 'Hanuman Chalisa' });
    expect(searches.at(-1)).toEqual({ text: 'Hanuman Chalisa', limit: 20 });
  });

  it('removes the last entry at once and brings it back when the storage fails', async () => {
    const { vm, recent, setStored } = harness();
    const entry = { id: 1, query: 'ram', searchedAt: 5 };
    setStored([entry]);
    vm.activate();
    await settle();
    expect(vm.getSnapshot()).toEqual({ kind: 'idle', text: '', recent: [entry] });
    // Fails only the next removal. The stored list still holds the entry, so the reload after the
    // failure brings it back.
    recent.remove.mockResolvedValueOnce(err({ kind: 'database-io', retryable: true }));
    vm.removeRecent(1);
    expect(vm.getSnapshot()).toEqual({ kind: 'idle', text: '', recent: [] });
    await settle();
    expect(vm.getSnapshot()).toEqual({ kind: 'idle', text: '', recent: [entry] });
  });

  it('runs a search interrupted by leaving the screen again on return', async () => {
    const { vm, time, searches } = harness();
    vm.setQuery('ram');
    // Leaving cancels the delay but keeps the loading state, and that state is what makes the
    // return start the search.
    vm.deactivate();
    time.advance(1_000);
    expect(searches).toEqual([]);
    vm.activate();
    expect(searches).toEqual([{ text: 'ram', limit: 20 }]);
  });
});

describe('splitHighlight', () => {
  // Joined in order, the parts give the whole text back. Matching is case-sensitive, so 'ram'
  // leaves 'Ram' unhighlighted, and a match at the start or over the whole text yields no empty
  // parts.
  it.each([
    {
      text: 'Hanuman Chalisa',
      match: 'Hanu',
      parts: [
        ['Hanu', true],
        ['man Chalisa', false],
      ],
    },
    {
      text: 'श्री राम स्तुति',
      match: 'राम',
      parts: [
        ['श्री ', false],
        ['राम', true],
        [' स्तुति', false],
      ],
    },
    { text: 'Ram', match: 'Ram', parts: [['Ram', true]] },
    { text: 'Ram', match: 'ram', parts: [['Ram', false]] },
    { text: 'Ram', match: '', parts: [['Ram', false]] },
    { text: 'Ram', match: undefined, parts: [['Ram', false]] },
  ])('$text around $match', ({ text, match, parts }) => {
    expect(splitHighlight(text, match).map((part) => [part.text, part.highlighted])).toEqual(parts);
  });
});
