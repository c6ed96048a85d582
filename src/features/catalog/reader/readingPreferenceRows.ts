import { createValidator, isString } from '@/core/validator';
import { normalizeReadingPreferences, type ReadingPreferences, type ReadingPreferencesPatch } from './readingPreferences';
import { READING_PREFERENCE_KEYS } from './readingPreferencesStatements';

interface PreferenceRow {
  readonly key: string;
  /** Absent when the stored value is not text: it then reads as the default. */
  readonly value: string | undefined;
}

// Any stored value passes; one that is not text reads as absent.
const isAnything = (_value: unknown): _value is unknown => true;

export const parsePreferenceRow = createValidator((row): PreferenceRow => {
  const key = row.field('key', isString);
  const value = row.optional('value', isAnything);
  return { key: key as string, value: typeof value === 'string' ? value : undefined };
});

const keepAwakeOf = (text: string | undefined): boolean | undefined =>
  text === 'true' ? true : text === 'false' ? false : undefined;

// Plain decimals only: Number() alone would also read "", "0x0a", "1e1" and "0b1010".
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

const numberOf = (text: string | undefined): number | undefined => {
  const trimmed = text?.trim();
  if (trimmed === undefined || !DECIMAL.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
};

/** A damaged stored value never fails the read: it reads as its field's default. */
export function rowsToReadingPreferences(rows: readonly PreferenceRow[]): ReadingPreferences {
  const byKey = new Map(rows.map((row) => [row.key, row.value]));
  return normalizeReadingPreferences({
    keepScreenAwake: keepAwakeOf(byKey.get(READING_PREFERENCE_KEYS.keepScreenAwake)),
    lineSpacing: numberOf(byKey.get(READING_PREFERENCE_KEYS.lineSpacing)),
    autoScrollSpeed: numberOf(byKey.get(READING_PREFERENCE_KEYS.autoScrollSpeed)),
  });
}

/** One key and value pair per present field, keep-awake first; numbers in their shortest form (2.0 is "2"). */
export function patchToRows(patch: ReadingPreferencesPatch): [string, string][] {
  const rows: [string, string][] = [];
  if (patch.keepScreenAwake !== undefined) rows.push([READING_PREFERENCE_KEYS.keepScreenAwake, String(patch.keepScreenAwake)]);
  if (patch.lineSpacing !== undefined) rows.push([READING_PREFERENCE_KEYS.lineSpacing, String(patch.lineSpacing)]);
  if (patch.autoScrollSpeed !== undefined) rows.push([READING_PREFERENCE_KEYS.autoScrollSpeed, String(patch.autoScrollSpeed)]);
  return rows;
}
