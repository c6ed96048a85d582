import {
  cancelled,
  err,
  isAborted,
  NOT_FOUND,
  ok,
  type AppError,
  type Result,
  type UseCaseContext,
} from '@/core/kernel';
import type { CatalogScope, Category } from './catalogRecords';

export interface CategoryRepository {
  list(signal?: AbortSignal): Promise<Result<Category[], AppError>>;
}

export type ListCategories = (input?: void, context?: UseCaseContext) => Promise<Result<Category[], AppError>>;

export function createListCategories(options: {
  readonly categories: CategoryRepository;
  readonly scope: CatalogScope;
}): ListCategories {
  const { categories, scope } = options;
  return async (_input, context) => {
    if (isAborted(context)) return cancelled();
    const listed = await categories.list(context?.signal);
    // A fired signal wins over whatever the repository answered.
    if (isAborted(context)) return cancelled();
    if (!listed.ok) return listed;
    if (scope.mode === 'all') return ok(listed.value.filter((category) => category.isVisible));
    const only = listed.value.find((category) => category.id === scope.categoryId);
    return only === undefined ? err(NOT_FOUND) : ok([only]);
  };
}
