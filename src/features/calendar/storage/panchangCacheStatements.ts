/** SQL of the day cache and the festival-year cache. */

// Days. Interval rows have no columns of their own to select by: each delete
// reaches them through the days that meet its condition, before those days go.

export const GET_PANCHANG_PAYLOAD = 'select payload from panchang_day where cache_key = ?';

export const UPSERT_PANCHANG_DAY = `insert or replace into panchang_day
  (cache_key, local_date, location_key, engine_version, configuration_version, payload, computed_at_ms)
  values (?, ?, ?, ?, ?, ?, ?)`;

export const DELETE_PANCHANG_INTERVALS = 'delete from panchang_interval where cache_key = ?';

export const INSERT_PANCHANG_INTERVAL = `insert into panchang_interval (cache_key, element, idx, start_ms, end_ms)
  values (?, ?, ?, ?, ?)`;

export const DELETE_SUPERSEDED_PANCHANG_INTERVALS = `delete from panchang_interval where cache_key in
  (select cache_key from panchang_day where engine_version <> ? or configuration_version <> ?)`;

export const DELETE_SUPERSEDED_PANCHANG_DAYS =
  'delete from panchang_day where engine_version <> ? or configuration_version <> ?';

export const DELETE_OTHER_LOCATION_PANCHANG_INTERVALS = `delete from panchang_interval where cache_key in
  (select cache_key from panchang_day where location_key <> ?)`;

export const DELETE_OTHER_LOCATION_PANCHANG_DAYS = 'delete from panchang_day where location_key <> ?';

// local_date compares as text, which orders yyyy-mm-dd dates by time.
export const DELETE_PANCHANG_INTERVALS_BEFORE = `delete from panchang_interval where cache_key in
  (select cache_key from panchang_day where local_date < ?)`;

export const DELETE_PANCHANG_DAYS_BEFORE = 'delete from panchang_day where local_date < ?';

// Festival years

export const GET_FESTIVAL_YEAR_PAYLOAD = 'select payload from festival_occurrence where cache_key = ?';

export const UPSERT_FESTIVAL_YEAR = `insert or replace into festival_occurrence
  (cache_key, festival_id, year, location_key, engine_version, configuration_version, dataset_version, rule_version,
   payload, computed_at_ms)
  values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

// rule_version is left out on purpose: only the dataset, engine and configuration supersede a year.
export const DELETE_SUPERSEDED_FESTIVAL_YEARS = `delete from festival_occurrence
  where dataset_version <> ? or engine_version <> ? or configuration_version <> ?`;

export const DELETE_OTHER_LOCATION_FESTIVAL_YEARS = 'delete from festival_occurrence where location_key <> ?';

export const DELETE_FESTIVAL_YEARS_BEFORE = 'delete from festival_occurrence where year < ?';
