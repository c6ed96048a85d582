/*
 * Tests the mala counter screen and the ring of 108 beads it draws. The screen cases build a state
 * with `ready`, render it with `show` and press real controls; since the callbacks are spies,
 * nothing changes until a case calls `redraw` with the next state. That makes each transition
 * explicit, which matters for the announcements, as they depend on the state before. The ring
 * cases render the drawing alone and read the bead positions back out of its SVG paths.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { themes } from '@/ui/design/themes';
import { pressBack } from '@/ui/testing/overlayTesting';
import { flushMutations, recordAnnouncements, renderInProviders } from '@/ui/testing/renderInProviders';
import type { JapaMalaReadyState, JapaMalaViewState } from '@/features/japa/viewModels/malaCounterViewModel';
import { JapaMalaContent } from './JapaMalaContent';
import { BEAD_CENTRES, JapaMalaVisualization } from './JapaMalaVisualization';

const EN = COPY_BY_LANGUAGE.en.JAPA_COPY;

/**
 * `count`, `malas` and `paused` are taken out before the spread, so they shape the session and do
 * not leak into the state. The totals are derived: the defaults, 1 mala and 5, give 113
 * repetitions in all and 103 left. `session` is barred from `extra` by its type, which keeps those
 * numbers in step; a case that needs other texts spreads the session itself.
 */
function ready(
  extra: Partial<Omit<JapaMalaReadyState, 'session'>> & { count?: number; malas?: number; paused?: boolean } = {},
): JapaMalaReadyState {
  const { count = 5, malas = 1, paused = false, ...rest } = extra;
  return {
    kind: 'ready',
    session: {
      sessionId: 9,
      mantraTitle: 'Shri Ram',
      mantraText: 'श्री राम जय राम जय जय राम',
      status: paused ? 'paused' : 'active',
      completedMalas: malas,
      currentMalaCount: count,
      totalRepetitions: malas * 108 + count,
      remainingInMala: 108 - count,
    },
    isPersisting: false,
    canUndo: malas * 108 + count > 0,
    malaJustCompleted: false,
    confirmingEnd: false,
    vibrationEnabled: true,
    vibrationAvailable: true,
    actionError: null,
    ...rest,
  };
}

/**
 * `as const` keeps the literal names, from which `show` types its spies. A new callback prop of
 * the screen has to be added here to get one.
 */
const CALLBACKS = [
  'onTap',
  'onUndo',
  'onPause',
  'onResume',
  'onRequestEnd',
  'onConfirmEnd',
  'onCancelEnd',
  'onDismissError',
  'onChooseMantra',
  'onRetry',
] as const;

function show(state: JapaMalaViewState) {
  // `Object.fromEntries` loses the key names in its type, so the cast restores them; it holds
  // because the keys come straight from `CALLBACKS`.
  const callbacks = Object.fromEntries(CALLBACKS.map((name) => [name, vi.fn<() => void>()])) as Record<
    (typeof CALLBACKS)[number],
    ReturnType<typeof vi.fn<() => void>>
  >;
  const view = renderInProviders(<JapaMalaContent state={state} labels={EN} {...callbacks} />, 'light', 'en');
  // Draws into the mounted tree with the same spies, so call counts add up over redraws and the
  // component can compare a new state with its last one. A second `show` would mount afresh and
  // lose that.
  const redraw = (next: JapaMalaViewState) =>
    view.rerender(<JapaMalaContent state={next} labels={EN} {...callbacks} />);
  return { ...view, ...callbacks, redraw };
}

/**
 * Looked up anew on each use, so a check after a redraw does not hold on to an old node.
 */
const target = () => screen.getByTestId('mala-tap-target');

