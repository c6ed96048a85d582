import { definePreference } from '@/core/preferences';
import { PREFERENCE_KEYS } from '@/storage/preferences/preferenceKeys';

export const FONT_SIZE_KEY = PREFERENCE_KEYS.lyricFontSize.key;

// What `String(size)` writes: the shortest decimal text, an exponent for very large or small sizes.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseStoredSize(value: unknown): number | undefined {
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return undefined;
  const size = Number(value);
  return Number.isFinite(size) ? size : undefined;
}

/**
 * Kept as given, none when nothing readable is stored: the use cases put it on
 * the grid and inside the bounds.
 */
export const LYRIC_FONT_SIZE_PREFERENCE = definePreference<number | undefined, 'table'>({
  key: FONT_SIZE_KEY,
  store: 'table',
  codec: { decode: parseStoredSize, encode: (size) => String(size) },
  defaultValue: undefined,
  changed: () => ({ setting: 'lyric_font_size', value: 'changed' }),
});
