/*
 * Holds the calendar preferences in a store as loading, error or ready, and carries out the month
 * system save and the daily reminder switch. Activation subscribes to the change feed and loads;
 * later changes load again over the ready state. Saves and switches pass through one promise
 * queue, while loads and permission checks run beside it. Async steps therefore have to read the
 * state again after waiting, and late results are turned away by the request slots, the counters
 * and the disposed flag.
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
import type { Scheduler } from '@/core/time';
import type { CopyLanguage } from '@/copy';
import { isMonthSystem, type CalendarPreferencesRecord } from '@/features/calendar/domain/calendarPreferences';
import type { MonthSystem } from '@/features/calendar/domain/panchangRecords';
import type { SetDailyReminder } from '@/features/calendar/reminders/setDailyReminder';
import type { CalendarPreferencesPatch } from '@/features/calendar/useCases/calendarPreferencesUseCases';
import type { NotificationPermission } from '@/platform/reminders/reminderScheduler';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import { LOCAL_READ_TIMEOUT, withLocalReadTimeout } from './calendarViewModelSupport';

/**
 * An 'unknown' answer never reaches the state; it leaves the permission already shown in place.
 */
export type ShownPermission = Exclude<NotificationPermission, 'unknown'>;

export interface CalendarPreferencesReady {
  readonly kind: 'ready';
  readonly preferences: CalendarPreferencesRecord;
  readonly saving: boolean;
  readonly saveError: ViewError | null;
  /**
   * `busy` is set as soon as a switch is accepted, even while it still waits in the queue, and
   * holds off further switches and permission refreshes.
   */
  readonly reminders: { readonly enabled: boolean; readonly permission: ShownPermission; readonly busy: boolean };
}

export type CalendarPreferencesState =
  { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: ViewError } | CalendarPreferencesReady;

type Context = { readonly signal?: AbortSignal };
type Answer<T> = Promise<Result<T, AppError>>;

export interface CalendarPreferencesInput {
  getPreferences(input?: unknown, context?: Context): Answer<CalendarPreferencesRecord>;
  updatePreferences(patch: CalendarPreferencesPatch, context?: Context): Answer<CalendarPreferencesRecord>;
  readonly changes: ChangeFeed;
  readonly setDailyReminder: SetDailyReminder;
  getPermission(): Promise<NotificationPermission>;
  openNotificationSettings(): Promise<void>;
  language(): CopyLanguage;
  readonly scheduler: Scheduler;
  /**
   * Plans the reminders now; called when notifications come back allowed
   * while the flag is on, so the user need not wait for the next app start.
   */
  planReminders?(language: CopyLanguage): Promise<unknown>;
}

export interface CalendarPreferencesViewModel extends ViewModel<CalendarPreferencesState, never> {
  setMonthSystem(value: MonthSystem): void;
  setDailyReminder(on: boolean): void;
  openNotificationSettings(): void;
  retry(): void;
  refreshPermission(): void;
}

/** A refusal never softens a block: only the settings can lift one. */
function mergedPermission(shown: ShownPermission, answer: NotificationPermission): ShownPermission {
  if (answer === 'unknown') return shown;
  // A shown 'blocked' with the answer 'denied' stays 'blocked', while 'granted' falls through and
  // replaces it.
  if (answer === 'denied' && shown === 'blocked') return 'blocked';
  return answer;
}

