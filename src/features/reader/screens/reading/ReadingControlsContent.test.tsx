/*
 * Renders the reading controls with a fixed base state and mocked callbacks, then checks them
 * through test ids, roles and accessibility attributes. The toolbar and the settings panel are
 * tested through `ReadingControlsContent`, so the wiring between the three is covered as well.
 * `controls` does the rendering and returns `show` for later states; `calledOnly` then checks that
 * a press reached its own callback and no other. Tests of the panel go through `openPanel`,
 * because whether it is open is the component's own state and cannot be set by props.
 */
import { fireEvent, screen } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import { READING_COPY_EN } from '@/copy/readingCopy';
import type { AutoScrollStatus } from '@/features/reader/reading/readingPreferences';
import type { ReadingViewState } from '@/features/reader/reading/readingViewModel';
import { AppProviders } from '@/ui/design/AppProviders';
import { flushMutations, recordAnnouncements, renderInProviders } from '@/ui/testing/renderInProviders';
import type { FontSizeStepper, ReadingToolbarAction } from './readingControlsTypes';
import {
  lineSpacingText,
  ReadingControlsContent,
  speedText,
  type ReadingControlsContentProps,
} from './ReadingControlsContent';

/**
 * The starting point for each render. Overrides are spread over it one level deep, so a test
 * changing one preference has to spread `STATE.preferences` itself or lose the other two.
 */
const STATE: ReadingViewState = {
  loaded: true,
  fullScreen: false,
  autoScroll: 'idle',
  notice: null,
  preferences: { keepScreenAwake: false, lineSpacing: 1.6, autoScrollSpeed: 20 },
  keepingScreenOn: false,
  canIncreaseLineSpacing: true,
  canDecreaseLineSpacing: true,
  canIncreaseAutoScrollSpeed: true,
  canDecreaseAutoScrollSpeed: true,
};

/**
 * The one list of callback names: the `Callback` type, the mocks and the loop in `calledOnly` all
 * derive from it, so a name added here is covered by all three.
 */
const CALLBACKS = [
  'onToggleFullScreen',
  'onStartScroll',
  'onPauseScroll',
  'onResumeScroll',
  'onToggleKeepAwake',
  'onIncreaseLineSpacing',
  'onDecreaseLineSpacing',
  'onIncreaseSpeed',
  'onDecreaseSpeed',
  'onDismissNotice',
] as const;
type Callback = (typeof CALLBACKS)[number];
type CallbackMock = ReturnType<typeof vi.fn<() => void>>;

/**
 * Fresh mocks on each call, so counts start from zero in every test. The cast restores the key
 * names, which `Object.fromEntries` widens to plain strings.
 */
const mockCallbacks = () =>
  Object.fromEntries(CALLBACKS.map((name) => [name, vi.fn<() => void>()])) as Record<Callback, CallbackMock>;

/**
 * Renders the controls in the light theme and in English, which the label texts expected below
 * rely on. `extra` is spread last, so it can replace anything set before it, the callbacks
 * included.
 */
function controls(state: Partial<ReadingViewState> = {}, extra: Partial<ReadingControlsContentProps> = {}) {
  const callbacks = mockCallbacks();
  // Each element starts again from `STATE`, not from the state shown before: after `show({ notice:
  // null })` an earlier `autoScroll` override is gone too. The callbacks stay the same mocks, so
  // their counts run on across renders.
  const element = (next: Partial<ReadingViewState>) => (
    <ReadingControlsContent state={{ ...STATE, ...next }} labels={READING_COPY_EN} {...callbacks} {...extra} />
  );
  const view = renderInProviders(element(state), 'light', 'en');
  // A rerender replaces the whole tree, so it carries the providers again.
  const show = (next: Partial<ReadingViewState>) =>
    view.rerender(
      <AppProviders themeMode={view.themeMode} language={view.language}>
        {element(next)}
      </AppProviders>,
    );
  return { ...view, callbacks, show };
}

/**
 * Limited to the toolbar, which leaves out the buttons of the notice and the settings panel. It is
 * a function so that the query runs after the render, and it returns the buttons in document
 * order.
 */
const toolbarButtons = () => screen.getByRole('toolbar').querySelectorAll('[role="button"]');
/**
 * Expects exactly one call of the named callback and none of the rest, counted since the render. A
 * test may therefore press only once before using it.
 */
