/*
 * Runs the shared binding contract against the Node binding, one test per contract case, each with
 * a new temporary binding.
 */
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, it } from 'vitest';
import { createTempBinding, type TempBinding } from '@/storage/testing/tempDatabase';
import { BINDING_CONTRACT, CONTRACT_ASSET_SQL } from '@/platform/testing/bindingContract';

const ASSET = 'contract-asset.db';

describe('the Node SQLite binding', () => {
  let temp: TempBinding;
  beforeEach(() => {
    temp = createTempBinding();
    // The asset is built with better-sqlite3 directly, not through the binding under test, and
    // closed before a case can copy it.
    const asset = new BetterSqlite3(path.join(temp.assetsDirectory, ASSET));
    for (const sql of CONTRACT_ASSET_SQL) asset.exec(sql);
    asset.close();
  });
  afterEach(() => temp.remove());

  it.each(BINDING_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      await contractCase.run({ binding: temp.binding, name: (label) => `${label}.db`, assetName: ASSET });
    },
  );
});
