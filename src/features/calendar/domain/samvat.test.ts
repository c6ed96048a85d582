/*
 * Pins the year counts samvatFor gives for dates around the turn of the lunar year and around
 * January, and its 'unsupported' answer when the month or the date cannot be used.
 */
import { describe, expect, it } from 'vitest';
import type { LunarMonth } from './panchangRecords';
import { samvatFor } from './samvat';

const month = (amantaIndex: number): LunarMonth => ({
  kind: 'resolved',
  startMs: 0,
  endMs: 1,
  amantaIndex,
  adhika: false,
});

describe('samvatFor', () => {
  // 2025-02-27 with month 0 lies before March, so the year has not turned: 2025 + 56 = 2081 and
  // 2025 - 79 = 1946.
  it.each([
    ['2025-01-15', 9, 2081, 1946],
    ['2025-03-20', 11, 2081, 1946],
    ['2025-04-15', 0, 2082, 1947],
    ['2024-11-20', 7, 2081, 1946],
    ['2024-12-31', 9, 2081, 1946],
    ['2025-03-30', 0, 2082, 1947],
    ['2025-02-27', 0, 2081, 1946],
    ['2024-10-20', 10, 2081, 1946],
  ])('%s in month %i is Vikram %i, Shaka %i', (date, index, vikram, shaka) => {
    expect(samvatFor(date, month(index))).toEqual({ vikram, shaka });
  });

  it.each([
    [
      'a month needing review',
      '2025-01-15',
      { kind: 'review-required', startMs: 0, endMs: 1, reason: 'kshaya-month' } as LunarMonth,
    ],
    ['a date that is not a date', '2025-02-30', month(10)],
  ])('%s gives "unsupported"', (_case, date, lunarMonth) => {
    expect(samvatFor(date, lunarMonth)).toEqual({ kind: 'unavailable', reason: 'unsupported' });
  });
});
