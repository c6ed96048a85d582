import { databaseErrorToAppError, err, ok, type DatabaseError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { createEmitter } from '@/core/state';
import type { Clock } from '@/core/time';
import type { CalendarLocationRecord, CalendarLocationRepository } from '@/features/calendar/domain/calendarLocation';
import { parseLatitude, parseLongitude } from '@/features/calendar/domain/panchangRecords';
import type { Database } from '@/storage/database';
import { corruptionError } from '@/storage/databaseError';
import { readRows } from '@/storage/guardedRead';
import { parseLocationRow } from './calendarLocationRows';
import {
  DELETE_LOCATIONS,
  GET_ACTIVE_LOCATION,
  INSERT_ACTIVE_LOCATION,
  LAST_INSERT_ID,
} from './calendarLocationStatements';

export const LOCATION_SAVE_FAILED_EVENT = 'hindu-calendar.location-save-failed';

export interface CalendarLocationStoreInput {
  readonly database: Database;
  readonly logger: Logger;
  readonly clock: Clock;
}

/** The chosen place as the single active row of `calendar_location`, with a feed of saves. */
export function createSqliteCalendarLocationRepository({
  database,
  logger,
  clock,
}: CalendarLocationStoreInput): CalendarLocationRepository {
  const emitter = createEmitter<void>();

  return {
    changes: { subscribe: (listener) => emitter.subscribe(listener) },

    async getActive(signal) {
      const rows = await readRows(database, GET_ACTIVE_LOCATION, [], signal);
      if (!rows.ok) return rows;
      const row = rows.value[0];
      if (row === undefined) return ok(null);
      const location = parseLocationRow(row);
      // A row the reader refuses is damage, never "nothing saved": the default city must not silently take over.
      return location.ok ? location : err(databaseErrorToAppError(corruptionError(location.error)));
    },

    async save(location) {
      // Refused here rather than by the table's checks, so a bad place costs no write and no warning.
      const latitude = parseLatitude(location.latitude);
      if (!latitude.ok) return latitude;
      const longitude = parseLongitude(location.longitude);
      if (!longitude.ok) return longitude;

      // Delete and insert in one transaction: no reader sees the table empty, and a failure keeps the old row.
      const saved = await database.transaction(async (target): Promise<Result<number, DatabaseError>> => {
        const deleted = await target.run(DELETE_LOCATIONS);
        if (!deleted.ok) return deleted;
        const inserted = await target.run(INSERT_ACTIVE_LOCATION, [
          location.name,
          location.latitude,
          location.longitude,
          location.timezoneId,
          location.source,
          location.cityRef,
          clock.now(),
        ]);
        if (!inserted.ok) return inserted;
        const idRows = await target.query(LAST_INSERT_ID);
        if (!idRows.ok) return idRows;
        const id = idRows.value[0]?.id;
        return Number.isSafeInteger(id)
          ? ok(id as number)
          : err(corruptionError(new Error('no id for the saved location')));
      });
      if (!saved.ok) {
        const error = databaseErrorToAppError(saved.error);
        logger.warn(LOCATION_SAVE_FAILED_EVENT, { kind: error.kind });
        return err(error);
      }
      emitter.emit();
      const record: CalendarLocationRecord = {
        id: saved.value,
        name: location.name,
        latitude: location.latitude,
        longitude: location.longitude,
        timezoneId: location.timezoneId,
        source: location.source,
        cityRef: location.cityRef,
      };
      return ok(record);
    },
  };
}
