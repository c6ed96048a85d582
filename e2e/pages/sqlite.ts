/*
 * Exposes SQLite operations to the test on two levels: straight on the browser binding, and
 * through the app's database engine with its migrations. The preference and journal calls use the
 * shared `database`, so `openAndMigrate` has to run first. The contract and asset calls open files
 * of their own by name and do not touch that connection. Failures from the engine come back as `{
 * ok: false, kind }`, while binding errors outside the contract run reject the call.
 */
import { systemClock } from '@/core/time';
import { BINDING_CONTRACT } from '@/platform/testing/bindingContract';
import { createWebSqliteBinding } from '@/platform/sqlite/web/webSqliteBinding';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import type { Database } from '@/storage/database';
import type { Logger } from '@/core/logger';

// Drives the browser binding for the e2e test; every answer is plain data.

export const CONTRACT_ASSET = 'contract-asset.db';
const APP_DATABASE = 'e2e-app.db';

const quiet: Logger = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };
const binding = createWebSqliteBinding({ assetsUrl: '/' });
let database: Database | undefined;

const messageOf = (thrown: unknown): string => (thrown instanceof Error ? thrown.message : String(thrown));

const sqlitePage = {
  // Runs the cases one after another and turns a throw into an `error` text on that case's entry,
  // so one failure does not hide the results after it.
  async contract(): Promise<Array<{ name: string; error?: string }>> {
    const results: Array<{ name: string; error?: string }> = [];
    for (const [index, contractCase] of BINDING_CONTRACT.entries()) {
      const names: string[] = [];
      const name = (label: string): string => {
        // The case index keeps files apart when two cases use the same label: label `a` in case 2
        // becomes `contract-2-a.db`. Names are noted as they are handed out, so clean-up also
        // covers a case that failed halfway.
        const file = `contract-${index}-${label}.db`;
        names.push(file);
        return file;
      };
      try {
        await contractCase.run({ binding, name, assetName: CONTRACT_ASSET });
        results.push({ name: contractCase.name });
      } catch (thrown) {
        results.push({ name: contractCase.name, error: messageOf(thrown) });
      }
      // Delete errors are swallowed because a case may have asked for a name without creating the
      // file, or have deleted it already.
      for (const file of names) await binding.deleteDatabase(file).catch(() => undefined);
    }
    return results;
  },

  async openAndMigrate() {
    const opened = await openDatabase(binding, { databaseName: APP_DATABASE });
    if (!opened.ok) return { ok: false, kind: opened.error.kind };
    // Assigned before the migrations run, so the connection stays reachable through the other
    // methods even when migrating fails.
    database = opened.value;
    const migrated = await runMigrations(database, appMigrations, { logger: quiet, clock: systemClock });
    return migrated.ok
      ? { ok: true, fromVersion: migrated.value.fromVersion, toVersion: migrated.value.toVersion }
      : { ok: false, kind: migrated.error.kind };
  },

  async writePreference(key: string, value: string) {
    const written = await database!.run('insert into preference (key, value) values (?, ?)', [key, value]);
    return written.ok ? { ok: true, changes: written.value.changes } : { ok: false, kind: written.error.kind };
  },

  /** The connection's journal settings, as SQLite reports them. */
  async journal() {
    const read = await database!.query(
      'select journal_mode, locking_mode, synchronous from pragma_journal_mode, pragma_locking_mode, pragma_synchronous',
    );
    return read.ok ? { ok: true, rows: read.value } : { ok: false, kind: read.error.kind };
  },

  /** Writes into `name` over the packaged asset's table and leaves it open, its log unmerged, for a reload. */
  async writeAndLeaveOpen(name: string) {
    const db = await binding.open(name);
    // `if not exists` lets this work on a fresh file as well as on one that already has the table.
    // The handle is then dropped without `close`, which is what keeps the log from being merged.
    await db.execute('create table if not exists greeting (text text not null)', []);
    await db.execute('insert into greeting values (?)', ['पुराना']);
  },

  async copyAssetAndRead(name: string) {
    // The copy has to come before `open`, so that the connection reads the asset's content.
    await binding.copyAsset(CONTRACT_ASSET, name);
    const db = await binding.open(name);
    try {
      return (await db.execute('select text from greeting', [])).rows;
    } finally {
      // Runs after the rows have been read, also when the read throws. The connection is closed
      // first, so the file is no longer in use when it is deleted.
      await db.close();
      await binding.deleteDatabase(name);
    }
  },

  async readPreference(key: string) {
    const read = await database!.query('select value from preference where key = ?', [key]);
    // A key that is not stored still answers ok, with no rows; `ok: false` means the query itself
    // failed.
    return read.ok ? { ok: true, rows: read.value } : { ok: false, kind: read.error.kind };
  },
};

declare global {
  interface Window {
    sqlitePage: typeof sqlitePage;
  }
}

window.sqlitePage = sqlitePage;
