/*
 * Holds the state of a reading screen and drives the wake lock and system bars from it. Commands
 * and lifecycle callbacks change one private record through update, which publishes a derived
 * snapshot; controller calls and saves run detached, and their answers may add a notice. Holds and
 * hides are requested just within an active period, which runs from activate to deactivate or
 * dispose. Answers can arrive after the user has moved on, so the detached steps check the shared
 * flags again after waiting.
 */
import { createEmitter, createRequestSlot, createStore } from '@/core/state';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { ScreenAwakeController } from '@/platform/screenAwakeController';
import type { SystemBarsController } from '@/platform/systemBarsController';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import {
  canChangeAutoScrollSpeed,
  canChangeLineSpacing,
  DEFAULT_READING_PREFERENCES,
  INITIAL_AUTO_SCROLL_STATUS,
  stepAutoScrollSpeed,
  stepLineSpacing,
  transitionAutoScroll,
  type AutoScrollEvent,
  type AutoScrollStatus,
  type ReadingPreferences,
  type ReadingPreferencesPatch,
  type StepDirection,
} from './readingPreferences';
import type { LoadReadingPreferences, UpdateReadingPreferences } from './readingPreferencesUseCases';

export type ReadingNotice =
  'preferencesLoadFailed' | 'preferencesSaveFailed' | 'keepAwakeUnavailable' | 'keepAwakeFailed' | 'systemBarsFailed';

export interface ReadingViewState {
  readonly loaded: boolean;
  readonly fullScreen: boolean;
  readonly autoScroll: AutoScrollStatus;
  readonly notice: ReadingNotice | null;
  readonly preferences: ReadingPreferences;
  /** The screen is kept on, as far as the last answer tells: the choice is on and was not refused. */
  readonly keepingScreenOn: boolean;
  readonly canIncreaseLineSpacing: boolean;
  readonly canDecreaseLineSpacing: boolean;
  readonly canIncreaseAutoScrollSpeed: boolean;
  readonly canDecreaseAutoScrollSpeed: boolean;
}

export interface ReadingViewModelOptions {
  readonly loadPreferences: LoadReadingPreferences;
  readonly updatePreferences: UpdateReadingPreferences;
  readonly screenAwake: ScreenAwakeController;
  readonly systemBars: SystemBarsController;
  readonly lifecycle: AppLifecycle;
}

export interface ReadingViewModel extends ViewModel<ReadingViewState, never> {
  enterFullScreen(): void;
  exitFullScreen(): void;
  toggleKeepScreenAwake(): void;
  increaseLineSpacing(): void;
  decreaseLineSpacing(): void;
  increaseAutoScrollSpeed(): void;
  decreaseAutoScrollSpeed(): void;
  startAutoScroll(): void;
  pauseAutoScroll(): void;
  resumeAutoScroll(): void;
  stopAutoScroll(): void;
  userDragged(): void;
  autoScrollReachedEnd(): void;
  dismissNotice(): void;
}

type ReadingFields = Pick<ReadingViewState, 'loaded' | 'fullScreen' | 'autoScroll' | 'notice' | 'preferences'> & {
  /** The controller's last answer to a hold refused it; the stored choice stays on for the next attempt. */
  readonly keepAwakeRefused: boolean;
};

/**
 * Leaves keepAwakeRefused out of the published state and derives the flags afresh, so they cannot
 * disagree with the preferences. A lineSpacing of 2.2, for example, gives canIncreaseLineSpacing
 * false.
 */
function withFlags({ keepAwakeRefused, ...state }: ReadingFields): ReadingViewState {
  const { lineSpacing, autoScrollSpeed, keepScreenAwake } = state.preferences;
  return {
    ...state,
    keepingScreenOn: keepScreenAwake && !keepAwakeRefused,
    canIncreaseLineSpacing: canChangeLineSpacing(lineSpacing, 1),
    canDecreaseLineSpacing: canChangeLineSpacing(lineSpacing, -1),
    canIncreaseAutoScrollSpeed: canChangeAutoScrollSpeed(autoScrollSpeed, 1),
    canDecreaseAutoScrollSpeed: canChangeAutoScrollSpeed(autoScrollSpeed, -1),
  };
}

