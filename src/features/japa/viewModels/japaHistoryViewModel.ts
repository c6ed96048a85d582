/*
 * Drives a paged history screen: one state holds the statistics, the loaded days and at most one
 * expanded day. The feed activation runs load, which reads the first page and the statistics
 * together and replaces the list. loadMore then appends older pages from the shared cursor, and
 * selectDay reads the sessions of a single day. Only load goes through the request slot, so the
 * other two check after their wait that the list or the selection they started from is still
 * there.
 */
import { type ChangeFeed, UNEXPECTED, type Result, type UseCaseContext } from '@/core/kernel';
import { createEmitter, createRequestSlot, createStore, errorView, type ViewError } from '@/core/state';
import { createFeedActivation } from '@/ui/viewModel/feedActivation';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import type {
  JapaHistoryDay,
  JapaHistoryPage,
  JapaSessionSummary,
  JapaStatistics,
} from '@/features/japa/domain/japaRecords';
import { equivalentMalas } from '@/features/japa/domain/japaRules';

export const JAPA_HISTORY_PAGE_SIZE = 30;

export interface JapaHistoryDayRow extends JapaHistoryDay {
  /** Not rounded: the card formats it. */
  readonly equivalentMalas: number;
}

export interface JapaHistorySelection {
  readonly localDate: string;
  /**
   * Null both while the sessions are being read and after the read failed; failed tells the two
   * apart.
   */
  readonly sessions: readonly JapaSessionSummary[] | null;
  readonly failed: boolean;
}

export interface JapaHistoryReadyState {
  readonly kind: 'ready';
  readonly statistics: JapaStatistics;
  readonly days: readonly JapaHistoryDayRow[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly selected: JapaHistorySelection | null;
}

export type JapaHistoryViewState =
  { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: ViewError } | JapaHistoryReadyState;

export interface JapaHistoryRequest {
  readonly limit: number;
  /**
   * Null asks for the first page; older pages pass the nextBeforeDate of the page before.
   */
  readonly beforeDate: string | null;
}

export interface JapaHistoryViewModelOptions {
  readonly getHistory: (request: JapaHistoryRequest, context?: UseCaseContext) => Promise<Result<JapaHistoryPage>>;
  readonly getStatistics: (context?: UseCaseContext) => Promise<Result<JapaStatistics>>;
  readonly getSessionsForDate: (localDate: string) => Promise<Result<JapaSessionSummary[]>>;
  readonly changes: ChangeFeed;
}

export interface JapaHistoryViewModel extends ViewModel<JapaHistoryViewState, never> {
  retry(): void;
  loadMore(): void;
  selectDay(localDate: string): void;
}

const LOADING: JapaHistoryViewState = { kind: 'loading' };

const dayRows = (page: JapaHistoryPage): JapaHistoryDayRow[] =>
  page.items.map((day) => ({ ...day, equivalentMalas: equivalentMalas(day.totalRepetitions) }));

export function createJapaHistoryViewModel(options: JapaHistoryViewModelOptions): JapaHistoryViewModel {
  const store = createStore<JapaHistoryViewState>(LOADING);
  const outputs = createEmitter<never>();
  const slot = createRequestSlot();
  const activation = createFeedActivation({
    changes: options.changes,
    slot,
    // Wrapped in an arrow because startLoad is a const assigned further down and cannot be read
    // yet at this point.
    reload: () => startLoad(),
    onDispose: () => outputs.close(),
  });
  let cursor: string | null = null;
  // Bumped by every first page: an older page read for a list since replaced would continue the wrong list.
  let listGeneration = 0;

  const ready = (): JapaHistoryReadyState | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };
  // Merges into the state as it is at the moment of the call, so a change made during someone's
  // wait survives. Outside the ready state it does nothing.
  const patch = (fields: Partial<JapaHistoryReadyState>) => {
    const state = ready();
    if (state) store.set({ ...state, ...fields });
  };

