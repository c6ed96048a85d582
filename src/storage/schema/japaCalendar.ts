/*
 * Defines schema versions 11 and 12 as data, in the order the exported array lists them. Much of
 * the state is guarded by the tables themselves: checks bound the numbers and allowed words, and
 * partial unique indexes permit one active session and one active location. A writer must
 * therefore retire the active row before activating another, or the statement fails. Tables refer
 * to each other by plain key values with no foreign keys or triggers, so deleting a row in one
 * leaves related rows in the others.
 */
import type { Migration } from '@/storage/migrationRunner';

/**
 * current_mala_count accepts 0 to 107, so a writer at 107 cannot store one more and has to start
 * the count over, raising completed_malas itself. The session row holds its own copy of the
 * mantra's title and text, which later edits to japa_mantra do not touch. Day rows are keyed by
 * session and local date: a session that runs past midnight gets a second row. Only one goal can
 * take effect on a given date, so changing that day's goal means updating or replacing its row.
 */
const japa: Migration = {
  version: 11,
  name: 'japa',
  statements: [
    `create table japa_mantra (
      id integer primary key,
      title text not null,
      text text not null,
      description text,
      is_active integer not null default 1 check (is_active in (0, 1)),
      created_at_ms integer not null,
      updated_at_ms integer not null
    )`,
    `create table japa_session (
      id integer primary key,
      mantra_ref text not null,
      mantra_title_snapshot text not null,
      mantra_text_snapshot text not null,
      status text not null check (status in ('active', 'paused', 'completed')),
      completed_malas integer not null default 0 check (completed_malas >= 0),
      current_mala_count integer not null default 0 check (current_mala_count >= 0 and current_mala_count < 108),
      started_at_ms integer not null,
      last_activity_at_ms integer not null,
      completed_at_ms integer
    )`,
    'create index japa_session_by_status_activity on japa_session (status, last_activity_at_ms)',
    'create index japa_session_by_mantra on japa_session (mantra_ref)',
    // At most one active session; paused and completed ones are not limited.
    "create unique index japa_session_one_active on japa_session (status) where status = 'active'",
    `create table japa_session_day (
      session_id integer not null,
      local_date text not null,
      total_repetitions integer not null default 0 check (total_repetitions >= 0),
      completed_malas integer not null default 0 check (completed_malas >= 0),
      last_rep_at_ms integer not null,
      timezone_id text,
      primary key (session_id, local_date)
    ) without rowid`,
    'create index japa_session_day_by_date on japa_session_day (local_date)',
    `create table japa_goal (
      id integer primary key,
      target_malas integer not null check (target_malas > 0),
      effective_from_date text not null,
      created_at_ms integer not null
    )`,
    'create unique index japa_goal_by_date on japa_goal (effective_from_date)',
  ],
};

/**
 * A location is active by default, so inserting one without is_active fails while another is
 * active. Cached results carry the versions they were computed with, and the version indexes help
 * find rows from older ones. The festival index leads with dataset_version, so a search by
 * engine_version alone cannot seek in it. Intervals must end after they start, and a cache key may
 * hold several per element as long as their starts differ. calendar_dataset_meta is limited to the
 * single row with id 1.
 */
const hinduCalendar: Migration = {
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

/** Migrations 11 and 12: the japa counter and the Hindu calendar. */
export const japaCalendarMigrations: readonly Migration[] = [japa, hinduCalendar];
