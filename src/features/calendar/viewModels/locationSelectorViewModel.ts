/*
 * Keeps the state of the screen where a place is chosen: a searchable city list, the place in
 * force and a form for typing one. `activate` loads the place and the list together, `setQuery`
 * searches after a debounce, and the three ways of choosing a place all pass through one save
 * queue that ends in a "Done" output. Loads, searches and saves each have a request slot, and an
 * answer whose request is no longer current is not published as it stands. Leaving aborts all
 * three and drops the waiting save; disposing does so for good.
 */
import { UNEXPECTED, type AppError, type Result } from '@/core/kernel';
import { createEmitter, createRequestSlot, createStore, errorView, type ViewError } from '@/core/state';
import type { Scheduler } from '@/core/time';
import type { CalendarLocationRecord } from '@/features/calendar/domain/calendarLocation';
import type { City } from '@/features/calendar/domain/cityCatalog';
import { manualLocationErrors, type LocationField } from '@/features/calendar/domain/locationChecks';
import type { LocationUpdate } from '@/features/calendar/useCases/calendarLocationUseCases';
import type { ViewModel } from '@/ui/viewModel/viewModel';

export const LOCATION_SEARCH_DEBOUNCE_MS = 250;

/**
 * An optional sign, digits, and an optional point that needs digits after it. It checks the form
 * only: "999" matches, and the range is left to the field checks.
 */
const NUMBER_TEXT = /^[+-]?\d+(\.\d+)?$/;

export type LocationSaveError =
  | { readonly kind: 'invalid-data'; readonly paths: readonly string[] }
  | { readonly kind: 'not-found' }
  | { readonly kind: 'failed'; readonly retryable: boolean };

export interface ManualEntryTexts {
  readonly name: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly timezoneId: string;
}

/**
 * The form as typed plus the fields at fault, which come either from the local checks or from the
 * answer to a manual save.
 */
export interface ManualEntry extends ManualEntryTexts {
  readonly fieldErrors: readonly LocationField[];
}

/**
 * While a search is pending, `query` is ahead of `results`: the text changes with each keystroke,
 * the list only when an answer arrives.
 */
export interface LocationSelectorReady {
  readonly kind: 'ready';
  readonly query: string;
  readonly results: readonly City[];
  readonly active: CalendarLocationRecord;
  readonly saving: boolean;
  readonly saveError: LocationSaveError | null;
  readonly manual: ManualEntry;
}

/**
 * Once "ready" is reached, the state does not go back to "loading" or "error"; a later load that
 * fails leaves the shown content in place.
 */
export type LocationSelectorState =
  { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: ViewError } | LocationSelectorReady;

export type LocationSelectorOutput = { readonly type: 'Done' };

type Answer<T> = Promise<Result<T, AppError>>;
type Context = { readonly signal?: AbortSignal };

export interface LocationSelectorInput {
  listCities(input: { readonly query: string }, context?: Context): Answer<readonly City[]>;
  updateCalendarLocation(update: LocationUpdate, context?: Context): Answer<CalendarLocationRecord>;
  getLocation(input?: unknown, context?: Context): Answer<CalendarLocationRecord>;
  readonly scheduler: Scheduler;
  readonly debounceMs?: number;
}

export interface LocationSelectorViewModel extends ViewModel<LocationSelectorState, LocationSelectorOutput> {
  setQuery(text: string): void;
  selectCity(cityId: string): void;
  useDeviceLocation(): void;
  submitManual(texts: ManualEntryTexts): void;
  retry(): void;
}

/**
 * Shared by all instances as the starting form. It is never edited, only replaced by a new object.
 */
const EMPTY_MANUAL: ManualEntry = Object.freeze({
  name: '',
  latitude: '',
  longitude: '',
  timezoneId: '',
  fieldErrors: [],
});

/** Only plain decimals count: "1e2", ".5" and "28,6" would otherwise slip through Number(). */
const numberOf = (text: string): number => {
  const trimmed = text.trim();
  // NaN stands for unreadable text, so the field checks can report it like any other bad number. "
  // +28.6 " gives 28.6.
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : Number.NaN;
};

function saveErrorOf(error: AppError): LocationSaveError {
  if (error.kind === 'invalid-data') return { kind: 'invalid-data', paths: error.paths ?? [] };
  if (error.kind === 'not-found') return { kind: 'not-found' };
  return { kind: 'failed', retryable: error.retryable };
}

