import { definePreference, type PreferenceCodec } from '@/core/preferences';
import { normalizeAutoScrollSpeed, normalizeKeepScreenAwake, normalizeLineSpacing } from './readingPreferences';
import { PREFERENCE_KEYS } from '@/storage/preferences/preferenceKeys';

// A stored value that is not text reads as absent, and so as the default.
const textOf = (stored: unknown): string | undefined => (typeof stored === 'string' ? stored : undefined);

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

/** A damaged stored value never fails the read: it reads as the default. Numbers are written in their shortest form (2.0 is "2"). */
const listedNumber = (normalize: (value: unknown) => number): PreferenceCodec<number> => ({
  decode: (stored) => normalize(numberOf(textOf(stored))),
  encode: (value) => String(value),
});

export const KEEP_SCREEN_AWAKE_PREFERENCE = definePreference<boolean, 'table'>({
  key: PREFERENCE_KEYS.readingKeepScreenAwake.key,
  store: 'table',
  codec: { decode: (stored) => normalizeKeepScreenAwake(keepAwakeOf(textOf(stored))), encode: String },
  defaultValue: false,
  changed: (on) => ({ setting: 'keep_screen_awake', value: on ? 'on' : 'off' }),
});

export const LINE_SPACING_PREFERENCE = definePreference<number, 'table'>({
  key: PREFERENCE_KEYS.readingLineSpacing.key,
  store: 'table',
  codec: listedNumber(normalizeLineSpacing),
  defaultValue: normalizeLineSpacing(undefined),
  changed: () => ({ setting: 'line_spacing', value: 'changed' }),
});

export const AUTO_SCROLL_SPEED_PREFERENCE = definePreference<number, 'table'>({
  key: PREFERENCE_KEYS.readingAutoScrollSpeed.key,
  store: 'table',
  codec: listedNumber(normalizeAutoScrollSpeed),
  defaultValue: normalizeAutoScrollSpeed(undefined),
  changed: () => ({ setting: 'auto_scroll_speed', value: 'changed' }),
});
