import { err, ok, type DatabaseError, type Result } from '@/core/kernel';
import type { Clock } from '@/core/time';
import type { Database } from './database';
import { ABORTED_ERROR } from './databaseError';
import type { Logger } from '@/core/logger';

export interface Migration {
  /** The schema version it produces: its 1-based position in the list. */
  readonly version: number;
  readonly name: string;
  readonly statements: readonly string[];
}

export interface MigrationRun {
  readonly fromVersion: number;
  readonly toVersion: number;
  readonly applied: readonly number[];
}

export interface MigrationContext {
  readonly logger: Logger;
  readonly clock: Clock;
  /** Checked between migrations: once it fires, no further migration begins. */
  readonly signal?: AbortSignal | undefined;
}

export const CREATE_STATE_TABLE =
  'create table if not exists schema_migrations (version integer primary key, name text not null, applied_at integer not null)';
export const SELECT_HISTORY = 'select version from schema_migrations order by version';
export const SELECT_APPLIED = 'select 1 as n from schema_migrations where version = ?';
export const INSERT_HISTORY = 'insert into schema_migrations (version, name, applied_at) values (?, ?, ?)';

/** Throws on a malformed list: that is a defect of the build, not of the data. */
export function validateMigrations(migrations: readonly Migration[]): void {
  migrations.forEach((migration, index) => {
    const position = index + 1;
    if (migration.version !== position) {
      throw new Error(`migration at position ${position} must have version ${position}`);
    }
    if (migration.name.trim() === '') throw new Error(`migration ${migration.version} needs a name`);
    if (migration.statements.length === 0 || migration.statements.some((statement) => statement.trim() === '')) {
      throw new Error(`migration ${migration.version} needs non-empty statements`);
    }
  });
}

const failed = (cause: unknown): Result<never, DatabaseError> => err({ kind: 'database-migration-failed', cause });

async function readHistory(database: Database): Promise<Result<number, DatabaseError>> {
  const history = await database.query(SELECT_HISTORY);
  if (!history.ok) return failed(history.error.cause);
  const versions: number[] = [];
  for (const row of history.value) {
    if (typeof row.version !== 'number') return failed(new Error('invalid version record'));
    versions.push(row.version);
  }
  if (versions.some((version, index) => version !== index + 1)) {
    return failed(new Error('migration history has gaps'));
  }
  return ok(versions.length);
}

/**
 * Applies each pending migration in its own transaction, stopping at the first
 * failure, or with the aborted error before the next migration once the signal fires.
 */
export async function runMigrations(
  database: Database,
  migrations: readonly Migration[],
  { logger, clock, signal }: MigrationContext,
): Promise<Result<MigrationRun, DatabaseError>> {
  validateMigrations(migrations);

  const created = await database.run(CREATE_STATE_TABLE);
  if (!created.ok) return failed(created.error.cause);

  const current = await readHistory(database);
  if (!current.ok) return current;
  const fromVersion = current.value;
  if (fromVersion > migrations.length) {
    logger.error('database.migration.downgrade', { current: fromVersion, known: migrations.length });
    return failed(new Error('database schema is newer than this app'));
  }

  const applied: number[] = [];
  for (const migration of migrations.slice(fromVersion)) {
    if (signal?.aborted === true) return err(ABORTED_ERROR);
    const startedAt = clock.now();
    const outcome = await database.transaction(async (target): Promise<Result<boolean, DatabaseError>> => {
      const present = await target.query(SELECT_APPLIED, [migration.version]);
      if (!present.ok) return present;
      if (present.value.length > 0) return ok(false);
      for (const statement of migration.statements) {
        const step = await target.run(statement);
        if (!step.ok) return step;
      }
      const recorded = await target.run(INSERT_HISTORY, [migration.version, migration.name, startedAt]);
      return recorded.ok ? ok(true) : recorded;
    });
    const durationMs = clock.now() - startedAt;
    if (!outcome.ok) {
      logger.error('database.migration.failed', { version: migration.version, durationMs });
      return failed(outcome.error.cause);
    }
    if (outcome.value) {
      applied.push(migration.version);
      logger.info('database.migration.applied', { version: migration.version, durationMs });
    }
  }
  return ok({ fromVersion, toVersion: migrations.length, applied });
}
