import { cancelled, databaseErrorToAppError, err, ok } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { isSignalAborted } from '@/core/signal';
import type { Database } from '@/storage/database';
import { mapValidRows } from '@/storage/rowMappers';
import type { CategoryRepository } from '@/features/catalog/domain/listCategories';
import { parseCategoryRow } from './catalogRows';
import { LIST_CATEGORIES } from './catalogStatements';

export function createSqliteCategoryRepository(options: {
  readonly database: Database;
  readonly logger: Logger;
}): CategoryRepository {
  const { database, logger } = options;
  return {
    async list(signal) {
      if (isSignalAborted(signal)) return cancelled();
      const rows = await database.query(LIST_CATEGORIES);
      if (isSignalAborted(signal)) return cancelled();
      if (!rows.ok) return err(databaseErrorToAppError(rows.error));
      const { items, invalidCount } = mapValidRows(rows.value, parseCategoryRow);
      if (invalidCount > 0) logger.warn('catalog.categories.invalid-rows', { count: invalidCount });
      return ok(items);
    },
  };
}
