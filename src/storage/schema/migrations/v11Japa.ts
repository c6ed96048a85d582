import type { Migration } from '@/storage/migrationRunner';

/** The japa counter's mantras, sessions, days and goals. */
export const v11Japa: Migration = {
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
