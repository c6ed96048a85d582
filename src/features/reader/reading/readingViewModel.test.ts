import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok, type AppError, type Result } from '@/core/kernel';
import type { AppLifecycle } from '@/platform/appLifecycle';
import { createScreenAwakeController, type ControllerResult } from '@/platform/screenAwakeController';
import { createSystemBarsController } from '@/platform/systemBarsController';
import { slowFullscreenDocument, standInWakeLock } from '@/platform/testing/slowBrowser';
import { createWebKeepAwake } from '@/platform/web/keepAwake';
import { createWebNavigationBar } from '@/platform/web/navigationBar';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { DEFAULT_READING_PREFERENCES, type ReadingPreferences } from './readingPreferences';
import {
  createLoadReadingPreferences,
  createUpdateReadingPreferences,
  type LoadReadingPreferences,
  type UpdateReadingPreferences,
} from './readingPreferencesUseCases';
import { createReadingViewModel } from './readingViewModel';
import { createPreferences } from '@/storage/preferences';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createReadingPreferencesRepository } from './readingPreferencesRepository';

/** A controller pair that records its calls; each answer is "done" unless scripted. */
function fakeController(first: string, second: string) {
  const calls: string[] = [];
  const answers: Record<string, ControllerResult> = {};
  const pending: (() => void)[] = [];
  let hold = false;
  const call = (name: string) => async (): Promise<ControllerResult> => {
    // Recorded before any waiting, so calls shows when a request was made, not when it was
    // answered.
    calls.push(name);
    // Just the first name can be held, which lets a hide stay pending while a restore is answered
    // at once.
    if (hold && name === first) await new Promise<void>((resolve) => pending.push(resolve));
    return answers[name] ?? 'done';
  };
  return {
    calls,
    answers,
    holdFirst: () => void (hold = true),
    // Emptying the queue while answering means a later release touches just the calls made since.
    // The hold itself stays on, so the next first call waits again.
    releaseFirst: () => pending.splice(0).forEach((resolve) => resolve()),
    controller: { [first]: call(first), [second]: call(second) },
  };
}

function fakeLifecycle() {
  // The live callbacks are kept in sets so that listeners can show whether deactivation
  // unsubscribed them.
  const background = new Set<() => void>();
  const foreground = new Set<() => void>();
  const lifecycle: AppLifecycle = {
    // The comma expression registers the callback, then returns the function that removes it.
    onBackground: (callback) => (background.add(callback), () => background.delete(callback)),
    onForeground: (callback) => (foreground.add(callback), () => foreground.delete(callback)),
  };
  return {
    lifecycle,
    toBackground: () => background.forEach((callback) => callback()),
    toForeground: () => foreground.forEach((callback) => callback()),
    listeners: () => background.size + foreground.size,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so detached work that waits on
 * settled promises has moved on by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const failure: AppError = { kind: 'database-io', retryable: true };

let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase('reading-view-model.db');
});
afterEach(() => db.dispose());

/**
 * An override replaces one use case while the other keeps using the database. Calling build again
 * gives another view model over the same store, fakes and lifecycle. The fakes are cast because
 * their computed method names give them no matching static type.
 */
function setUp(overrides: { load?: LoadReadingPreferences; update?: UpdateReadingPreferences } = {}) {
  const preferences = createReadingPreferencesRepository({
    preferences: createPreferences({ database: db.database, logger: createRecordingLogger() }),
  });
  const awake = fakeController('activate', 'deactivate');
  const bars = fakeController('hide', 'restore');
  const life = fakeLifecycle();
  const build = () =>
    createReadingViewModel({
      loadPreferences: overrides.load ?? createLoadReadingPreferences({ preferences }),
      updatePreferences: overrides.update ?? createUpdateReadingPreferences({ preferences }),
      screenAwake: awake.controller as never,
      systemBars: bars.controller as never,
      lifecycle: life.lifecycle,
    });
  const vm = build();
  // The flag turns true after a failed load as well, and before the controller has answered a
  // hold, so tests that look at that answer add a tick.
  const loaded = async () => vi.waitFor(() => expect(vm.getSnapshot().loaded).toBe(true));
  return { vm, build, awake, bars, life, loaded };
}

/**
 * Goes straight into the table, past the view model, so it must run before the load it is meant to
 * affect.
 */
const storeKeepAwake = () => db.exec("insert into preference (key, value) values ('reading.keepScreenAwake', 'true')");

