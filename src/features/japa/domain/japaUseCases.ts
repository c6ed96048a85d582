/*
 * Turns the session, history and mantra stores into plain functions: each factory closes over just
 * the stores, clock and calendar it needs and returns one async operation. Writes stamp the
 * current instant on what they pass to a store, and the start, mantra and goal writes check their
 * input before any store is called. Reads look for an abort first in most cases, then hand the
 * signal on to the store. Failures travel as Result values and are returned as they came, so a
 * caller tests ok rather than catching. Goal percentages, remainders, totals and streaks are
 * worked out here from the days the history store returns.
 */
import { cancelled, err, invalidData, isAborted, ok, type Result, type UseCaseContext } from '@/core/kernel';
import type { Clock, LocalCalendar } from '@/core/time';
import type { JapaHistoryRepository } from '@/features/japa/storage/japaHistoryRepository';
import type { JapaMantraRepository } from '@/features/japa/storage/japaMantraRepository';
import {
  MAX_HISTORY_PAGE,
  type CustomMantra,
  type CustomMantraInput,
  type DailyJapaProgress,
  type JapaHistoryDay,
  type JapaHistoryPage,
  type JapaIncrementResult,
  type JapaSession,
  type JapaSessionSummary,
  type JapaStartResult,
  type JapaStatistics,
  type MantraRef,
  type VibrationStrength,
} from './japaRecords';
import {
  computeStreaks,
  isValidTargetMalas,
  progressPercent,
  remainingRepetitions,
  wholeCountWithin,
} from './japaRules';
import type { JapaSessionRepository } from '@/features/japa/storage/japaSessionRepository';
import { cleanMantraInput, trimMantraText } from './mantraInput';

/**
 * The japa use cases: one factory per operation. Each reads the clock at most
 * once per call and uses that instant for every time and date of the call.
 * Reads take an optional context; writes cannot be aborted.
 */

export { equivalentMalas, totalRepetitions as sessionTotalRepetitions } from './japaRules';

/**
 * These small dependency types are intersected in the factory signatures, so a signature shows
 * exactly which stores and time sources an operation can touch.
 */
type Sessions = { readonly sessions: JapaSessionRepository };
type History = { readonly history: JapaHistoryRepository };
type Mantras = { readonly mantras: JapaMantraRepository };
type Timed = { readonly clock: Clock };
type Dated = { readonly clock: Clock; readonly calendar: LocalCalendar };

export interface JapaStartInput {
  readonly mantraRef: MantraRef;
  readonly mantraTitle: string;
  readonly mantraText: string;
  /**
   * Only true skips the lookup for an unfinished session; false and a missing value both run it.
   */
  readonly forceNew?: boolean;
}

export interface CustomMantraUpdate extends CustomMantraInput {
  readonly id: number;
}

export interface JapaHistoryRequest {
  readonly limit: number;
  /**
   * Null asks for the first page. For the next one, pass the nextBeforeDate of the page before;
   * since that is the last day already shown, listDays has to leave the date itself out for pages
   * not to overlap.
   */
  readonly beforeDate: string | null;
}

// Sessions

export function createStartJapaSession({ sessions, clock }: Sessions & Timed) {
  // An unfinished session for the same mantra is a successful answer of kind 'exists', not an
  // error. Nothing is started in that case, so the caller can offer that session or call again
  // with forceNew.
  return async (input: JapaStartInput): Promise<Result<JapaStartResult>> => {
    // Trimmed for the check only: the session keeps the texts as given.
    if (trimMantraText(input.mantraTitle) === '' || trimMantraText(input.mantraText) === '') {
      return err(invalidData(['mantra']));
    }
    if (input.forceNew !== true) {
      const unfinished = await sessions.findUnfinishedForMantra(input.mantraRef);
      if (!unfinished.ok) return unfinished;
      if (unfinished.value !== null) return ok({ kind: 'exists', session: unfinished.value });
    }
    // The clock is read after the lookup has finished, so the start time does not include the wait
    // for it.
    const started = await sessions.start(
      { mantraRef: input.mantraRef, mantraTitle: input.mantraTitle, mantraText: input.mantraText },
      clock.now(),
    );
    return started.ok ? ok({ kind: 'started', session: started.value }) : started;
  };
}

export function createResumeJapaSession({ sessions, clock }: Sessions & Timed) {
  // Resume, pause and complete share this shape: the id goes on as given with the current instant,
  // and the store alone decides whether the session may change state.
  return (id: number): Promise<Result<JapaSession>> => sessions.resume(id, clock.now());
}

