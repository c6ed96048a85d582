/** The reading mode's stored settings, their allowed values and the auto-scroll status machine. */

export interface ReadingPreferences {
  readonly keepScreenAwake: boolean;
  readonly lineSpacing: number;
  readonly autoScrollSpeed: number;
}

export type ReadingPreferencesPatch = Partial<ReadingPreferences>;

/** Lyric line height as a multiple of the lyric font size. */
export const LINE_SPACINGS: readonly number[] = [1.4, 1.6, 1.8, 2.0, 2.2];
/** Layout points of scrolled content per second. */
export const AUTO_SCROLL_SPEEDS: readonly number[] = [10, 20, 30, 40];

export const DEFAULT_READING_PREFERENCES: ReadingPreferences = {
  keepScreenAwake: false,
  lineSpacing: 1.6,
  autoScrollSpeed: 20,
};

export type AutoScrollStatus = 'idle' | 'running' | 'paused' | 'completed';
export type AutoScrollEvent = 'start' | 'resume' | 'pause' | 'drag' | 'background' | 'stop' | 'complete' | 'reset';
export const INITIAL_AUTO_SCROLL_STATUS: AutoScrollStatus = 'idle';

export type StepDirection = 1 | -1;

const listed = (list: readonly number[], fallback: number, value: unknown): number =>
  typeof value === 'number' && list.includes(value) ? value : fallback;

export const normalizeKeepScreenAwake = (value: unknown): boolean => value === true;
export const normalizeLineSpacing = (value: unknown): number =>
  listed(LINE_SPACINGS, DEFAULT_READING_PREFERENCES.lineSpacing, value);
export const normalizeAutoScrollSpeed = (value: unknown): number =>
  listed(AUTO_SCROLL_SPEEDS, DEFAULT_READING_PREFERENCES.autoScrollSpeed, value);

/** Anything that is not a record counts as an empty one, so every field takes its default. */
export function normalizeReadingPreferences(value: unknown): ReadingPreferences {
  const fields = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    keepScreenAwake: normalizeKeepScreenAwake(fields['keepScreenAwake']),
    lineSpacing: normalizeLineSpacing(fields['lineSpacing']),
    autoScrollSpeed: normalizeAutoScrollSpeed(fields['autoScrollSpeed']),
  };
}

// An invalid value steps from the default; a step past either end stays put.
const step = (list: readonly number[], normalized: number, direction: StepDirection): number =>
  list[list.indexOf(normalized) + direction] ?? normalized;

export const stepLineSpacing = (value: unknown, direction: StepDirection): number =>
  step(LINE_SPACINGS, normalizeLineSpacing(value), direction);
export const stepAutoScrollSpeed = (value: unknown, direction: StepDirection): number =>
  step(AUTO_SCROLL_SPEEDS, normalizeAutoScrollSpeed(value), direction);
export const canChangeLineSpacing = (value: unknown, direction: StepDirection): boolean =>
  stepLineSpacing(value, direction) !== normalizeLineSpacing(value);
export const canChangeAutoScrollSpeed = (value: unknown, direction: StepDirection): boolean =>
  stepAutoScrollSpeed(value, direction) !== normalizeAutoScrollSpeed(value);

const TRANSITIONS: Readonly<Record<AutoScrollStatus, Partial<Record<AutoScrollEvent, AutoScrollStatus>>>> = {
  idle: { start: 'running' },
  // "start" restarts only from idle or completed: a pause waits for "resume".
  running: { pause: 'paused', drag: 'paused', background: 'paused', complete: 'completed' },
  paused: { resume: 'running' },
  completed: { start: 'running' },
};

export function transitionAutoScroll(status: AutoScrollStatus, event: AutoScrollEvent): AutoScrollStatus {
  if (event === 'stop' || event === 'reset') return 'idle';
  return TRANSITIONS[status][event] ?? status;
}
