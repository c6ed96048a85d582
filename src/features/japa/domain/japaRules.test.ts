/*
 * Checks the pure rules without a database: counting up and back, percentages, calendar day
 * numbers, streaks and the cleaning of mantra text. Most groups are tables of inputs and expected
 * results placed on the edges where a rule changes, such as bead 107 or the day after a run. The
 * percentage rule is also compared with integer arithmetic over every count up to a little past
 * each allowed target. Streak results rest on day numbers, so the date tests support the streak
 * tests.
 */
import { describe, expect, it } from 'vitest';
import type { JapaDayTotals } from './japaRecords';
import {
  computeStreaks,
  dayNumber,
  equivalentMalas,
  incrementCounter,
  isValidTargetMalas,
  progressPercent,
  remainingRepetitions,
  undoCounter,
} from './japaRules';
import { cleanMantraInput, trimMantraText } from './mantraInput';

describe('counting rules', () => {
  // The step from 107 is the one that rolls over: 107 + 1 reaches 108, so the mala count rises and
  // the beads return to 0. From 106 the result is 107 and no mala is reported.
  it.each([
    [
      { completedMalas: 2, currentMalaCount: 107 },
      { completedMalas: 3, currentMalaCount: 0, malaCompleted: true },
    ],
    [
      { completedMalas: 0, currentMalaCount: 0 },
      { completedMalas: 0, currentMalaCount: 1, malaCompleted: false },
    ],
    [
      { completedMalas: 5, currentMalaCount: 106 },
      { completedMalas: 5, currentMalaCount: 107, malaCompleted: false },
    ],
  ])('a repetition on %j gives %j', (counts, expected) => {
    expect(incrementCounter(counts)).toEqual(expected);
  });

  // Undo mirrors the increment. At bead 0 it has to reopen the previous mala at 107, and with
  // nothing counted it gives undefined, so neither field can go below zero.
  it.each([
    [
      { completedMalas: 3, currentMalaCount: 0 },
      { completedMalas: 2, currentMalaCount: 107, crossedBoundary: true },
    ],
    [
      { completedMalas: 3, currentMalaCount: 1 },
      { completedMalas: 3, currentMalaCount: 0, crossedBoundary: false },
    ],
    [{ completedMalas: 0, currentMalaCount: 0 }, undefined],
  ])('an undo on %j gives %j', (counts, expected) => {
    expect(undoCounter(counts)).toEqual(expected);
  });
});

describe('progress figures', () => {
  // Targets of 0 and -1 must give 0 instead of dividing by a goal that is not positive, and 162 of
  // 108 stays at 100.
  it.each([
    [54, 1, 50],
    [1, 1, 1],
    [0, 1, 0],
    [300, 2, 100],
    [500, 0, 0],
    [500, -1, 0],
    [162, 1, 100],
    // 1 of 21,600 is 0.0046 %
    [1, 200, 0],
  ])('%i repetitions against %i malas is %i percent', (repetitions, target, expected) => {
    expect(progressPercent(repetitions, target)).toBe(expected);
  });

  it('sends exact halves up', () => {
    // 27 of 5400 (50 malas) is exactly 0.5 %
    expect(progressPercent(27, 50)).toBe(1);
  });

  // These ratios end in exactly one half, where a floating-point quotient can fall just below it.
  // For 621 of 1080 the rule computes floor((124200 + 1080) / 2160) = floor(58) = 58.
  it.each([
    // 57.5 %, 12.5 % and 2.5 %
    [621, 10, 58],
    [27, 2, 13],
    [54, 20, 3],
  ])('sends the exact half of %i repetitions against %i malas up to %i', (repetitions, target, expected) => {
    expect(progressPercent(repetitions, target)).toBe(expected);
  });

  it('matches exact arithmetic for every count up to each target', () => {
    // Misses are gathered and asserted once, so a failure lists every wrong pair with its
    // percentage and the loop avoids over half a million separate assertions.
    const misses: string[] = [];
    for (let target = 1; target <= 100; target += 1) {
      const goal = target * 108;
      // Running one mala past the goal also covers the cap at 100.
      for (let repetitions = 0; repetitions <= goal + 108; repetitions += 1) {
        // The check below multiplies the interval by 2 × goal, so it compares whole numbers. For
        // 27 of 5400 the middle value is 5400: percent 1 passes because 5400 <= 5400 < 16200,
        // while percent 0 fails because 5400 < 5400 is false.
        const percent = progressPercent(repetitions, target);
        // Nearest, halves up: 100r/goal lies in [percent - 1/2, percent + 1/2).
        const nearest = goal * (2 * percent - 1) <= 200 * repetitions && 200 * repetitions < goal * (2 * percent + 1);
        // From the goal on, the interval no longer applies: 162 of 108 would be 150 percent, but
        // the rule holds it at 100.
        const expected = repetitions >= goal ? percent === 100 : nearest;
        if (!expected) misses.push(`${repetitions}/${target}: ${percent}`);
      }
    }
    expect(misses).toEqual([]);
  });

  it.each([
    [500, 2, 0],
    [100, 1, 8],
    [0, 3, 324],
  ])('%i repetitions against %i malas leave %i', (repetitions, target, expected) => {
    expect(remainingRepetitions(repetitions, target)).toBe(expected);
  });

  // The fraction is kept, unlike completedMalas, which counts whole malas.
  it('gives equivalent malas as fractions', () => {
    expect(equivalentMalas(54)).toBe(0.5);
    expect(equivalentMalas(162)).toBe(1.5);
  });

  it.each([
    [0, false],
    [101, false],
    [1.5, false],
    [Number.NaN, false],
    [1, true],
    [100, true],
  ])('target %d valid: %s', (value, expected) => {
    expect(isValidTargetMalas(value)).toBe(expected);
  });
});