const calledOnly = (callbacks: Record<Callback, CallbackMock>, name: Callback) => {
  for (const other of CALLBACKS) expect(callbacks[other]).toHaveBeenCalledTimes(other === name ? 1 : 0);
};

describe('FloatingReadingBar through ReadingControlsContent', () => {
  it('holds exactly full screen, auto-scroll and settings without actions', () => {
    controls();
    // Comparing the whole array checks the order and also that no further button is there.
    expect([...toolbarButtons()].map((button) => button.getAttribute('data-testid'))).toEqual([
      'reading-fullscreen',
      'reading-scroll-toggle',
      'reading-settings-toggle',
    ]);
  });

  // Idle and completed share a label and a callback, as a finished scroll is started anew.
  it.each<[AutoScrollStatus, string, Callback]>([
    ['idle', 'Start auto-scroll', 'onStartScroll'],
    ['running', 'Pause scrolling', 'onPauseScroll'],
    ['paused', 'Resume scrolling', 'onResumeScroll'],
    ['completed', 'Start auto-scroll', 'onStartScroll'],
  ])('while %s the scroll button reads %j and calls %s', (autoScroll, label, callback) => {
    const view = controls({ autoScroll });
    const button = screen.getByTestId('reading-scroll-toggle');
    expect(button.getAttribute('aria-label')).toBe(label);
    fireEvent.click(button);
    calledOnly(view.callbacks, callback);
  });

  it.each([
    [false, 'Read in full screen'],
    [true, 'Exit full screen'],
  ])('full screen %s labels its toggle %j', (fullScreen, label) => {
    const view = controls({ fullScreen });
    fireEvent.click(screen.getByRole('button', { name: label }));
    calledOnly(view.callbacks, 'onToggleFullScreen');
  });

  // The three actions differ in their state: one is selected, one disabled, one expandable but
  // closed. The first and last are pressed, to show that each calls its own handler.
  it('puts the actions between auto-scroll and settings, with their states', () => {
    const onFavorite = vi.fn();
    const onVideo = vi.fn();
    const actions: ReadingToolbarAction[] = [
      {
        key: 'favorite',
        icon: 'heart',
        accessibilityLabel: 'Favorite',
        selected: true,
        onPress: onFavorite,
        testID: 'favorite-toggle',
      },
      { key: 'share', icon: 'share', accessibilityLabel: 'Share', disabled: true, onPress: vi.fn(), testID: 'share' },
      {
        key: 'video',
        icon: 'play',
        accessibilityLabel: 'Video',
        expanded: false,
        onPress: onVideo,
        testID: 'video-toggle',
      },
    ];
    controls({}, { actions });
    expect([...toolbarButtons()].map((button) => button.getAttribute('data-testid'))).toEqual([
      'reading-fullscreen',
      'reading-scroll-toggle',
      'favorite-toggle',
      'share',
      'video-toggle',
      'reading-settings-toggle',
    ]);
    expect(screen.getByTestId('favorite-toggle').getAttribute('aria-selected')).toBe('true');
    // An `expanded` of false has to arrive as the text 'false'. A missing attribute would mean
    // that the button opens nothing.
    expect(screen.getByTestId('video-toggle').getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByTestId('share').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('favorite-toggle'));
    fireEvent.click(screen.getByTestId('video-toggle'));
    expect(onFavorite).toHaveBeenCalledTimes(1);
    expect(onVideo).toHaveBeenCalledTimes(1);
  });

  // The bottom inset is 34, so without a banner the padding is 34px, and with one it is 0px.
  it.each([
    [false, 34],
    [true, 0],
  ])('with a banner below %s keeps %i clear at the bottom', (bannerBelow, bottom) => {
    const callbacks = mockCallbacks();
    // The inner provider replaces the insets for the controls alone. Left and right differ, 5 and
    // 7, so swapped sides would fail the test.
    renderInProviders(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 5, right: 7, bottom: 34 }}>
        <ReadingControlsContent state={STATE} labels={READING_COPY_EN} bannerBelow={bannerBelow} {...callbacks} />
      </SafeAreaInsetsContext.Provider>,
      'light',
      'en',
    );
    const overlay = screen.getByTestId('reading-overlay');
    expect(overlay.style.paddingBottom).toBe(`${bottom}px`);
    expect(overlay.style.paddingLeft).toBe('5px');
    expect(overlay.style.paddingRight).toBe('7px');
  });
});

