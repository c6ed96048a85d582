/*
 * Checks that guarded reads withhold rows after an abort, translate database failures and report
 * rows that fail their check. One real table, filled once, serves all the tests, which only read
 * from it. Its four rows alternate between a text title and null, so a list over all of them keeps
 * two and drops two.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { err, invalidData, ok } from '@/core/kernel';
import type { Database, Row } from './database';
import { createRowReader, readRows } from './guardedRead';
import { createRecordingLogger, openTempDatabase, type TempDatabase } from './testing/tempDatabase';

const EVENT = 'test.items.invalid-rows';
const ALL = 'select id, title from item order by id';
/**
 * Accepts text titles only, so rows 2 and 4 with their null titles are the invalid ones.
 */
const checkTitle = (row: Row) => (typeof row.title === 'string' ? ok(row.title) : err(invalidData(['title'])));

describe('guarded reads over real SQLite', () => {
  let temp: TempDatabase;
  let database: Database;

  beforeAll(async () => {
    temp = await openTempDatabase('guarded.db');
    database = temp.database;
    await database.run('create table item (id integer primary key, title text)');
    await database.batch([
      {
        sql: 'insert into item values (?, ?)',
        rows: [
          [1, 'a'],
          [2, null],
          [3, 'c'],
          [4, null],
        ],
      },
    ]);
  });
  afterAll(() => temp.dispose());

  /** The real database, counting the queries that reach it. */
  function counted() {
    const queries: string[] = [];
    const target = {
      query: (sql: string, params?: Parameters<Database['query']>[1]) => {
        queries.push(sql);
        return database.query(sql, params);
      },
    };
    return { target, queries };
  }

  it.each([
    { name: 'a signal fired before the read', abortBefore: true, abortDuring: false, queried: 0 },
    { name: 'a signal fired while the query ran', abortBefore: false, abortDuring: true, queried: 1 },
  ])('$name answers "cancelled" and no rows', async ({ abortBefore, abortDuring, queried }) => {
    const { target, queries } = counted();
    const controller = new AbortController();
    if (abortBefore) controller.abort();
    // The read runs synchronously up to its first await, so the query is already recorded when
    // this call returns. An abort on the next line therefore leaves one query counted and is
    // caught by the check after it, while an earlier abort stops the read with none.
    const reading = readRows(target, ALL, [], controller.signal);
    if (abortDuring) controller.abort();
    expect(await reading).toEqual(err({ kind: 'cancelled', retryable: false }));
    expect(queries).toHaveLength(queried);
  });

  it('answers a database failure as the app error of its kind', async () => {
    // A missing table gives a general SQLite error, neither corruption nor constraint, so it
    // arrives as 'database-io'.
    const answer = await readRows(database, 'select * from no_such_table');
    expect(answer).toMatchObject({ ok: false, error: { kind: 'database-io', retryable: true } });
  });

  it('lists the rows that pass their check and counts the others in one warning under the given event', async () => {
    const logger = createRecordingLogger();
    const reader = createRowReader({ database, logger, invalidRowsEvent: EVENT });
    expect(await reader.list(ALL, [], checkTitle)).toEqual(ok(['a', 'c']));
    // Rows 2 and 4 share one entry with a count of 2 instead of a warning each.
    expect(logger.entries).toEqual([{ level: 'warn', event: EVENT, fields: { count: 2 } }]);
  });

  it('warns about nothing when every row passes, or when the read fails', async () => {
    const logger = createRecordingLogger();
    const reader = createRowReader({ database, logger, invalidRowsEvent: EVENT });
    expect(await reader.list('select id, title from item where title is not null', [], checkTitle)).toEqual(
      ok(['a', 'c']),
    );
    // A failed read returns before any row is checked, so there is no count to report and the log
    // stays empty.
    expect((await reader.list('select * from no_such_table', [], checkTitle)).ok).toBe(false);
    expect(logger.entries).toEqual([]);
  });
});
