import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BINDING_CONTRACT, CONTRACT_ASSET_SQL } from '@/platform/testing/bindingContract';
import { createOpSqliteStandIn } from '@/platform/testing/opSqliteStandIn';
import type { SqliteBinding } from '../binding';
import { castWideIntegers, createOpSqliteBinding, PACKAGED_DATABASE_FOLDER } from './opSqliteBinding';

const ASSET = 'contract-asset.db';

describe('the op-sqlite binding over a stand-in of op-sqlite', () => {
  let root: string;
  let binding: SqliteBinding;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'op-sqlite-'));
    const databases = path.join(root, 'databases');
    const assets = path.join(root, 'assets');
    mkdirSync(databases);
    // `copyAsset` names this folder when it asks for a packaged file, so the asset must lie here;
    // `recursive` also creates `assets` itself.
    mkdirSync(path.join(assets, PACKAGED_DATABASE_FOLDER), { recursive: true });
    const asset = new BetterSqlite3(path.join(assets, PACKAGED_DATABASE_FOLDER, ASSET));
    for (const sql of CONTRACT_ASSET_SQL) asset.exec(sql);
    asset.close();
    const { sqlite, files } = createOpSqliteStandIn(databases, assets);
    binding = createOpSqliteBinding({ sqlite, files, databaseDirectory: databases });
  });
  afterEach(async () => {
    // Closes connections a failed test left open, before their files are removed.
    await binding.dispose();
    rmSync(root, { recursive: true, force: true });
  });

  it.each(BINDING_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      await contractCase.run({ binding, name: (label) => `${label}.db`, assetName: ASSET });
    },
  );

  it('stores a whole number past 32 bits as an integer, in a text column as its digits', async () => {
    const db = await binding.open('wide.db');
    await db.execute('create table t (v text, n integer)', []);
    const wide = 1_767_000_000_000;
    await db.execute('insert into t values (?, ?)', [wide, wide]);
    // `typeof(?)` has no column affinity to convert the value, so it shows the type as bound; `n`
    // alone would turn a whole REAL back into an integer.
    const { rows } = await db.execute('select v, n, typeof(?) as kind from t', [wide]);
    expect(rows).toEqual([{ v: '1767000000000', n: wide, kind: 'integer' }]);
    await db.close();
  });

  it('reports no changes for a read or a table change after a write', async () => {
    const db = await binding.open('changes.db');
    await db.execute('create table t (a)', []);
    expect((await db.execute('insert into t values (1), (2)', [])).changes).toBe(2);
    // SQLite's own count still stands at 2 from the insert here.
    expect(await db.execute('select count(*) as n from t', [])).toEqual({ rows: [{ n: 2 }], changes: 0 });
    expect((await db.execute('create index t_a on t (a)', [])).changes).toBe(0);
    expect((await db.execute('with old as (select 1) delete from t where a = ?', [1])).changes).toBe(1);
    await db.close();
  });
});

describe('castWideIntegers', () => {
  // In the second case the quoted and commented question marks use up no parameter: 2 ** 33 goes
  // to the first real placeholder and 5 to the one after the line break. The last value,
  // -2147483649, is one below the 32-bit minimum.
  it.each([
    ['select ?, ?', [1, 2 ** 40], 'select ?, cast(? as integer)'],
    ["select '?', ? -- ?\n, ?", [2 ** 33, 5], "select '?', cast(? as integer) -- ?\n, ?"],
    ['select ?', [2.5], 'select ?'],
    ['select ?', [-(2 ** 31) - 1], 'select cast(? as integer)'],
  ] as const)('%s over %j', (sql, params, expected) => {
    expect(castWideIntegers(sql, params)).toBe(expected);
  });
});
