import { err, ok, type AppError, type DatabaseError, type Result } from '@/core/kernel';
import type { Clock } from '@/core/time';
import type { LegacyFavoriteSource } from '@/platform/legacyFavoriteSource';

/** How far the one-time import has come, as read from its marker. */
export type LegacyImportState =
  | { readonly kind: 'not-started' }
  | { readonly kind: 'completed' }
  /** `skipped`: the older app's unusable rows at the last failed attempt (0 when the read failed); for diagnosis only. */
  | { readonly kind: 'failed-retryable'; readonly skipped: number };

export interface LegacyImportStore {
  readState(): Promise<Result<LegacyImportState, AppError>>;
  /** Adds the ids not tombstoned and marks the import completed, in one transaction; answers how many were added. */
  commit(ids: readonly number[], nowMs: number): Promise<Result<number, AppError>>;
  markFailed(skipped: number): Promise<Result<void, AppError>>;
}

export interface LegacyImportResult {
  readonly outcome: 'not-needed' | 'nothing-to-import' | 'imported';
  /** Favorites actually added: ids already favorite or unfavorited in this app are not counted. */
  readonly imported: number;
  readonly skipped: number;
}

export type LegacyImportError = AppError | DatabaseError;

export interface ImportLegacyFavorites {
  run(): Promise<Result<LegacyImportResult, LegacyImportError>>;
}

export const LEGACY_IMPORT_COMPLETED = 'completed';
export const LEGACY_IMPORT_FAILED_PREFIX = 'failed-retryable:';

/** The marker's stored text as a state; any value it does not know reads as "not-started". */
export function readLegacyImportState(value: string | undefined): LegacyImportState {
  if (value === LEGACY_IMPORT_COMPLETED) return { kind: 'completed' };
  if (value === undefined || !value.startsWith(LEGACY_IMPORT_FAILED_PREFIX)) return { kind: 'not-started' };
  const count = Number(value.slice(LEGACY_IMPORT_FAILED_PREFIX.length));
  return { kind: 'failed-retryable', skipped: Number.isSafeInteger(count) && count >= 0 ? count : 0 };
}

export function createImportLegacyFavorites({
  source,
  store,
  clock,
}: {
  readonly source: LegacyFavoriteSource;
  readonly store: LegacyImportStore;
  readonly clock: Clock;
}): ImportLegacyFavorites {
  let inFlight: Promise<Result<LegacyImportResult, LegacyImportError>> | undefined;

  const importOnce = async (): Promise<Result<LegacyImportResult, LegacyImportError>> => {
    const state = await store.readState();
    if (!state.ok) return state;
    // Once completed, the older file is never opened again.
    if (state.value.kind === 'completed') return ok({ outcome: 'not-needed', imported: 0, skipped: 0 });

    const read = await source.read();
    if (!read.ok) {
      await store.markFailed(0);
      return read;
    }
    // No file: no marker either, so the next start looks again.
    if (read.value.kind === 'absent') return ok({ outcome: 'nothing-to-import', imported: 0, skipped: 0 });

    const { ids, skipped } = read.value;
    const committed = await store.commit(ids, clock.now());
    if (!committed.ok) {
      await store.markFailed(skipped);
      return err(committed.error);
    }
    return ok({ outcome: ids.length > 0 ? 'imported' : 'nothing-to-import', imported: committed.value, skipped });
  };

  return {
    run() {
      if (inFlight !== undefined) return inFlight;
      const running = importOnce().finally(() => {
        if (inFlight === running) inFlight = undefined;
      });
      inFlight = running;
      return running;
    },
  };
}
