/*
 * Checks, on a database file in a temporary directory, what happens when a transaction's body ends
 * the transaction with SQL of its own and then returns normally. Each case starts from a table
 * holding the single row 1, expects the closing COMMIT to be rejected, compares the stored rows,
 * and runs one more transaction to show that the connection still takes work.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DB } from '@op-engineering/op-sqlite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createOpSqliteStandIn } from './opSqliteStandIn';

describe('the op-sqlite stand-in', () => {
  let root: string;
  let db: DB;
  beforeEach(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'op-sqlite-stand-in-'));
    mkdirSync(path.join(root, 'databases'));
    db = createOpSqliteStandIn(path.join(root, 'databases'), path.join(root, 'assets')).sqlite.open({ name: 'a.db' });
    await db.execute('create table t (a integer primary key)');
    await db.execute('insert into t values (1)');
  });
  afterEach(() => {
    db.close();
    rmSync(root, { recursive: true, force: true });
  });

  // op-sqlite commits a callback that completes with COMMIT, which fails when no transaction is open.
  it.each([
    ['a conflict that rolls the transaction back', 'insert or rollback into t values (1)', [1]],
    ['a ROLLBACK of its own', 'rollback', [1]],
    ['a COMMIT of its own', 'commit', [1, 2]],
  ])('fails a transaction whose body ended it with %s and then completed', async (_name, ending, stored) => {
    const done = db.transaction(async (tx) => {
      await tx.execute('insert into t values (2)');
      // The conflict case rejects here on the duplicate key 1. Swallowing that lets the body
      // complete, so the failure seen below comes from the closing COMMIT.
      await tx.execute(ending).catch(() => undefined);
    });
    await expect(done).rejects.toMatchObject({
      code: 1,
      extendedCode: 1,
      message: expect.stringContaining('cannot commit - no transaction is active'),
    });
    // Row 2 stays only where the body's own COMMIT had already stored it.
    expect((await db.execute('select a from t order by a')).rows.map((row) => row['a'])).toEqual(stored);
    await db.transaction(async (tx) => {
      await tx.execute('insert into t values (3)');
    });
    expect((await db.execute('select count(*) as n from t where a = 3')).rows).toEqual([{ n: 1 }]);
  });
});
