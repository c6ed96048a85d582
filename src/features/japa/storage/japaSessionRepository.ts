/*
 * Keeps counting sessions, and one total per session and local date, in SQLite. Each change runs
 * as one transaction that ends in a value, a missing session, a refusal or a database error; one
 * shared function turns that ending into the caller's answer and notifies subscribers only for a
 * value. Session counts and day totals change within the same transaction, so they stay in step.
 * Repetitions asked for in a quick burst share a transaction, and the reads and other writes close
 * that group first so that later taps cannot overtake them.
 */
import {
  type ChangeFeed,
  databaseErrorToAppError,
  err,
  invalidData,
  NOT_FOUND,
  ok,
  type DatabaseError,
  type Result,
} from '@/core/kernel';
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
  UPSERT_DAY_REPETITIONS,
} from './japaStatements';

/**
 * Upper bound for both lists. It goes into the query, so rows that later prove unreadable use up
 * places too.
 */
const MAX_SESSION_LIST = 200;

export interface JapaSessionStart {
  readonly mantraRef: MantraRef;
  readonly mantraTitle: string;
  readonly mantraText: string;
}

/**
 * The caller must work out localDate and timezoneId for the same instant as nowMs. They are stored
 * as given, so a mismatch books the repetition to the wrong day.
 */
export interface JapaRepetitionMoment {
  readonly nowMs: number;
  readonly localDate: string;
  readonly timezoneId: string;
}

/**
 * The two find methods answer null when there is no such session, while get and the writes answer
 * not-found for an unknown id. The change feed carries no data, so a subscriber has to read again
 * what it shows.
 */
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

/**
 * A missing session or a refusal travels on the ok side, so the transaction does not see it as a
 * failure. The bodies here return these endings before their first write, which leaves nothing to
 * undo; once something is written, only an err may stop them.
 */
type Body<T> = (target: TransactionTarget) => Promise<Result<Outcome<T>, DatabaseError>>;

/** Repetitions of one session asked for while its counting transaction had not yet read the session. */
interface CountGroup {
  readonly id: number;
  /**
   * Kept in the order of the calls. The position of a member is also the position of its answer in
   * the counted results.
   */
  readonly members: {
    readonly moment: JapaRepetitionMoment;
    readonly resolve: (result: Result<JapaIncrementResult>) => void;
    readonly reject: (failure: unknown) => void;
  }[];
}

/** The day rows a run of repetitions adds to, as one upsert per date would leave them after one per repetition. */
function dayTotals(moments: readonly JapaRepetitionMoment[], completions: readonly boolean[]) {
  // Both lists must have the same length and order. Five moments, three on 03-05 and two on 03-06,
  // with the mala completed by the fourth, give 3 repetitions and 0 malas for the first day, 2 and
  // 1 for the second.
  const days = new Map<string, { repetitions: number; malas: number; last: JapaRepetitionMoment }>();
  moments.forEach((moment, index) => {
    const day = days.get(moment.localDate) ?? { repetitions: 0, malas: 0, last: moment };
    day.repetitions += 1;
    if (completions[index] === true) day.malas += 1;
    // Last means last in call order, not the greatest time. After the clock was set back, the
    // stamp can be earlier than one before it.
    day.last = moment;
    days.set(moment.localDate, day);
  });
  return [...days.values()];
}

const value = <T>(outcome: T): Result<Outcome<T>, never> => ok({ kind: 'value', value: outcome });
/**
 * The error type never lets these endings be returned from a body of any value type.
 */
const MISSING: Result<Outcome<never>, never> = ok({ kind: 'missing' });
const problem = (key: JapaProblem): Result<Outcome<never>, never> => ok({ kind: 'problem', key });

/**
 * Absence is a plain value here, because callers differ: for start it means corruption, for the
 * others an unknown id.
 */
async function readSession(
  target: TransactionTarget,
  id: number,
): Promise<Result<JapaSession | 'absent', DatabaseError>> {
  const rows = await target.query(GET_SESSION, [id]);
  if (!rows.ok) return rows;
  const [row] = rows.value;
  if (row === undefined) return ok('absent');
  const session = parseSessionRow(row);
  // An unreadable row becomes a database error, so a transaction that meets one fails instead of
  // writing over it.
  return session.ok ? session : err(corruptionError(session.error));
}

