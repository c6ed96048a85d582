import {
  MALA_SIZE,
  MAX_DAILY_TARGET_MALAS,
  MIN_DAILY_TARGET_MALAS,
  type JapaCounts,
  type JapaDayTotals,
  type JapaSession,
} from './japaRecords';

/** Pure counting, progress and streak rules of the japa counter. */

export interface IncrementOutcome extends JapaCounts {
  readonly malaCompleted: boolean;
}

export interface UndoOutcome extends JapaCounts {
  readonly crossedBoundary: boolean;
}

export interface Streaks {
  readonly currentStreak: number;
  readonly bestStreak: number;
  readonly activeDays: number;
}

export function incrementCounter(counts: JapaCounts): IncrementOutcome {
  const next = counts.currentMalaCount + 1;
  if (next >= MALA_SIZE) {
    return { completedMalas: counts.completedMalas + 1, currentMalaCount: 0, malaCompleted: true };
  }
  return { completedMalas: counts.completedMalas, currentMalaCount: next, malaCompleted: false };
}

export function undoCounter(counts: JapaCounts): UndoOutcome | undefined {
  if (counts.currentMalaCount > 0) {
    return {
      completedMalas: counts.completedMalas,
      currentMalaCount: counts.currentMalaCount - 1,
      crossedBoundary: false,
    };
  }
  if (counts.completedMalas > 0) {
    // The repetition that completed the last mala goes back, and with it that mala.
    return { completedMalas: counts.completedMalas - 1, currentMalaCount: MALA_SIZE - 1, crossedBoundary: true };
  }
  return undefined;
}

export const totalRepetitions = (counts: JapaCounts): number =>
  counts.completedMalas * MALA_SIZE + counts.currentMalaCount;

export const equivalentMalas = (repetitions: number): number => repetitions / MALA_SIZE;

export const targetRepetitions = (targetMalas: number): number => targetMalas * MALA_SIZE;

export const remainingRepetitions = (repetitions: number, targetMalas: number): number =>
  Math.max(0, targetRepetitions(targetMalas) - repetitions);

export function progressPercent(repetitions: number, targetMalas: number): number {
  const goal = targetRepetitions(targetMalas);
  if (!(goal > 0) || !(repetitions > 0)) return 0;
  if (repetitions >= goal) return 100;
  // Whole numbers only: a float quotient puts exact halves such as 621 of 1080
  // (57.5 %) a hair below .5, and Math.round then sends them down.
  // Nearest with halves up is floor((200 × repetitions + goal) / (2 × goal)).
  const numerator = 200 * repetitions + goal;
  const denominator = 2 * goal;
  return (numerator - (numerator % denominator)) / denominator;
}

/**
 * A requested count held to a whole number within `min`..`max`. A fraction is
 * cut down and what is not a number counts as `min`: SQLite refuses anything but
 * an integer as a limit.
 */
export function wholeCountWithin(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, Math.floor(value)));
}

export const isUnfinished = (session: JapaSession): boolean => session.status !== 'completed';

export const isValidTargetMalas = (value: number): boolean =>
  Number.isInteger(value) && value >= MIN_DAILY_TARGET_MALAS && value <= MAX_DAILY_TARGET_MALAS;

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Days from 1970-01-01 of a proleptic Gregorian date (Howard Hinnant's
 * days_from_civil). Pure arithmetic: `Date.UTC` maps years 0 to 99 onto 1900 to 1999.
 */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

export function dayNumber(localDate: string): number | undefined {
  const match = LOCAL_DATE.exec(localDate);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12) return undefined;
  const monthLength = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1]!;
  if (day < 1 || day > monthLength) return undefined;
  return daysFromCivil(year, month, day);
}

export function computeStreaks(days: readonly JapaDayTotals[], today: string): Streaks {
  const numbers = new Set<number>();
  for (const day of days) {
    if (!(day.totalRepetitions > 0)) continue;
    const number = dayNumber(day.localDate);
    if (number !== undefined) numbers.add(number);
  }
  const sorted = [...numbers].sort((a, b) => a - b);

  let bestStreak = 0;
  let run = 0;
  sorted.forEach((number, index) => {
    run = index > 0 && number === sorted[index - 1]! + 1 ? run + 1 : 1;
    bestStreak = Math.max(bestStreak, run);
  });

  let currentStreak = 0;
  const todayNumber = dayNumber(today);
  if (todayNumber !== undefined) {
    // A run that ended yesterday is still current during today.
    let cursor = numbers.has(todayNumber) ? todayNumber : todayNumber - 1;
    while (numbers.has(cursor)) {
      currentStreak += 1;
      cursor -= 1;
    }
  }
  return { currentStreak, bestStreak, activeDays: sorted.length };
}
