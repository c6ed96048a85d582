import { databaseErrorToAppError, err, ok } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import {
  isMonthSystem,
  type CalendarPreferencesRecord,
  type CalendarPreferencesRepository,
} from '@/features/calendar/domain/calendarPreferences';
import type { Database, Row } from '@/storage/database';
import { readRows } from '@/storage/guardedRead';
import { GET_TWO_PREFERENCE_VALUES, SET_PREFERENCE_VALUE } from './calendarPreferencesStatements';

export const MONTH_SYSTEM_PREFERENCE_KEY = 'hindu-calendar.month-system';
export const REMINDER_DAILY_PREFERENCE_KEY = 'hindu-calendar.reminder-daily';

const REMINDER_ON = '1';
const REMINDER_OFF = '0';

function valueOf(rows: readonly Row[], key: string): unknown {
  return rows.find((row) => row.key === key)?.value;
}

/** Missing or unknown texts read as the defaults: a damaged row must not lock the screen out. */
function preferencesOf(rows: readonly Row[]): CalendarPreferencesRecord {
  const monthSystem = valueOf(rows, MONTH_SYSTEM_PREFERENCE_KEY);
  return {
    monthSystem: isMonthSystem(monthSystem) ? monthSystem : 'amanta',
    reminders: { dailyPanchang: valueOf(rows, REMINDER_DAILY_PREFERENCE_KEY) === REMINDER_ON },
  };
}

/** The month system and the reminder flag in the `preference` table, with a feed of writes. */
export function createSqliteCalendarPreferencesRepository({ database }: { readonly database: Database }): CalendarPreferencesRepository {
  const emitter = createEmitter<void>();

  return {
    changes: { subscribe: (listener) => emitter.subscribe(listener) },

    async get(signal) {
      const rows = await readRows(database, GET_TWO_PREFERENCE_VALUES, [MONTH_SYSTEM_PREFERENCE_KEY, REMINDER_DAILY_PREFERENCE_KEY], signal);
      return rows.ok ? ok(preferencesOf(rows.value)) : rows;
    },

    async set(preferences) {
      // One batch: both rows or neither, and one event for the pair.
      const written = await database.batch([
        {
          sql: SET_PREFERENCE_VALUE,
          rows: [
            [MONTH_SYSTEM_PREFERENCE_KEY, preferences.monthSystem],
            [REMINDER_DAILY_PREFERENCE_KEY, preferences.reminders.dailyPanchang ? REMINDER_ON : REMINDER_OFF],
          ],
        },
      ]);
      if (!written.ok) return err(databaseErrorToAppError(written.error));
      emitter.emit();
      return ok();
    },
  };
}
