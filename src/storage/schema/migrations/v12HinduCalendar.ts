import type { Migration } from '@/storage/migrationRunner';

/** The Hindu calendar's places and its cached days and festivals. */
export const v12HinduCalendar: Migration = {
  version: 12,
  name: 'hindu-calendar',
  statements: [
    `create table calendar_location (
      id integer primary key,
      name text not null,
      latitude real not null check (latitude between -90 and 90),
      longitude real not null check (longitude between -180 and 180),
      timezone_id text not null,
      source text not null check (source in ('city', 'device', 'manual')),
      city_ref text,
      is_active integer not null default 1 check (is_active in (0, 1)),
      created_at_ms integer not null
    )`,
    'create unique index calendar_location_one_active on calendar_location (is_active) where is_active = 1',
    `create table panchang_day (
      cache_key text not null primary key,
      local_date text not null,
      location_key text not null,
      engine_version text not null,
      configuration_version text not null,
      payload text not null,
      computed_at_ms integer not null
    )`,
    'create index panchang_day_by_date on panchang_day (local_date)',
    'create index panchang_day_by_versions on panchang_day (engine_version, configuration_version)',
    `create table panchang_interval (
      cache_key text not null,
      element text not null check (element in ('tithi', 'nakshatra', 'yoga', 'karana')),
      idx integer not null,
      start_ms integer not null,
      end_ms integer not null check (end_ms > start_ms),
      primary key (cache_key, element, start_ms)
    )`,
    'create index panchang_interval_by_element_start on panchang_interval (element, start_ms)',
    `create table festival_occurrence (
      cache_key text not null primary key,
      festival_id text not null,
      year integer not null,
      location_key text not null,
      engine_version text not null,
      configuration_version text not null,
      dataset_version text not null,
      rule_version text not null,
      payload text not null,
      computed_at_ms integer not null
    )`,
    'create index festival_occurrence_by_year on festival_occurrence (year)',
    'create index festival_occurrence_by_festival_year on festival_occurrence (festival_id, year)',
    `create index festival_occurrence_by_versions
      on festival_occurrence (dataset_version, engine_version, configuration_version)`,
    `create table calendar_dataset_meta (
      id integer primary key check (id = 1),
      dataset_version text not null,
      schema_version integer not null,
      loaded_at_ms integer not null
    )`,
  ],
};