export function createCalendarPreferencesViewModel(input: CalendarPreferencesInput): CalendarPreferencesViewModel {
  const store = createStore<CalendarPreferencesState>({ kind: 'loading' });
  const outputs = createEmitter<never>();
  const loadSlot = createRequestSlot();
  const writeSlot = createRequestSlot();
  // Tail of the write queue. Each link catches the failure of its own write, so one failed save
  // does not stop the next.
  let writes: Promise<void> = Promise.resolve();
  let subscription: Unsubscribe | undefined;
  // Raised by `stop`; a queued write that remembers an older value is skipped when its turn comes.
  let epoch = 0;
  // Raised by a new load, a timeout and a stop, so an exception from an outdated load cannot put
  // an error over newer state.
  let loadGeneration = 0;
  let refreshGeneration = 0;
  let disposed = false;
  let active = false;
  // Remembers that a switch-on was refused, so that the next 'denied' is shown as 'blocked'. It
  // outlives deactivation; a grant through the switch or switching off clears it.
  let refusedBefore = false;

  const ready = (): CalendarPreferencesReady | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };
  // Applies the update to the state of this moment and does nothing outside 'ready', so an async
  // result keeps changes made while it was under way.
  const setReady = (update: (state: CalendarPreferencesReady) => CalendarPreferencesReady) => {
    const state = ready();
    if (state) store.set(update(state));
  };

  const askPermission = async (): Promise<NotificationPermission> => {
    try {
      // The await matters: without it a rejection would bypass this catch and reach the caller.
      return await input.getPermission();
    } catch {
      return 'unknown';
    }
  };

  async function load(): Promise<void> {
    const request = loadSlot.begin();
    // Over a ready state the load is quiet: the record stays visible during the read, and a
    // timeout or an error answer leaves it there.
    const quiet = ready() !== undefined;
    if (!quiet) store.set({ kind: 'loading' });
    loadGeneration += 1;
    const own = loadGeneration;
    try {
      let timedOut = false;
      const answer = await withLocalReadTimeout(
        input.scheduler,
        request.signal,
        () => {
          // The timeout does not interrupt the read, so a late answer still comes back below and
          // this flag drops it.
          timedOut = true;
          // Makes this load outdated for the catch below, so a late rejection cannot replace the
          // timeout error.
          loadGeneration += 1;
          loadSlot.abort();
          if (!quiet) store.set({ kind: 'error', error: errorView(LOCAL_READ_TIMEOUT) });
        },
        () => input.getPreferences(undefined, { signal: request.signal }),
      );
      if (disposed || timedOut || !request.isCurrent()) return;
      if (!answer.ok) {
        if (answer.error.kind !== 'cancelled' && !quiet) store.set({ kind: 'error', error: errorView(answer.error) });
        return;
      }
      const enabled = answer.value.reminders.dailyPanchang;
      // A first load assumes 'granted' and asks the platform only if the flag is on; with the flag
      // off, it asks only when a refusal is already shown. If the first query answers 'unknown',
      // 'granted' stands.
      let permission: ShownPermission = ready()?.reminders.permission ?? 'granted';
      if (enabled || permission !== 'granted') {
        permission = mergedPermission(permission, await askPermission());
        // The permission query was a second wait, so a newer load may have taken over since the
        // check above.
        if (disposed || !request.isCurrent()) return;
      }
      // Read again after the waits: a save or switch may have begun meanwhile, and spreading the
      // current state keeps its `saving`, `saveError` and `busy`.
      const state = ready();
      if (state)
        store.set({ ...state, preferences: answer.value, reminders: { ...state.reminders, enabled, permission } });
      else
        store.set({
          kind: 'ready',
          preferences: answer.value,
          saving: false,
          saveError: null,
          reminders: { enabled, permission, busy: false },
        });
    } catch {
      if (disposed || own !== loadGeneration) return;
      loadSlot.abort();
      store.set({ kind: 'error', error: errorView(UNEXPECTED) });
    }
  }

  /** Month saves and switches run one at a time; those queued before a deactivation are dropped. */
  function enqueue(write: () => Promise<void>): void {
    // For example, a write queued at epoch 0 is dropped if a deactivation raises the epoch to 1
    // before its turn, even when the view model has been activated again by then.
    const queuedEpoch = epoch;
    writes = writes.then(async () => {
      if (disposed || !ready() || epoch !== queuedEpoch) return;
      try {
        await write();
      } catch {
        // Each write turns its own failures into state; nothing is left to report here.
      }
    });
  }

  async function saveMonthSystem(monthSystem: MonthSystem): Promise<void> {
    const request = writeSlot.begin();
    setReady((state) => ({ ...state, saving: true, saveError: null }));
    let answer: Result<CalendarPreferencesRecord, AppError>;
    try {
      answer = await input.updatePreferences({ monthSystem }, { signal: request.signal });
    } catch {
      answer = { ok: false, error: UNEXPECTED };
    }
    if (disposed || !request.isCurrent()) return;
    const result = answer;
    setReady((state) => {
      // This save changes only the month system, so the reminder flag on screen is kept over the
      // one in the returned record.
      if (result.ok)
        return { ...state, saving: false, preferences: { ...result.value, reminders: state.preferences.reminders } };
      return {
        ...state,
        saving: false,
        saveError: result.error.kind === 'cancelled' ? state.saveError : errorView(result.error),
      };
    });
  }

  async function switchReminder(on: boolean): Promise<void> {
    const request = writeSlot.begin();
    setReady((state) => ({ ...state, saveError: null, reminders: { ...state.reminders, busy: true } }));
    let answer: Awaited<ReturnType<SetDailyReminder>>;
    try {
      answer = await input.setDailyReminder({ on, language: input.language() }, { signal: request.signal });
    } catch {
      answer = { ok: false, error: UNEXPECTED };
    }
    if (disposed || !request.isCurrent()) return;
    const result = answer;
    setReady((state) => {
      if (!result.ok) {
        const saveError = result.error.kind === 'cancelled' ? null : errorView(result.error);
        return { ...state, saveError, reminders: { ...state.reminders, busy: false } };
      }
      const { saved, permission: answered } = result.value;
      let permission = state.reminders.permission;
      // Switching off counts like a grant: the shown refusal and its memory are cleared, so a
      // later refusal starts again at 'denied'.
      if (!on || answered === 'granted') {
        permission = 'granted';
        refusedBefore = false;
      } else if (answered !== 'unknown') {
        // The first 'denied' is shown as it is and sets the memory; a second one becomes
        // 'blocked'. An 'unknown' answer changes neither.
        permission = answered === 'denied' && refusedBefore ? 'blocked' : answered;
        refusedBefore = true;
      }
      const enabled = saved && on;
      return {
        ...state,
        preferences: { ...state.preferences, reminders: { dailyPanchang: enabled } },
        reminders: { enabled, permission, busy: false },
      };
    });
  }

  async function refresh(): Promise<void> {
    const state = ready();
    // There is nothing to ask without a ready state, during a switch, which brings its own
    // permission answer, or while the flag is off and no refusal is shown.
    if (
      state === undefined ||
      state.reminders.busy ||
      (!state.reminders.enabled && state.reminders.permission === 'granted')
    )
      return;
    refreshGeneration += 1;
    const own = refreshGeneration;
    const answer = await askPermission();
    if (answer === 'unknown') return;
    const current = ready();
    // During the query a newer refresh, a stop or a switch may have come; each makes this answer
    // outdated.
    if (disposed || own !== refreshGeneration || current === undefined || current.reminders.busy) return;
    const permission = mergedPermission(current.reminders.permission, answer);
    // Leaving here when nothing changed also means that planning runs only on the step from a
    // refusal to 'granted', not on each refresh.
    if (permission === current.reminders.permission) return;
    store.set({ ...current, reminders: { ...current.reminders, permission } });
    if (permission === 'granted' && current.reminders.enabled && input.planReminders) {
      input.planReminders(input.language()).catch(() => undefined);
    }
  }

  // Shared by deactivation and disposal. The counters outdate what is queued or awaited, and the
  // aborts signal the requests in flight.
  const stop = () => {
    refreshGeneration += 1;
    epoch += 1;
    loadGeneration += 1;
    loadSlot.abort();
    writeSlot.abort();
    subscription?.();
    subscription = undefined;
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    setMonthSystem(value) {
      if (disposed || !ready() || !isMonthSystem(value)) return;
      enqueue(() => saveMonthSystem(value));
    },
    setDailyReminder(on) {
      const state = ready();
      if (disposed || state === undefined || state.reminders.busy) return;
      // Set before queueing, so a second switch is turned away even while a month save is still
      // running ahead of the first.
      store.set({ ...state, reminders: { ...state.reminders, busy: true } });
      enqueue(() => switchReminder(on));
    },
    openNotificationSettings() {
      if (disposed) return;
      input.openNotificationSettings().catch(() => undefined);
    },
    retry() {
      if (!disposed && store.getSnapshot().kind === 'error') void load();
    },
    refreshPermission() {
      if (!active || disposed) return;
      void refresh();
    },
    activate() {
      if (disposed) return;
      active = true;
      // Drops the subscription of an earlier activation, so that one change does not start two
      // loads.
      subscription?.();
      subscription = input.changes.subscribe(() => {
        if (!disposed && active) void load();
      });
      void load();
    },
    deactivate() {
      if (disposed) return;
      active = false;
      stop();
      const state = ready();
      // `stop` cut off the answers that would have cleared these flags; left set, `busy` would
      // refuse every later switch.
      if (state && (state.saving || state.reminders.busy))
        store.set({ ...state, saving: false, reminders: { ...state.reminders, busy: false } });
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      active = false;
      stop();
      outputs.close();
    },
  };
}
