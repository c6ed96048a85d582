/*
 * Tables of sizes pin how a font size is rounded to half points, held between 12 and 36, and
 * replaced by 18 when it is no finite number. The step cases build on that normalized size, while
 * scaling keeps the bounds but leaves the half-point grid.
 */
import { describe, expect, it } from 'vitest';
import {
  canDecreaseLyricFontSize,
  canIncreaseLyricFontSize,
  decreaseLyricFontSize,
  increaseLyricFontSize,
  normalizeLyricFontSize,
  scaleLyricFontSize,
} from './lyricFontSize';

describe('normalizeLyricFontSize', () => {
  // Rounding comes before the bounds: 18.25 doubles to 36.5, rounds to 37 and halves to 18.5.
  // Infinities count as unusable, so they give 18 and not the nearest bound.
  it.each<[number | undefined, number]>([
    [18, 18],
    [18.25, 18.5],
    [18.2, 18],
    [18.75, 19],
    [18.74, 18.5],
    [40, 36],
    [11, 12],
    [-5, 12],
    [11.8, 12],
    [36.2, 36],
    [undefined, 18],
    [Number.NaN, 18],
    [Number.POSITIVE_INFINITY, 18],
    [Number.NEGATIVE_INFINITY, 18],
  ])('%s gives %s', (size, expected) => {
    expect(normalizeLyricFontSize(size)).toBe(expected);
  });

  it('treats a value that is not a number as missing', () => {
    expect(normalizeLyricFontSize('20' as unknown as number)).toBe(18);
  });
});

describe('font size steps', () => {
  it.each<[number | undefined, number, number]>([
    // size, larger, smaller
    [18, 20, 16],
    [35, 36, 33],
    [34.5, 36, 32.5],
    [36, 36, 34],
    [13, 15, 12],
    [12, 14, 12],
    [18.3, 20.5, 16.5],
    [undefined, 20, 16],
  ])('from %s: larger %s, smaller %s', (size, larger, smaller) => {
    expect(increaseLyricFontSize(size)).toBe(larger);
    expect(decreaseLyricFontSize(size)).toBe(smaller);
  });

  it('walks from the default to the largest size in steps of two', () => {
    const sizes = [18];
    // The loop ends only because the check turns false at 36, where another step would change
    // nothing.
    while (canIncreaseLyricFontSize(sizes[sizes.length - 1]))
      sizes.push(increaseLyricFontSize(sizes[sizes.length - 1]));
    expect(sizes).toEqual([18, 20, 22, 24, 26, 28, 30, 32, 34, 36]);
  });

  // The checks look at the rounded size: 35.9 becomes 36 and cannot grow, 35.7 becomes 35.5 and
  // can.
  it.each<[number | undefined, boolean, boolean]>([
    // size, can larger, can smaller
    [35.9, false, true],
    [35.7, true, true],
    [12.2, true, false],
    [12.3, true, true],
    [36, false, true],
    [12, true, false],
    [undefined, true, true],
  ])('%s: can larger %s, can smaller %s', (size, larger, smaller) => {
    expect(canIncreaseLyricFontSize(size)).toBe(larger);
    expect(canDecreaseLyricFontSize(size)).toBe(smaller);
  });
});

describe('scaleLyricFontSize', () => {
  // The base is bounded before it is scaled: 8 becomes 12, and 12 times 1.5 is 18.
  it.each<[number, number, number]>([
    [18, 1.5, 27],
    [30, 2, 36],
    [18, 0, 18],
    [16, 1.3, 20.8],
    [18, 0.1, 12],
    [18, -1, 18],
    [18, Number.NaN, 18],
    [18, Number.POSITIVE_INFINITY, 18],
    [40, 1, 36],
    [40, 0, 36],
    [8, 1.5, 18],
    [Number.NaN, 1.5, 27],
  ])('%s scaled by %s gives %s', (base, scale, expected) => {
    expect(scaleLyricFontSize(base, scale)).toBe(expected);
  });
});
