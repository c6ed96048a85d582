// The SQL of the calendar location store. The table holds at most one row:
// every save deletes all rows before inserting the new active one.

export const GET_ACTIVE_LOCATION =
  'select id, name, latitude, longitude, timezone_id, source, city_ref from calendar_location where is_active = 1 limit 1';

export const DELETE_LOCATIONS = 'delete from calendar_location';

export const INSERT_ACTIVE_LOCATION =
  'insert into calendar_location (name, latitude, longitude, timezone_id, source, city_ref, is_active, created_at_ms) values (?, ?, ?, ?, ?, ?, 1, ?)';

export const LAST_INSERT_ID = 'select last_insert_rowid() as id';
