/*
 * Runs a fresh spread tracker through short scripts of touch, lift and anchor calls, then reads
 * the scale once at the end. The order of calls is what each row varies, because the tracker keeps
 * the starting and latest distance between them.
 */
import { describe, expect, it } from 'vitest';
import { createFingerSpread, type FingerPoint } from './fingerSpread';

/**
 * The points lie `half` either side of x 200 at one height, so their distance is twice `half` and
 * the scale is the ratio of two halves: 75 over 50 gives 1.5.
 */
const apart = (half: number, ids: readonly [number, number] = [1, 2]): FingerPoint[] => [
  { id: ids[0], absoluteX: 200 - half, absoluteY: 400 },
  { id: ids[1], absoluteX: 200 + half, absoluteY: 400 },
];

describe('finger spread', () => {
  // In the anchor row 72 becomes the new start, so 90 over 72 gives 1.25 rather than 1.8.
  it.each<[string, (spread: ReturnType<typeof createFingerSpread>) => void, number | undefined]>([
    [
      'counts from the first touch of both fingers, not from a later point',
      (s) => [50, 60, 75].forEach((half) => s.touch(apart(half))),
      1.5,
    ],
    ['a spread from 100 to 200 px doubles', (s) => [50, 74, 100].forEach((half) => s.touch(apart(half))), 2],
    ['fingers coming together', (s) => [100, 50].forEach((half) => s.touch(apart(half))), 0.5],
    ['one finger alone has no scale', (s) => s.touch([{ id: 1, absoluteX: 0, absoluteY: 0 }]), undefined],
    [
      'a finger lifted ends the count',
      (s) => (s.touch(apart(50)), s.touch(apart(80)), s.lift(apart(80).slice(0, 1))),
      undefined,
    ],
    [
      'a new pair after a lift counts from its own touch',
      (s) => (s.touch(apart(50)), s.lift([]), s.touch(apart(80)), s.touch(apart(120))),
      1.5,
    ],
    [
      'a third finger does not move the start',
      (s) => (s.touch(apart(50)), s.touch([...apart(100), { id: 3, absoluteX: 0, absoluteY: 0 }])),
      2,
    ],
    ['two fingers on one point give no scale', (s) => (s.touch(apart(0)), s.touch(apart(40))), undefined],
    [
      'an anchor counts from the spread last seen',
      (s) => (s.touch(apart(50)), s.touch(apart(72)), s.anchor(), s.touch(apart(90))),
      1.25,
    ],
    [
      'an anchor before both fingers touched leaves the first touch',
      (s) => (s.anchor(), s.touch(apart(50)), s.touch(apart(75))),
      1.5,
    ],
    [
      'a lift drops the anchor',
      (s) => (s.touch(apart(50)), s.touch(apart(60)), s.anchor(), s.lift([]), s.touch(apart(80)), s.touch(apart(120))),
      1.5,
    ],
  ])('%s', (_label, steps, expected) => {
    const spread = createFingerSpread();
    steps(spread);
    // Exact comparison works because the expected ratios are exact binary fractions.
    expect(spread.scale()).toBe(expected);
  });
});