export function createLocationSelectorViewModel(input: LocationSelectorInput): LocationSelectorViewModel {
  const { scheduler, debounceMs = LOCATION_SEARCH_DEBOUNCE_MS } = input;
  const store = createStore<LocationSelectorState>({ kind: 'loading' });
  const outputs = createEmitter<LocationSelectorOutput>();
  // Separate slots let a keystroke abort the running search without touching a load or a save.
  const loadSlot = createRequestSlot();
  const searchSlot = createRequestSlot();
  const saveSlot = createRequestSlot();
  // Kept outside the store because text can be typed while the state is still "loading" and has no
  // place for it.
  let query = '';
  // Undefined exactly when no debounce is pending; `load` relies on this to decide whether it must
  // search itself.
  let cancelDebounce: (() => void) | undefined;
  // Room for one update only. A newer choice overwrites an unsent one, so the choices in between
  // are never saved.
  let waiting: LocationUpdate | undefined;
  let draining = false;
  // True between `activate` and leaving. It tells a save that finishes late whether there is a
  // visible screen to reload.
  let active = false;
  let disposed = false;

  const ready = (): LocationSelectorReady | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };
  // Does nothing outside "ready", so callers need not check the state first.
  const patch = (fields: Partial<LocationSelectorReady>) => {
    const state = ready();
    if (state) store.set({ ...state, ...fields });
  };

  async function load(): Promise<void> {
    const request = loadSlot.begin();
    // A reload of a ready screen keeps its content visible instead of flashing "loading".
    if (!ready()) store.set({ kind: 'loading' });
    // Remembered so that, after the wait, the list can be matched against what is typed by then.
    const loadQuery = query;
    try {
      const context = { signal: request.signal };
      const [location, list] = await Promise.all([
        input.getLocation(undefined, context),
        input.listCities({ query: loadQuery }, context),
      ]);
      if (disposed || !request.isCurrent()) return;
      // Without a place there is nothing to show, so this failure decides the state; a failed city
      // list only leaves the results empty or unchanged. A cancelled read is not shown as an
      // error.
      if (!location.ok) {
        if (location.error.kind !== 'cancelled' && !ready())
          store.set({ kind: 'error', error: errorView(location.error) });
        return;
      }
      // Read after the wait, so the spread below keeps any typing, form entry or save that
      // happened during the load.
      const state = ready();
      let results: readonly City[];
      // The list is taken if the query has not changed. Otherwise a ready screen keeps its
      // results, and a first load shows what it has until the right search answers.
      if (list.ok && query === loadQuery) results = list.value;
      else if (state) results = state.results;
      else results = list.ok ? list.value : [];
      if (state) store.set({ ...state, results, active: location.value });
      else
        store.set({
          kind: 'ready',
          query,
          results,
          active: location.value,
          saving: false,
          saveError: null,
          manual: EMPTY_MANUAL,
        });
      // With a debounce pending, its timer will search for the new text anyway. Without one,
      // nobody else would: a search that answered before "ready" had its results dropped by
      // `patch`.
      if (query !== loadQuery && cancelDebounce === undefined) void search(query);
    } catch {
      if (disposed) return;
      loadSlot.abort();
      if (!ready()) store.set({ kind: 'error', error: errorView(UNEXPECTED) });
    }
  }

  async function search(text: string): Promise<void> {
    const request = searchSlot.begin();
    try {
      const answer = await input.listCities({ query: text }, { signal: request.signal });
      if (answer.ok && !disposed && request.isCurrent()) patch({ results: answer.value });
    } catch {
      // The results shown stay; a failed search is not worth an error line.
    }
  }

  function requestSave(update: LocationUpdate): void {
    // Set before `drain` is started or left running, because its loop looks only here for work.
    waiting = update;
    patch({ saving: true, saveError: null });
    if (!draining) void drain();
  }

  // Sends one save at a time, so two updates from here never overlap and the last choice is also
  // the last one sent. A choice made meanwhile is picked up by the next turn of the loop.
  async function drain(): Promise<void> {
    draining = true;
    try {
      while (waiting !== undefined && !disposed) {
        const update = waiting;
        // Emptied before the wait, so whatever is found here afterwards is a newer choice.
        waiting = undefined;
        const request = saveSlot.begin();
        let answer: Result<CalendarLocationRecord, AppError>;
        try {
          answer = await input.updateCalendarLocation(update, { signal: request.signal });
        } catch {
          // A throw is treated as a failed answer, so the loop goes on and a newer choice is still
          // sent.
          answer = { ok: false, error: UNEXPECTED };
        }
        if (disposed) break;
        const state = ready();
        if (request.isCurrent() && state) {
          const newer = waiting !== undefined;
          if (answer.ok) {
            // The place is in force from now on even if another save follows, so it is shown at
            // once; only "Done" waits for the last one.
            store.set({ ...state, active: answer.value, saveError: null, saving: newer });
            if (!newer) outputs.emit({ type: 'Done' });
          } else if (!newer) {
            if (answer.error.kind === 'cancelled') store.set({ ...state, saving: false });
            else {
              const saveError = saveErrorOf(answer.error);
              // The paths mark form fields only if the form was what was saved; a refused city
              // must not mark a form nobody submitted.
              const manual =
                saveError.kind === 'invalid-data' && update.kind === 'manual'
                  ? { ...state.manual, fieldErrors: saveError.paths as readonly LocationField[] }
                  : state.manual;
              store.set({ ...state, saving: false, saveError, manual });
            }
          }
        } else if (!request.isCurrent() && answer.ok && active) {
          // Saved while the screen was away: show the place now in force.
          void load();
        }
      }
    } finally {
      draining = false;
      const state = ready();
      if (!disposed && state?.saving === true && waiting === undefined) store.set({ ...state, saving: false });
    }
  }

  const cancelSearch = () => {
    cancelDebounce?.();
    cancelDebounce = undefined;
  };

  // Leaving or closing the screen: nothing of the past visit may still publish.
  const stopWork = () => {
    // Cleared before the aborts, so a save that ends later does not reload a screen that was left.
    // The typed query is kept for the next visit.
    active = false;
    cancelSearch();
    loadSlot.abort();
    searchSlot.abort();
    saveSlot.abort();
    waiting = undefined;
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    // The text shows at once, while the search waits for a pause. With 250 ms, keystrokes at 0 and
    // 100 lead to one search at 350, as the second cancels the first timer. A search already
    // running is aborted too, so its older results can't replace newer ones.
    setQuery(text) {
      if (disposed) return;
      query = text;
      cancelSearch();
      searchSlot.abort();
      patch({ query: text });
      cancelDebounce = scheduler.schedule(() => {
        // Cleared before searching, so that a load finishing now does not think a timer is still
        // pending.
        cancelDebounce = undefined;
        if (!disposed) void search(text);
      }, debounceMs);
    },
    selectCity(cityId) {
      if (!disposed && ready()) requestSave({ kind: 'city', cityId });
    },
    useDeviceLocation() {
      if (!disposed && ready()) requestSave({ kind: 'device' });
    },
    submitManual(texts) {
      if (disposed || !ready()) return;
      const latitude = numberOf(texts.latitude);
      const longitude = numberOf(texts.longitude);
      const timezoneId = texts.timezoneId.trim();
      const fieldErrors = manualLocationErrors({ name: texts.name, latitude, longitude, timezoneId });
      // Stored before the check for errors, so the screen keeps what was typed, untrimmed, whether
      // or not it is accepted.
      patch({
        manual: {
          name: texts.name,
          latitude: texts.latitude,
          longitude: texts.longitude,
          timezoneId: texts.timezoneId,
          fieldErrors,
        },
      });
      // Stops before `requestSave`, which would clear the earlier save error and show a save that
      // never starts.
      if (fieldErrors.length > 0) return;
      requestSave({ kind: 'manual', name: texts.name, latitude, longitude, timezoneId });
    },
    retry() {
      if (!disposed && store.getSnapshot().kind === 'error') void load();
    },
    activate() {
      if (disposed) return;
      active = true;
      void load();
    },
    deactivate() {
      if (disposed) return;
      stopWork();
      // The aborted save will no longer publish its outcome, so the mark has to be removed here or
      // it would still show on return.
      const state = ready();
      if (state?.saving) store.set({ ...state, saving: false });
    },
    dispose() {
      if (disposed) return;
      // Set before the work is stopped, so that whatever the aborts wake up already finds the view
      // model disposed.
      disposed = true;
      stopWork();
      outputs.close();
    },
  };
}