describe('ReadingControlsContent', () => {
  it('opens and closes the settings panel, which survives a status change and a notice', () => {
    const view = controls();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('reading-settings')).toBeNull();
    const toggle = screen.getByTestId('reading-settings-toggle');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    expect(screen.getByTestId('reading-settings')).toBeTruthy();
    expect(toggle.getAttribute('aria-label')).toBe('Close reading settings');
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    // The status and the notice change in one rerender. The panel must stay open, which holds only
    // if the component keeps its state instead of being mounted again.
    view.show({ autoScroll: 'running', notice: 'preferencesSaveFailed' });
    expect(screen.getByTestId('reading-settings')).toBeTruthy();
    fireEvent.click(screen.getByTestId('reading-settings-toggle'));
    expect(screen.queryByTestId('reading-settings')).toBeNull();
  });

  it('shows the current notice only, and its button dismisses it', () => {
    const view = controls({ notice: 'keepAwakeFailed' });
    const notice = screen.getByTestId('reading-notice');
    expect(notice.textContent).toContain('Could not keep the screen on.');
    expect(notice.getAttribute('aria-live')).toBe('polite');
    // The second notice takes the place of the first, so the old text must be gone.
    view.show({ notice: 'systemBarsFailed' });
    expect(screen.getByTestId('reading-notice').textContent).not.toContain('Could not keep');
    fireEvent.click(screen.getByTestId('reading-notice-dismiss'));
    // The mocks have lived through the rerender, so this also shows that changing the notice
    // called nothing by itself.
    calledOnly(view.callbacks, 'onDismissNotice');
    view.show({ notice: null });
    expect(screen.queryByTestId('reading-notice')).toBeNull();
  });

  it('announces each status text but none for idle', async () => {
    // Recording starts before the render, so that the status present from the beginning is caught
    // too.
    const recorder = recordAnnouncements();
    const view = controls({ autoScroll: 'running' });
    // Each status is flushed before the next is shown; otherwise running, idle and paused could
    // not be told apart as separate steps.
    await flushMutations();
    view.show({ autoScroll: 'idle' });
    await flushMutations();
    view.show({ autoScroll: 'paused' });
    await flushMutations();
    recorder.stop();
    // Three statuses were shown and two texts spoken: the idle one in between adds no entry, not
    // even an empty one.
    expect(recorder.spoken).toEqual(['Scrolling is on', 'Scrolling is paused']);
  });

  // 10 and 40 are listed speeds and have names. 25 is not listed, and it gives an empty text
  // rather than the nearest name.
  it.each([
    [10, 'Slow'],
    [40, 'Very fast'],
    [25, ''],
  ])('speed %i reads %j', (speed, text) => {
    expect(speedText(speed, READING_COPY_EN.speed.levels)).toBe(text);
  });

  // The whole number 2 keeps its decimal and reads '2.0×'.
  it.each([
    [2, '2.0×'],
    [1.4, '1.4×'],
    [2.2, '2.2×'],
  ])('line spacing %d reads %j', (spacing, text) => {
    expect(lineSpacingText(spacing)).toBe(text);
  });
});

