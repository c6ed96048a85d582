// What the scripts that tests run as killable child processes share: no logging,
// lines that are out before the work they announce, and the app's own open path.
import { writeSync } from 'node:fs';
import path from 'node:path';
import type { Logger } from '@/core/logger';
import { systemClock } from '@/core/time';
import { createNodeSqliteBinding } from '@/platform/sqlite/node';
import { openDatabase } from '@/storage/engine';
import { appMigrations } from '@/storage/migrations';
import { startDatabase } from '@/storage/runtime';

export const silentLogger: Logger = {
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};

/** Written straight to the descriptor, so a line is out before the work it announces begins. */
export function say(line: string): void {
  writeSync(1, `${line}\n`);
}

/** The database file `databaseName` in `directory`, opened as the app opens it: the Node binding, the engine and every migration. */
export function startDatabaseIn(directory: string, databaseName: string): ReturnType<typeof startDatabase> {
  const binding = createNodeSqliteBinding({ directory, assetsDirectory: path.join(directory, 'assets') });
  return startDatabase({
    openDatabase: () => openDatabase(binding, { databaseName }),
    migrations: appMigrations,
    logger: silentLogger,
    clock: systemClock,
  });
}
