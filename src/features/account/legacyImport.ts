import type { Logger } from '@/core/logger';
import type { Emitter } from '@/core/state';
import type { Clock } from '@/core/time';
import { createImportLegacyFavorites } from './domain/legacyImport';
import { createSqliteLegacyImportStore } from './storage/legacyImportStore';
import type { LegacyFavoriteSource } from '@/platform/legacyFavoriteSource';
import type { Database } from '@/storage/database';
import type { DatabaseReadiness } from '@/storage/readiness';
import { whenReady } from '@/storage/readinessWork';

export interface LegacyImportDeps {
  readonly source: LegacyFavoriteSource;
  readonly database: Database;
  /** The favorites change emitter shared by every store that writes favorites. */
  readonly changed: Emitter<void>;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly readiness: Pick<DatabaseReadiness, 'getStatus' | 'subscribe'>;
  readonly signInEnabled: boolean;
  /** Asked for "toggle" when the import added favorites, as a favorite toggle would. */
  readonly autoSync: { request(trigger: 'toggle'): Promise<void> };
  onDispose(disposer: () => void): void;
}

/**
 * Imports the older app's favorites once per start, as soon as the database is
 * ready, until one import has completed. Added favorites are synced like a
 * toggle would be. The answer returned is for tests; start-up ignores it.
 */
export function startLegacyImport(input: LegacyImportDeps): Promise<void> {
  const { source, database, changed, clock, logger, readiness, signInEnabled, autoSync, onDispose } = input;
  const importer = createImportLegacyFavorites({
    source,
    store: createSqliteLegacyImportStore({ database, changed }),
    clock,
  });
  return new Promise((resolve) => {
    whenReady(readiness, onDispose, () => {
      void importer
        .run()
        .then((answer) => {
          if (!answer.ok) {
            logger.warn('favorites.legacy-import.failed', { kind: answer.error.kind });
            return;
          }
          const { outcome, imported, skipped } = answer.value;
          if (imported > 0 && signInEnabled) void autoSync.request('toggle').catch(() => undefined);
          logger.info('favorites.legacy-import.done', { outcome, imported, skipped });
        })
        .catch(() => logger.warn('favorites.legacy-import.failed', { kind: 'unexpected' }))
        .finally(resolve);
    });
  });
}
