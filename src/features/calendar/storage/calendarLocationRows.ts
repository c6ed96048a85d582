import { createValidator, isInteger, isNumber, isOneOf, isString } from '@/core/validator';
import { LOCATION_SOURCES, type CalendarLocationRecord } from '@/features/calendar/domain/calendarLocation';

/**
 * A row of `GET_ACTIVE_LOCATION` as a record; failing columns are reported by
 * column name. Ranges are left to the table's own checks.
 */
export const parseLocationRow = createValidator((row): CalendarLocationRecord => ({
  id: row.field('id', isInteger) as number,
  name: row.field('name', isString) as string,
  latitude: row.field('latitude', isNumber) as number,
  longitude: row.field('longitude', isNumber) as number,
  timezoneId: row.field('timezone_id', isString) as string,
  source: row.field('source', isOneOf(LOCATION_SOURCES)) as CalendarLocationRecord['source'],
  cityRef: row.nullable('city_ref', isString) as string | null,
}));
