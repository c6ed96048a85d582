/*
 * Defines the two vibration preferences, both kept in the `table` store, and how their values turn
 * into text and back. Both decoders accept whatever text they find and fall back to a usable value
 * instead of failing.
 */
import { definePreference } from '@/core/preferences';
import { isOneOf } from '@/core/validator';
import {
  DEFAULT_VIBRATION_STRENGTH,
  VIBRATION_STRENGTHS,
  type VibrationStrength,
} from '@/features/japa/domain/japaRecords';
import { PREFERENCE_KEYS } from '@/storage/preferences/preferenceKeys';

export const VIBRATION_PREFERENCE_KEY = PREFERENCE_KEYS.japaVibration.key;
export const VIBRATION_STRENGTH_PREFERENCE_KEY = PREFERENCE_KEYS.japaVibrationStrength.key;

const isStrength = isOneOf(VIBRATION_STRENGTHS);

/** On until switched off: anything but exactly "off" reads as on. */
export const VIBRATION_PREFERENCE = definePreference<boolean, 'table'>({
  key: VIBRATION_PREFERENCE_KEY,
  store: 'table',
  codec: { decode: (stored) => stored !== 'off', encode: (enabled) => (enabled ? 'on' : 'off') },
  defaultValue: true,
});

export const VIBRATION_STRENGTH_PREFERENCE = definePreference<VibrationStrength, 'table'>({
  key: VIBRATION_STRENGTH_PREFERENCE_KEY,
  store: 'table',
  codec: {
    // Text outside the known strengths decodes to the default, so removing a strength from the
    // list leaves older stored values readable.
    decode: (stored) => (isStrength(stored) ? stored : DEFAULT_VIBRATION_STRENGTH),
    // Encoding checks nothing, which makes `decode` the place where an unknown strength is caught.
    encode: (strength) => strength,
  },
  defaultValue: DEFAULT_VIBRATION_STRENGTH,
});