describe('JapaMalaContent', () => {
  it('counts on a press of the active target, which carries the count for a screen reader', () => {
    const view = show(ready({ count: 5 }));
    expect(target().getAttribute('aria-label')).toBe('Count one repetition. Now 5.');
    // Checked as not `true`, because an enabled control may carry `false` or no attribute at all.
    expect(target().getAttribute('aria-disabled')).not.toBe('true');
    const count = screen.getByTestId('mala-count');
    expect(count.getAttribute('aria-label')).toBe('5 repetitions in this mala, out of 108');
    expect(count.getAttribute('aria-live')).toBe('polite');
    expect(count.textContent).toBe('5 / 108');
    fireEvent.click(target());
    expect(view.onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Malas completed: 1')).toBeTruthy();
    expect(screen.getByText('103 repetitions left in this mala')).toBeTruthy();
    expect(screen.getByText('Total repetitions: 113')).toBeTruthy();
  });

  // The press on the paused target must be swallowed by the screen itself: the spy would record it
  // otherwise. Undo stays open because `canUndo` depends on the total, here 113, and not on the
  // status.
  it('makes the target inert and dims its centre while paused; undo and resume still answer', () => {
    const view = show(ready({ paused: true }));
    expect(target().getAttribute('aria-label')).toBe(EN.mala.tapPaused);
    expect(target().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(target());
    expect(view.onTap).not.toHaveBeenCalled();
    expect(getComputedStyle(screen.getByTestId('mala-centre')).opacity).toBe('0.5');
    expect(within(target()).getByText('Paused')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    fireEvent.click(screen.getByRole('button', { name: 'Undo last repetition' }));
    expect(view.onResume).toHaveBeenCalledTimes(1);
    expect(view.onUndo).toHaveBeenCalledTimes(1);
  });

  // Saving is shown by the busy flag and a muted marker and blocks nothing: a tap or a pause made
  // meanwhile still reaches its callback, so quick counting loses no press in this layer.
  it('reports busy while saving and keeps every button enabled', () => {
    const view = show(ready({ isPersisting: true }));
    expect(target().getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('mala-marker').getAttribute('stroke')).toBe(themes.light.colorMuted);
    for (const name of ['Undo last repetition', 'Pause', 'End japa']) {
      expect(screen.getByRole('button', { name }).getAttribute('aria-disabled')).not.toBe('true');
    }
    fireEvent.click(target());
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(view.onTap).toHaveBeenCalledTimes(1);
    expect(view.onPause).toHaveBeenCalledTimes(1);
  });

  it('disables undo with nothing counted', () => {
    // A total of 0 makes `ready` set `canUndo` to false. With 0 in the current mala but one
    // completed it would stay true, since 108 repetitions could still be undone.
    const view = show(ready({ count: 0, malas: 0 }));
    const undo = screen.getByRole('button', { name: 'Undo last repetition' });
    expect(undo.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(undo);
    expect(view.onUndo).not.toHaveBeenCalled();
  });

  // The third row has spaces around the text: the comparison with the name ignores them, so the
  // text still counts as a repeat.
  it.each<[string, string, readonly string[]]>([
    ['Shri Ram', 'श्री राम जय राम जय जय राम', ['Shri Ram', 'श्री राम जय राम जय जय राम']],
    ['ॐ नमः शिवाय', 'ॐ नमः शिवाय', ['ॐ नमः शिवाय']],
    ['ॐ नमः शिवाय', ' ॐ नमः शिवाय ', ['ॐ नमः शिवाय']],
  ])('heads the counter with %j over its text %j, a text that repeats the name only once', (title, text, shown) => {
    const counting = ready();
    show({ ...counting, session: { ...counting.session, mantraTitle: title, mantraText: text } });
    // Reads all children beside the heading, so a repeated or an empty extra line fails the case,
    // which a search for the expected texts would miss.
    const heading = screen.getByRole('heading').parentElement as HTMLElement;
    expect(Array.from(heading.children, (line) => line.textContent)).toEqual(shown);
  });

  // The line is in the tree from the start with opacity 0, so its appearance does not shift the
  // layout under a tapping finger. While unseen it is also hidden from screen readers, which
  // opacity alone would not do.
  it('keeps the space of the mala-complete line and shows and announces it when a mala completes', async () => {
    const spoken = recordAnnouncements();
    const view = show(ready({ count: 107 }));
    const line = screen.getByTestId('mala-complete');
    expect(getComputedStyle(line).opacity).toBe('0');
    expect(line.getAttribute('aria-hidden')).toBe('true');
    view.redraw(ready({ count: 0, malas: 2, malaJustCompleted: true }));
    const shown = screen.getByTestId('mala-complete');
    expect(getComputedStyle(shown).opacity).toBe('1');
    expect(shown.getAttribute('aria-hidden')).toBeNull();
    expect(shown.getAttribute('aria-live')).toBe('polite');
    // The flag drops between the two completions, so the second is again a change from false to
    // true and must be announced again.
    view.redraw(ready({ count: 1, malas: 2 }));
    view.redraw(ready({ count: 0, malas: 3, malaJustCompleted: true }));
    await waitFor(() => expect(spoken.spoken.filter((text) => text === 'Mala complete')).toHaveLength(2));
    spoken.stop();
  });

  // Here `malaJustCompleted` stays true over three redraws, so a change of the flag shows just the
  // first completion. The mala count tells the rest: 1 to 2 and 2 to 3 are announced, while the
  // third redraw stays at 3 and must be silent.
  it('announces a completion drawn right after another, with the line still shown', async () => {
    const spoken = recordAnnouncements();
    const view = show(ready({ count: 40 }));
    view.redraw(ready({ count: 59, malas: 2, malaJustCompleted: true }));
    view.redraw(ready({ count: 1, malas: 3, malaJustCompleted: true }));
    view.redraw(ready({ count: 2, malas: 3, malaJustCompleted: true }));
    // The count is read once after the flush. Polling with `waitFor` would pass as soon as two
    // announcements were heard and could miss a third.
    await flushMutations();
    expect(spoken.spoken.filter((text) => text === 'Mala complete')).toHaveLength(2);
    spoken.stop();
  });

  // Off wins over unavailable: with the setting off, the missing hardware is not mentioned.
  it.each<[string, boolean, boolean, string]>([
    ['on', true, true, 'Vibration on'],
    ['unavailable', true, false, 'Vibration is not available on this phone'],
    ['off', false, true, 'Vibration off'],
    ['off and unavailable', false, false, 'Vibration off'],
  ])(
    'shows vibration %s as a plain line, nothing that looks pressable',
    (_label, vibrationEnabled, vibrationAvailable, caption) => {
      show(ready({ vibrationEnabled, vibrationAvailable }));
      const status = screen.getByTestId('mala-vibration');
      expect(status.textContent).toBe(caption);
      // No mark nor role: a check beside the words read as a switch that did nothing.
      expect([status.getAttribute('role'), status.querySelector('svg, [role], [tabindex]')]).toEqual([null, null]);
    },
  );

  // The error is marked as not retryable, and the alert still offers its dismiss button.
  it('shows the action error with a dismiss button', () => {
    const view = show(
      ready({ actionError: { kind: 'invalid-data', retryable: false, messageKey: 'error.invalid-data' } }),
    );
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(EN.actionError);
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(view.onDismissError).toHaveBeenCalledTimes(1);
  });

  // A press on the end button just asks; the dialog follows `confirmingEnd` in the state. As no
  // redraw clears that flag, the dialog stays open through all three ways of cancelling and the
  // same node can take the final press on End.
  it('asks before ending; cancel, the back button and the backdrop only close the question', () => {
    const view = show(ready());
    fireEvent.click(screen.getByRole('button', { name: 'End japa' }));
    expect(view.onRequestEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('End this japa?')).toBeNull();
    view.redraw(ready({ confirmingEnd: true }));
    const dialog = screen.getByTestId('mala-end-dialog');
    expect(within(dialog).getByText(EN.mala.endConfirm.body)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(view.onCancelEnd).toHaveBeenCalledTimes(1);
    pressBack();
    expect(view.onCancelEnd).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    expect(view.onCancelEnd).toHaveBeenCalledTimes(3);
    fireEvent.click(within(dialog).getByRole('button', { name: 'End' }));
    expect(view.onConfirmEnd).toHaveBeenCalledTimes(1);
  });

  it('offers to choose a mantra when nothing is counted', () => {
    const view = show({ kind: 'empty' });
    expect(screen.getByText('No japa in progress')).toBeTruthy();
    expect(screen.getByText('Choose a mantra to start.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Choose a mantra' }));
    expect(view.onChooseMantra).toHaveBeenCalledTimes(1);
  });

  it('shows the error view whose button retries, whatever the kind', () => {
    // `retryable` is false here, yet the button must be present and call `onRetry`.
    const view = show({ kind: 'error', error: { kind: 'not-found', retryable: false, messageKey: 'error.not-found' } });
    expect(screen.getByRole('heading', { name: 'Could not open japa' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(view.onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a busy region of two placeholder rows while loading, and announces it', async () => {
    const spoken = recordAnnouncements();
    show({ kind: 'loading' });
    const region = screen.getByTestId('mala-loading');
    expect(region.getAttribute('aria-label')).toBe('Opening japa…');
    expect(region.getAttribute('aria-busy')).toBe('true');
    // The two rows are counted by their parts, six skeletons in all.
    expect(within(region).getAllByTestId('skeleton')).toHaveLength(6);
    await waitFor(() => expect(spoken.spoken).toContain('Opening japa…'));
    spoken.stop();
  });
});

/** The centres of the beads in one drawn path, in drawing order. */
function drawnCentres(testId: string): string[] {
  // A bead is a subpath that moves to its left edge and then draws a relative arc, so adding the
  // 4.4 radius to x gives the centre, and y is the centre already. The sum is rounded to two
  // decimals to remove floating-point noise before it is compared as text. A path without `d`
  // yields no centres, which suits a ring with nothing counted.
  const d = screen.getByTestId(testId).getAttribute('d') ?? '';
  return [...d.matchAll(/M(-?[\d.]+) (-?[\d.]+)a/g)].map(
    ([, x, y]) => `${Math.round((Number(x) + 4.4) * 100) / 100},${y}`,
  );
}

describe('JapaMalaVisualization', () => {
  // The ring has its centre at (100, 100) and a radius of 88. Bead 0 is at the top and the order
  // is clockwise, so 27, a quarter of 108, is at the right. Bead 107 is one step of 3.33 degrees
  // before the top: x is 100 - 88 × sin 3.33° = 94.88 and y is 100 - 88 × cos 3.33° = 12.15.
  it.each<[number, number, number]>([
    [0, 100, 12],
    [27, 188, 100],
    [54, 100, 188],
    [81, 12, 100],
    [107, 94.88, 12.15],
  ])('places bead %i at (%d, %d)', (index, x, y) => {
    // An exact comparison, so the rounding to two decimals is part of what the centres promise.
    expect(BEAD_CENTRES[index]).toEqual({ x, y });
  });

  // A count of n fills beads 0 to n - 1 and puts the marker on bead n, the next to be counted.
  // Counts are held to 0 to 107, so 200 fills 107 beads, leaves one uncounted and marks that one,
  // and -3 draws like 0.
  it.each<[string, number, number, number]>([
    ['a fresh mala', 0, 0, 0],
    ['a mala under way', 40, 40, 40],
    ['the last bead', 107, 107, 107],
    ['a count past the ring like the last bead', 200, 107, 107],
    ['a negative count like the first bead', -3, 0, 0],
  ])('draws %s', (_label, count, countedBeads, marked) => {
    renderInProviders(<JapaMalaVisualization count={count} size={300} />, 'dark');
    expect(drawnCentres('mala-beads-counted')).toHaveLength(countedBeads);
    expect(drawnCentres('mala-beads-uncounted')).toHaveLength(108 - countedBeads);
    expect(screen.getByTestId('mala-beads-counted').getAttribute('fill')).toBe(themes.dark.accent);
    expect(screen.getByTestId('mala-beads-uncounted').getAttribute('fill')).toBe(themes.dark.borderColor);
    const marker = screen.getByTestId('mala-marker');
    // Indexed access may be undefined for the type checker, hence the `?.` below; the marked
    // values in the table all lie within the ring.
    const bead = BEAD_CENTRES[marked];
    expect([marker.getAttribute('cx'), marker.getAttribute('cy'), marker.getAttribute('r')]).toEqual([
      String(bead?.x),
      String(bead?.y),
      '7.6',
    ]);
    expect(marker.getAttribute('stroke')).toBe(themes.dark.accentBright);
    // The first uncounted bead must be the marked one. Lengths alone would also accept the right
    // number of beads filled in the wrong places.
    expect(drawnCentres('mala-beads-uncounted')[0]).toBe(`${bead?.x},${bead?.y}`);
  });
});
