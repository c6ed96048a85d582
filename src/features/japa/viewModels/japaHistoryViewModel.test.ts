/*
 * Exercises the japa history view model against mocked reads, with no database behind them. Each
 * test builds a context whose history reads page through a replaceable list of days, activates the
 * view model, lets pending promises land with `settle`, and then checks the snapshot. Single
 * answers are overridden to fail or to arrive late, and a hand-fired change notification triggers
 * reloads. An override has to be queued before the action that starts the read, because it applies
 * to the next call only.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok, type Result } from '@/core/kernel';
import { settle } from '@/features/japa/testing/malaCounterDoubles';
import type {
  JapaHistoryDay,
  JapaHistoryPage,
  JapaSessionSummary,
  JapaStatistics,
} from '@/features/japa/domain/japaRecords';
import { createJapaHistoryViewModel, JAPA_HISTORY_PAGE_SIZE, type JapaHistoryRequest } from './japaHistoryViewModel';

const IO = { kind: 'database-io', retryable: true } as const;
const STATISTICS: JapaStatistics = {
  totalRepetitions: 216,
  totalCompletedMalas: 2,
  activeDays: 2,
  currentStreak: 2,
  bestStreak: 2,
};

/** Counted days 2024-03-01 back one by one; `count` of them. */
function days(count: number): JapaHistoryDay[] {
  // Built in UTC so the runtime's zone cannot shift a date. Index 0 is 2024-03-01, index 1 is
  // 2024-02-29 (a leap year) and index 29 is 2024-02-01, the cursor after a full first page of 30.
  return Array.from({ length: count }, (_, index) => {
    const date = new Date(Date.UTC(2024, 2, 1) - index * 86_400_000).toISOString().slice(0, 10);
    return { localDate: date, totalRepetitions: 108, completedMalas: 1, targetMalas: 1, progressPercent: 100 };
  });
}

/** The store's paging rule over a fixed list of days, newest first. */
function pageOf(all: readonly JapaHistoryDay[], { limit, beforeDate }: JapaHistoryRequest): JapaHistoryPage {
  // ISO dates of equal width sort as text in calendar order, so a plain string comparison finds
  // the older days. The bound is exclusive: the day named by the cursor was already on the
  // previous page.
  const older = all.filter((day) => beforeDate === null || day.localDate < beforeDate);
  const items = older.slice(0, limit);
  // The cursor is the last day handed out, and only when more days remain. With 31 days and a
  // limit of 30 it is the 30th day; with exactly 30 it is null, so no empty page is offered.
  return { items, nextBeforeDate: older.length > limit ? (items[items.length - 1]?.localDate ?? null) : null };
}

