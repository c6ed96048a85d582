/*
 * Pins down the fallback for unknown error codes and the rounding of player sizes.
 */
import { describe, expect, it } from 'vitest';
import { mapPlayerError, playerSize, type PlayerErrorReason } from './playerContract';

describe('mapPlayerError', () => {
  it.each<[string, PlayerErrorReason]>([
    ['invalid_parameter', 'invalid'],
    ['video_not_found', 'notFound'],
    ['embed_not_allowed', 'embedRestricted'],
    ['html5_error', 'runtime'],
    ['', 'runtime'],
    // Names every object inherits are codes like any other unknown one.
    ['toString', 'runtime'],
    ['__proto__', 'runtime'],
  ])('%j → %s', (code, reason) => {
    expect(mapPlayerError(code)).toBe(reason);
  });
});

describe('playerSize', () => {
  // A width of 0.9 is cut to 0 before the height is computed, so a sliver of a box yields no size
  // at all rather than a height of 1.
  it.each([
    [360, 360, 203],
    [359.7, 359, 202],
    [0, 0, 0],
    [0.9, 0, 0],
  ])('laid out %d wide → %i × %i', (layoutWidth, width, height) => {
    expect(playerSize(layoutWidth)).toEqual({ width, height });
  });
});