const INITIAL_FIELDS: ReadingFields = {
  loaded: false,
  fullScreen: false,
  autoScroll: INITIAL_AUTO_SCROLL_STATUS,
  notice: null,
  preferences: DEFAULT_READING_PREFERENCES,
  keepAwakeRefused: false,
};

// Steps started by commands and callbacks are not awaited; whatever they throw stops there.
const detach = (work: () => Promise<void>): void => {
  // The work runs up to its first await before detach returns, so a controller call made ahead of
  // any await goes out in the same turn as the command.
  work().catch(() => undefined);
};

/** The reading mode of one post screen: keep-awake, full screen, auto-scroll and the stored settings. */
export function createReadingViewModel(options: ReadingViewModelOptions): ReadingViewModel {
  const { loadPreferences, updatePreferences, screenAwake, systemBars, lifecycle } = options;
  let fields = INITIAL_FIELDS;
  const store = createStore<ReadingViewState>(withFlags(fields));
  const outputs = createEmitter<never>();
  const load = createRequestSlot();
  let active = false;
  let disposed = false;
  let foreground = true;
  // Set when a hold is asked for, not when it is granted, so leaving during a pending request
  // still sends the release. A refusal leaves it set too.
  let keepAwakeHeld = false;
  let barsHidden = false;
  let subscriptions: (() => void)[] = [];

  const state = (): ReadingFields => fields;
  // Every update publishes a new snapshot, even when no value changed.
  const update = (change: Partial<ReadingFields>): void => {
    fields = { ...fields, ...change };
    store.set(withFlags(fields));
  };
  const notify = (notice: ReadingNotice): void => {
    if (!disposed) update({ notice });
  };

  // Brings the hold in line with the current flags, so callers change the flags first. With report
  // false, a refusal updates the state but raises no notice, as on a return to the foreground.
  const syncKeepAwake = async (report: boolean): Promise<void> => {
    if (active && foreground && !disposed && state().preferences.keepScreenAwake) {
      keepAwakeHeld = true;
      const answer = await screenAwake.activate();
      if (disposed) return;
      const refused = answer !== 'done';
      if (refused !== state().keepAwakeRefused) update({ keepAwakeRefused: refused });
      if (!report) return;
      if (answer === 'unavailable') notify('keepAwakeUnavailable');
      else if (answer === 'failed') notify('keepAwakeFailed');
      return;
    }
    if (keepAwakeHeld) {
      keepAwakeHeld = false;
      await screenAwake.deactivate();
    }
  };

  const restoreBars = async (): Promise<void> => {
    if (!barsHidden) return;
    // Cleared before waiting, so a second call in the meantime does not send another restore.
    barsHidden = false;
    await systemBars.restore();
  };

  const hideBars = async (): Promise<void> => {
    barsHidden = true;
    const answer = await systemBars.hide();
    // Full screen was left or focus lost while the controller worked. A restore sent
    // meanwhile reached a controller that did not yet count the bars as hidden, so undo
    // this hide now, whatever the restore step thinks.
    if (disposed || !active || !state().fullScreen) {
      barsHidden = false;
      await systemBars.restore();
      return;
    }
    if (answer === 'failed') notify('systemBarsFailed');
  };

  const loadNow = (): void => {
    // Ending the period aborts this slot. An answer whose ticket is no longer current is dropped
    // with loaded still false, so the next activation loads again.
    const ticket = load.begin();
    detach(async () => {
      const answer = await loadPreferences(undefined, { signal: ticket.signal });
      if (disposed || !ticket.isCurrent()) return;
      if (answer.ok) update({ loaded: true, preferences: answer.value });
      else if (answer.error.kind === 'cancelled') return;
      // The defaults (or what the user changed meanwhile) stay in force, and no later activation retries.
      else update({ loaded: true, notice: 'preferencesLoadFailed' });
      // After a failed load this works on the choice in force, which the user may have turned on
      // while waiting.
      await syncKeepAwake(true);
    });
  };

  const persist = (patch: ReadingPreferencesPatch): void => {
    // No signal is passed, so leaving the screen does not cancel a save. On failure the new value
    // stays in the state.
    detach(async () => {
      const answer = await updatePreferences(patch);
      if (!answer.ok) notify('preferencesSaveFailed');
    });
  };

  const send = (event: AutoScrollEvent): void => {
    if (disposed || !active) return;
    const next = transitionAutoScroll(state().autoScroll, event);
    // An event that does not apply gives back the same status, so nothing is published.
    if (next !== state().autoScroll) update({ autoScroll: next });
  };

  const stepPreference = (field: 'lineSpacing' | 'autoScrollSpeed', direction: StepDirection): void => {
    if (disposed) return;
    const current = state().preferences[field];
    const stepped =
      field === 'lineSpacing' ? stepLineSpacing(current, direction) : stepAutoScrollSpeed(current, direction);
    // At the end of a list the step returns its input: 10 stepped down stays 10 and is neither
    // published nor saved.
    if (stepped === current) return;
    update({ preferences: { ...state().preferences, [field]: stepped } });
    persist({ [field]: stepped });
  };

  const endActivePeriod = (): void => {
    // Cleared first, because syncKeepAwake releases when it finds this false, and a pending
    // hideBars undoes its hide for the same reason.
    active = false;
    load.abort();
    subscriptions.forEach((cancel) => cancel());
    subscriptions = [];
    const wasFullScreen = state().fullScreen;
    // Both resets share one update, so subscribers get a single snapshot.
    update({ fullScreen: false, autoScroll: 'idle' });
    detach(() => syncKeepAwake(false));
    if (wasFullScreen || barsHidden) detach(restoreBars);
  };

  return {
    getSnapshot: () => store.getSnapshot(),
    subscribe: (listener) => store.subscribe(listener),
    outputs,
    activate() {
      if (disposed || active) return;
      active = true;
      // The last period may have ended in the background, leaving this false with no callback
      // subscribed to correct it.
      foreground = true;
      subscriptions = [
        lifecycle.onBackground(() => {
          foreground = false;
          if (active && !disposed) send('background');
          detach(() => syncKeepAwake(false));
        }),
        lifecycle.onForeground(() => {
          foreground = true;
          detach(() => syncKeepAwake(false));
          // Going to the background left fullScreen set, so the hide is asked for again on return.
          if (state().fullScreen) detach(hideBars);
        }),
      ];
      if (state().loaded) detach(() => syncKeepAwake(true));
      else loadNow();
    },
    deactivate() {
      if (active && !disposed) endActivePeriod();
    },
    dispose() {
      if (disposed) return;
      if (active) endActivePeriod();
      disposed = true;
      outputs.close();
    },
    enterFullScreen() {
      if (disposed || !active || state().fullScreen) return;
      update({ fullScreen: true });
      detach(hideBars);
    },
    exitFullScreen() {
      if (disposed || !state().fullScreen) return;
      update({ fullScreen: false });
      detach(restoreBars);
    },
    toggleKeepScreenAwake() {
      if (disposed) return;
      // A press acts on what the switch shows: on a refused hold it asks again, the stored choice being on already.
      const { preferences } = state();
      // With the choice on and granted this gives false. With it on but refused, !(true && false)
      // gives true: the value is unchanged, so the save is skipped and the hold is requested
      // again.
      const keepScreenAwake = !(preferences.keepScreenAwake && !state().keepAwakeRefused);
      // Clearing the refusal lets keepingScreenOn follow the choice until the new answer arrives.
      update({ preferences: { ...preferences, keepScreenAwake }, keepAwakeRefused: false });
      if (keepScreenAwake !== preferences.keepScreenAwake) persist({ keepScreenAwake });
      detach(() => syncKeepAwake(true));
    },
    increaseLineSpacing: () => stepPreference('lineSpacing', 1),
    decreaseLineSpacing: () => stepPreference('lineSpacing', -1),
    increaseAutoScrollSpeed: () => stepPreference('autoScrollSpeed', 1),
    decreaseAutoScrollSpeed: () => stepPreference('autoScrollSpeed', -1),
    startAutoScroll: () => send('start'),
    pauseAutoScroll: () => send('pause'),
    resumeAutoScroll: () => send('resume'),
    stopAutoScroll: () => send('stop'),
    userDragged: () => send('drag'),
    autoScrollReachedEnd: () => send('complete'),
    dismissNotice() {
      // Without a notice there is nothing to clear, and skipping the update avoids publishing an
      // equal snapshot.
      if (!disposed && state().notice !== null) update({ notice: null });
    },
  };
}
