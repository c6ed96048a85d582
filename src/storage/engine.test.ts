/*
 * Pins down how the storage engine maps failures, orders calls and settles transactions. The pure
 * mapping functions run on literal inputs, the database group runs on real SQLite opened before
 * each test, and rules that real SQLite cannot easily trigger, such as a failing commit or close,
 * run on stubbed connections and engines. Failures are expected as answered results rather than
 * rejections, except in the bare queue, which passes a task's throw on to whoever queued it. The
 * last group covers opening, where a failed probe must also close the connection.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from '@/core/kernel';
import type { SqliteConnection } from '@/platform/sqlite/binding';
import type { Database, SqliteEngine } from './database';
import {
  createDatabase,
  createSerialQueue,
  createSqliteEngine,
  openDatabase,
  openDatabaseWithPath,
  sqliteResultCode,
  toDatabaseError,
} from './engine';
import { createTempBinding, openTempDatabase, type TempBinding, type TempDatabase } from './testing/tempDatabase';

const messageOf = (cause: unknown): string | undefined => (cause instanceof Error ? cause.message : undefined);

describe('sqliteResultCode', () => {
  // The primary code is the low byte: 1555 is 6 * 256 + 19 and gives 19, 267 is 256 + 11 and gives
  // 11. The row with both fields answers undefined because a present `errcode` hides `code`, even
  // as a string.
  it.each([
    [{ errcode: 2067 }, 19],
    [{ errcode: 1555 }, 19],
    [{ code: 267 }, 11],
    [{ code: 26 }, 26],
    [{ errcode: 'x', code: 19 }, undefined],
    [{ code: 'SQLITE_CONSTRAINT_UNIQUE' }, undefined],
    ['string', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j carries %s', (thrown, expected) => {
    expect(sqliteResultCode(thrown)).toBe(expected);
  });
});

describe('toDatabaseError', () => {
  // Corruption and constraint codes decide the kind whatever the operation, so 26 during open is
  // still corrupt. The operation matters only for other codes or none: 14 is an open failure
  // during 'open' and an I/O failure during 'query'.
  it.each([
    [{ errcode: 11 }, 'query', 'database-corrupt'],
    [{ errcode: 26 }, 'open', 'database-corrupt'],
    [{ errcode: 2067 }, 'query', 'database-constraint'],
    [{ errcode: 19 }, 'open', 'database-constraint'],
    [{ errcode: 14 }, 'open', 'database-open-failed'],
    [new Error('no code'), 'open', 'database-open-failed'],
    [{ errcode: 14 }, 'query', 'database-io'],
    [new Error('no code'), 'query', 'database-io'],
  ] as const)('%j during %s is %s, with the thrown value as cause', (thrown, op, kind) => {
    expect(toDatabaseError(thrown, op)).toEqual({ kind, cause: thrown });
  });

  it('maps as a query when no operation is named', () => {
    expect(toDatabaseError({ errcode: 14 }).kind).toBe('database-io');
  });
});

describe('createSerialQueue', () => {
  it('starts each task after the earlier ones settled, also after a failure', async () => {
    const queue = createSerialQueue();
    const events: string[] = [];
    // Gets its value only when the first task runs and builds its promise, hence the `!` for the
    // compiler.
    let releaseFirst!: () => void;
    const first = queue.run(async () => {
      events.push('first:start');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      events.push('first:end');
      throw new Error('first failed');
    });
    const second = queue.run(async () => {
      events.push('second');
      return 2;
    });
    // Gives the queue a microtask turn to start the first task before `releaseFirst` is called.
    await Promise.resolve();
    releaseFirst();
    // The failure reaches the caller of the first task alone; the second still runs and resolves
    // to 2.
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(events).toEqual(['first:start', 'first:end', 'second']);
  });
});

describe('Database over real SQLite', () => {
  let temp: TempDatabase;
  let database: Database;

  beforeEach(async () => {
    temp = await openTempDatabase('app.db');
    database = temp.database;
    // The unique name lets tests provoke constraint failures, and the blob column lets them store
    // a value that the row check refuses.
    await database.run('create table item (id integer primary key, name text not null unique, data blob)');
  });

  afterEach(() => temp.dispose());

  it('answers an empty list for an empty table', async () => {
    expect(await database.query('select * from item')).toEqual(ok([]));
  });

  it('answers rows in SQLite order with their values', async () => {
    await database.run('insert into item (id, name) values (?, ?), (?, ?)', [2, 'b', 1, 'a']);
    expect(await database.query('select id, name, data from item order by id')).toEqual(
      ok([
        { id: 1, name: 'a', data: null },
        { id: 2, name: 'b', data: null },
      ]),
    );
  });

  // Row 1 is valid, yet it is not answered either: one unsupported value fails the query instead
  // of dropping its row.
  it('fails the whole query when one row holds a blob', async () => {
    await database.run("insert into item (id, name) values (1, 'a')");
    await database.run("insert into item (id, name, data) values (2, 'b', x'00ff')");
    const result = await database.query('select * from item order by id');
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error.kind).toBe('database-io');
    expect(messageOf(result.error.cause)).toBe('unsupported column value type');
  });

  it('answers database-constraint for a duplicate in a unique index', async () => {
    await database.run("insert into item (id, name) values (1, 'a')");
    const result = await database.run("insert into item (id, name) values (2, 'a')");
    // On an unexpected success `result.ok || result.error` is `true`, which cannot match the
    // object, so the expectation fails rather than being skipped. The cause keeps the extended
    // code 2067 although the kind was chosen from 19.
    expect(result.ok || result.error).toMatchObject({ kind: 'database-constraint', cause: { errcode: 2067 } });
  });

  it('runs back-to-back calls in call order when the first fails', async () => {
    const order: string[] = [];
    // Neither call is awaited before the other is made, so the queue alone sets the order. The
    // missing table gives an answer with `ok` false, not a rejection, which is why `then` still
    // records it.
    const first = database.run('insert into missing values (1)').then((result) => order.push(`first:${result.ok}`));
    const second = database.run("insert into item (id, name) values (1, 'a')").then((result) => {
      order.push(`second:${result.ok}`);
    });
    await Promise.all([first, second]);
    expect(order).toEqual(['first:false', 'second:true']);
  });

  it('writes a batch and answers the total of changed rows', async () => {
    const result = await database.batch([
      {
        sql: 'insert into item (id, name) values (?, ?)',
        rows: [
          [1, 'a'],
          [2, 'b'],
        ],
      },
      { sql: 'insert into item (id, name) values (?, ?)', rows: [] },
      { sql: 'update item set name = name || ? where id = ?', rows: [['!', 1]] },
    ]);
    // Two inserts, nothing from the item without rows and one update make 3. The update already
    // sees the row inserted earlier in the same batch, so 'a' becomes 'a!'.
    expect(result).toEqual(ok({ changes: 3 }));
    expect(await database.query('select name from item order by id')).toEqual(ok([{ name: 'a!' }, { name: 'b' }]));
  });

  // The second 'a' breaks the unique index after row 1 was written, so the empty table afterwards
  // shows that the batch is one atomic unit.
  it('leaves nothing of a batch whose later row fails', async () => {
    const result = await database.batch([
      {
        sql: 'insert into item (id, name) values (?, ?)',
        rows: [
          [1, 'a'],
          [2, 'a'],
        ],
      },
    ]);
    expect(result.ok || result.error.kind).toBe('database-constraint');
    expect(await database.query('select id from item')).toEqual(ok([]));
  });

  it('commits a transaction whose callback answers ok, and answers its value', async () => {
    const result = await database.transaction(async (target) => {
      await target.run("insert into item (id, name) values (1, 'a')");
      // Reads through the same open transaction, so the insert above counts before it is committed
      // and `n` is 1.
      const rows = await target.query('select count(*) as n from item');
      return rows.ok ? ok(rows.value[0]?.n) : rows;
    });
    expect(result).toEqual(ok(1));
    expect(await database.query('select id from item')).toEqual(ok([{ id: 1 }]));
  });

  it('rolls back two writes when the callback answers an error, answering that very error', async () => {
    // Has none of the database error kinds, and `toBe` below compares identity, so wrapping,
    // copying or mapping the caller's error would fail the test.
    const ownError = { kind: 'not-mine', detail: 42 };
    const result = await database.transaction(async (target) => {
      await target.run("insert into item (id, name) values (1, 'a')");
      await target.run("insert into item (id, name) values (2, 'b')");
      return err(ownError);
    });
    expect(result.ok || result.error).toBe(ownError);
    expect(await database.query('select id from item')).toEqual(ok([]));
  });

  it('rolls back and maps the throw of a callback', async () => {
    // Carries a SQLite code although no statement failed: a throw from the callback goes through
    // the same mapping as one from the engine, so 2067 becomes a constraint error with this object
    // as its cause.
    const thrown = Object.assign(new Error('boom'), { errcode: 2067 });
    const result = await database.transaction(async (target) => {
      await target.run("insert into item (id, name) values (1, 'a')");
      throw thrown;
    });
    expect(result).toEqual(err({ kind: 'database-constraint', cause: thrown }));
    expect(await database.query('select id from item')).toEqual(ok([]));
  });

  it('closes once; a call just before close completes, one just after answers "database is closed"', async () => {
    await database.run("insert into item (id, name) values (1, 'a')");
    // Left unawaited so that it is still pending when close is called. It was accepted before the
    // closed flag was set, so it must complete, while the query made after close is refused at the
    // call itself.
    const before = database.query('select id from item');
    const firstClose = database.close();
    const after = await database.query('select id from item');
    const secondClose = database.close();
    expect(await before).toEqual(ok([{ id: 1 }]));
    expect(after.ok).toBe(false);
    if (after.ok) return;
    expect(after.error.kind).toBe('database-io');
    expect(messageOf(after.error.cause)).toBe('database is closed');
    const again = await database.run('select 1');
    // Identity, not equality: calls refused after close share one error object.
    expect(again.ok || again.error).toBe(after.error);
    await Promise.all([firstClose, secondClose]);
  });
});

describe('engine rules with a stand-in connection', () => {
  // Builds a connection whose operations succeed without doing anything. Its `transaction`
  // resolves without running the callback, which the "did not run" case below depends on.
  function stubConnection(overrides: Partial<SqliteConnection> = {}): SqliteConnection {
    return {
      execute: vi.fn(async () => ({ rows: [], changes: 0 })),
      transaction: vi.fn(async () => undefined),
      batch: vi.fn(async () => 0),
      close: vi.fn(async () => undefined),
      path: '/db/app.db',
      ...overrides,
    };
  }

  it('never calls the binding for a batch whose items are all empty', async () => {
    const connection = stubConnection();
    const database = createDatabase(createSqliteEngine(connection));
    // Two ways of having nothing to write, an item without rows and no items at all, both end in
    // zero pairs and are answered before the connection is reached.
    expect(await database.batch([{ sql: 'insert into t values (?)', rows: [] }])).toEqual(ok({ changes: 0 }));
    expect(await database.batch([])).toEqual(ok({ changes: 0 }));
    expect(connection.batch).not.toHaveBeenCalled();
  });

  it('copies parameter lists and answers 0 when the binding reports no total', async () => {
    const row = [1];
    // Resolves to undefined, as a binding without a total would, so the 0 below comes from the
    // engine's fallback.
    const batch = vi.fn(async () => undefined);
    const engine = createSqliteEngine(stubConnection({ batch }));
    expect(await engine.batch([{ sql: 's', rows: [row] }])).toBe(0);
    // Takes the first argument of the first call. The cast is needed because the mock is declared
    // without parameters, so its recorded calls are typed as empty.
    const [[pairs]] = batch.mock.calls as unknown as [[[string, unknown[]][]]];
    expect(pairs).toEqual([['s', [1]]]);
    // Equal content in a different array: the binding gets its own list, so whatever it does to
    // that list leaves the caller's row alone.
    expect(pairs[0]?.[1]).not.toBe(row);
  });

  it('answers "transaction did not run" when the engine never calls back', async () => {
    const database = createDatabase(createSqliteEngine(stubConnection()));
    const result = await database.transaction(async () => ok(1));
    expect(result.ok || [result.error.kind, messageOf(result.error.cause)]).toEqual([
      'database-io',
      'transaction did not run',
    ]);
  });

  // Builds an engine that runs the callback to its end and throws afterwards, as a commit or
  // rollback that breaks would. The argument only picks the message; what the callback really
  // answered is ignored.
  function engineFailingAfter(callbackAnswer: boolean | 'throw'): SqliteEngine {
    return {
      execute: async () => ({ rows: [], changes: 0 }),
      async transaction(callback) {
        await callback(async () => ({ rows: [], changes: 0 }));
        throw Object.assign(new Error(callbackAnswer ? 'commit failed' : 'rollback failed'), { errcode: 10 });
      },
      batch: async () => 0,
      close: async () => undefined,
    };
  }

  // The callback has already answered an error when the engine throws, so that answer is returned
  // and the rollback failure is dropped.
  it('keeps the caller error when the rollback then fails', async () => {
    const own = { kind: 'mine' };
    const result = await createDatabase(engineFailingAfter(false)).transaction(async () => err(own));
    expect(result.ok || result.error).toBe(own);
  });

  // Here the callback answered ok, but that answer no longer holds once the commit fails. The
  // thrown error is mapped instead, and its code 10 falls through to 'database-io'.
  it('maps a failed commit', async () => {
    const result = await createDatabase(engineFailingAfter(true)).transaction(async () => ok(1));
    expect(result.ok || [result.error.kind, messageOf(result.error.cause)]).toEqual(['database-io', 'commit failed']);
  });

  it('swallows a failing engine close, queues it behind pending calls and closes once', async () => {
    const order: string[] = [];
    const connection = stubConnection({
      execute: async () => {
        order.push('execute');
        return { rows: [], changes: 0 };
      },
      close: async () => {
        order.push('close');
        throw new Error('close failed');
      },
    });
    const database = createDatabase(createSqliteEngine(connection));
    // Queued but not awaited, so close has a pending call to wait behind.
    const pending = database.query('select 1');
    await expect(database.close()).resolves.toBeUndefined();
    // A repeated close gets the promise of the first one, so 'close' appears once in the order
    // below.
    await database.close();
    await pending;
    expect(order).toEqual(['execute', 'close']);
  });
});

describe('opening', () => {
  let temp: TempBinding;
  beforeEach(() => {
    temp = createTempBinding();
  });
  afterEach(() => temp.remove());

  it('answers the database and the absolute path of the file', async () => {
    const opened = await openDatabaseWithPath(temp.binding, { databaseName: 'x.db' });
    expect(opened.ok && opened.value.path).toBe(path.join(temp.directory, 'x.db'));
    if (opened.ok) await opened.value.database.close();
  });

  it('answers database-corrupt for a file of text', async () => {
    // The file needs content, since SQLite accepts an empty file as a new database. Text in place
    // of the header gives code 26, which maps to corrupt whether the open or the probe meets it.
    writeFileSync(path.join(temp.directory, 'text.db'), 'these are not the pages of a database\n'.repeat(200));
    const opened = await openDatabase(temp.binding, { databaseName: 'text.db' });
    expect(opened.ok || opened.error).toMatchObject({ kind: 'database-corrupt', cause: { errcode: 26 } });
  });

  it('answers database-open-failed when the binding cannot open', async () => {
    // SQLite creates a missing file but not missing directories, so this path cannot be opened.
    const opened = await openDatabase(temp.binding, { databaseName: 'missing/dir/x.db' });
    expect(opened.ok || opened.error.kind).toBe('database-open-failed');
  });

  it('answers database-open-failed with the probe cause when the probe fails otherwise', async () => {
    // Code 10 is first mapped as a query failure to 'database-io'. Opening then relabels it as an
    // open failure but keeps this same object as the cause.
    const probeFailure = Object.assign(new Error('disk I/O error'), { errcode: 10 });
    const close = vi.fn(async () => undefined);
    const binding = {
      ...temp.binding,
      open: async () => ({
        execute: async () => {
          throw probeFailure;
        },
        transaction: async () => undefined,
        batch: async () => 0,
        close,
        path: '/x',
      }),
    };
    const opened = await openDatabase(binding, { databaseName: 'x.db' });
    expect(opened).toEqual(err({ kind: 'database-open-failed', cause: probeFailure }));
    // The caller receives no database on this path and so could not close the connection itself.
    expect(close).toHaveBeenCalledOnce();
  });
});
