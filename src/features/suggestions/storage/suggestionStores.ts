import { cancelled, databaseErrorToAppError, err, ok, type AppError, type Result } from '@/core/kernel';
import { isSignalAborted } from '@/core/signal';
import {
  EMPTY_DRAFT,
  readStoredDraft,
  readStoredHistory,
  storedDraftText,
  type SuggestionDraft,
} from '@/features/suggestions/domain/suggestionRules';
import type { SendHistoryStore, SuggestionDraftStore } from '@/features/suggestions/domain/suggestionUseCases';
import type { Database } from '@/storage/database';
import { readRows } from '@/storage/guardedRead';
import { mapSingleRow, parsePreferenceValueRow } from '@/storage/rowMappers';
import { DRAFT_KEY, GET_DRAFT, SEND_HISTORY_KEY, SET_PREFERENCE } from './suggestionStatements';

/** The stored text under a key, or none; a row whose value is not text reads as none. */
async function readValue(
  database: Database,
  key: string,
  signal?: AbortSignal,
): Promise<Result<string | undefined, AppError>> {
  const rows = await readRows(database, GET_DRAFT, [key], signal);
  if (!rows.ok) return rows;
  const value = mapSingleRow(rows.value, parsePreferenceValueRow);
  return ok(value.ok ? value.value : undefined);
}

async function writeValue(
  database: Database,
  key: string,
  value: string,
  signal?: AbortSignal,
): Promise<Result<void, AppError>> {
  if (isSignalAborted(signal)) return cancelled();
  const written = await database.run(SET_PREFERENCE, [key, value]);
  return written.ok ? ok() : err(databaseErrorToAppError(written.error));
}

export function createSqliteDraftStore({ database }: { readonly database: Database }): SuggestionDraftStore {
  const load = async (signal?: AbortSignal): Promise<Result<SuggestionDraft | undefined, AppError>> => {
    const text = await readValue(database, DRAFT_KEY, signal);
    if (!text.ok) return text;
    return ok(text.value === undefined ? undefined : readStoredDraft(text.value));
  };
  const save = (draft: SuggestionDraft, signal?: AbortSignal) =>
    writeValue(database, DRAFT_KEY, storedDraftText(draft), signal);
  return {
    load,
    save,
    async clearExceptName(signal) {
      const stored = await load(signal);
      if (!stored.ok) return stored;
      return save({ ...EMPTY_DRAFT, name: stored.value?.name ?? '' }, signal);
    },
  };
}

export function createSqliteSendHistoryStore({ database }: { readonly database: Database }): SendHistoryStore {
  return {
    async load(signal) {
      const text = await readValue(database, SEND_HISTORY_KEY, signal);
      if (!text.ok) return text;
      return ok(text.value === undefined ? [] : readStoredHistory(text.value));
    },
    save: (history, signal) => writeValue(database, SEND_HISTORY_KEY, JSON.stringify(history), signal),
  };
}
