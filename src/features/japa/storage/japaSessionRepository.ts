import { type ChangeFeed, databaseErrorToAppError, err, invalidData, NOT_FOUND, ok, type DatabaseError, type Result } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import type { Database, TransactionTarget } from '@/storage/database';
import { corruptionError } from '@/storage/databaseError';
import { createRowReader } from '@/storage/guardedRead';
import type { Logger } from '@/core/logger';
import type {
  JapaIncrementResult,
  JapaProblem,
  JapaSession,
  JapaSessionSummary,
  MantraRef,
} from '@/features/japa/domain/japaRecords';
import { incrementCounter, undoCounter } from '@/features/japa/domain/japaRules';
import { JAPA_INVALID_ROWS_EVENT, parseDayRow, parseSessionRow, parseSessionSummaryRow } from './japaRows';
import {
  COMPLETE_SESSION,
  DECREMENT_DAY,
  DELETE_EMPTY_DAY,
  GET_SESSION,
  INSERT_SESSION,
  LAST_INSERT_ID,
  LATEST_DAY_OF_SESSION,
  MOST_RECENT_UNFINISHED,
  PAUSE_ACTIVE,
  RECENT_SESSIONS,
  SESSIONS_FOR_DATE,
  SET_SESSION_COUNTS,
  SET_SESSION_STATUS,
  UNFINISHED_FOR_MANTRA,
  UPSERT_DAY_INCREMENT,
} from './japaStatements';

const MAX_SESSION_LIST = 200;

export interface JapaSessionStart {
  readonly mantraRef: MantraRef;
  readonly mantraTitle: string;
  readonly mantraText: string;
}

export interface JapaRepetitionMoment {
  readonly nowMs: number;
  readonly localDate: string;
  readonly timezoneId: string;
}

export interface JapaSessionRepository {
  readonly changes: ChangeFeed;
  findMostRecentUnfinished(signal?: AbortSignal): Promise<Result<JapaSession | null>>;
  findUnfinishedForMantra(mantraRef: MantraRef, signal?: AbortSignal): Promise<Result<JapaSession | null>>;
  get(id: number, signal?: AbortSignal): Promise<Result<JapaSession>>;
  start(input: JapaSessionStart, nowMs: number): Promise<Result<JapaSession>>;
  resume(id: number, nowMs: number): Promise<Result<JapaSession>>;
  pause(id: number, nowMs: number): Promise<Result<JapaSession>>;
  complete(id: number, nowMs: number): Promise<Result<JapaSession>>;
  increment(id: number, moment: JapaRepetitionMoment): Promise<Result<JapaIncrementResult>>;
  undo(id: number, nowMs: number): Promise<Result<JapaSession>>;
  listSessionsForDate(localDate: string, signal?: AbortSignal): Promise<Result<JapaSessionSummary[]>>;
  listRecentSessions(limit: number, signal?: AbortSignal): Promise<Result<JapaSessionSummary[]>>;
}

/** How a write's transaction ended when it did not fail: a value, no such session, or a refusal. */
type Outcome<T> =
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'missing' }
  | { readonly kind: 'problem'; readonly key: JapaProblem };

type Body<T> = (target: TransactionTarget) => Promise<Result<Outcome<T>, DatabaseError>>;

const value = <T>(outcome: T): Result<Outcome<T>, never> => ok({ kind: 'value', value: outcome });
const MISSING: Result<Outcome<never>, never> = ok({ kind: 'missing' });
const problem = (key: JapaProblem): Result<Outcome<never>, never> => ok({ kind: 'problem', key });

async function readSession(
  target: TransactionTarget,
  id: number,
): Promise<Result<JapaSession | 'absent', DatabaseError>> {
  const rows = await target.query(GET_SESSION, [id]);
  if (!rows.ok) return rows;
  const [row] = rows.value;
  if (row === undefined) return ok('absent');
  const session = parseSessionRow(row);
  return session.ok ? session : err(corruptionError(session.error));
}