  // Reached when a read rejects instead of answering with an error result. Unlike a failed reload,
  // it replaces even a ready list with the error state, from which retry can load again.
  function failUnexpectedly(): void {
    if (activation.isDisposed()) return;
    slot.abort();
    store.set({ kind: 'error', error: errorView(UNEXPECTED) });
  }

  async function load(): Promise<void> {
    const ticket = slot.begin();
    // A ready list stays in place during a reload; only a first load or a retry goes through the
    // loading state.
    if (!ready()) store.set(LOADING);
    const context = { signal: ticket.signal };
    const [history, statistics] = await Promise.all([
      options.getHistory({ limit: JAPA_HISTORY_PAGE_SIZE, beforeDate: null }, context),
      options.getStatistics(context),
    ]);
    // A newer load may have begun during the wait, and its answer must not be overwritten by this
    // one.
    if (activation.isDisposed() || !ticket.isCurrent()) return;
    const failure = !history.ok ? history.error : !statistics.ok ? statistics.error : undefined;
    if (failure !== undefined) {
      // A failed reload keeps the history shown and says nothing.
      if (failure.kind !== 'cancelled' && !ready()) store.set({ kind: 'error', error: errorView(failure) });
      return;
    }
    // Narrows both results for the type checker; an error in either has already returned above.
    if (!history.ok || !statistics.ok) return;
    // Cursor, generation and state change together with no wait in between, so loadMore cannot see
    // a cursor that belongs to another list. A reload starts again from the first page: with 60
    // days shown, the next state holds that page alone.
    cursor = history.value.nextBeforeDate;
    listGeneration += 1;
    store.set({
      kind: 'ready',
      statistics: statistics.value,
      days: dayRows(history.value),
      hasMore: cursor !== null,
      loadingMore: false,
      // The expanded day stays open with the sessions already read.
      selected: ready()?.selected ?? null,
    });
  }

  const startLoad = () => {
    load().catch(failUnexpectedly);
  };

  async function loadMore(): Promise<void> {
    const state = ready();
    // A null cursor means the last page has been read. The loadingMore check stops a second tap
    // from appending the same page twice, which works because the flag is set before the first
    // wait.
    if (!state || state.loadingMore || cursor === null) return;
    const generation = listGeneration;
    patch({ loadingMore: true });
    const page = await options.getHistory({ limit: JAPA_HISTORY_PAGE_SIZE, beforeDate: cursor });
    if (activation.isDisposed() || !ready()) return;
    // A reload replaced the list meanwhile: it offers its own button, so this page is dropped.
    if (generation !== listGeneration) return;
    if (!page.ok) {
      // The cursor is left as it was, so the next loadMore asks for the same page again.
      patch({ loadingMore: false });
      return;
    }
    cursor = page.value.nextBeforeDate;
    const current = ready();
    patch({ days: [...(current?.days ?? []), ...dayRows(page.value)], hasMore: cursor !== null, loadingMore: false });
  }

  async function selectDay(localDate: string): Promise<void> {
    const state = ready();
    if (!state) return;
    // Selecting the expanded day again collapses it, without a read.
    if (state.selected?.localDate === localDate) {
      patch({ selected: null });
      return;
    }
    patch({ selected: { localDate, sessions: null, failed: false } });
    const sessions = await options.getSessionsForDate(localDate);
    // Applied only while this day is still the expanded one.
    if (activation.isDisposed() || ready()?.selected?.localDate !== localDate) return;
    patch({ selected: { localDate, sessions: sessions.ok ? sessions.value : null, failed: !sessions.ok } });
  }

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    retry() {
      if (!activation.isDisposed() && store.getSnapshot().kind === 'error') startLoad();
    },
    // Inside this method the name loadMore means the async function above, not the method itself;
    // the same holds for selectDay.
    loadMore() {
      if (!activation.isDisposed()) loadMore().catch(failUnexpectedly);
    },
    selectDay(localDate) {
      if (!activation.isDisposed()) selectDay(localDate).catch(failUnexpectedly);
    },
    activate: activation.activate,
    deactivate: activation.deactivate,
    dispose: activation.dispose,
  };
}
