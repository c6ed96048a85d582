/*
 * Keeps one day's panchang in a store, for a chosen date or for today at the place. A load reads
 * the place only when no date was chosen, then the day, and publishes the sunrise elements with
 * those in force now. While active, a minute check recomputes `now` from the loaded day, or starts
 * a quiet load when today has moved on and no date was chosen. Loads share one request slot, and a
 * generation counter tells whether a failure still belongs to the newest work.
 */
import { type ChangeFeed, UNEXPECTED, type AppError, type Result } from '@/core/kernel';
import {
  createEmitter,
  createRequestSlot,
  createStore,
  errorView,
  type Unsubscribe,
  type ViewError,
} from '@/core/state';
import type { Clock, Scheduler } from '@/core/time';
import type { CalendarLocationRecord } from '@/features/calendar/domain/calendarLocation';
import type { ElementSegment, PanchangDay } from '@/features/calendar/domain/panchangRecords';
import { localDateOf } from '@/features/calendar/domain/zonedDates';
import { elementAt } from '@/features/calendar/engine/elementSegments';
import type { DailyPanchangView, GetDailyPanchang } from '@/features/calendar/useCases/panchangUseCases';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import { createRecurringCheck, LOCAL_READ_TIMEOUT, withLocalReadTimeout } from './calendarViewModelSupport';

export const NOW_TICK_MS = 60_000;

export interface PanchangElements {
  readonly tithi: ElementSegment;
  readonly nakshatra: ElementSegment;
  readonly yoga: ElementSegment;
  readonly karana: ElementSegment;
}

export interface DailyPanchangReady {
  readonly kind: 'ready';
  readonly view: DailyPanchangView;
  readonly atSunrise: PanchangElements;
  /**
   * Null when the day is not today at the place, or when one of the four elements has no segment
   * at the instant.
   */
  readonly now: PanchangElements | null;
  /**
   * The instant of the last successful load; a tick that changes `now` leaves it alone.
   */
  readonly refreshedAtMs: number;
}

export type DailyPanchangState =
  { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: ViewError } | DailyPanchangReady;

type Context = { readonly signal?: AbortSignal };

export interface DailyPanchangInput {
  readonly getDailyPanchang: GetDailyPanchang;
  getLocation(input?: unknown, context?: Context): Promise<Result<CalendarLocationRecord, AppError>>;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly locationChanges: ChangeFeed;
  readonly preferenceChanges: ChangeFeed;
  readonly initialDate?: string;
}

export interface DailyPanchangViewModel extends ViewModel<DailyPanchangState, never> {
  setDate(localDate: string): void;
  retry(): void;
}

type Found = { readonly [K in keyof PanchangElements]: ElementSegment | null };

/** The elements in force at the instant: start included, end excluded. */
export function panchangAt(day: PanchangDay, atMs: number): Found {
  const at = (spans: readonly ElementSegment[]) => elementAt(spans, atMs) ?? null;
  return {
    tithi: at(day.segments.tithi),
    nakshatra: at(day.segments.nakshatra),
    yoga: at(day.segments.yoga),
    karana: at(day.segments.karana),
  };
}

/**
 * Today is taken in the zone of the place, not of the device. Finding only some of the elements
 * gives null, so callers never get a partial set.
 */
function nowOf(view: DailyPanchangView, atMs: number): PanchangElements | null {
  const today = localDateOf(atMs, view.location.timezoneId);
  if (!today.ok || today.value !== view.day.localDate) return null;
  const { tithi, nakshatra, yoga, karana } = panchangAt(view.day, atMs);
  return tithi && nakshatra && yoga && karana ? { tithi, nakshatra, yoga, karana } : null;
}

const sameSegment = (a: ElementSegment, b: ElementSegment): boolean =>
  a.index === b.index && a.interval.startMs === b.interval.startMs && a.interval.endMs === b.interval.endMs;

function sameNow(a: PanchangElements | null, b: PanchangElements | null): boolean {
  // Two nulls count as equal, while a step between null and elements is a change to publish.
  if (a === null || b === null) return a === b;
  return (
    sameSegment(a.tithi, b.tithi) &&
    sameSegment(a.nakshatra, b.nakshatra) &&
    sameSegment(a.yoga, b.yoga) &&
    sameSegment(a.karana, b.karana)
  );
}