export function createSqliteJapaSessionRepository(deps: {
  readonly database: Database;
  readonly logger: Logger;
}): JapaSessionRepository {
  const { database, logger } = deps;
  const reader = createRowReader({ database, logger, invalidRowsEvent: JAPA_INVALID_ROWS_EVENT });
  const emitter = createEmitter<void>();
  // The counting transaction still open to more repetitions; any other call closes it, so call order holds.
  let gathering: CountGroup | undefined;

  /** Runs one write as a transaction and turns its ending into the operation's answer. */
  async function write<T>(body: Body<T>): Promise<Result<T>> {
    // With increment, pause, increment called in a row, the second increment must not join the
    // first one's transaction. It would be counted ahead of the pause; in a transaction of its own
    // it is refused.
    gathering = undefined;
    return settle(await database.transaction(body));
  }

  /**
   * Counts one repetition. Repetitions of the same session asked for before its
   * transaction has read the session join that transaction: a burst of taps is
   * one commit, and each tap still gets the answer it would have had alone.
   */
  function increment(id: number, moment: JapaRepetitionMoment): Promise<Result<JapaIncrementResult>> {
    // From this check to the end of the function nothing is awaited, so the group cannot close
    // between being found and being joined.
    const joining = gathering?.id === id ? gathering : undefined;
    const group: CountGroup = joining ?? { id, members: [] };
    // The promise runs this function at once, so the member is in the group before the transaction
    // is started or the joining call returns.
    const answered = new Promise<Result<JapaIncrementResult>>((resolve, reject) =>
      group.members.push({ moment, resolve, reject }),
    );
    // Only the call that opened the group starts a transaction; the ones that joined just wait for
    // their own promise.
    if (joining !== undefined) return answered;
    // Set before the transaction starts, so calls made right after this one find the group.
    gathering = group;
    database
      .transaction((target) => countGroup(target, group))
      .then(
        (answer) => {
          // Needed when the transaction ended before its body read the session. The group would
          // otherwise stay open, and later taps would join it and never be answered. The
          // comparison keeps a newer group from being closed by an older one.
          if (gathering === group) gathering = undefined;
          // Called once for the whole group, so a burst of taps sends one notification. A failure
          // or refusal goes to each member as the same result.
          const settled = settle(answer);
          group.members.forEach(({ resolve }, index) =>
            resolve(settled.ok ? ok(settled.value[index] as JapaIncrementResult) : settled),
          );
        },
        (failure: unknown) => {
          if (gathering === group) gathering = undefined;
          // Without this, an exception from the transaction would leave the callers' promises
          // pending forever.
          for (const { reject } of group.members) reject(failure);
        },
      );
    return answered;
  }

  async function countGroup(
    target: TransactionTarget,
    group: CountGroup,
  ): Promise<Result<Outcome<JapaIncrementResult[]>, DatabaseError>> {
    const session = await readSession(target, group.id);
    // Closes the group before its members are copied below, with no await in between. A tap
    // arriving later opens a new transaction and cannot slip into a list that has already been
    // counted. This also happens when the read failed.
    if (gathering === group) gathering = undefined;
    if (!session.ok) return session;
    if (session.value === 'absent') return MISSING;
    // One check covers the group, since counting does not change the status; all of its taps are
    // refused together.
    if (session.value.status !== 'active') return problem('session.not-active');
    const moments = group.members.map((member) => member.moment);
    const counted: JapaIncrementResult[] = [];
    let counts: JapaSession = session.value;
    // Each step builds on the one before, so every tap gets its own state. Three taps from a count
    // of 106 answer 107, then 0 with one more mala completed, then 1.
    for (const moment of moments) {
      const next = incrementCounter(counts);
      counts = {
        ...counts,
        completedMalas: next.completedMalas,
        currentMalaCount: next.currentMalaCount,
        lastActivityAtMs: moment.nowMs,
      };
      counted.push({ session: counts, malaCompleted: next.malaCompleted });
    }
    // Every write goes out together (one wait instead of one per write); a failure of any rolls all back.
    const writes = await Promise.all([
      target.run(SET_SESSION_COUNTS, [
        counts.completedMalas,
        counts.currentMalaCount,
        counts.lastActivityAtMs,
        group.id,
      ]),
      // Booked to the local date of the moment of each count, so a session across midnight has a row per day.
      ...dayTotals(
        moments,
        counted.map((result) => result.malaCompleted),
      ).map(({ repetitions, malas, last }) =>
        repetitions === 1
          ? target.run(UPSERT_DAY_INCREMENT, [group.id, last.localDate, malas, last.nowMs, last.timezoneId])
          : target.run(UPSERT_DAY_REPETITIONS, [
              group.id,
              last.localDate,
              repetitions,
              malas,
              last.nowMs,
              last.timezoneId,
            ]),
      ),
    ]);
    // A failed write comes back as a result and does not reject, so Promise.all waits for all of
    // them and the failure has to be looked for. Returning it makes the transaction fail as a
    // whole.
    const failed = writes.find((written) => !written.ok);
    if (failed !== undefined && !failed.ok) return failed;
    return value(counted);
  }

  function settle<T>(answer: Result<Outcome<T>, DatabaseError>): Result<T> {
    if (!answer.ok) return err(databaseErrorToAppError(answer.error));
    const outcome = answer.value;
    if (outcome.kind === 'missing') return err(NOT_FOUND);
    if (outcome.kind === 'problem') return err(invalidData([outcome.key]));
    // Reached only after the transaction has ended with a value, so a subscriber that reads again
    // finds the stored change. Answers that changed nothing, such as pausing a paused session,
    // also come through here.
    emitter.emit();
    return ok(outcome.value);
  }

  async function readOne(
    sql: string,
    params: readonly (string | number)[],
    signal?: AbortSignal,
  ): Promise<Result<JapaSession | null>> {
    // Taps asked for after this read must not join a transaction queued before it, or the read
    // could already include them.
    gathering = undefined;
    const rows = await reader.rows(sql, params, signal);
    if (!rows.ok) return rows;
    const [row] = rows.value;
    if (row === undefined) return ok(null);
    const session = parseSessionRow(row);
    // With a single row there is nothing to fall back on, so an unreadable one is an error and not
    // skipped as in the lists.
    return session.ok ? session : err(databaseErrorToAppError(corruptionError(session.error)));
  }

  return {
    changes: { subscribe: (listener) => emitter.subscribe(() => listener()) },

    findMostRecentUnfinished: (signal) => readOne(MOST_RECENT_UNFINISHED, [], signal),

    findUnfinishedForMantra: (mantraRef, signal) => readOne(UNFINISHED_FOR_MANTRA, [mantraRef], signal),

    async get(id, signal) {
      const found = await readOne(GET_SESSION, [id], signal);
      if (!found.ok) return found;
      // No row is normal for the find methods, but here the caller named an id, so it becomes an
      // error.
      return found.value === null ? err(NOT_FOUND) : ok(found.value);
    },

    start: (input, nowMs) =>
      write(async (target) => {
        // Pausing first keeps the one-active-row index satisfied when the new row goes in.
        const paused = await target.run(PAUSE_ACTIVE);
        if (!paused.ok) return paused;
        // The same time is stored twice, as the start and as the last activity.
        const inserted = await target.run(INSERT_SESSION, [
          input.mantraRef,
          input.mantraTitle,
          input.mantraText,
          nowMs,
          nowMs,
        ]);
        if (!inserted.ok) return inserted;
        // Has to be asked inside this transaction and before any other insert, or it could name a
        // different row.
        const idRows = await target.query(LAST_INSERT_ID);
        if (!idRows.ok) return idRows;
        const id = idRows.value[0]?.id;
        if (typeof id !== 'number') return err(corruptionError(new Error('no id for the new session')));
        // Reads the row back so that the answer holds what the database filled in, such as the
        // status and the zero counts, which are not among the inserted values.
        const session = await readSession(target, id);
        if (!session.ok) return session;
        // An error at this point also undoes the pausing and the insert, so the session active
        // before stays active.
        if (session.value === 'absent') return err(corruptionError(new Error('new session not readable')));
        return value(session.value);
      }),

    resume: (id, nowMs) =>
      write(async (target) => {
        const session = await readSession(target, id);
        if (!session.ok) return session;
        if (session.value === 'absent') return MISSING;
        if (session.value.status === 'completed') return problem('session.completed');
        // Pauses whichever session is active, this one included. It has to come before the next
        // statement: the other way round it would pause the session just resumed.
        const paused = await target.run(PAUSE_ACTIVE);
        if (!paused.ok) return paused;
        const set = await target.run(SET_SESSION_STATUS, ['active', nowMs, id]);
        if (!set.ok) return set;
        // Put together from the row read above and the fields just written, which saves a second
        // read within the transaction.
        return value<JapaSession>({ ...session.value, status: 'active', lastActivityAtMs: nowMs });
      }),

    pause: (id, nowMs) =>
      write(async (target) => {
        const session = await readSession(target, id);
        if (!session.ok) return session;
        if (session.value === 'absent') return MISSING;
        if (session.value.status === 'completed') return problem('session.completed');
        // Nothing is written, so the last activity stays at the time of the first pause.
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
        // Completing twice gives the stored session back with its first completion time.
        if (session.value.status === 'completed') return value(session.value);
        // The time goes in both as the completion and as the last activity.
        const set = await target.run(COMPLETE_SESSION, [nowMs, nowMs, id]);
        if (!set.ok) return set;
        return value<JapaSession>({
          ...session.value,
          status: 'completed',
          completedAtMs: nowMs,
          lastActivityAtMs: nowMs,
        });
      }),

    increment,

    undo: (id, nowMs) =>
      write(async (target) => {
        const session = await readSession(target, id);
        if (!session.ok) return session;
        if (session.value === 'absent') return MISSING;
        if (session.value.status === 'completed') return problem('session.completed');
        // Computes the counts after the undo without storing them; undefined means there is no
        // repetition to take back.
        const next = undoCounter(session.value);
        if (next === undefined) return problem('undo.nothing');
        // True when the undo reopens a completed mala, as from 1 mala and 0 repetitions to 0 and
        // 107. The number serves both in choosing the day row and as the malas to subtract from
        // it.
        const crossing = next.crossedBoundary ? 1 : 0;
        const latest = await target.query(LATEST_DAY_OF_SESSION, [id, crossing]);
        if (!latest.ok) return latest;
        const [row] = latest.value;
        // The session shows repetitions but no day row holds them. Refusing here, before any
        // write, leaves the session counts as they are.
        if (row === undefined) return problem('undo.nothing');
        const day = parseDayRow(row);
        if (!day.ok) return err(corruptionError(day.error));
        // Checked before the decrement, which would otherwise take the row's malas below zero.
        if (next.crossedBoundary && day.value.completedMalas < 1) {
          return err(corruptionError(new Error('no completed mala on the day row to take back')));
        }
        // The row's last repetition time stays, so further undos keep draining it until it is gone.
        const decremented = await target.run(DECREMENT_DAY, [crossing, id, day.value.localDate]);
        if (!decremented.ok) return decremented;
        // Runs after each decrement and removes the row only if it is now empty, so it has to
        // follow the decrement.
        const removed = await target.run(DELETE_EMPTY_DAY, [id, day.value.localDate]);
        if (!removed.ok) return removed;
        // The undo counts as activity of the session, though the day row keeps its old time. All
        // three writes share the transaction, so a failure here brings the day row back as well.
        const counts = await target.run(SET_SESSION_COUNTS, [next.completedMalas, next.currentMalaCount, nowMs, id]);
        if (!counts.ok) return counts;
        return value<JapaSession>({
          ...session.value,
          completedMalas: next.completedMalas,
          currentMalaCount: next.currentMalaCount,
          lastActivityAtMs: nowMs,
        });
      }),

    listSessionsForDate(localDate, signal) {
      // Closes the group for the same reason as the single reads: this list must not show taps
      // asked for after it.
      gathering = undefined;
      return reader.list(SESSIONS_FOR_DATE, [localDate, MAX_SESSION_LIST], parseSessionSummaryRow, signal);
    },

    // The limit is held between 0 and the maximum, so 1000 asks for 200 rows and -1 for none.
    // Fewer can come back, since unreadable rows are skipped after the query.
    listRecentSessions(limit, signal) {
      gathering = undefined;
      // Never negative: SQLite reads a negative limit as no limit at all.
      return reader.list(
        RECENT_SESSIONS,
        [Math.max(0, Math.min(limit, MAX_SESSION_LIST))],
        parseSessionSummaryRow,
        signal,
      );
    },
  };
}
