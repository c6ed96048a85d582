/*
 * Tests the Node SQLite binding against real files in a temporary directory, made anew for each
 * test, along with the mapping from error names to result codes. Some tests go around the binding,
 * using better-sqlite3 or plain file copies, to prepare files in a state the binding would not
 * leave itself.
 */
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTempBinding, type TempBinding } from '@/storage/testing/tempDatabase';
import { resultCodeOfName } from './resultCodes';

describe('resultCodeOfName', () => {
  // An extended code keeps its primary code in the low byte: 2067 is 8 * 256 + 19. An unlisted
  // constraint name falls back to the primary 19, a number at the end of an unknown name is used
  // as it is, and a name that is not SQLite's gives undefined.
  it.each([
    ['SQLITE_CONSTRAINT_UNIQUE', 2067],
    ['SQLITE_CONSTRAINT_PRIMARYKEY', 1555],
    ['SQLITE_CONSTRAINT_CHECK', 275],
    ['SQLITE_CONSTRAINT_NOTNULL', 1299],
    ['SQLITE_CORRUPT', 11],
    ['SQLITE_CORRUPT_INDEX', 779],
    ['SQLITE_NOTADB', 26],
    ['SQLITE_IOERR_SHORT_READ', 522],
    ['SQLITE_READONLY', 8],
    ['SQLITE_CONSTRAINT_SOMETHING_NEW', 19],
    ['UNKNOWN_SQLITE_ERROR_1234', 1234],
    ['ERR_SOMETHING', undefined],
  ])('%s is %s', (name, code) => {
    expect(resultCodeOfName(name)).toBe(code);
  });
});

describe('createNodeSqliteBinding', () => {
  let temp: TempBinding;
  beforeEach(() => {
    temp = createTempBinding();
  });
  afterEach(() => temp.remove());

  it('throws failures with the numeric extended code in errcode', async () => {
    const connection = await temp.binding.open('a.db');
    await connection.execute('create table t (a integer primary key, b text unique)', []);
    await connection.execute('insert into t values (?, ?)', [1, 'x']);
    // Key 2 is free, so only the unique text fails here; the next insert has a new text and fails
    // on key 1 instead.
    await expect(connection.execute('insert into t values (?, ?)', [2, 'x'])).rejects.toMatchObject({ errcode: 2067 });
    await expect(connection.execute('insert into t values (?, ?)', [1, 'y'])).rejects.toMatchObject({ errcode: 1555 });
    await connection.close();
  });

  it('binds integers as integers and reports changes of writes', async () => {
    const connection = await temp.binding.open('a.db');
    await connection.execute('create table t (v text)', []);
    expect(await connection.execute('insert into t values (?), (?)', [5, 2.5])).toEqual({ rows: [], changes: 2 });
    // 5 is bound as an integer and stored in the text column as '5', while 2.5 stays a REAL. The
    // kind column describes the bound 7, not the stored values, so it is 'integer' in both rows.
    expect((await connection.execute('select v, typeof(?) as kind from t', [7])).rows).toEqual([
      { v: '5', kind: 'integer' },
      { v: '2.5', kind: 'integer' },
    ]);
    await connection.close();
  });

  it('commits, rolls back on false, and rolls back and rethrows on a throw', async () => {
    const connection = await temp.binding.open('a.db');
    await connection.execute('create table t (a)', []);
    // The comma expression waits for the insert and then answers true, which commits; the next
    // line answers false after its insert.
    await connection.transaction(async (execute) => (await execute('insert into t values (1)', []), true));
    await connection.transaction(async (execute) => (await execute('insert into t values (2)', []), false));
    const thrown = new Error('stop');
    await expect(
      connection.transaction(async (execute) => {
        await execute('insert into t values (3)', []);
        throw thrown;
      }),
    ).rejects.toBe(thrown);
    expect((await connection.execute('select a from t', [])).rows).toEqual([{ a: 1 }]);
    await connection.close();
  });

  it('opens read-only without creating a missing file and refuses writes', async () => {
    await expect(temp.binding.open('absent.db', { readOnly: true })).rejects.toThrow();
    expect(existsSync(path.join(temp.directory, 'absent.db'))).toBe(false);

    const writer = await temp.binding.open('other.db');
    await writer.execute('create table t (a)', []);
    await writer.close();
    const reader = await temp.binding.open('other.db', { readOnly: true });
    // 8 is SQLite's primary code for a write to a read-only database.
    await expect(reader.execute('insert into t values (1)', [])).rejects.toMatchObject({ errcode: 8 });
    await reader.close();
  });

  it('opens a writable file with a write-ahead log and NORMAL sync, and leaves a read-only file as it is', async () => {
    const writer = await temp.binding.open('app.db');
    expect((await writer.execute('pragma journal_mode', [])).rows).toEqual([{ journal_mode: 'wal' }]);
    // SQLite reports NORMAL as 1.
    expect((await writer.execute('pragma synchronous', [])).rows).toEqual([{ synchronous: 1 }]);
    await writer.close();

    const file = path.join(temp.directory, 'other-app.db');
    // Opening this file for writing through the binding would switch it to the write-ahead log, so
    // it is created directly and keeps the default 'delete' mode.
    const other = new BetterSqlite3(file);
    other.exec('create table t (a)');
    other.close();
    // The first 100 bytes are SQLite's file header, which records the journal format; comparing
    // them shows that a read-only open did not rewrite it.
    const header = readFileSync(file).subarray(0, 100);
    const reader = await temp.binding.open('other-app.db', { readOnly: true });
    expect((await reader.execute('pragma journal_mode', [])).rows).toEqual([{ journal_mode: 'delete' }]);
    await reader.close();
    expect(readFileSync(file).subarray(0, 100)).toEqual(header);
  });

  it('copies an asset over an older copy without reading the log a killed app left beside it', async () => {
    const asset = new BetterSqlite3(path.join(temp.assetsDirectory, 'asset.db'));
    asset.exec("create table greeting (text text); insert into greeting values ('नमस्ते')");
    asset.close();
    const target = path.join(temp.directory, 'asset.db');
    const older = await temp.binding.open('asset.db');
    await older.execute('create table greeting (text text)', []);
    await older.execute("insert into greeting values ('पुराना')", []);
    // Closing the last connection folds the log into the database and removes it, so the log is
    // saved while the connection is open and put back after the close, as if the app had been
    // killed.
    copyFileSync(`${target}-wal`, `${target}.log`);
    await older.close();
    copyFileSync(`${target}.log`, `${target}-wal`);

    // The old log has to be gone before the new file is opened, or SQLite could replay its pages
    // and bring the older greeting back.
    await temp.binding.copyAsset('asset.db', 'asset.db');
    const copy = await temp.binding.open('asset.db');
    expect((await copy.execute('select text from greeting', [])).rows).toEqual([{ text: 'नमस्ते' }]);
    await copy.close();
  });

  it('copies a packaged asset, tells whether a file exists and deletes it', async () => {
    // Plain bytes will do as the asset, since nothing in this test opens the copy as a database.
    writeFileSync(path.join(temp.assetsDirectory, 'asset.db'), 'bytes');
    expect(await temp.binding.exists('asset.db')).toBe(false);
    await temp.binding.copyAsset('asset.db', 'asset.db');
    expect(await temp.binding.exists('asset.db')).toBe(true);
    await temp.binding.deleteDatabase('asset.db');
    // The second delete finds no file and must still resolve.
    await temp.binding.deleteDatabase('asset.db');
    expect(await temp.binding.exists('asset.db')).toBe(false);
    await expect(temp.binding.copyAsset('missing.db', 'missing.db')).rejects.toThrow();
  });
});
