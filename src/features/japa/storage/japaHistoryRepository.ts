/*
 * Reads day totals, daily targets and vibration settings, and writes the targets and settings. Day
 * and target reads go through one row reader, target writes go straight to the database, and
 * settings pass through the shared preferences. Successful writes emit on a single emitter, which
 * also forwards session changes when a feed for them is supplied, so a subscriber of `changes`
 * hears of sessions, goals and settings alike. Listeners get no payload and have to read again to
 * learn what is new.
 */
import { type ChangeFeed, databaseErrorToAppError, err, invalidData, ok, type Result } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import type { Preferences } from '@/core/preferences';
import type { Database, SqlValue } from '@/storage/database';
import { createRowReader } from '@/storage/guardedRead';
import type { Logger } from '@/core/logger';
import {
  DEFAULT_DAILY_TARGET_MALAS,
  MAX_HISTORY_PAGE,
  type JapaDayTotals,
  type VibrationStrength,
} from '@/features/japa/domain/japaRecords';
import { isValidTargetMalas, wholeCountWithin } from '@/features/japa/domain/japaRules';
import { JAPA_INVALID_ROWS_EVENT, parseDayRow, parseTotalsRow } from './japaRows';
import { VIBRATION_PREFERENCE, VIBRATION_STRENGTH_PREFERENCE } from './japaPreferences';
import {
  GET_DAY,
  LIST_ALL_DAYS,
  LIST_DAYS_BEFORE,
  LIST_DAYS_FIRST,
  TARGET_FOR_DATE,
  UPSERT_GOAL,
} from './japaStatements';

// One day more than a full page, so a caller learns whether an older page exists.
const MAX_LISTED_DAYS = MAX_HISTORY_PAGE + 1;

export interface JapaHistoryRepository {
  readonly changes: ChangeFeed;
  getDay(localDate: string, signal?: AbortSignal): Promise<Result<JapaDayTotals>>;
  listDays(limit: number, beforeDate: string | null, signal?: AbortSignal): Promise<Result<JapaDayTotals[]>>;
  listAllDays(signal?: AbortSignal): Promise<Result<JapaDayTotals[]>>;
  targetFor(localDate: string, signal?: AbortSignal): Promise<Result<number>>;
  /**
   * The writes below take no signal, unlike the reads, so a caller cannot cancel one through this
   * interface.
   */
  setTarget(targetMalas: number, fromDate: string, nowMs: number): Promise<Result<void>>;
  getVibrationEnabled(signal?: AbortSignal): Promise<Result<boolean>>;
  getVibrationStrength(signal?: AbortSignal): Promise<Result<VibrationStrength>>;
  setVibrationEnabled(enabled: boolean): Promise<Result<void>>;
  setVibrationStrength(strength: string): Promise<Result<void>>;
}

export function createSqliteJapaHistoryRepository(deps: {
  readonly database: Database;
  readonly logger: Logger;
  /**
   * Without this feed, `changes` reports only the writes made through this repository, and new
   * repetitions go unannounced here.
   */
  readonly sessionChanges?: ChangeFeed;
  /** The app's one preferences. */
  readonly preferences: Preferences;
}): JapaHistoryRepository {
  const { database, logger, preferences } = deps;
  const reader = createRowReader({ database, logger, invalidRowsEvent: JAPA_INVALID_ROWS_EVENT });
  const emitter = createEmitter<void>();
  // Kept for the life of the store: every session change is a change of the history.
  deps.sessionChanges?.subscribe(() => emitter.emit());

  // Emits after the statement has succeeded and before the caller gets its answer. A failed write
  // therefore wakes no listener.
  async function write(sql: string, params: readonly SqlValue[]): Promise<Result<void>> {
    const written = await database.run(sql, params);
    if (!written.ok) return err(databaseErrorToAppError(written.error));
    emitter.emit();
    return ok();
  }

  // Does for preference writes what `write` does for SQL. It receives a promise already under way
  // and hands its result back unchanged, adding the emit on success.
  async function published(written: Promise<Result<void>>): Promise<Result<void>> {
    const answer = await written;
    if (answer.ok) emitter.emit();
    return answer;
  }

  return {
    changes: { subscribe: (listener) => emitter.subscribe(() => listener()) },

    // A date without a row answers zeros, not an error. A row that is present but fails its check
    // does come back as an error.
    async getDay(localDate, signal) {
      const rows = await reader.rows(GET_DAY, [localDate], signal);
      if (!rows.ok) return rows;
      // The fallback uses column names because it passes through the same row check as a stored
      // row.
      const totals = parseTotalsRow(rows.value[0] ?? { total_repetitions: 0, completed_malas: 0 });
      return totals.ok ? ok({ localDate, ...totals.value }) : totals;
    },

    // The limit goes through `wholeCountWithin` with the bounds 1 and `MAX_LISTED_DAYS` before it
    // is bound. The dated statement takes the date first and the count second.
    listDays(limit, beforeDate, signal) {
      const count = wholeCountWithin(limit, 1, MAX_LISTED_DAYS);
      return beforeDate === null
        ? reader.list(LIST_DAYS_FIRST, [count], parseDayRow, signal)
        : reader.list(LIST_DAYS_BEFORE, [beforeDate, count], parseDayRow, signal);
    },

    listAllDays: (signal) => reader.list(LIST_ALL_DAYS, [], parseDayRow, signal),

    async targetFor(localDate, signal) {
      const rows = await reader.rows(TARGET_FOR_DATE, [localDate], signal);
      if (!rows.ok) return rows;
      // No goal row, or a target that is not a number, gives the default target.
      const target = rows.value[0]?.target_malas;
      return ok(typeof target === 'number' ? target : DEFAULT_DAILY_TARGET_MALAS);
    },

    async setTarget(targetMalas, fromDate, nowMs) {
      // Checked before the write, so a refused target reaches no statement and emits nothing.
      if (!isValidTargetMalas(targetMalas)) return err(invalidData(['target']));
      return write(UPSERT_GOAL, [targetMalas, fromDate, nowMs]);
    },

    getVibrationEnabled: (signal) => preferences.read(VIBRATION_PREFERENCE, signal),

    getVibrationStrength: (signal) => preferences.read(VIBRATION_STRENGTH_PREFERENCE, signal),

    setVibrationEnabled: (enabled) => published(preferences.write(VIBRATION_PREFERENCE, enabled)),

    // Stored as given, like any text a caller hands in: an unknown strength reads back as the default.
    setVibrationStrength: (strength) =>
      published(preferences.write(VIBRATION_STRENGTH_PREFERENCE, strength as VibrationStrength)),
  };
}
