import { ok } from '@/core/kernel';
import { preferenceWrite, type Preferences } from '@/core/preferences';
import { createEmitter } from '@/core/state';
import type { CalendarPreferencesRepository } from '@/features/calendar/domain/calendarPreferences';
import { MONTH_SYSTEM_PREFERENCE, REMINDER_DAILY_PREFERENCE } from './calendarPreferenceEntries';

export { MONTH_SYSTEM_PREFERENCE_KEY, REMINDER_DAILY_PREFERENCE_KEY } from './calendarPreferenceEntries';

/** The month system and the reminder flag among the app's preferences, with a feed of writes. */
export function createSqliteCalendarPreferencesRepository({
  preferences,
}: {
  /** The app's one preferences. */
  readonly preferences: Preferences;
}): CalendarPreferencesRepository {
  const emitter = createEmitter<void>();

  return {
    changes: { subscribe: (listener) => emitter.subscribe(listener) },

    async get(signal) {
      const monthSystem = await preferences.read(MONTH_SYSTEM_PREFERENCE, signal);
      if (!monthSystem.ok) return monthSystem;
      const daily = await preferences.read(REMINDER_DAILY_PREFERENCE, signal);
      return daily.ok ? ok({ monthSystem: monthSystem.value, reminders: { dailyPanchang: daily.value } }) : daily;
    },

    async set({ monthSystem, reminders }) {
      // One batch: both rows or neither, and one event for the pair.
      const written = await preferences.writeAll([
        preferenceWrite(MONTH_SYSTEM_PREFERENCE, monthSystem),
        preferenceWrite(REMINDER_DAILY_PREFERENCE, reminders.dailyPanchang),
      ]);
      if (!written.ok) return written;
      emitter.emit();
      return ok();
    },
  };
}