function setup(all: JapaHistoryDay[] = days(2)) {
  let list = all;
  const listeners = new Set<() => void>();
  // Reads `list` at call time, so a list replaced through `setList` is what the next load or page
  // sees.
  const getHistory = vi.fn(async (request: JapaHistoryRequest): Promise<Result<JapaHistoryPage>> =>
    ok(pageOf(list, request)),
  );
  const getStatistics = vi.fn(async (): Promise<Result<JapaStatistics>> => ok(STATISTICS));
  const getSessionsForDate = vi.fn(async (): Promise<Result<JapaSessionSummary[]>> => ok([]));
  const changes = {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const viewModel = createJapaHistoryViewModel({ getHistory, getStatistics, getSessionsForDate, changes });
  const setList = (next: JapaHistoryDay[]) => {
    list = next;
  };
  const change = () => listeners.forEach((listener) => listener());
  return { viewModel, getHistory, getStatistics, getSessionsForDate, setList, change };
}

/**
 * Narrows the snapshot to its ready state; any other kind fails the test with that kind in the
 * message.
 */
const ready = (viewModel: ReturnType<typeof setup>['viewModel']) => {
  const state = viewModel.getSnapshot();
  if (state.kind !== 'ready') throw new Error(`not ready: ${state.kind}`);
  return state;
};

async function activated(all?: JapaHistoryDay[]) {
  const context = setup(all);
  context.viewModel.activate();
  await settle();
  return context;
}

describe('createJapaHistoryViewModel', () => {
  // The cases sit on both sides of the page size: one day over it, exactly at it, and no days at
  // all.
  it.each([
    { total: 31, first: 30, more: true },
    { total: 30, first: 30, more: false },
    { total: 0, first: 0, more: false },
  ])('$total counted days show $first days first, more: $more', async ({ total, first, more }) => {
    const { viewModel } = await activated(days(total));
    expect(ready(viewModel)).toMatchObject({
      statistics: STATISTICS,
      hasMore: more,
      loadingMore: false,
      selected: null,
    });
    expect(ready(viewModel).days).toHaveLength(first);
  });

  it('the next page adds the 31st day and the button goes', async () => {
    const { viewModel, getHistory } = await activated(days(31));
    // The second call comes while the first page is still loading and must be ignored. The two
    // reads counted below are the activation and a single page.
    viewModel.loadMore();
    viewModel.loadMore();
    expect(ready(viewModel).loadingMore).toBe(true);
    await settle();
    expect(getHistory).toHaveBeenLastCalledWith({ limit: JAPA_HISTORY_PAGE_SIZE, beforeDate: days(30)[29]?.localDate });
    expect(getHistory).toHaveBeenCalledTimes(2);
    expect(ready(viewModel)).toMatchObject({ hasMore: false, loadingMore: false });
    expect(ready(viewModel).days.map((day) => day.localDate)).toEqual(days(31).map((day) => day.localDate));
  });

  it('a failed page only offers the button again', async () => {
    const { viewModel, getHistory } = await activated(days(31));
    getHistory.mockResolvedValueOnce(err(IO));
    viewModel.loadMore();
    await settle();
    expect(ready(viewModel)).toMatchObject({ hasMore: true, loadingMore: false });
    expect(ready(viewModel).days).toHaveLength(30);
  });

  it('a page that arrives after a reload replaced the list is dropped: each day once, no gaps', async () => {
    const { viewModel, getHistory, setList, change } = await activated(days(61));
    let answerPage: (page: Result<JapaHistoryPage>) => void = () => undefined;
    // Keeps the page unanswered until the test resolves it by hand. Only this call is held, so the
    // reload below gets the normal answer.
    getHistory.mockImplementationOnce(() => new Promise((resolve) => (answerPage = resolve)));
    viewModel.loadMore();
    // The new day pushes 2024-02-01 off the reloaded first page, which now ends at 2024-02-02. The
    // held page starts at 2024-01-31, so appending it would give 60 days with 2024-02-01 missing.
    setList([{ ...days(1)[0]!, localDate: '2024-03-02' }, ...days(61)]);
    change();
    await settle();
    answerPage(ok(pageOf(days(61), { limit: 30, beforeDate: days(30)[29]!.localDate })));
    await settle();
    const shown = ready(viewModel).days.map((day) => day.localDate);
    expect(shown).toHaveLength(30);
    expect(shown[0]).toBe('2024-03-02');
    expect(new Set(shown).size).toBe(shown.length);
  });

  it('computes the fractional malas of each day', async () => {
    const { viewModel } = await activated([
      { localDate: '2024-03-02', totalRepetitions: 162, completedMalas: 1, targetMalas: 2, progressPercent: 75 },
      { localDate: '2024-03-01', totalRepetitions: 1, completedMalas: 0, targetMalas: 1, progressPercent: 0 },
    ]);
    // A mala is 108 repetitions: 162 / 108 = 1.5. The fraction comes from the repetitions, not
    // from the completed malas, which are 1 and 0 here.
    expect(ready(viewModel).days.map((day) => day.equivalentMalas)).toEqual([1.5, 1 / 108]);
  });

  it('expands a day, collapses it on a second press, and moves the expansion to another day', async () => {
    const { viewModel, getSessionsForDate } = await activated();
    viewModel.selectDay('2024-03-01');
    // Checked before `settle`: the day expands at once, with null sessions meaning not loaded yet,
    // as distinct from the empty list that follows.
    expect(ready(viewModel).selected).toEqual({ localDate: '2024-03-01', sessions: null, failed: false });
    await settle();
    expect(ready(viewModel).selected).toEqual({ localDate: '2024-03-01', sessions: [], failed: false });
    viewModel.selectDay('2024-03-01');
    expect(ready(viewModel).selected).toBeNull();
    getSessionsForDate.mockResolvedValueOnce(err(IO));
    viewModel.selectDay('2024-02-29');
    await settle();
    expect(ready(viewModel).selected).toEqual({ localDate: '2024-02-29', sessions: null, failed: true });
  });

  it('ignores a sessions answer for a day collapsed meanwhile', async () => {
    const { viewModel, getSessionsForDate } = await activated();
    let answer: (value: Result<JapaSessionSummary[]>) => void = () => undefined;
    getSessionsForDate.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    viewModel.selectDay('2024-03-01');
    // The second press collapses the day while its sessions are still being read; the late answer
    // must not expand it again.
    viewModel.selectDay('2024-03-01');
    answer(ok([]));
    await settle();
    expect(ready(viewModel).selected).toBeNull();
  });

  it('a reload keeps the expanded day with its sessions, without reading them again', async () => {
    const { viewModel, getSessionsForDate, change } = await activated();
    viewModel.selectDay('2024-03-01');
    await settle();
    change();
    await settle();
    expect(ready(viewModel).selected).toEqual({ localDate: '2024-03-01', sessions: [], failed: false });
    expect(getSessionsForDate).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows the error; a failed reload keeps the history', async () => {
    const { viewModel, getStatistics, change } = setup();
    // Queued before activation, since the first load reads the statistics. The retry then gets the
    // default successful answer.
    getStatistics.mockResolvedValueOnce(err(IO));
    viewModel.activate();
    await settle();
    expect(viewModel.getSnapshot()).toMatchObject({ kind: 'error', error: { kind: 'database-io' } });
    viewModel.retry();
    await settle();
    getStatistics.mockResolvedValueOnce(err(IO));
    change();
    await settle();
    // History was already on screen, so the failed reload leaves the state ready with both default
    // days, unlike the failed first load above.
    expect(ready(viewModel).days).toHaveLength(2);
  });
});