describe('ReadingSettingsPanel through ReadingControlsContent', () => {
  // A stepper with every step possible and new mocks on each call. Its return type shows the
  // handlers as plain functions, which is why the mock calls are read through a cast further down.
  const stepper = (overrides: Partial<FontSizeStepper> = {}): FontSizeStepper => ({
    label: 'Font size',
    valueText: '18.5',
    increaseLabel: 'Bigger',
    decreaseLabel: 'Smaller',
    canIncrease: true,
    canDecrease: true,
    onIncrease: vi.fn(),
    onDecrease: vi.fn(),
    resetLabel: 'Reset',
    canReset: true,
    onReset: vi.fn(),
    ...overrides,
  });
  // Opens the panel by pressing the toggle, as a reader would. With no `fontSize` the prop is left
  // out, not passed as undefined.
  const openPanel = (state: Partial<ReadingViewState> = {}, fontSize?: FontSizeStepper) => {
    const view = controls(state, fontSize === undefined ? {} : { fontSize });
    fireEvent.click(screen.getByTestId('reading-settings-toggle'));
    return view;
  };

  // Each control is pressed once in a newly opened panel. The press on the toggle adds no call, as
  // opening the panel has no callback.
  it.each<[string, Callback]>([
    ['reading-keep-awake', 'onToggleKeepAwake'],
    ['reading-line-spacing-increase', 'onIncreaseLineSpacing'],
    ['reading-line-spacing-decrease', 'onDecreaseLineSpacing'],
    ['reading-speed-increase', 'onIncreaseSpeed'],
    ['reading-speed-decrease', 'onDecreaseSpeed'],
  ])('%s calls %s', (testId, callback) => {
    const view = openPanel();
    fireEvent.click(screen.getByTestId(testId));
    calledOnly(view.callbacks, callback);
  });

  // The switch follows what is really held, not what was chosen: chosen true with held false must
  // read 'Off'. The first value of each row serves only the test's title.
  it.each<[string, boolean, boolean, string, string]>([
    ['kept on', true, true, 'On', 'true'],
    ['chosen but refused', true, false, 'Off', 'false'],
    ['off', false, false, 'Off', 'false'],
  ])(
    'keep-awake %s (chosen %s, held %s) reads %j as a switch',
    (_, keepScreenAwake, keepingScreenOn, text, checked) => {
      openPanel({ preferences: { ...STATE.preferences, keepScreenAwake }, keepingScreenOn });
      const row = screen.getByRole('switch', { name: 'Keep screen on' });
      expect(row.getAttribute('data-testid')).toBe('reading-keep-awake');
      expect(row.getAttribute('aria-checked')).toBe(checked);
      // `textContent` joins label and value without a space, so the first row reads 'Keep screen
      // onOn'.
      expect(row.textContent).toBe(`Keep screen on${text}`);
      expect(screen.getByTestId('reading-keep-awake-track')).toBeTruthy();
    },
  );

  it('reads the values with their labels', () => {
    // A spacing of 2 reads '2.0×' and a speed of 30 reads 'Fast'.
    openPanel({ preferences: { ...STATE.preferences, lineSpacing: 2, autoScrollSpeed: 30 } });
    expect(screen.getByTestId('reading-line-spacing-value').getAttribute('aria-label')).toBe('Line spacing: 2.0×');
    expect(screen.getByTestId('reading-speed-value').textContent).toBe('Fast');
    // The button shows the minus sign U+2212, not a hyphen.
    expect(screen.getByTestId('reading-speed-decrease').textContent).toBe('\u2212');
    expect(screen.queryByTestId('reading-font-size')).toBeNull();
  });

  // One step of each pair is blocked, in opposite directions, so a mix-up of the increase and
  // decrease flags would show.
  it('ignores presses on a step that is not possible', () => {
    const view = openPanel({ canIncreaseLineSpacing: false, canDecreaseAutoScrollSpeed: false });
    fireEvent.click(screen.getByTestId('reading-line-spacing-increase'));
    fireEvent.click(screen.getByTestId('reading-speed-decrease'));
    expect(view.callbacks.onIncreaseLineSpacing).not.toHaveBeenCalled();
    expect(view.callbacks.onDecreaseSpeed).not.toHaveBeenCalled();
    expect(screen.getByTestId('reading-line-spacing-increase').getAttribute('aria-disabled')).toBe('true');
  });

  it('shows the font-size stepper above line spacing and calls its record', () => {
    const fontSize = stepper();
    openPanel({}, fontSize);
    // The ids come in document order, so a lower index means a place higher up in the panel.
    const ids = [...screen.getByTestId('reading-settings').querySelectorAll('[data-testid]')].map((node) =>
      node.getAttribute('data-testid'),
    );
    expect(ids.indexOf('reading-font-size')).toBeLessThan(ids.indexOf('reading-line-spacing'));
    expect(screen.getByTestId('reading-font-size-value').getAttribute('aria-label')).toBe('Font size: 18.5');
    fireEvent.click(screen.getByTestId('reading-font-size-increase'));
    fireEvent.click(screen.getByTestId('reading-font-size-decrease'));
    fireEvent.click(screen.getByTestId('reading-font-size-reset'));
    // One call for each handler shows that no button is wired to another's.
    expect(
      [fontSize.onIncrease, fontSize.onDecrease, fontSize.onReset].map(
        (fn) => (fn as ReturnType<typeof vi.fn>).mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
  });

  it('disables the font steps and the reset that are not possible', () => {
    // Only the increase and the reset are blocked; the decrease stays possible.
    const fontSize = stepper({ canIncrease: false, canReset: false });
    openPanel({}, fontSize);
    fireEvent.click(screen.getByTestId('reading-font-size-increase'));
    fireEvent.click(screen.getByTestId('reading-font-size-reset'));
    expect(fontSize.onIncrease).not.toHaveBeenCalled();
    expect(fontSize.onReset).not.toHaveBeenCalled();
  });
});
