/** SQL of the japa session, history and custom mantra stores. */

const SESSION_COLUMNS = `id, mantra_ref, mantra_title_snapshot, mantra_text_snapshot, status, completed_malas,
  current_mala_count, started_at_ms, last_activity_at_ms, completed_at_ms`;

const SUMMARY_COLUMNS = `s.id, s.mantra_title_snapshot, s.mantra_text_snapshot, s.status, s.completed_malas,
  s.current_mala_count, s.started_at_ms, s.completed_at_ms`;

// Sessions

export const GET_SESSION = `select ${SESSION_COLUMNS} from japa_session where id = ?`;

export const MOST_RECENT_UNFINISHED = `select ${SESSION_COLUMNS} from japa_session
  where status <> 'completed'
  order by last_activity_at_ms desc, id desc limit 1`;

export const UNFINISHED_FOR_MANTRA = `select ${SESSION_COLUMNS} from japa_session
  where status <> 'completed' and mantra_ref = ?
  order by last_activity_at_ms desc, id desc limit 1`;

// The paused row keeps its last activity: pausing it here is a side effect of another session's change.
export const PAUSE_ACTIVE = "update japa_session set status = 'paused' where status = 'active'";

export const INSERT_SESSION = `insert into japa_session
  (mantra_ref, mantra_title_snapshot, mantra_text_snapshot, status, started_at_ms, last_activity_at_ms)
  values (?, ?, ?, 'active', ?, ?)`;

export const LAST_INSERT_ID = 'select last_insert_rowid() as id';

export const SET_SESSION_STATUS = 'update japa_session set status = ?, last_activity_at_ms = ? where id = ?';

export const COMPLETE_SESSION = `update japa_session
  set status = 'completed', completed_at_ms = ?, last_activity_at_ms = ? where id = ?`;

export const SET_SESSION_COUNTS = `update japa_session
  set completed_malas = ?, current_mala_count = ?, last_activity_at_ms = ? where id = ?`;

export const UPSERT_DAY_INCREMENT = `insert into japa_session_day
  (session_id, local_date, total_repetitions, completed_malas, last_rep_at_ms, timezone_id)
  values (?, ?, 1, ?, ?, ?)
  on conflict (session_id, local_date) do update set
    total_repetitions = total_repetitions + 1,
    completed_malas = completed_malas + excluded.completed_malas,
    last_rep_at_ms = excluded.last_rep_at_ms,
    timezone_id = excluded.timezone_id`;

/** As `UPSERT_DAY_INCREMENT` for several repetitions of one day at once; parameters: id, date, repetitions, malas, time, zone. */
export const UPSERT_DAY_REPETITIONS = `insert into japa_session_day
  (session_id, local_date, total_repetitions, completed_malas, last_rep_at_ms, timezone_id)
  values (?, ?, ?, ?, ?, ?)
  on conflict (session_id, local_date) do update set
    total_repetitions = total_repetitions + excluded.total_repetitions,
    completed_malas = completed_malas + excluded.completed_malas,
    last_rep_at_ms = excluded.last_rep_at_ms,
    timezone_id = excluded.timezone_id`;

/**
 * The day row an undo takes its repetition from: the one with the latest
 * repetition (on equal times, the later date), among the rows that can give
 * up this kind of repetition when there is one. Parameters: session id, then 1
 * when the undo takes back a mala's completion, else 0.
 *
 * While the clock only moves forward the latest row always qualifies. After the
 * device clock was set back, the latest-stamped row may hold no completion (or
 * only completions), and taking from it would strand a mala on a day that no
 * longer counts it.
 */
export const LATEST_DAY_OF_SESSION = `select local_date, total_repetitions, completed_malas from japa_session_day
  where session_id = ? and total_repetitions > 0
  order by
    case when ? = 1 then completed_malas > 0 else total_repetitions > completed_malas end desc,
    last_rep_at_ms desc, local_date desc
  limit 1`;

export const DECREMENT_DAY = `update japa_session_day
  set total_repetitions = total_repetitions - 1, completed_malas = completed_malas - ?
  where session_id = ? and local_date = ?`;

export const DELETE_EMPTY_DAY =
  'delete from japa_session_day where session_id = ? and local_date = ? and total_repetitions = 0';

export const SESSIONS_FOR_DATE = `select ${SUMMARY_COLUMNS} from japa_session s
  where exists (
    select 1 from japa_session_day d
    where d.session_id = s.id and d.local_date = ? and d.total_repetitions > 0
  )
  order by s.last_activity_at_ms desc, s.id desc limit ?`;

export const RECENT_SESSIONS = `select ${SUMMARY_COLUMNS} from japa_session s
  order by s.last_activity_at_ms desc, s.id desc limit ?`;

// History

export const GET_DAY = `select coalesce(sum(total_repetitions), 0) as total_repetitions,
  coalesce(sum(completed_malas), 0) as completed_malas
  from japa_session_day where local_date = ?`;

const DAY_SUMS = `select local_date, sum(total_repetitions) as total_repetitions, sum(completed_malas) as completed_malas
  from japa_session_day`;

export const LIST_DAYS_FIRST = `${DAY_SUMS}
  group by local_date having sum(total_repetitions) > 0
  order by local_date desc limit ?`;

export const LIST_DAYS_BEFORE = `${DAY_SUMS} where local_date < ?
  group by local_date having sum(total_repetitions) > 0
  order by local_date desc limit ?`;

export const LIST_ALL_DAYS = `${DAY_SUMS}
  group by local_date having sum(total_repetitions) > 0
  order by local_date desc`;

export const TARGET_FOR_DATE = `select target_malas from japa_goal
  where effective_from_date <= ? order by effective_from_date desc limit 1`;

export const UPSERT_GOAL = `insert into japa_goal (target_malas, effective_from_date, created_at_ms) values (?, ?, ?)
  on conflict (effective_from_date) do update set
    target_malas = excluded.target_malas, created_at_ms = excluded.created_at_ms`;

// Custom mantras

export const LIST_ACTIVE_MANTRAS = `select id, title, text, description from japa_mantra
  where is_active = 1 order by created_at_ms asc, id asc limit ?`;

export const GET_ACTIVE_MANTRA = 'select id, title, text, description from japa_mantra where id = ? and is_active = 1';

export const COUNT_ACTIVE_MANTRAS = 'select count(*) as n from japa_mantra where is_active = 1';

export const INSERT_MANTRA = `insert into japa_mantra (title, text, description, created_at_ms, updated_at_ms)
  values (?, ?, ?, ?, ?)`;

export const UPDATE_MANTRA = `update japa_mantra set title = ?, text = ?, description = ?, updated_at_ms = ?
  where id = ? and is_active = 1`;

export const ARCHIVE_MANTRA = 'update japa_mantra set is_active = 0, updated_at_ms = ? where id = ?';