describe('reading view model: preferences', () => {
  it('starts with the defaults, and loads the stored values on the first activation', async () => {
    // Here 2.2 is the top of the line spacing list and 10 the bottom of the speed list, which is
    // why one flag of each pair turns false after the load.
    await db.exec(
      "insert into preference (key, value) values ('reading.lineSpacing', '2.2'), ('reading.autoScrollSpeed', '10')",
    );
    const { vm, loaded, awake } = setUp();
    expect(vm.getSnapshot()).toEqual({
      loaded: false,
      fullScreen: false,
      autoScroll: 'idle',
      notice: null,
      preferences: DEFAULT_READING_PREFERENCES,
      keepingScreenOn: false,
      canIncreaseLineSpacing: true,
      canDecreaseLineSpacing: true,
      canIncreaseAutoScrollSpeed: true,
      canDecreaseAutoScrollSpeed: true,
    });
    vm.activate();
    await loaded();
    expect(vm.getSnapshot()).toMatchObject({
      preferences: { keepScreenAwake: false, lineSpacing: 2.2, autoScrollSpeed: 10 },
      canIncreaseLineSpacing: false,
      canDecreaseAutoScrollSpeed: false,
      canDecreaseLineSpacing: true,
      canIncreaseAutoScrollSpeed: true,
    });
    // Keep-awake off: the controller is never asked.
    expect(awake.calls).toEqual([]);
  });

  it('stores each step, and does nothing at the end of a list', async () => {
    const { vm, build, loaded } = setUp();
    vm.activate();
    await loaded();
    // From the defaults, line spacing rises to 1.8 while the speed goes 20, 30, 20, 10.
    vm.increaseLineSpacing();
    vm.increaseAutoScrollSpeed();
    vm.decreaseAutoScrollSpeed();
    vm.decreaseAutoScrollSpeed();
    expect(vm.getSnapshot().preferences).toEqual({ keepScreenAwake: false, lineSpacing: 1.8, autoScrollSpeed: 10 });
    // Subscribed after the steps above, so the one call it could see is the step down from 10,
    // which has nowhere to go.
    const published = vi.fn();
    vm.subscribe(published);
    vm.decreaseAutoScrollSpeed();
    expect(published).not.toHaveBeenCalled();
    // Gives the detached saves time to run before the second view model reads the database.
    await tick();
    const next = build();
    next.activate();
    await vi.waitFor(() => expect(next.getSnapshot().loaded).toBe(true));
    expect(next.getSnapshot().preferences).toEqual({ keepScreenAwake: false, lineSpacing: 1.8, autoScrollSpeed: 10 });
  });

  it('shows the defaults and "preferencesLoadFailed" after a failed load, and loads no more', async () => {
    const load = vi.fn<LoadReadingPreferences>(async () => err(failure));
    const { vm, loaded } = setUp({ load });
    vm.activate();
    await loaded();
    expect(vm.getSnapshot()).toMatchObject({
      notice: 'preferencesLoadFailed',
      preferences: DEFAULT_READING_PREFERENCES,
    });
    // The failed load has already set loaded, so the next activation goes to the keep-awake step
    // instead of loading.
    vm.deactivate();
    vm.activate();
    await tick();
    expect(load).toHaveBeenCalledTimes(1);
    vm.dismissNotice();
    expect(vm.getSnapshot().notice).toBeNull();
  });

  it('drops a load that deactivation interrupted and loads again on the next activation', async () => {
    let answer: (value: Result<ReadingPreferences, AppError>) => void = () => undefined;
    const load = vi.fn<LoadReadingPreferences>(
      (_input, context) =>
        new Promise((resolve) => {
          // Handed out so that the test decides when the load answers; each new load replaces it.
          answer = resolve;
          context?.signal?.addEventListener('abort', () => resolve(err({ kind: 'cancelled', retryable: false })));
        }),
    );
    const { vm } = setUp({ load });
    vm.activate();
    // The executor runs during activate, so the resolver is set by now. It is kept here because
    // the second load will overwrite answer.
    const first = answer;
    vm.deactivate();
    // A promise settles once, so if the abort has already answered with "cancelled", this late 2.2
    // changes nothing. Either way the load belongs to an ended period and must not reach the
    // state.
    first(ok({ ...DEFAULT_READING_PREFERENCES, lineSpacing: 2.2 }));
    await tick();
    expect(vm.getSnapshot().loaded).toBe(false);
    vm.activate();
    answer(ok({ ...DEFAULT_READING_PREFERENCES, lineSpacing: 1.4 }));
    await tick();
    expect(load).toHaveBeenCalledTimes(2);
    expect(vm.getSnapshot()).toMatchObject({ loaded: true, preferences: { lineSpacing: 1.4 } });
  });

  it('keeps a change that could not be stored and shows "preferencesSaveFailed"', async () => {
    // Every save fails here, while loading still goes through the database.
    const { vm, build, loaded } = setUp({ update: async () => err(failure) });
    vm.activate();
    await loaded();
    vm.increaseAutoScrollSpeed();
    await tick();
    expect(vm.getSnapshot()).toMatchObject({ notice: 'preferencesSaveFailed', preferences: { autoScrollSpeed: 30 } });
    const next = build();
    next.activate();
    await vi.waitFor(() => expect(next.getSnapshot().loaded).toBe(true));
    // Nothing was stored, so the fresh view model shows the default of 20, not the 30 that the
    // first one still displays.
    expect(next.getSnapshot().preferences.autoScrollSpeed).toBe(20);
  });
});