export function createPauseJapaSession({ sessions, clock }: Sessions & Timed) {
  return (id: number): Promise<Result<JapaSession>> => sessions.pause(id, clock.now());
}

export function createCompleteJapaSession({ sessions, clock }: Sessions & Timed) {
  return (id: number): Promise<Result<JapaSession>> => sessions.complete(id, clock.now());
}

export function createIncrementJapaCount({ sessions, clock, calendar }: Sessions & Dated) {
  return (id: number): Promise<Result<JapaIncrementResult>> => {
    // One reading supplies both the instant and the day. In a +05:30 zone a tap at 18:29:59 UTC on
    // 5 March counts for 5 March and one at 18:30:00 for 6 March; two readings around that moment
    // could pair one day's time with the other day's date.
    const nowMs = clock.now();
    const { localDate, timezoneId } = calendar.dayOf(nowMs);
    return sessions.increment(id, { nowMs, localDate, timezoneId });
  };
}

export function createUndoJapaCount({ sessions, clock }: Sessions & Timed) {
  // Unlike increment, undo passes no local date or zone, so the day it affects is not chosen here.
  return (id: number): Promise<Result<JapaSession>> => sessions.undo(id, clock.now());
}

export function createRestoreUnfinishedSession({ sessions }: Sessions) {
  return async (id?: number | null, context?: UseCaseContext): Promise<Result<JapaSession | null>> => {
    if (isAborted(context)) return cancelled();
    // Both a missing id and null mean the most recent unfinished session, which may itself be
    // null. The test is not for falsiness, so an id of 0 would still go to get.
    if (id === undefined || id === null) return sessions.findMostRecentUnfinished(context?.signal);
    return sessions.get(id, context?.signal);
  };
}

export function createGetJapaSessionsForDate({ sessions }: Sessions) {
  // Being async wraps the immediate cancelled() in a promise, so callers await both branches
  // alike. An abort after this check reaches the store through the signal.
  return async (localDate: string, context?: UseCaseContext): Promise<Result<JapaSessionSummary[]>> =>
    isAborted(context) ? cancelled() : sessions.listSessionsForDate(localDate, context?.signal);
}

// Custom mantras

export function createListCustomMantras({ mantras }: Mantras) {
  return async (context?: UseCaseContext): Promise<Result<CustomMantra[]>> =>
    isAborted(context) ? cancelled() : mantras.listActive(context?.signal);
}

export function createGetCustomMantra({ mantras }: Mantras) {
  return async (id: number, context?: UseCaseContext): Promise<Result<CustomMantra>> =>
    isAborted(context) ? cancelled() : mantras.get(id, context?.signal);
}

export function createCreateCustomMantra({ mantras, clock }: Mantras & Timed) {
  return async (input: CustomMantraInput): Promise<Result<CustomMantra>> => {
    // The store receives the cleaned fields, unlike a session, which keeps its texts untrimmed. A
    // title of ' Ram ' is passed as 'Ram', and a blank description as null.
    const fields = cleanMantraInput(input);
    // All problems come back together: blank title and text give title.empty and text.empty in one
    // error.
    if (!fields.ok) return err(invalidData(fields.error));
    return mantras.create(fields.value, clock.now());
  };
}

export function createUpdateCustomMantra({ mantras, clock }: Mantras & Timed) {
  // The id is split off so that only the editable fields are cleaned. An update carries all of
  // them: a description left out becomes null, not 'keep the old one'.
  return async ({ id, ...input }: CustomMantraUpdate): Promise<Result<CustomMantra>> => {
    const fields = cleanMantraInput(input);
    if (!fields.ok) return err(invalidData(fields.error));
    return mantras.update(id, fields.value, clock.now());
  };
}

export function createArchiveCustomMantra({ mantras, clock }: Mantras & Timed) {
  return (id: number): Promise<Result<void>> => mantras.archive(id, clock.now());
}

// Day, goal and history

export function createGetDailyJapaProgress({ history, clock, calendar }: History & Dated) {
  return async (context?: UseCaseContext): Promise<Result<DailyJapaProgress>> => {
    if (isAborted(context)) return cancelled();
    const today = calendar.dayOf(clock.now()).localDate;
    // The two reads do not depend on each other, so they run side by side for the same date.
    const [day, target] = await Promise.all([
      history.getDay(today, context?.signal),
      history.targetFor(today, context?.signal),
    ]);
    // Tested before the results, so an abort during the reads answers cancelled even if a read
    // failed because of it.
    if (isAborted(context)) return cancelled();
    if (!day.ok) return day;
    if (!target.ok) return target;
    const { totalRepetitions } = day.value;
    // Both derived figures use the same repetitions and the same target as the returned record, so
    // the parts of one answer agree.
    return ok({
      ...day.value,
      targetMalas: target.value,
      progressPercent: progressPercent(totalRepetitions, target.value),
      remainingRepetitions: remainingRepetitions(totalRepetitions, target.value),
    });
  };
}

