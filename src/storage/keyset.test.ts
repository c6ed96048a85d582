import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { err, invalidData, ok, pageCursor, type Result } from '@/core/kernel';
import type { Database, Row } from './database';
import { decodeKeyset, encodeKeyset, isValidPageLimit, readKeysetPage, type Keyset, type PageRequest } from './keyset';
import { mapSingleRow, mapValidRows } from './rowMappers';
import { createRecordingLogger, openTempDatabase, type TempDatabase } from './testing/tempDatabase';

describe('decodeKeyset', () => {
  it.each([
    ['170:42', { primary: 170, id: 42 }],
    ['-5:3', { primary: -5, id: 3 }],
    ['1700000000000:9', { primary: 1_700_000_000_000, id: 9 }],
    ['9007199254740991:-9007199254740991', { primary: 9_007_199_254_740_991, id: -9_007_199_254_740_991 }],
  ])('decodes %s', (cursor, keyset) => {
    expect(decodeKeyset(cursor)).toEqual(keyset);
  });

  it.each([
    '1.5:3',
    'abc',
    '12:',
    ':5',
    ' 1:2',
    '1:2 ',
    '+1:2',
    '12345678901234567:1',
    '1:12345678901234567',
    '9007199254740993:1',
    '',
  ])('refuses %j', (cursor) => {
    expect(decodeKeyset(cursor)).toBeUndefined();
  });

  it.each([
    [0, 0],
    [170, 42],
    [-1, Number.MAX_SAFE_INTEGER],
    [Number.MIN_SAFE_INTEGER, 7],
  ])('round-trips %d:%d', (primary, id) => {
    expect(decodeKeyset(encodeKeyset({ primary, id }))).toEqual({ primary, id });
  });
});

describe('isValidPageLimit', () => {
  it.each([
    [0, false],
    [-1, false],
    [1.5, false],
    [2 ** 53, false],
    [Number.NaN, false],
    [1, true],
    [30, true],
  ])('%d is %s', (limit, valid) => {
    expect(isValidPageLimit(limit)).toBe(valid);
  });
});

describe('row mappers', () => {
  const check = (row: Row): Result<number, string> => (typeof row.v === 'number' ? ok(row.v) : err('bad'));

  it('maps the first row only, and an empty list without calling the check', () => {
    let calls = 0;
    const counting = (row: Row) => (calls++, check(row));
    expect(mapSingleRow([], counting)).toEqual(ok(undefined));
    expect(calls).toBe(0);
    expect(mapSingleRow([{ v: 'x' }, { v: 2 }], counting)).toEqual(err('bad'));
    expect(calls).toBe(1);
  });

  it('keeps valid rows in order and counts the others', () => {
    expect(mapValidRows([{ v: 1 }, { v: 'x' }, { v: 3 }], check)).toEqual({ items: [1, 3], invalidCount: 1 });
  });
});

describe('readKeysetPage over real SQLite', () => {
  let temp: TempDatabase;
  let database: Database;

  // id: published_at_ms; a null title marks a row that fails its check.
  const ROWS: [number, number, string | null][] = [
    [6, 600, 'f'],
    [5, 500, null],
    [4, 400, 'd'],
    [3, 300, null],
    [2, 300, null],
    [1, 100, 'a'],
  ];

  beforeAll(async () => {
    temp = await openTempDatabase('page.db');
    database = temp.database;
    await database.run('create table item (id integer primary key, at integer not null, title text)');
    await database.batch([{ sql: 'insert into item values (?, ?, ?)', rows: ROWS }]);
  });
  afterAll(() => temp.dispose());

  const FIRST = 'select id, at, title from item order by at desc, id desc limit ?';
  const AFTER = 'select id, at, title from item where at < ? or (at = ? and id < ?) order by at desc, id desc limit ?';

  function page(request: PageRequest, logger = createRecordingLogger(), endWhenNoRowSurvives = false) {
    return readKeysetPage({
      request,
      endWhenNoRowSurvives,
      fetch: (after: Keyset | undefined, count: number) =>
        after ? database.query(AFTER, [after.primary, after.primary, after.id, count]) : database.query(FIRST, [count]),
      check: (row) => (typeof row.title === 'string' ? ok(row.title) : err(invalidData(['title']))),
      keyColumns: { primary: 'at', id: 'id' },
      logger,
      area: 'test.items',
    });
  }

  async function walk(limit: number): Promise<(readonly string[])[]> {
    const pages: (readonly string[])[] = [];
    let cursor: string | undefined;
    do {
      const result = await page({ limit, cursor: cursor === undefined ? undefined : pageCursor(cursor) });
      if (!result.ok) throw new Error('page failed');
      pages.push(result.value.items);
      cursor = result.value.nextCursor;
    } while (cursor !== undefined && pages.length < 10);
    return pages;
  }

  it('reads the whole list in order, re-reading a failing last row and passing a full page of failures', async () => {
    // Page 1 ends on a failing row (500): its cursor is 600:6, so 500 is read again on page 2.
    // Page 3 holds only failures (300:3, 300:2) but more rows remain, so the list goes on.
    expect(await walk(2)).toEqual([['f'], ['d'], [], ['a']]);
  });

  it('warns about the invalid rows it kept, and sets the cursor from the last surviving row', async () => {
    const logger = createRecordingLogger();
    const result = await page({ limit: 2 }, logger);
    expect(result).toEqual(ok({ items: ['f'], nextCursor: '600:6' }));
    expect(logger.entries).toEqual([{ level: 'warn', event: 'test.items.invalid-rows', fields: { count: 1 } }]);
  });

  it('ends the list at a full page of failures when asked to', async () => {
    const after = { limit: 2, cursor: pageCursor('400:4') };
    expect(await page(after)).toEqual(ok({ items: [], nextCursor: '300:2' }));
    expect(await page(after, createRecordingLogger(), true)).toEqual(ok({ items: [] }));
  });

  it('has no cursor when the query answers exactly the limit', async () => {
    expect(await page({ limit: 6 })).toMatchObject({ ok: true, value: { items: ['f', 'd', 'a'] } });
    expect(await page({ limit: 6 })).not.toHaveProperty('value.nextCursor');
    expect(await page({ limit: 2, cursor: pageCursor('300:2') })).toEqual(ok({ items: ['a'] }));
  });

  it.each([
    [{ limit: 0 }, ['limit']],
    [{ limit: 2, cursor: pageCursor('abc') }, ['cursor']],
  ])('refuses %j', async (request, paths) => {
    expect(await page(request)).toEqual(err(invalidData(paths)));
  });

  it('ends the list when no row of a full page has a readable key', async () => {
    const result = await readKeysetPage({
      request: { limit: 2 },
      fetch: async () =>
        ok([
          { at: null, id: null },
          { at: 'x', id: 2 },
          { at: 1, id: 1 },
        ]),
      check: () => err('bad'),
      keyColumns: { primary: 'at', id: 'id' },
      logger: createRecordingLogger(),
      area: 'test.items',
    });
    expect(result).toEqual(ok({ items: [] }));
  });

  it('answers a database failure as its app error', async () => {
    const result = await readKeysetPage({
      request: { limit: 2 },
      fetch: () => database.query('select * from missing'),
      check: () => ok(1),
      keyColumns: { primary: 'at', id: 'id' },
      logger: createRecordingLogger(),
      area: 'test.items',
    });
    expect(result.ok || [result.error.kind, result.error.retryable]).toEqual(['database-io', true]);
  });
});