describe('reading view model: keep the screen on', () => {
  // Each row holds the activate answer, the expected notice and the expected keepingScreenOn. The
  // stored choice stays true in all three.
  it.each<[ControllerResult, string | null, boolean]>([
    ['unavailable', 'keepAwakeUnavailable', false],
    ['failed', 'keepAwakeFailed', false],
    ['done', null, true],
  ])(
    'after the load with keep-awake on, an answer "%s" shows %s, the screen kept on: %s',
    async (answer, notice, on) => {
      await storeKeepAwake();
      const { vm, awake, loaded } = setUp();
      awake.answers['activate'] = answer;
      vm.activate();
      await loaded();
      // The load publishes loaded before the controller's answer has been handled; this wait lets
      // the notice and the refusal arrive.
      await tick();
      expect(awake.calls).toEqual(['activate']);
      expect(vm.getSnapshot()).toMatchObject({ notice, keepingScreenOn: on, preferences: { keepScreenAwake: true } });
    },
  );

  it('with the wake lock refused, shows the screen not kept on, keeps the choice stored, and asks again on the next press', async () => {
    const preferences = createReadingPreferencesRepository({
      preferences: createPreferences({ database: db.database, logger: createRecordingLogger() }),
    });
    const lock = standInWakeLock();
    const request = lock.wakeLock.request as ReturnType<typeof vi.fn>;
    request.mockRejectedValueOnce(new DOMException('Wake lock refused', 'NotAllowedError'));
    const vm = createReadingViewModel({
      loadPreferences: createLoadReadingPreferences({ preferences }),
      updatePreferences: createUpdateReadingPreferences({ preferences }),
      screenAwake: createScreenAwakeController(() => createWebKeepAwake(lock.wakeLock)),
      systemBars: fakeController('hide', 'restore').controller as never,
      lifecycle: fakeLifecycle().lifecycle,
    });
    const stored = () => db.rows("select value from preference where key = 'reading.keepScreenAwake'");
    vm.activate();
    await vi.waitFor(() => expect(vm.getSnapshot().loaded).toBe(true));

    // Turns the choice on and saves it. The refused hold then makes keepingScreenOn false while
    // the preference stays true.
    vm.toggleKeepScreenAwake();
    await vi.waitFor(() => expect(vm.getSnapshot().notice).toBe('keepAwakeFailed'));
    expect(vm.getSnapshot()).toMatchObject({ keepingScreenOn: false, preferences: { keepScreenAwake: true } });
    await vi.waitFor(async () => expect(await stored()).toEqual([{ value: 'true' }]));

    vm.dismissNotice();
    // The choice is already on, so this press repeats the request without saving again, and the
    // stored row stays 'true'.
    vm.toggleKeepScreenAwake();
    await vi.waitFor(() => expect(lock.held()).toBe(1));
    expect(vm.getSnapshot()).toMatchObject({
      notice: null,
      keepingScreenOn: true,
      preferences: { keepScreenAwake: true },
    });
    expect(await stored()).toEqual([{ value: 'true' }]);

    // With the choice on and the lock held, the same command now means off: the lock goes and
    // 'false' is saved.
    vm.toggleKeepScreenAwake();
    await vi.waitFor(() => expect(lock.held()).toBe(0));
    expect(vm.getSnapshot()).toMatchObject({ keepingScreenOn: false, preferences: { keepScreenAwake: false } });
    await vi.waitFor(async () => expect(await stored()).toEqual([{ value: 'false' }]));
    vm.dispose();
  });

  it('releases in the background and takes the hold again on return, without a second notice', async () => {
    await storeKeepAwake();
    const { vm, awake, life, loaded } = setUp();
    awake.answers['activate'] = 'unavailable';
    vm.activate();
    await loaded();
    await tick();
    vm.dismissNotice();
    life.toBackground();
    await tick();
    life.toForeground();
    await tick();
    // The release is sent although the request was refused, because the view model tracks that it
    // asked, not that it was granted. The last call comes from the return to the foreground, which
    // does not report refusals.
    expect(awake.calls).toEqual(['activate', 'deactivate', 'activate']);
    expect(vm.getSnapshot().notice).toBeNull();
  });

  it('asks the controller when turned on and releases when turned off, storing both', async () => {
    const { vm, awake, loaded } = setUp();
    vm.activate();
    await loaded();
    vm.toggleKeepScreenAwake();
    expect(vm.getSnapshot().preferences.keepScreenAwake).toBe(true);
    await tick();
    vm.toggleKeepScreenAwake();
    await tick();
    expect(awake.calls).toEqual(['activate', 'deactivate']);
    // Both presses were saved to the same key, so the row shows the later one.
    expect(await db.rows("select value from preference where key = 'reading.keepScreenAwake'")).toEqual([
      { value: 'false' },
    ]);
  });
});

