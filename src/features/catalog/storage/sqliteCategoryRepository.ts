/*
 * Answers the category list by running one fixed query through the shared row reader. Rows that
 * `parseCategoryRow` refuses are left out and counted in a warning under the event name given
 * here; failures come back as error results.
 */
import type { Logger } from '@/core/logger';
import type { Database } from '@/storage/database';
import { createRowReader } from '@/storage/guardedRead';
import type { CategoryRepository } from '@/features/catalog/domain/listCategories';
import { parseCategoryRow } from './catalogRows';
import { LIST_CATEGORIES } from './catalogStatements';

export function createSqliteCategoryRepository(options: {
  readonly database: Database;
  readonly logger: Logger;
}): CategoryRepository {
  const { database, logger } = options;
  const reader = createRowReader({ database, logger, invalidRowsEvent: 'catalog.categories.invalid-rows' });
  return {
    list: (signal) => reader.list(LIST_CATEGORIES, [], parseCategoryRow, signal),
  };
}
