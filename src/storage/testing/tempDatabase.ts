/*
 * Opens SQLite databases in throwaway folders and records log calls in memory. A temp binding owns
 * one fresh root with separate folders for databases and assets, and a temp database adds an open
 * connection on top of it. Whoever opens one must call its dispose, or remove for a bare binding,
 * because nothing here cleans up by itself.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createNodeSqliteBinding } from '@/platform/sqlite/node';
import type { SqliteBinding } from '@/platform/sqlite/binding';
import type { LogFields, Logger } from '@/core/logger';
import type { Database } from '@/storage/database';
import { openDatabase } from '@/storage/engine';

export interface TempBinding {
  readonly binding: SqliteBinding;
  readonly directory: string;
  readonly assetsDirectory: string;
  remove(): void;
}

/** A Node SQLite binding over fresh folders, for tests and benchmarks. */
export function createTempBinding(): TempBinding {
  // mkdtempSync adds random characters to the prefix, so runs side by side never share a folder.
  const root = mkdtempSync(path.join(tmpdir(), 'storage-'));
  const directory = path.join(root, 'databases');
  const assetsDirectory = path.join(root, 'assets');
  mkdirSync(directory);
  mkdirSync(assetsDirectory);
  return {
    binding: createNodeSqliteBinding({ directory, assetsDirectory }),
    directory,
    assetsDirectory,
    // With force, removing a root that is already gone is not an error.
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}

export interface TempDatabase {
  readonly database: Database;
  /** Closes the database, then removes its folders. */
  dispose(): Promise<void>;
}

/** A database file opened over fresh folders. */
export async function openTempDatabase(databaseName: string): Promise<TempDatabase> {
  const temp = createTempBinding();
  const opened = await openDatabase(temp.binding, { databaseName });
  if (!opened.ok) throw new Error('open failed');
  const database = opened.value;
  return {
    database,
    async dispose() {
      // Closing comes first because some systems refuse to delete a file that is still open.
      await database.close();
      temp.remove();
    },
  };
}

export interface LogEntry {
  readonly level: 'debug' | 'info' | 'warn' | 'error';
  readonly event: string;
  readonly fields: LogFields;
}

/** A logger that keeps its entries. */
export function createRecordingLogger(): Logger & { readonly entries: LogEntry[] } {
  const entries: LogEntry[] = [];
  // Binds the level once for each method. A call such as warn('snapshot.empty') is kept with
  // fields {}, so readers never meet undefined there.
  const at =
    (level: LogEntry['level']) =>
    (event: string, fields: LogFields = {}): void => {
      entries.push({ level, event, fields });
    };
  return { entries, debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
}