describe('reading view model: full screen and auto-scroll', () => {
  it('hides the bars in full screen and restores them on leaving it', async () => {
    const { vm, bars, loaded } = setUp();
    vm.activate();
    await loaded();
    vm.enterFullScreen();
    expect(vm.getSnapshot().fullScreen).toBe(true);
    await tick();
    vm.exitFullScreen();
    await tick();
    // A single restore: the hide had been answered before the exit, so it had nothing left to
    // undo.
    expect(bars.calls).toEqual(['hide', 'restore']);
    expect(vm.getSnapshot().fullScreen).toBe(false);
  });

  // Unlike keep-awake, bars that are "unavailable" give no notice. Neither answer takes the reader
  // out of full screen.
  it.each<[ControllerResult, string | null]>([
    ['failed', 'systemBarsFailed'],
    ['unavailable', null],
  ])('a hide answering "%s" shows %s and stays in full screen', async (answer, notice) => {
    const { vm, bars, loaded } = setUp();
    bars.answers['hide'] = answer;
    vm.activate();
    await loaded();
    vm.enterFullScreen();
    await tick();
    expect(vm.getSnapshot()).toMatchObject({ fullScreen: true, notice });
  });

  it('restores the bars at once when full screen was left while the hide was pending', async () => {
    const { vm, bars, loaded } = setUp();
    vm.activate();
    await loaded();
    bars.holdFirst();
    vm.enterFullScreen();
    // Called in the same turn as entering: the hide is recorded but unanswered, so the exit's
    // restore overtakes it.
    vm.exitFullScreen();
    await tick();
    expect(bars.calls).toEqual(['hide', 'restore']);
    bars.releaseFirst();
    await tick();
    // The exit's restore reached the controller before the hide had taken effect.
    expect(bars.calls).toEqual(['hide', 'restore', 'restore']);
    bars.holdFirst();
    vm.enterFullScreen();
    // Ending the active period during a pending hide takes the same path: one restore at once and
    // another when the hide is answered.
    vm.deactivate();
    bars.releaseFirst();
    await tick();
    expect(bars.calls).toEqual(['hide', 'restore', 'restore', 'hide', 'restore', 'restore']);
  });

  it('does nothing in full screen before activation or after deactivation', async () => {
    const { vm, bars, loaded } = setUp();
    // Ignored, not remembered: the activation that follows does not hide the bars.
    vm.enterFullScreen();
    vm.activate();
    await loaded();
    vm.deactivate();
    vm.enterFullScreen();
    await tick();
    expect(vm.getSnapshot().fullScreen).toBe(false);
    expect(bars.calls).toEqual([]);
  });

  it('follows the auto-scroll status, publishing only when it changes', async () => {
    const { vm, life, loaded } = setUp();
    vm.activate();
    await loaded();
    const published = vi.fn();
    vm.subscribe(published);
    // Pausing while idle changes no status, so it must not count towards the publications below.
    vm.pauseAutoScroll();
    vm.startAutoScroll();
    vm.startAutoScroll();
    expect(vm.getSnapshot().autoScroll).toBe('running');
    life.toBackground();
    expect(vm.getSnapshot().autoScroll).toBe('paused');
    // Returning does not resume the scroll, and a start sent to a paused scroll is ignored; it
    // takes a resume.
    life.toForeground();
    vm.startAutoScroll();
    expect(vm.getSnapshot().autoScroll).toBe('paused');
    vm.resumeAutoScroll();
    vm.autoScrollReachedEnd();
    expect(vm.getSnapshot().autoScroll).toBe('completed');
    vm.startAutoScroll();
    vm.userDragged();
    vm.stopAutoScroll();
    expect(vm.getSnapshot().autoScroll).toBe('idle');
    // running, paused, running, completed, running, paused, idle
    expect(published).toHaveBeenCalledTimes(7);
  });

  it('ends an active period in one update: full screen and auto-scroll reset, hold released, bars restored', async () => {
    await storeKeepAwake();
    const { vm, awake, bars, life, loaded } = setUp();
    vm.activate();
    await loaded();
    vm.enterFullScreen();
    vm.startAutoScroll();
    // Lets the hold and the hide be answered first, so that deactivation is the sole source of the
    // publication counted below.
    await tick();
    const published = vi.fn();
    vm.subscribe(published);
    vm.deactivate();
    expect(published).toHaveBeenCalledTimes(1);
    expect(vm.getSnapshot()).toMatchObject({ fullScreen: false, autoScroll: 'idle' });
    // Both the background and the foreground callback are gone, so later app changes cannot reach
    // an inactive view model.
    expect(life.listeners()).toBe(0);
    await tick();
    expect(awake.calls).toEqual(['activate', 'deactivate']);
    expect(bars.calls).toEqual(['hide', 'restore']);
  });

  it('after dispose releases what it held and then does nothing', async () => {
    await storeKeepAwake();
    const { vm, awake, loaded } = setUp();
    vm.activate();
    await loaded();
    await tick();
    vm.dispose();
    await tick();
    expect(awake.calls).toEqual(['activate', 'deactivate']);
    const before = vm.getSnapshot();
    vm.activate();
    vm.toggleKeepScreenAwake();
    vm.increaseLineSpacing();
    vm.dismissNotice();
    await tick();
    // This compares identity: every update builds a new snapshot object, so getting the same one
    // back shows that none of the four commands updated the state.
    expect(vm.getSnapshot()).toBe(before);
    expect(awake.calls).toEqual(['activate', 'deactivate']);
  });
});