describe('dayNumber', () => {
  // Dates before 1970 are negative. The years 0001 and 0099 would go wrong through Date.UTC, which
  // moves years 0 to 99 into the 1900s.
  it.each([
    ['1970-01-01', 0],
    ['1970-01-02', 1],
    ['1969-12-31', -1],
    ['2024-02-29', 19782],
    ['2000-03-01', 11017],
    ['0001-01-01', -719162],
    ['0099-12-31', -683004],
  ])('%s is day %i', (text, expected) => {
    expect(dayNumber(text)).toBe(expected);
  });

  // Impossible dates must not roll over into the next month. The pattern is anchored and its \d
  // matches ASCII digits alone, so padding, a time suffix and Devanagari digits are refused.
  it.each([
    '2023-02-29',
    '2024-02-30',
    '1900-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2024-3-05',
    ' 2024-03-05',
    '2024-03-05T00:00',
    '२०२४-०३-०५',
    '',
  ])('%j has no day number', (text) => {
    expect(dayNumber(text)).toBeUndefined();
  });

  it('numbers consecutive dates consecutively across month and year ends', () => {
    // Streaks find neighbouring days by a difference of exactly 1, so month and year ends must not
    // leave a gap.
    expect(dayNumber('2024-01-01')! - dayNumber('2023-12-31')!).toBe(1);
    expect(dayNumber('2000-03-01')! - dayNumber('2000-02-29')!).toBe(1);
  });
});

describe('computeStreaks', () => {
  const day = (localDate: string, totalRepetitions = 108): JapaDayTotals => ({
    localDate,
    totalRepetitions,
    completedMalas: 1,
  });
  // Three days in a row, a gap on the 4th, then a single day: the best run is 3 while the last run
  // is 1.
  const march = ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-05'].map((date) => day(date));

  // When today has no repetitions the count starts from yesterday. On 6 March the run of the 5th
  // is still current, on the 7th it is over, and on the 4th the run of three still stands.
  it.each([
    ['2024-03-05', { currentStreak: 1, bestStreak: 3, activeDays: 4 }],
    ['2024-03-06', { currentStreak: 1, bestStreak: 3, activeDays: 4 }],
    ['2024-03-07', { currentStreak: 0, bestStreak: 3, activeDays: 4 }],
    ['2024-03-04', { currentStreak: 3, bestStreak: 3, activeDays: 4 }],
    // a clock set back before every counted day: nothing is current, the rest stands
    ['2024-02-01', { currentStreak: 0, bestStreak: 3, activeDays: 4 }],
    ['not a date', { currentStreak: 0, bestStreak: 3, activeDays: 4 }],
  ])('on %s', (today, expected) => {
    expect(computeStreaks(march, today)).toEqual(expected);
  });

  it('counts a run across a year end, skipping impossible dates, duplicates and empty days', () => {
    const days = [
      day('2024-01-01'),
      day('2023-12-31'),
      day('2023-12-31', 5),
      day('2023-02-29'),
      day('2024-02-30'),
      day('2024-01-02', 0),
    ];
    // The row for 2 January holds zero repetitions, so counting starts at 1 January and reaches 31
    // December. The repeated December date enters the set once, which gives two active days.
    expect(computeStreaks(days, '2024-01-02')).toEqual({ currentStreak: 2, bestStreak: 2, activeDays: 2 });
  });

  it('is all zero without days', () => {
    expect(computeStreaks([], '2024-03-05')).toEqual({ currentStreak: 0, bestStreak: 0, activeDays: 0 });
  });
});

describe('cleanMantraInput', () => {
  const title61 = 'क'.repeat(61);
  it.each([
    [{ title: title61, text: 'ॐ' }, ['title.too-long']],
    [{ title: '   ', text: 'ॐ' }, ['title.empty']],
    [{ title: '', text: '', description: 'x'.repeat(201) }, ['title.empty', 'text.empty', 'description.too-long']],
    [{ title: 'a', text: 'x'.repeat(301) }, ['text.too-long']],
    // a character outside the BMP counts two code units: 31 of them are 62
    [{ title: '😀'.repeat(31), text: 'ॐ' }, ['title.too-long']],
  ])('refuses %j with %j', (input, problems) => {
    // All problems are returned together, in the order of MANTRA_INPUT_PROBLEMS, so a form can
    // show them at once.
    expect(cleanMantraInput(input)).toEqual({ ok: false, error: problems });
  });

  it('trims every kind of edge space and stores an empty description as null', () => {
    const edge = '\t\n\v\f\r \u00a0\ufeff\u2028\u2029\u3000\u2003';
    expect(cleanMantraInput({ title: `${edge}श्री राम${edge}`, text: ' राम ', description: `${edge}` })).toEqual({
      ok: true,
      value: { title: 'श्री राम', text: 'राम', description: null },
    });
    expect(cleanMantraInput({ title: 'a'.repeat(60), text: 'b', description: ' d ' })).toEqual({
      ok: true,
      value: { title: 'a'.repeat(60), text: 'b', description: 'd' },
    });
  });

  it('leaves inner spaces and zero-width joiners alone', () => {
    // The joiner is not white space, so it survives at the very end once the space after it is
    // removed.
    expect(trimMantraText('  ॐ  नमः\u200d ')).toBe('ॐ  नमः\u200d');
  });
});