export function createGetJapaTarget({ history, clock, calendar }: History & Dated) {
  return async (context?: UseCaseContext): Promise<Result<number>> =>
    isAborted(context) ? cancelled() : history.targetFor(calendar.dayOf(clock.now()).localDate, context?.signal);
}

export function createUpdateDailyJapaGoal({ history, clock, calendar }: History & Dated) {
  return async (targetMalas: number): Promise<Result<void>> => {
    // An invalid goal is refused before the clock is read or the store is called, so the old goal
    // stays.
    if (!isValidTargetMalas(targetMalas)) return err(invalidData(['target']));
    const nowMs = clock.now();
    // The new target holds from today on, never for earlier days.
    return history.setTarget(targetMalas, calendar.dayOf(nowMs).localDate, nowMs);
  };
}

export function createGetJapaHistory({ history }: History) {
  return async (
    { limit, beforeDate }: JapaHistoryRequest,
    context?: UseCaseContext,
  ): Promise<Result<JapaHistoryPage>> => {
    if (isAborted(context)) return cancelled();
    // The lower bound of 1 matters: a page of 0 would keep no day, leave no date to continue from,
    // and so report the end of the history while older days remain.
    const pageSize = wholeCountWithin(limit, 1, MAX_HISTORY_PAGE);
    // One day more than the page tells whether an older page exists.
    const days = await history.listDays(pageSize + 1, beforeDate, context?.signal);
    if (!days.ok) return days;
    // With a page size of 30, 31 days are requested. If 31 arrive, 30 are kept and the extra one
    // only proves that more exist; if 30 or fewer arrive, this is the last page.
    const kept = days.value.slice(0, pageSize);
    const items: JapaHistoryDay[] = [];
    // One day after another: each day is shown against the target in force on that day.
    for (const day of kept) {
      // Checked before each target read, so an abort stops a long page early.
      if (isAborted(context)) return cancelled();
      const target = await history.targetFor(day.localDate, context?.signal);
      // One failed target fails the whole page; no partial list is returned.
      if (!target.ok) return target;
      items.push({
        ...day,
        targetMalas: target.value,
        progressPercent: progressPercent(day.totalRepetitions, target.value),
      });
    }
    // The cursor is the last day shown, not the extra day, which would otherwise be skipped by the
    // next page. An empty history has no last day and gives null.
    const last = kept[kept.length - 1];
    const nextBeforeDate = days.value.length > pageSize && last !== undefined ? last.localDate : null;
    return ok({ items, nextBeforeDate });
  };
}

export function createGetJapaStatistics({ history, clock, calendar }: History & Dated) {
  return async (context?: UseCaseContext): Promise<Result<JapaStatistics>> => {
    if (isAborted(context)) return cancelled();
    // Fixed before the long read, so midnight passing meanwhile does not move the day the streaks
    // are measured against.
    const today = calendar.dayOf(clock.now()).localDate;
    const days = await history.listAllDays(context?.signal);
    if (isAborted(context)) return cancelled();
    if (!days.ok) return days;
    // Both sums start at 0, which is also the answer for an empty history. Malas are added up from
    // each day's own count, not derived from the repetition total, so leftovers of separate days
    // are not joined into a further mala.
    let totalRepetitions = 0;
    let totalCompletedMalas = 0;
    for (const day of days.value) {
      totalRepetitions += day.totalRepetitions;
      totalCompletedMalas += day.completedMalas;
    }
    return ok({ totalRepetitions, totalCompletedMalas, ...computeStreaks(days.value, today) });
  };
}

// Vibration

export function createGetJapaVibration({ history }: History) {
  // There is no abort check here; the signal is simply handed to the store.
  return (context?: UseCaseContext): Promise<Result<boolean>> => history.getVibrationEnabled(context?.signal);
}

export function createGetJapaVibrationStrength({ history }: History) {
  return (context?: UseCaseContext): Promise<Result<VibrationStrength>> =>
    history.getVibrationStrength(context?.signal);
}

export function createSetJapaVibration({ history }: History) {
  return (enabled: boolean): Promise<Result<void>> => history.setVibrationEnabled(enabled);
}

export function createSetJapaVibrationStrength({ history }: History) {
  // Accepts a plain string rather than VibrationStrength and passes it on; the Result is the
  // store's answer to that value.
  return (strength: string): Promise<Result<void>> => history.setVibrationStrength(strength);
}
