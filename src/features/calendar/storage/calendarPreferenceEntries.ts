/*
 * Describes how two calendar settings are stored as text rows and read back as typed values. The
 * repository that reads and writes the pair passes these entries to the app's preferences, which
 * apply each codec and fall back on the default.
 */
import { definePreference } from '@/core/preferences';
import { DEFAULT_CALENDAR_PREFERENCES, isMonthSystem } from '@/features/calendar/domain/calendarPreferences';
import type { MonthSystem } from '@/features/calendar/domain/panchangRecords';
import { PREFERENCE_KEYS } from '@/storage/preferences/preferenceKeys';

export const MONTH_SYSTEM_PREFERENCE_KEY = PREFERENCE_KEYS.calendarMonthSystem.key;
export const REMINDER_DAILY_PREFERENCE_KEY = PREFERENCE_KEYS.calendarReminderDaily.key;

const REMINDER_ON = '1';
const REMINDER_OFF = '0';

// Missing or unknown texts read as the defaults: a damaged row must not lock the screen out.

export const MONTH_SYSTEM_PREFERENCE = definePreference<MonthSystem, 'table'>({
  key: MONTH_SYSTEM_PREFERENCE_KEY,
  store: 'table',
  codec: {
    // Matching is left to isMonthSystem, so 'Amanta' or an empty text reads as the default
    // 'amanta'.
    decode: (stored) => (isMonthSystem(stored) ? stored : DEFAULT_CALENDAR_PREFERENCES.monthSystem),
    encode: (system) => system,
  },
  defaultValue: DEFAULT_CALENDAR_PREFERENCES.monthSystem,
});

/**
 * Any text other than exactly '1' reads as off, 'true' and '01' included.
 */
export const REMINDER_DAILY_PREFERENCE = definePreference<boolean, 'table'>({
  key: REMINDER_DAILY_PREFERENCE_KEY,
  store: 'table',
  codec: { decode: (stored) => stored === REMINDER_ON, encode: (on) => (on ? REMINDER_ON : REMINDER_OFF) },
  defaultValue: DEFAULT_CALENDAR_PREFERENCES.reminders.dailyPanchang,
});
