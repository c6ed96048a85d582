import type { DatabaseError, Result } from '@/core/kernel';
import type { Database } from './database';
import type { DatabaseReadiness } from './readiness';

/**
 * A `Database` usable from the first moment: each call waits for readiness,
 * then goes to the real database. Waits complete in arrival order, so early
 * calls reach its queue in the order they were made.
 */
export function createDeferredDatabase(readiness: DatabaseReadiness): Database {
  const whenReady = async <T, E>(
    use: (database: Database) => Promise<Result<T, E | DatabaseError>>,
  ): Promise<Result<T, E | DatabaseError>> => {
    const ready = await readiness.waitUntilReady();
    return ready.ok ? use(ready.value) : ready;
  };
  return {
    query: (sql, params) => whenReady((database) => database.query(sql, params)),
    run: (sql, params) => whenReady((database) => database.run(sql, params)),
    batch: (items) => whenReady((database) => database.batch(items)),
    transaction: (callback) => whenReady((database) => database.transaction(callback)),
    close: () => readiness.dispose(),
  };
}
