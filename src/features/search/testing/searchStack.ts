/*
 * Wires the search services for a test around one database and one recording logger. The index
 * manager joins the document source, the store and the engine, and the title repository queries
 * through that same engine and manager. An override is chosen before the manager is built, so an
 * injected fault reaches whatever depends on that part.
 */
import type { Database } from '@/storage/database';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import type { SearchDocumentSource, SearchIndexStore } from '@/features/search/domain/searchRecords';
import { createFullTextEngine, type FullTextEngine } from '@/features/search/engine/fullTextEngine';
import { createSearchIndexManager } from '@/features/search/engine/searchIndexManager';
import { createSqliteSearchDocumentSource } from '@/features/search/storage/sqliteSearchDocumentSource';
import { createSqliteSearchIndexStore } from '@/features/search/storage/sqliteSearchIndexStore';
import { createSqliteTitleSearchRepository } from '@/features/search/storage/sqliteTitleSearchRepository';

/** One run's search services over a database, each replaceable to inject a fault. */
export function createSearchStack(
  database: Database,
  overrides: {
    readonly engine?: FullTextEngine;
    readonly source?: SearchDocumentSource;
    readonly store?: SearchIndexStore;
  } = {},
) {
  const logger = createRecordingLogger();
  const engine = overrides.engine ?? createFullTextEngine();
  const source = overrides.source ?? createSqliteSearchDocumentSource({ database, logger });
  const store = overrides.store ?? createSqliteSearchIndexStore({ database });
  const indexManager = createSearchIndexManager({ source, store, engine, logger });
  const repository = createSqliteTitleSearchRepository({ database, engine, indexManager, logger });
  // Filters the log anew on each call, so it also sees warnings logged since the last one. Only
  // event and fields are kept, which lets a test compare them exactly.
  const warnings = () =>
    logger.entries.filter((entry) => entry.level === 'warn').map(({ event, fields }) => ({ event, fields }));
  return { logger, engine, source, store, indexManager, repository, warnings };
}
