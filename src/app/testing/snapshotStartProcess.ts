// One start of the app's database in a process of its own, over real files, for tests
// that kill it at a random moment:
//   node tools/run-ts.mjs src/app/testing/snapshotStartProcess.ts --directory=DIR --assets=DIR
// Prints "open" before the start begins, "step NAME" before each file step of the install
// (stage, move) and each table copy of a merge (copy), and "ready N", N the posts the
// database holds, once it is ready.
import { activeVariant, validateConfiguration } from '@/core/config';
import type { ExecuteFn, SqliteBinding } from '@/platform/sqlite/binding';
import { createNodeSqliteBinding } from '@/platform/sqlite/node';
import { say, silentLogger } from '@/storage/testing/processScriptSupport';
import { option } from '../../../tools/script-options';
import { createAppDatabaseOpener } from '../databaseOpener';

/** The database the process opens, as the shipped variant names it. */
export const SNAPSHOT_START_DATABASE = activeVariant('production').storage.databaseName;

const announcingCopies =
  (execute: ExecuteFn): ExecuteFn =>
  (sql, params) => {
    if (sql.startsWith('insert or ignore into main.')) say('step copy');
    return execute(sql, params);
  };

function announcingSteps(binding: SqliteBinding): SqliteBinding {
  return {
    ...binding,
    async copyAsset(assetName, targetName) {
      say('step stage');
      await binding.copyAsset(assetName, targetName);
    },
    async moveDatabase(name, newName) {
      say('step move');
      await binding.moveDatabase(name, newName);
    },
    async open(name, options) {
      const connection = await binding.open(name, options);
      return {
        ...connection,
        path: connection.path,
        execute: announcingCopies(connection.execute),
        transaction: (body) => connection.transaction((execute) => body(announcingCopies(execute))),
      };
    },
  };
}

export async function main(args: readonly string[]): Promise<number> {
  const directory = option(args, 'directory');
  const assets = option(args, 'assets');
  const config = validateConfiguration(activeVariant('production'));
  if (directory === undefined || assets === undefined || !config.ok) return 2;
  const binding = announcingSteps(createNodeSqliteBinding({ directory, assetsDirectory: assets }));
  say('open');
  const opened = await createAppDatabaseOpener({ binding })(config.value, silentLogger);
  if (!opened.ok) {
    say(`failed ${opened.error.kind}`);
    return 1;
  }
  const counted = await opened.value.query('select count(*) as n from post');
  await opened.value.close();
  say(counted.ok ? `ready ${String(counted.value[0]?.n)}` : 'failed count');
  return 0;
}
