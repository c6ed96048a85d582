import { describe, expect, it } from 'vitest';
import { formatDateTime, formatMalas } from './japaFormat';

describe('formatMalas', () => {
  it.each<[number, string]>([
    [0, '0'],
    [2, '2'],
    [0.5, '0.5'],
    // Exact ties round up, where binary rounding of x * 10 would not promise it.
    [0.25, '0.3'],
    [0.75, '0.8'],
    [1.25, '1.3'],
    [1 / 108, '0.0'],
    [110 / 108, '1.0'],
  ])('writes %d malas as %j', (malas, text) => {
    expect(formatMalas(malas)).toBe(text);
  });
});

describe('formatDateTime', () => {
  it('writes the device-locale date, a blank and a two-digit hour and minute', () => {
    const instant = Date.UTC(2024, 2, 5, 3, 7);
    const date = new Date(instant).toLocaleDateString();
    const text = formatDateTime(instant);
    expect(text.startsWith(`${date} `)).toBe(true);
    const time = text.slice(date.length + 1);
    // The test zone is Asia/Kolkata: 03:07 UTC is 08:37 there.
    expect(time).toMatch(/08.37/);
    expect(time).not.toMatch(/37.\d\d/);
  });
});
