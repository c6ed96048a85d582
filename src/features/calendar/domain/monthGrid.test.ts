/*
 * Pins the layout of a month and the copying of a computed day into its cell. Tables give the
 * blanks, day count and rows expected for each month and week start, then spot dates are checked
 * with their weekdays, and bad arguments must yield one path. Grid values are read behind the ok
 * flag, since a failed result carries an error instead.
 */
import { describe, expect, it } from 'vitest';
import { dayCellOf, monthGrid } from './monthGrid';
import type { PanchangDay } from './panchangRecords';

describe('monthGrid', () => {
  // The columns run year, month, week start, leading blanks, days, trailing blanks, rows. June
  // 2025 starts on a Sunday, so a Monday week needs 6 + 30 + 6 = 42 cells, or 6 rows; February
  // 2026 fits exactly in 4.
  it.each([
    [2024, 2, 0, 4, 29, 2, 5],
    [2024, 2, 1, 3, 29, 3, 5],
    [2026, 2, 0, 0, 28, 0, 4],
    [2025, 6, 1, 6, 30, 6, 6],
    [2100, 2, 0, 1, 28, 6, 5],
    [2000, 2, 0, 2, 29, 4, 5],
  ])(
    '%i-%i with week start %i: %i blanks, %i days, %i blanks, %i rows',
    (year, month, weekStart, leading, days, trailing, rows) => {
      const grid = monthGrid(year, month, weekStart);
      expect(grid.ok).toBe(true);
      if (!grid.ok) return;
      expect([grid.value.leadingBlanks, grid.value.days.length, grid.value.trailingBlanks]).toEqual([
        leading,
        days,
        trailing,
      ]);
      expect((leading + days + trailing) / 7).toBe(rows);
    },
  );

  it('lists every date with its weekday', () => {
    const grid = monthGrid(2024, 3, 0);
    expect(grid.ok && grid.value.days[0]).toEqual({ localDate: '2024-03-01', weekday: 5 });
    expect(grid.ok && grid.value.days[9]).toEqual({ localDate: '2024-03-10', weekday: 0 });
    expect(grid.ok && grid.value.days.at(-1)).toEqual({ localDate: '2024-03-31', weekday: 0 });
    const earliest = monthGrid(1000, 1, 0);
    expect(earliest.ok && earliest.value.days[0]?.localDate).toBe('1000-01-01');
  });

  // The last row breaks all three arguments and expects only the year, which fixes the order of
  // the checks.
  it.each([
    [999, 1, 0, 'year'],
    [10000, 1, 0, 'year'],
    [2024, 13, 0, 'month'],
    [2024, 0, 0, 'month'],
    [2024, 1, 7, 'weekStart'],
    [2024, 1, -1, 'weekStart'],
    [2024.5, 13, 9, 'year'],
  ])('(%d, %d, %d) fails with [%s] only', (year, month, weekStart, path) => {
    expect(monthGrid(year, month, weekStart)).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: [path] },
    });
  });
});

describe('dayCellOf', () => {
  it('carries an unavailable sunrise and the given label into the cell', () => {
    // Holds just the members dayCellOf reads, hence the double cast.
    const day = {
      localDate: '2024-12-21',
      weekday: 6,
      tithi: { index: 20, interval: { startMs: 0, endMs: 1 } },
      paksha: 'krishna',
      sunriseMs: { kind: 'unavailable', reason: 'no-sunrise' },
      samvat: { vikram: 2081, shaka: 1946 },
    } as unknown as PanchangDay;
    const label = { kind: 'resolved', index: 9, adhika: false } as const;
    expect(dayCellOf(day, label)).toEqual({
      localDate: '2024-12-21',
      weekday: 6,
      tithiIndex: 20,
      paksha: 'krishna',
      month: label,
      sunriseMs: { kind: 'unavailable', reason: 'no-sunrise' },
      samvat: { vikram: 2081, shaka: 1946 },
      observances: [],
    });
  });
});
