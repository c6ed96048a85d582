import {
  cancelled,
  databaseErrorToAppError,
  err,
  ok,
  type AppError,
  type CategoryId,
  type PostId,
  type Result,
} from '@/core/kernel';
import { isSignalAborted } from '@/core/signal';
import { createEmitter } from '@/core/state';
import type { Database } from '@/storage/database';
import { readRows } from '@/storage/guardedRead';
import { COUNT_BY_CATEGORY, DELETE_EXPIRED, DELETE_NEW, FILTER_NEW } from './newPostsStatements';

export interface NewPostsRepository {
  readonly changes: { subscribe(listener: () => void): () => void };
  markViewed(id: PostId, signal?: AbortSignal): Promise<Result<void, AppError>>;
  expire(cutoffMs: number, signal?: AbortSignal): Promise<Result<void, AppError>>;
  countsByCategory(cutoffMs: number, signal?: AbortSignal): Promise<Result<Map<CategoryId, number>, AppError>>;
  filterNew(ids: readonly PostId[], cutoffMs: number, signal?: AbortSignal): Promise<Result<Set<PostId>, AppError>>;
}

export function createSqliteNewPostsRepository(options: { readonly database: Database }): NewPostsRepository {
  const { database } = options;
  // A failing listener does not stop the others and is not reported.
  const emitter = createEmitter<void>();

  const remove = async (sql: string, param: number, signal?: AbortSignal): Promise<Result<void, AppError>> => {
    if (isSignalAborted(signal)) return cancelled();
    const done = await database.run(sql, [param]);
    if (!done.ok) return err(databaseErrorToAppError(done.error));
    if (done.value.changes > 0) emitter.emit(undefined);
    return ok(undefined);
  };

  return {
    changes: { subscribe: (listener) => emitter.subscribe(() => listener()) },
    markViewed: (id, signal) => remove(DELETE_NEW, id, signal),
    expire: (cutoffMs, signal) => remove(DELETE_EXPIRED, cutoffMs, signal),
    async countsByCategory(cutoffMs, signal) {
      const rows = await readRows(database, COUNT_BY_CATEGORY, [cutoffMs], signal);
      if (!rows.ok) return rows;
      const counts = new Map<CategoryId, number>();
      for (const { category_id: id, new_count: count } of rows.value) {
        if (typeof id === 'number' && typeof count === 'number' && count > 0) counts.set(id as CategoryId, count);
      }
      return ok(counts);
    },
    async filterNew(ids, cutoffMs, signal) {
      if (isSignalAborted(signal)) return cancelled();
      if (ids.length === 0) return ok(new Set<PostId>());
      const rows = await readRows(database, FILTER_NEW, [cutoffMs, JSON.stringify(ids)], signal);
      if (!rows.ok) return rows;
      const found = new Set<PostId>();
      for (const { post_id: id } of rows.value) if (typeof id === 'number') found.add(id as PostId);
      return ok(found);
    },
  };
}
