export const MIN_LYRIC_FONT_SIZE = 12;
export const MAX_LYRIC_FONT_SIZE = 36;
export const DEFAULT_LYRIC_FONT_SIZE = 18;

const FONT_STEP = 2;
// Sizes live on a half-point grid so a stored size always matches one a button press can reach.
const STEPS_PER_UNIT = 2;

function clamp(size: number): number {
  return Math.min(MAX_LYRIC_FONT_SIZE, Math.max(MIN_LYRIC_FONT_SIZE, size));
}

function isUsable(size: number | undefined): size is number {
  return typeof size === 'number' && Number.isFinite(size);
}

/** Puts any value on the grid inside the bounds; halfway values round up, anything unusable gives the default. */
export function normalizeLyricFontSize(size?: number): number {
  if (!isUsable(size)) return DEFAULT_LYRIC_FONT_SIZE;
  // Math.round sends exact halves towards +∞, which is the "larger multiple" rule.
  return clamp(Math.round(size * STEPS_PER_UNIT) / STEPS_PER_UNIT);
}

export function increaseLyricFontSize(size?: number): number {
  return clamp(normalizeLyricFontSize(size) + FONT_STEP);
}

export function decreaseLyricFontSize(size?: number): number {
  return clamp(normalizeLyricFontSize(size) - FONT_STEP);
}

export function canIncreaseLyricFontSize(size?: number): boolean {
  return normalizeLyricFontSize(size) < MAX_LYRIC_FONT_SIZE;
}

export function canDecreaseLyricFontSize(size?: number): boolean {
  return normalizeLyricFontSize(size) > MIN_LYRIC_FONT_SIZE;
}

/** The live size while a pinch moves: bounded but off the grid, so the text follows the fingers smoothly. */
export function scaleLyricFontSize(baseSize: number, scale: number): number {
  const base = clamp(isUsable(baseSize) ? baseSize : DEFAULT_LYRIC_FONT_SIZE);
  if (!isUsable(scale) || scale <= 0) return base;
  return clamp(base * scale);
}
