import { describe, expect, it } from 'vitest';
import { placePopover, popoverHeight } from './popoverPlacement';

const WINDOW = { width: 392, height: 800 };

describe('placePopover', () => {
  it('a menu of two items is 128 high', () => {
    expect(popoverHeight(2)).toBe(128);
  });

  it.each([
    ['near the bottom opens above', { x: 340, y: 700, width: 48, height: 48 }, 2, { top: 572, right: 12 }],
    [
      'near the top opens below, on the trigger’s bottom edge',
      { x: 340, y: 40, width: 48, height: 48 },
      2,
      { top: 88, right: 12 },
    ],
    // 616 + 48 + 128 + 8 = 800: exactly at the limit still fits below.
    ['exactly at the limit opens below', { x: 340, y: 616, width: 48, height: 48 }, 2, { top: 664, right: 12 }],
    ['one past the limit opens above', { x: 340, y: 617, width: 48, height: 48 }, 2, { top: 489, right: 12 }],
    [
      'too tall to fit above keeps 8 from the top and covers the trigger',
      { x: 340, y: 400, width: 48, height: 48 },
      12,
      { top: 8, right: 12 },
    ],
    ['a trigger at the right edge keeps 8 from it', { x: 350, y: 40, width: 48, height: 48 }, 1, { top: 88, right: 8 }],
    [
      'a trigger far left sits 8 inside its right edge',
      { x: 16, y: 40, width: 48, height: 48 },
      1,
      { top: 88, right: 336 },
    ],
  ])('%s', (_, anchor, items, expected) => {
    expect(placePopover(anchor, items, WINDOW)).toEqual(expected);
  });
});