describe('reading view model over a browser that answers late', () => {
  function setUpSlowBrowser() {
    const preferences = createReadingPreferencesRepository({
      preferences: createPreferences({ database: db.database, logger: createRecordingLogger() }),
    });
    const fullscreen = slowFullscreenDocument();
    const lock = standInWakeLock({ late: true });
    const vm = createReadingViewModel({
      loadPreferences: createLoadReadingPreferences({ preferences }),
      updatePreferences: createUpdateReadingPreferences({ preferences }),
      screenAwake: createScreenAwakeController(() => createWebKeepAwake(lock.wakeLock)),
      systemBars: createSystemBarsController(() => createWebNavigationBar(fullscreen.doc)),
      lifecycle: fakeLifecycle().lifecycle,
    });
    const grantAll = async () => {
      for (let round = 0; round < 3; round += 1) {
        await fullscreen.grant();
        await lock.grant();
      }
    };
    return { vm, fullscreen, lock, grantAll };
  }

  // The number is the count of wake locks left at the end. Leaving full screen keeps the reader
  // active, and so its one lock; deactivating or disposing must leave none, even though the grant
  // arrives afterwards.
  it.each<[string, number, (vm: ReturnType<typeof createReadingViewModel>) => void]>([
    ['full screen is left', 1, (vm) => vm.exitFullScreen()],
    ['the reader is left', 0, (vm) => vm.deactivate()],
    ['the reader is closed', 0, (vm) => vm.dispose()],
  ])(
    'when %s before the browser grants full screen and the wake lock, ends out of full screen holding %i locks',
    async (_label, locks, leave) => {
      await storeKeepAwake();
      const { vm, fullscreen, lock, grantAll } = setUpSlowBrowser();
      vm.activate();
      await vi.waitFor(() => expect(vm.getSnapshot().loaded).toBe(true));
      vm.enterFullScreen();
      await tick();
      leave(vm);
      await grantAll();
      expect(fullscreen.doc.fullscreenElement).toBeNull();
      expect(lock.held()).toBe(locks);
    },
  );

  it('holds one wake lock while reading, however late it is granted', async () => {
    await storeKeepAwake();
    const { vm, lock, grantAll } = setUpSlowBrowser();
    vm.activate();
    await vi.waitFor(() => expect(vm.getSnapshot().loaded).toBe(true));
    // On, off and on again before any grant: the view model asks, releases and asks again, and the
    // late answers must add up to one lock, not two.
    vm.toggleKeepScreenAwake();
    vm.toggleKeepScreenAwake();
    await grantAll();
    expect(lock.held()).toBe(1);
    vm.deactivate();
    await grantAll();
    expect(lock.held()).toBe(0);
  });
});
