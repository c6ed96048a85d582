/** Fixed numbers, records and problem keys of the japa counter. */

export const MALA_SIZE = 108;
/**
 * Both bounds are inclusive and the value must be whole: isValidTargetMalas accepts 1 and 100 but
 * refuses 0, 101 and 1.5.
 */
export const MIN_DAILY_TARGET_MALAS = 1;
export const MAX_DAILY_TARGET_MALAS = 100;
export const DEFAULT_DAILY_TARGET_MALAS = 1;
/**
 * A larger history limit is cut to this instead of refused, so a request for 1000 days gets 365.
 */
export const MAX_HISTORY_PAGE = 365;
export const DEFAULT_VIBRATION_STRENGTH = 'normal';
/**
 * Lengths count UTF-16 code units, not visible characters: 31 emoji of two units each make 62 and
 * are too long for a title.
 */
export const MAX_MANTRA_TITLE_LENGTH = 60;
export const MAX_MANTRA_TEXT_LENGTH = 300;
export const MAX_MANTRA_DESCRIPTION_LENGTH = 200;
export const MAX_CUSTOM_MANTRAS = 100;

/** "p:" + a built-in mantra key, or "c:" + a custom mantra id; compared whole, never split. */
export type MantraRef = string;

/**
 * The union type below is derived from this array. isUnfinished tests for "not completed", so a
 * status added here would count as unfinished.
 */
export const SESSION_STATUSES = ['active', 'paused', 'completed'] as const;
export type JapaSessionStatus = (typeof SESSION_STATUSES)[number];

export const VIBRATION_STRENGTHS = ['light', 'normal', 'strong'] as const;
export type VibrationStrength = (typeof VIBRATION_STRENGTHS)[number];

/**
 * Together the two fields give completedMalas × 108 + currentMalaCount repetitions. The counting
 * rules keep currentMalaCount within 0 to 107, because the 108th repetition becomes a completed
 * mala.
 */
export interface JapaCounts {
  readonly completedMalas: number;
  readonly currentMalaCount: number;
}

export interface JapaSession extends JapaCounts {
  readonly id: number;
  readonly mantraRef: MantraRef;
  readonly mantraTitle: string;
  readonly mantraText: string;
  readonly status: JapaSessionStatus;
  readonly startedAtMs: number;
  readonly lastActivityAtMs: number;
  readonly completedAtMs: number | null;
}

export interface JapaSessionSummary extends JapaCounts {
  readonly id: number;
  readonly mantraTitle: string;
  readonly mantraText: string;
  readonly status: JapaSessionStatus;
  readonly startedAtMs: number;
  readonly completedAtMs: number | null;
}

export interface JapaDayTotals {
  readonly localDate: string;
  readonly totalRepetitions: number;
  readonly completedMalas: number;
}

export interface JapaHistoryDay extends JapaDayTotals {
  readonly targetMalas: number;
  /**
   * A whole number from 0 to 100; repetitions beyond the target do not raise it further.
   */
  readonly progressPercent: number;
}

export interface DailyJapaProgress extends JapaHistoryDay {
  readonly remainingRepetitions: number;
}

export interface JapaHistoryPage {
  readonly items: readonly JapaHistoryDay[];
  /**
   * Passed back as beforeDate it fetches the next older page, which excludes this date; null means
   * no older day is left.
   */
  readonly nextBeforeDate: string | null;
}

export interface JapaStatistics {
  readonly totalRepetitions: number;
  readonly totalCompletedMalas: number;
  readonly currentStreak: number;
  readonly bestStreak: number;
  readonly activeDays: number;
}

export interface JapaStartResult {
  /**
   * With 'exists' the session is the unfinished one already stored for that mantra, and its status
   * may be paused.
   */
  readonly kind: 'exists' | 'started';
  readonly session: JapaSession;
}

export interface JapaIncrementResult {
  readonly session: JapaSession;
  readonly malaCompleted: boolean;
}

export interface CustomMantra {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly description: string | null;
}

export interface CustomMantraInput {
  readonly title: string;
  readonly text: string;
  readonly description?: string;
}

export interface CustomMantraFields {
  readonly title: string;
  readonly text: string;
  readonly description: string | null;
}

export type JapaProblem =
  'mantra' | 'session.not-active' | 'session.completed' | 'undo.nothing' | 'target' | 'mantras.limit';

/** Listed in the order they are reported. */
export const MANTRA_INPUT_PROBLEMS = [
  'title.empty',
  'title.too-long',
  'text.empty',
  'text.too-long',
  'description.too-long',
] as const;
export type MantraInputProblem = (typeof MANTRA_INPUT_PROBLEMS)[number];
