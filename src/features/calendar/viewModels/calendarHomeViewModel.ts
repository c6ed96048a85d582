/*
 * Drives a month calendar screen: the state sits in a store and is replaced whole as location,
 * preferences, month cells and single-day retries come in. Activation subscribes to both change
 * feeds and runs start, which reads location and preferences and passes a target month to
 * loadMonth. Those two share one request slot, so newer work takes over from older, while day
 * retries have a slot per date. After an await, the code checks disposal and its request ticket
 * before touching state. A separate generation counter decides whose unexpected rejection may be
 * reported. Paging works once start has found a place.
 */
import { type ChangeFeed, UNEXPECTED, type AppError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import {
  createEmitter,
  createRequestSlot,
  createStore,
  errorView,
  type RequestSlot,
  type RequestTicket,
  type Unsubscribe,
  type ViewError,
} from '@/core/state';
import type { Clock, Scheduler } from '@/core/time';
import type { CalendarLocationRecord } from '@/features/calendar/domain/calendarLocation';
import { conventionOf, type CalendarPreferencesRecord } from '@/features/calendar/domain/calendarPreferences';
import type { LocationLabel } from '@/features/calendar/domain/calendarText';
import { dayCellOf, monthGrid } from '@/features/calendar/domain/monthGrid';
import type { CalendarConvention, MonthGrid } from '@/features/calendar/domain/panchangRecords';
import { localDateOf } from '@/features/calendar/domain/zonedDates';
import type { GetDailyPanchang, GetMonthlyCalendar } from '@/features/calendar/useCases/panchangUseCases';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import {
  addMonths,
  createRecurringCheck,
  failPendingCells,
  isFailed,
  LOCAL_READ_TIMEOUT,
  loadedCountOf,
  mergeFinalCells,
  monthOfDate,
  placeOf,
  sameConvention,
  sameMonth,
  TODAY_CHECK_MS,
  WEEK_START,
  withLocalReadTimeout,
  type CalendarPlace,
  type MonthCell,
  type YearMonth,
} from './calendarViewModelSupport';

/**
 * Entries logged under these event names carry just the error kind, with no dates or location.
 */
export const MONTH_LOAD_FAILED_EVENT = 'hindu-calendar.month-load-failed';
export const MONTH_UNEXPECTED_EVENT = 'hindu-calendar.month-unexpected';
export const DAY_UNEXPECTED_EVENT = 'hindu-calendar.day-unexpected';

export interface CalendarHomeReady {
  readonly kind: 'ready';
  readonly year: number;
  readonly month: number;
  readonly grid: MonthGrid;
  /**
   * Runs parallel to grid.days: cells[i] belongs to grid.days[i]. Progress, retries and merging
   * rely on this order.
   */
  readonly cells: readonly MonthCell[];
  readonly loadedCount: number;
  readonly todayLocalDate: string;
  /**
   * Survives a reload of the same month and becomes null when another month is loaded.
   */
  readonly selectedLocalDate: string | null;
  readonly locationLabel: LocationLabel;
  /**
   * True from the moment the month's grid is published until its load succeeds or fails.
   * Refreshing instead marks work over a screen that was already filled, so a first load or plain
   * paging has loadingMonth true and refreshing false.
   */
  readonly loadingMonth: boolean;
  readonly refreshing: boolean;
}

export type CalendarHomeState =
  { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: ViewError } | CalendarHomeReady;

export type CalendarHomeOutput =
  | { readonly type: 'OpenDay'; readonly localDate: string }
  | { readonly type: 'OpenLocationSelector' }
  | { readonly type: 'OpenPreferences' };

type Answer<T> = Promise<Result<T, AppError>>;

export interface CalendarHomeInput {
  readonly getMonthlyCalendar: GetMonthlyCalendar;
  readonly getDailyPanchang: GetDailyPanchang;
  getLocation(input?: unknown, context?: { readonly signal?: AbortSignal }): Answer<CalendarLocationRecord>;
  getPreferences(input?: unknown, context?: { readonly signal?: AbortSignal }): Answer<CalendarPreferencesRecord>;
  readonly locationChanges: ChangeFeed;
  readonly preferenceChanges: ChangeFeed;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly logger: Logger;
  /**
   * Picks the first month when none has been shown yet; after that the month on screen wins.
   */
  readonly initialDate?: string;
}

export interface CalendarHomeViewModel extends ViewModel<CalendarHomeState, CalendarHomeOutput> {
  nextMonth(): void;
  previousMonth(): void;
  goToToday(): void;
  selectDate(localDate: string): void;
  retryDay(localDate: string): void;
  retry(): void;
  openLocationSelector(): void;
  openPreferences(): void;
}

/**
 * Fresh shows pending cells and turns a failure into the error view. Reset also starts from
 * pending cells, but a failure keeps the grid. In-place keeps the filled cells too, provided the
 * month is the same.
 */
type LoadMode = 'fresh' | 'reset' | 'in-place';
type StartReason = 'activate' | 'change' | 'retry';

export function createCalendarHomeViewModel(input: CalendarHomeInput): CalendarHomeViewModel {
  const { clock, scheduler, logger } = input;
  const store = createStore<CalendarHomeState>({ kind: 'loading' });
  const outputs = createEmitter<CalendarHomeOutput>();
  const slot = createRequestSlot();
  // One slot per date, so retrying one day does not cancel a retry of another.
  const daySlots = new Map<string, RequestSlot>();
  // Dates whose cells belong to a day retry, so month progress must skip them. A date stays here
  // after its retry ends, until abortDayRetries clears the set.
  const retrySet = new Set<string>();
  let place: CalendarPlace | undefined;
  let shownMonth: YearMonth | undefined;
  // The convention the visible cells were computed with, while latestConvention is the one last
  // read from preferences. Comparing the two on activation tells whether the cells can stay.
  let conventionOnScreen: CalendarConvention | undefined;
  let latestConvention: CalendarConvention | undefined;
  // Ticket of the location and preferences read. Paging does not reset it, so readers must ask
  // isCurrent rather than test for undefined.
  let startRead: RequestTicket | undefined;
  let subscriptions: Unsubscribe[] = [];
  // Raised whenever work starts, stops or times out. A rejection that carries an older number is
  // dropped.
  let generation = 0;
  let disposed = false;

  const ready = (): CalendarHomeReady | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };
  const datesOf = (state: CalendarHomeReady): string[] => state.grid.days.map((day) => day.localDate);

  const abortDayRetries = () => {
    for (const daySlot of daySlots.values()) daySlot.abort();
    daySlots.clear();
    retrySet.clear();
  };

  const todayCheck = createRecurringCheck(scheduler, TODAY_CHECK_MS, () => checkToday());

  // Recomputes today in the place's own time zone. An unchanged date publishes nothing, so
  // repeated checks cause no needless state updates.
  function checkToday(): void {
    if (place === undefined) return;
    const today = localDateOf(clock.now(), place.zone);
    if (!today.ok || today.value === place.today) return;
    place = { ...place, today: today.value };
    const state = ready();
    if (state) store.set({ ...state, todayLocalDate: today.value });
  }

  // Retries are aborted first, which also empties retrySet, so a day whose retry was just cut off
  // is no longer exempt when pending cells are failed.
  function fail(error: AppError, mode: LoadMode): void {
    abortDayRetries();
    logger.warn(MONTH_LOAD_FAILED_EVENT, { kind: error.kind });
    const state = ready();
    // With no grid to keep, or in fresh mode, the whole screen becomes the error view. Otherwise
    // the loaded cells stay.
    if (mode === 'fresh' || state === undefined) {
      store.set({ kind: 'error', error: errorView(error) });
      return;
    }
    const cells = failPendingCells(state.cells, datesOf(state), error, retrySet);
    store.set({ ...state, cells, loadedCount: loadedCountOf(cells), loadingMonth: false, refreshing: false });
  }

  /** A rejection outside the Result: only the latest generation may still report it. */
  const onUnexpected = (own: number) => () => {
    if (disposed || own !== generation) return;
    slot.abort();
    abortDayRetries();
    logger.error(MONTH_UNEXPECTED_EVENT, { kind: 'unexpected' });
    store.set({ kind: 'error', error: errorView(UNEXPECTED) });
  };

  // The number is raised before the work runs. If work 4 rejects after work 5 has begun, its
  // handler compares 4 with 5 and stays silent.
  const underNewGeneration = (work: () => Promise<void>) => {
    generation += 1;
    const onRejected = onUnexpected(generation);
    work().catch(onRejected);
  };

  // Reads location and preferences together, then chooses the month and the load mode. A ready
  // screen stays visible with refreshing set; from any other state it goes to loading.
  async function start(reason: StartReason): Promise<void> {
    const previous = ready();
    abortDayRetries();
    const request = slot.begin();
    store.set(previous ? { ...previous, refreshing: true } : { kind: 'loading' });
    startRead = request;
    let timedOut = false;
    const [location, preferences] = await withLocalReadTimeout(
      scheduler,
      request.signal,
      () => {
        timedOut = true;
        // Retires this start's own rejection handler, so a read that rejects after the timeout
        // cannot replace the timeout error with the unexpected one.
        generation += 1;
        slot.abort();
        startRead = undefined;
        fail(LOCAL_READ_TIMEOUT, 'fresh');
      },
      () =>
        Promise.all([
          input.getLocation(undefined, { signal: request.signal }),
          input.getPreferences(undefined, { signal: request.signal }),
        ]),
    );
    // An outdated read returns before startRead is cleared, because startRead may by then hold the
    // ticket of a newer start.
    if (disposed || timedOut || !request.isCurrent()) return;
    startRead = undefined;
    // When both reads fail, the location error is the one shown. A cancelled read ends silently.
    const readError = !location.ok ? location.error : !preferences.ok ? preferences.error : undefined;
    if (readError !== undefined || !location.ok || !preferences.ok) {
      if (readError !== undefined && readError.kind !== 'cancelled') fail(readError, 'fresh');
      return;
    }
    const nextPlace = placeOf(location.value, clock.now());
    if (!nextPlace.ok) {
      fail(nextPlace.error, 'fresh');
      return;
    }
    // Must be compared before place is overwritten on the next line.
    const samePlace = place !== undefined && place.key === nextPlace.value.key;
    place = nextPlace.value;
    latestConvention = conventionOf(preferences.value);
    const initialMonth = input.initialDate === undefined ? null : monthOfDate(input.initialDate);
    // The shown month comes first, so a preference change after paging to March reloads March, not
    // the initial month. An initialDate that yields no month falls through to today's.
    const target = shownMonth ?? initialMonth ?? monthOfDate(place.today);
    if (target === null) {
      fail(UNEXPECTED, 'fresh');
      return;
    }
    let mode: LoadMode;
    if (previous === undefined) mode = 'fresh';
    else if (reason !== 'activate') mode = 'reset';
    else mode = samePlace && sameConvention(conventionOnScreen, latestConvention) ? 'in-place' : 'reset';
    await loadMonth(target, mode);
  }

  // Publishes the grid first, then fills cells through progress calls, then merges the final
  // answer. A failed grid ends in the error view and leaves shownMonth as it was.
  async function loadMonth(target: YearMonth, mode: LoadMode): Promise<void> {
    if (place === undefined) return;
    abortDayRetries();
    const request = slot.begin();
    const grid = monthGrid(target.year, target.month, WEEK_START);
    if (!grid.ok) {
      fail(grid.error, 'fresh');
      return;
    }
    const current = ready();
    const same = current !== undefined && sameMonth(current, target);
    const keepCells = mode === 'in-place' && same;
    // Kept cells still belong to the earlier convention, so it is updated here only when the cells
    // are thrown away.
    if (!keepCells) conventionOnScreen = latestConvention;
    // Set before the answer arrives, so two quick presses of next from January reach March even
    // though February never finished loading.
    shownMonth = target;
    const cells: readonly MonthCell[] = keepCells && current ? current.cells : grid.value.days.map(() => 'pending');
    // Has to be published before the request: progress calls look up the ready state and ignore a
    // cell when there is none.
    store.set({
      kind: 'ready',
      year: target.year,
      month: target.month,
      grid: grid.value,
      cells,
      loadedCount: keepCells && current ? current.loadedCount : 0,
      todayLocalDate: place.today,
      selectedLocalDate: same && current ? current.selectedLocalDate : null,
      locationLabel: place.label,
      loadingMonth: true,
      refreshing: mode !== 'fresh',
    });

    const answer = await input.getMonthlyCalendar(
      {
        year: target.year,
        month: target.month,
        weekStart: WEEK_START,
        onProgress: (cell, index) => {
          if (disposed || !request.isCurrent()) return;
          const state = ready();
          const date = state?.grid.days[index]?.localDate;
          // Skips an index outside the grid and any day under retry, so month progress cannot
          // overwrite a retried cell.
          if (state === undefined || date === undefined || retrySet.has(date) || state.cells[index] === undefined)
            return;
          const next = [...state.cells];
          next[index] = cell;
          store.set({ ...state, cells: next, loadedCount: loadedCountOf(next) });
        },
      },
      { signal: request.signal },
    );
    if (disposed || !request.isCurrent()) return;
    if (!answer.ok) {
      // The mode decides what a failure leaves visible: the error view for fresh, the grid with
      // its loaded cells otherwise.
      if (answer.error.kind !== 'cancelled') fail(answer.error, mode);
      return;
    }
    const state = ready();
    if (state === undefined) return;
    const answeredPlace = placeOf(answer.value.location, clock.now());
    // The answer names the location it was computed for, so label and today follow it. If no place
    // can be derived, the earlier one stays.
    if (answeredPlace.ok) place = answeredPlace.value;
    conventionOnScreen = answer.value.convention;
    const merged = mergeFinalCells(state.cells, answer.value.cells, datesOf(state), retrySet);
    store.set({
      ...state,
      cells: merged,
      loadedCount: loadedCountOf(merged),
      todayLocalDate: place?.today ?? state.todayLocalDate,
      locationLabel: place?.label ?? state.locationLabel,
      loadingMonth: false,
      refreshing: false,
    });
  }

  // Reloads a single failed day beside any running month load. The cell turns pending at once and
  // later holds either the day or its error.
  async function retryOneDay(localDate: string, index: number): Promise<void> {
    const daySlot = daySlots.get(localDate) ?? createRequestSlot();
    daySlots.set(localDate, daySlot);
    retrySet.add(localDate);
    const request = daySlot.begin();
    setCellAt(index, 'pending');
    try {
      const answer = await input.getDailyPanchang({ localDate }, { signal: request.signal });
      if (disposed || !request.isCurrent()) return;
      // Reached only by the current request. An aborted retry must not delete the slot that a
      // newer retry of the same date has put in the map.
      daySlots.delete(localDate);
      if (!answer.ok && answer.error.kind === 'cancelled') return;
      const state = ready();
      // The position is looked up again by date, since the state may have been replaced during the
      // await; a date no longer in the grid is dropped.
      const found = state?.grid.days.findIndex((day) => day.localDate === localDate) ?? -1;
      if (found < 0) return;
      setCellAt(
        found,
        answer.ok ? dayCellOf(answer.value.day, answer.value.month) : { localDate, failed: answer.error },
      );
    } catch {
      if (disposed || !request.isCurrent()) return;
      daySlots.delete(localDate);
      logger.error(DAY_UNEXPECTED_EVENT, { kind: 'unexpected' });
      setCellAt(index, { localDate, failed: UNEXPECTED });
    }
  }

  // Copies the array instead of changing the published one, and recounts so that loadedCount
  // matches the cells. An index without a cell does nothing.
  function setCellAt(index: number, cell: MonthCell): void {
    const state = ready();
    if (state === undefined || state.cells[index] === undefined) return;
    const cells = [...state.cells];
    cells[index] = cell;
    store.set({ ...state, cells, loadedCount: loadedCountOf(cells) });
  }

  // Shared by activate, deactivate and dispose. Raising the generation silences rejections from
  // the work being aborted.
  function stopAllWork(): void {
    generation += 1;
    slot.abort();
    startRead = undefined;
    abortDayRetries();
    for (const unsubscribe of subscriptions) unsubscribe();
    subscriptions = [];
    todayCheck.stop();
  }

  const showMonth = (target: YearMonth | null) => {
    if (target === null || disposed || place === undefined) return;
    // Fresh mode: paging shows an empty grid without the refreshing flag, and a failure replaces
    // it with the error view.
    underNewGeneration(() => loadMonth(target, 'fresh'));
  };

  const restart = () => {
    if (disposed) return;
    underNewGeneration(() => start('change'));
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    nextMonth() {
      if (shownMonth) showMonth(addMonths(shownMonth, 1));
    },
    previousMonth() {
      if (shownMonth) showMonth(addMonths(shownMonth, -1));
    },
    goToToday() {
      if (disposed || place === undefined) return;
      // Brings today up to date before comparing. If midnight has just turned 30 April into 1 May,
      // the stale date would make April look like the right month and nothing would happen.
      checkToday();
      const target = monthOfDate(place.today);
      const state = ready();
      if (target === null || (state !== undefined && sameMonth(state, target))) return;
      showMonth(target);
    },
    selectDate(localDate) {
      const state = ready();
      // Accepts only dates in the current grid. The selection is stored before the output is
      // emitted, so a listener already sees it in the snapshot.
      if (disposed || state === undefined || !state.grid.days.some((day) => day.localDate === localDate)) return;
      store.set({ ...state, selectedLocalDate: localDate });
      outputs.emit({ type: 'OpenDay', localDate });
    },
    retryDay(localDate) {
      const state = ready();
      // Refused during the location and preferences read, because the month load that follows
      // would abort the retry anyway.
      if (disposed || state === undefined || startRead?.isCurrent() === true) return;
      const index = state.grid.days.findIndex((day) => day.localDate === localDate);
      const cell = state.cells[index];
      if (index < 0 || cell === undefined || !isFailed(cell)) return;
      const own = generation;
      retryOneDay(localDate, index).catch(() => {
        // retryOneDay catches its own call's rejections; this guards the bookkeeping around it.
        if (!disposed && own === generation) logger.error(DAY_UNEXPECTED_EVENT, { kind: 'unexpected' });
      });
    },
    retry() {
      if (disposed || store.getSnapshot().kind !== 'error') return;
      underNewGeneration(() => start('retry'));
    },
    openLocationSelector() {
      if (!disposed) outputs.emit({ type: 'OpenLocationSelector' });
    },
    openPreferences() {
      if (!disposed) outputs.emit({ type: 'OpenPreferences' });
    },
    activate() {
      if (disposed) return;
      // Stopping first makes repeated activation harmless: old feed subscriptions are removed
      // before new ones are added.
      stopAllWork();
      subscriptions = [input.locationChanges.subscribe(restart), input.preferenceChanges.subscribe(restart)];
      todayCheck.start();
      underNewGeneration(() => start('activate'));
    },
    deactivate() {
      if (disposed) return;
      stopAllWork();
      const state = ready();
      // The aborted work returns early and will not clear this flag itself.
      if (state?.refreshing) store.set({ ...state, refreshing: false });
    },
    dispose() {
      if (disposed) return;
      // Set before the work is stopped, so callbacks that still arrive see it and leave the state
      // alone.
      disposed = true;
      stopAllWork();
      outputs.close();
    },
  };
}