export function createSqliteJapaSessionRepository(deps: {
  readonly database: Database;
  readonly logger: Logger;
}): JapaSessionRepository {
  const { database, logger } = deps;
  const reader = createRowReader({ database, logger, invalidRowsEvent: JAPA_INVALID_ROWS_EVENT });
  const emitter = createEmitter<void>();

  /** Runs one write as a transaction and turns its ending into the operation's answer. */
  async function write<T>(body: Body<T>): Promise<Result<T>> {
    return settle(await database.transaction(body));
  }

  function settle<T>(answer: Result<Outcome<T>, DatabaseError>): Result<T> {
    if (!answer.ok) return err(databaseErrorToAppError(answer.error));
    const outcome = answer.value;
    if (outcome.kind === 'missing') return err(NOT_FOUND);
    if (outcome.kind === 'problem') return err(invalidData([outcome.key]));
    emitter.emit();
    return ok(outcome.value);
  }

  async function readOne(sql: string, params: readonly (string | number)[], signal?: AbortSignal): Promise<Result<JapaSession | null>> {
    const rows = await reader.rows(sql, params, signal);
    if (!rows.ok) return rows;
    const [row] = rows.value;
    if (row === undefined) return ok(null);
    const session = parseSessionRow(row);
    return session.ok ? session : err(databaseErrorToAppError(corruptionError(session.error)));
  }

  return {
    changes: { subscribe: (listener) => emitter.subscribe(() => listener()) },

    findMostRecentUnfinished: (signal) => readOne(MOST_RECENT_UNFINISHED, [], signal),

    findUnfinishedForMantra: (mantraRef, signal) => readOne(UNFINISHED_FOR_MANTRA, [mantraRef], signal),

    async get(id, signal) {
      const found = await readOne(GET_SESSION, [id], signal);
      if (!found.ok) return found;
      return found.value === null ? err(NOT_FOUND) : ok(found.value);
    },

    start: (input, nowMs) =>
      write(async (target) => {
        // Pausing first keeps the one-active-row index satisfied when the new row goes in.
        const paused = await target.run(PAUSE_ACTIVE);
        if (!paused.ok) return paused;
        const inserted = await target.run(INSERT_SESSION, [input.mantraRef, input.mantraTitle, input.mantraText, nowMs, nowMs]);
        if (!inserted.ok) return inserted;
        const idRows = await target.query(LAST_INSERT_ID);
        if (!idRows.ok) return idRows;
        const id = idRows.value[0]?.id;
        if (typeof id !== 'number') return err(corruptionError(new Error('no id for the new session')));
        const session = await readSession(target, id);
        if (!session.ok) return session;
        if (session.value === 'absent') return err(corruptionError(new Error('new session not readable')));
        return value(session.value);
      }),

    resume: (id, nowMs) =>
      write(async (target) => {
        const session = await readSession(target, id);
        if (!session.ok) return session;
        if (session.value === 'absent') return MISSING;
        if (session.value.status === 'completed') return problem('session.completed');
        const paused = await target.run(PAUSE_ACTIVE);
        if (!paused.ok) return paused;
        const set = await target.run(SET_SESSION_STATUS, ['active', nowMs, id]);
        if (!set.ok) return set;
        return value<JapaSession>({ ...session.value, status: 'active', lastActivityAtMs: nowMs });
      }),

    pause: (id, nowMs) =>
      write(async (target) => {
        const session = await readSession(target, id);
        if (!session.ok) return session;
        if (session.value === 'absent') return MISSING;
        if (session.value.status === 'completed') return problem('session.completed');
        if (session.value.status === 'paused') return value(session.value);
        const set = await target.run(SET_SESSION_STATUS, ['paused', nowMs, id]);
        if (!set.ok) return set;
        return value<JapaSession>({ ...session.value, status: 'paused', lastActivityAtMs: nowMs });
      }),

    complete: (id, nowMs) =>
      write(async (target) => {
        const session = await readSession(target, id);
        if (!session.ok) return session;
        if (session.value === 'absent') return MISSING;
        if (session.value.status === 'completed') return value(session.value);
        const set = await target.run(COMPLETE_SESSION, [nowMs, nowMs, id]);
        if (!set.ok) return set;
        return value<JapaSession>({ ...session.value, status: 'completed', completedAtMs: nowMs, lastActivityAtMs: nowMs });
      }),

    increment: (id, moment) =>
      write(async (target) => {
        const session = await readSession(target, id);
        if (!session.ok) return session;
        if (session.value === 'absent') return MISSING;
        if (session.value.status !== 'active') return problem('session.not-active');
        const next = incrementCounter(session.value);
        // Both writes go out together, in this order (one wait instead of two per tap);
        // a failure of either rolls both back.
        const [counts, day] = await Promise.all([
          target.run(SET_SESSION_COUNTS, [next.completedMalas, next.currentMalaCount, moment.nowMs, id]),
          // Booked to the local date of the moment of the count, so a session across midnight has a row per day.
          target.run(UPSERT_DAY_INCREMENT, [id, moment.localDate, next.malaCompleted ? 1 : 0, moment.nowMs, moment.timezoneId]),
        ]);
        if (!counts.ok) return counts;
        if (!day.ok) return day;
        return value<JapaIncrementResult>({
          session: {
            ...session.value,
            completedMalas: next.completedMalas,
            currentMalaCount: next.currentMalaCount,
            lastActivityAtMs: moment.nowMs,
          },
          malaCompleted: next.malaCompleted,
        });
      }),

    undo: (id, nowMs) =>
      write(async (target) => {
        const session = await readSession(target, id);
        if (!session.ok) return session;
        if (session.value === 'absent') return MISSING;
        if (session.value.status === 'completed') return problem('session.completed');
        const next = undoCounter(session.value);
        if (next === undefined) return problem('undo.nothing');
        const crossing = next.crossedBoundary ? 1 : 0;
        const latest = await target.query(LATEST_DAY_OF_SESSION, [id, crossing]);
        if (!latest.ok) return latest;
        const [row] = latest.value;
        if (row === undefined) return problem('undo.nothing');
        const day = parseDayRow(row);
        if (!day.ok) return err(corruptionError(day.error));
        if (next.crossedBoundary && day.value.completedMalas < 1) {
          return err(corruptionError(new Error('no completed mala on the day row to take back')));
        }
        // The row's last repetition time stays, so further undos keep draining it until it is gone.
        const decremented = await target.run(DECREMENT_DAY, [crossing, id, day.value.localDate]);
        if (!decremented.ok) return decremented;
        const removed = await target.run(DELETE_EMPTY_DAY, [id, day.value.localDate]);
        if (!removed.ok) return removed;
        const counts = await target.run(SET_SESSION_COUNTS, [next.completedMalas, next.currentMalaCount, nowMs, id]);
        if (!counts.ok) return counts;
        return value<JapaSession>({
          ...session.value,
          completedMalas: next.completedMalas,
          currentMalaCount: next.currentMalaCount,
          lastActivityAtMs: nowMs,
        });
      }),

    listSessionsForDate: (localDate, signal) =>
      reader.list(SESSIONS_FOR_DATE, [localDate, MAX_SESSION_LIST], parseSessionSummaryRow, signal),

    listRecentSessions: (limit, signal) =>
      // Never negative: SQLite reads a negative limit as no limit at all.
      reader.list(RECENT_SESSIONS, [Math.max(0, Math.min(limit, MAX_SESSION_LIST))], parseSessionSummaryRow, signal),
  };
}