export function createDailyPanchangViewModel(input: DailyPanchangInput): DailyPanchangViewModel {
  const { clock, scheduler } = input;
  const store = createStore<DailyPanchangState>({ kind: 'loading' });
  const outputs = createEmitter<never>();
  const slot = createRequestSlot();
  // Undefined means following today; once `setDate` has been called, midnight no longer moves the
  // day.
  let chosenDate = input.initialDate;
  let subscriptions: Unsubscribe[] = [];
  let generation = 0;
  let disposed = false;

  const ready = (): DailyPanchangReady | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };

  async function load(quiet: boolean): Promise<void> {
    const request = slot.begin();
    if (!quiet) store.set({ kind: 'loading' });
    // A quiet reload over a shown day keeps it whatever happens.
    const fail = (error: AppError) => {
      if (quiet && ready()) return;
      store.set({ kind: 'error', error: errorView(error) });
    };
    let date = chosenDate;
    if (date === undefined) {
      let timedOut = false;
      const location = await withLocalReadTimeout(
        scheduler,
        request.signal,
        () => {
          timedOut = true;
          // Outdates this load for the catch in `startLoad`, so a late rejection of the place read
          // cannot replace the timeout error.
          generation += 1;
          slot.abort();
          fail(LOCAL_READ_TIMEOUT);
        },
        () => input.getLocation(undefined, { signal: request.signal }),
      );
      if (disposed || timedOut || !request.isCurrent()) return;
      if (!location.ok) {
        if (location.error.kind !== 'cancelled') fail(location.error);
        return;
      }
      const today = localDateOf(clock.now(), location.value.timezoneId);
      if (!today.ok) {
        fail(today.error);
        return;
      }
      date = today.value;
    }
    // The time limit covers only the place read above; this read ends by its answer or through the
    // signal.
    const answer = await input.getDailyPanchang({ localDate: date }, { signal: request.signal });
    if (disposed || !request.isCurrent()) return;
    if (!answer.ok) {
      if (answer.error.kind !== 'cancelled') fail(answer.error);
      return;
    }
    // Read after the answer and used for both fields, so `now` fits the moment of publishing even
    // when the read was slow.
    const refreshedAtMs = clock.now();
    const { day } = answer.value;
    store.set({
      kind: 'ready',
      view: answer.value,
      atSunrise: { tithi: day.tithi, nakshatra: day.nakshatra, yoga: day.yoga, karana: day.karana },
      now: nowOf(answer.value, refreshedAtMs),
      refreshedAtMs,
    });
  }

  const startLoad = (quiet: boolean) => {
    generation += 1;
    // Kept to compare in the catch: if a newer load, a timeout or a stop has raised the counter,
    // the failure is ignored.
    const own = generation;
    load(quiet).catch(() => {
      if (disposed || own !== generation) return;
      slot.abort();
      store.set({ kind: 'error', error: errorView(UNEXPECTED) });
    });
  };

  const tick = createRecurringCheck(scheduler, NOW_TICK_MS, () => {
    const state = ready();
    if (disposed || state === undefined) return;
    const atMs = clock.now();
    if (chosenDate === undefined) {
      const today = localDateOf(atMs, state.view.location.timezoneId);
      if (today.ok && today.value !== state.view.day.localDate) {
        // `now` is left as it is here, since the load publishes it with the new day. If that load
        // gets an error answer, the old day remains and the next tick tries again.
        startLoad(true);
        return;
      }
    }
    const now = nowOf(state.view, atMs);
    if (!sameNow(now, state.now)) store.set({ ...state, now });
  });

  function stopAllWork(): void {
    generation += 1;
    slot.abort();
    tick.stop();
    for (const unsubscribe of subscriptions) unsubscribe();
    subscriptions = [];
  }

  const reload = () => {
    // Quiet only over a shown day; a change that arrives during 'loading' or 'error' shows
    // 'loading'.
    if (!disposed) startLoad(ready() !== undefined);
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    setDate(localDate) {
      if (disposed) return;
      chosenDate = localDate;
      // Not quiet, so the day of the previous date does not stay on screen under the new choice.
      startLoad(false);
    },
    retry() {
      if (!disposed && store.getSnapshot().kind === 'error') startLoad(false);
    },
    activate() {
      if (disposed) return;
      // Clears the timer, subscriptions and load of an earlier activation, so activating twice
      // does not double them.
      stopAllWork();
      // Subscribed before the load starts, so a change during the read starts a fresh one.
      subscriptions = [input.locationChanges.subscribe(reload), input.preferenceChanges.subscribe(reload)];
      tick.start();
      reload();
    },
    deactivate() {
      if (!disposed) stopAllWork();
    },
    dispose() {
      if (disposed) return;
      // Set before the work is stopped, so callbacks that still arrive find it and return.
      disposed = true;
      stopAllWork();
      outputs.close();
    },
  };
}
