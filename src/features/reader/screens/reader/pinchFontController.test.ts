/*
 * Plays scripted pinches against the font controller and checks which sizes it draws, which it
 * commits and where it ends. The table cases go through one helper that wires in the real lyric
 * scaling and settling functions, so their numbers depend on those functions as well as on the
 * controller. Two further tests build a controller directly, to check replaced callbacks and
 * unsubscribing.
 */
import { describe, expect, it, vi } from 'vitest';
import { normalizeLyricFontSize, scaleLyricFontSize } from '@/features/reader/post/lyricFontSize';
import { createPinchFontController } from './pinchFontController';

/**
 * The number in `update` and `end` is a scale relative to the size at `begin`, while the one in
 * `set` is a font size. The boolean of `end` tells whether the pinch succeeded.
 */
type Step =
  readonly ['begin'] | readonly ['update', number] | readonly ['end', number, boolean] | readonly ['set', number];

function run(initial: number, steps: readonly Step[]) {
  const onCommit = vi.fn();
  const onBegin = vi.fn();
  const drawn: number[] = [];
  const controller = createPinchFontController({
    initial,
    resolve: scaleLyricFontSize,
    settle: normalizeLyricFontSize,
    onBegin,
    onCommit,
  });
  // The listener gets no argument and reads the size back, so this also checks that the size is
  // stored before listeners run. Subscribing draws nothing, so the initial size is never in
  // `drawn`.
  controller.subscribe(() => drawn.push(controller.getSize()));
  for (const step of steps) {
    // Comparing the tag narrows the tuple, which gives `step[1]` its type in each branch; what
    // remains for the last one is `set`.
    if (step[0] === 'begin') controller.begin();
    else if (step[0] === 'update') controller.update(step[1]);
    else if (step[0] === 'end') controller.end(step[1], step[2]);
    else controller.setCommitted(step[1]);
  }
  return {
    drawn,
    commits: onCommit.mock.calls.map((call) => call[0] as number),
    begins: onBegin.mock.calls.length,
    size: controller.getSize(),
  };
}

describe('pinch font controller', () => {
  // In the first case 18 × 1.5 draws 27, then the end gives 18 × 1.37 = 24.66, which settles to
  // 24.5 and is committed.
  it.each<[string, number, readonly Step[], { drawn: number[]; commits: number[]; size: number }]>([
    [
      'draws a large move at once and settles on the 0.5 grid',
      18,
      [['begin'], ['update', 1.5], ['end', 1.37, true]],
      { drawn: [27, 24.5], commits: [24.5], size: 24.5 },
    ],
    [
      'a tiny pinch changes nothing',
      18,
      [['begin'], ['update', 1.01], ['end', 1.01, true]],
      { drawn: [], commits: [], size: 18 },
    ],
    [
      'ending at the committed size commits nothing',
      18,
      [['begin'], ['update', 1.5], ['end', 1, true]],
      { drawn: [27, 18], commits: [], size: 18 },
    ],
    [
      'a cancelled pinch returns to the committed size',
      18,
      [['begin'], ['update', 1.5], ['end', 1.5, false]],
      { drawn: [27, 18], commits: [], size: 18 },
    ],
    [
      'a second begin keeps the start size',
      18,
      [['begin'], ['update', 2], ['begin'], ['end', 1.5, true]],
      { drawn: [36, 27], commits: [27], size: 27 },
    ],
    [
      'update and end outside a pinch do nothing',
      18,
      [
        ['update', 2],
        ['end', 2, true],
      ],
      { drawn: [], commits: [], size: 18 },
    ],
    [
      'an outside size during a pinch is ignored',
      18,
      [['begin'], ['set', 20], ['end', 1, true]],
      { drawn: [], commits: [], size: 18 },
    ],
    [
      'an outside size after a pinch applies',
      18,
      [['begin'], ['end', 1, true], ['set', 20]],
      { drawn: [20], commits: [], size: 20 },
    ],
    [
      'the finalisation after a normal end does nothing',
      18,
      [['begin'], ['end', 1.37, true], ['end', 1.37, false]],
      { drawn: [24.5], commits: [24.5], size: 24.5 },
    ],
    [
      'a zero scale leaves the start size',
      18,
      [['begin'], ['update', 0], ['end', 0, true]],
      { drawn: [], commits: [], size: 18 },
    ],
    [
      'a negative scale leaves the start size',
      18,
      [['begin'], ['end', -2, true]],
      { drawn: [], commits: [], size: 18 },
    ],
    [
      'a missing scale leaves the start size',
      18,
      [['begin'], ['end', Number.NaN, true]],
      { drawn: [], commits: [], size: 18 },
    ],
    [
      'pinching out from 30 stops at 36',
      30,
      [['begin'], ['update', 2], ['end', 2, true]],
      { drawn: [36], commits: [36], size: 36 },
    ],
    [
      'pinching in from 14 stops at 12',
      14,
      [['begin'], ['update', 0.5], ['end', 0.5, true]],
      { drawn: [12], commits: [12], size: 12 },
    ],
    [
      'a pinch ending at 18.3 settles at 18.5',
      18,
      [['begin'], ['end', 18.3 / 18, true]],
      { drawn: [18.5], commits: [18.5], size: 18.5 },
    ],
  ])('%s', (_name, initial, steps, expected) => {
    const result = run(initial, steps);
    // Whole arrays are compared, so a redundant redraw or a second commit fails a case even when
    // the final size is right.
    expect({ drawn: result.drawn, commits: result.commits, size: result.size }).toEqual(expected);
  });

  it('calls the latest begin callback once per pinch', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const controller = createPinchFontController({ initial: 18, resolve: scaleLyricFontSize, onBegin: first });
    controller.setCallbacks({ onBegin: latest });
    // The second call falls inside the pinch already begun, so it must not report another start.
    controller.begin();
    controller.begin();
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });

  it('stops calling a listener once it unsubscribed', () => {
    const controller = createPinchFontController({ initial: 18, resolve: scaleLyricFontSize });
    const listener = vi.fn();
    controller.subscribe(listener)();
    // 20 differs from the initial 18, so this does cause a draw; with 18 the test would pass even
    // if the listener were still subscribed.
    controller.setCommitted(20);
    expect(listener).not.toHaveBeenCalled();
  });
});
