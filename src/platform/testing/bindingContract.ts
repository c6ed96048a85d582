/*
 * Each case opens databases on the binding it is given, acts on them, and throws at the first
 * difference; a case that resolves has passed. The helpers turn expected failures into values that
 * can be compared: `rejection` hands back what was thrown, `codeOf` reads its result code, and
 * `expectEqual` compares that with the expected one. Cases pass nothing to each other, and each
 * takes its database names from the context.
 */
import type { ExecuteFn, SqliteBinding } from '@/platform/sqlite/binding';

/**
 * What every SQLite binding must do, as one table of cases run against the
 * Node binding and the phone one over its stand-in (Vitest) and the browser
 * one (in Chromium). The cases use no test framework, so they run in a page as
 * they are.
 */
export interface BindingContractContext {
  /**
   * One case disposes this binding and then goes on using it, so cases that share a binding must
   * run one after another.
   */
  readonly binding: SqliteBinding;
  /** A fresh database name for this case. */
  name(label: string): string;
  /** A packaged database holding `greeting(text)` with one row, "नमस्ते". */
  readonly assetName: string;
}

export interface BindingContractCase {
  readonly name: string;
  /**
   * Rejects at the first failure, be it a mismatch found here or an unexpected error from the
   * binding itself.
   */
  run(context: BindingContractContext): Promise<void>;
}

/**
 * The cases that copy the packaged database compare its content with this one row, so the text
 * here and the rows expected there have to change together.
 */
export const CONTRACT_ASSET_SQL = [
  'create table greeting (text text not null)',
  "insert into greeting values ('नमस्ते')",
];

/**
 * Compares JSON text, so order counts: the keys of a result and the columns of a row must come in
 * the order written in the expectation. An undefined value differs from null at the top level, but
 * inside an array it is written as null.
 */
function expectEqual(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Turns success and failure round: the thrown value is returned for a closer look, and an
 * operation that succeeds is the error.
 */
async function rejection(operation: () => Promise<unknown>, what: string): Promise<unknown> {
  try {
    // Awaited inside the try, so a synchronous throw and a rejected promise are both caught.
    await operation();
  } catch (thrown) {
    return thrown;
  }
  // Stands outside the try; inside, this error would be caught and returned as if it were the
  // expected failure.
  throw new Error(`${what}: expected a failure`);
}

/**
 * Gives one promise the result shape of `Promise.allSettled`, so a transaction body can go on
 * after a failed statement and both ways of sending statements are read alike.
 */
const settledOf = (answer: Promise<unknown>): Promise<PromiseSettledResult<unknown>> =>
  answer.then(
    (value) => ({ status: 'fulfilled', value }),
    (reason: unknown) => ({ status: 'rejected', reason }),
  );

/**
 * A failure without an `errcode` gives undefined, which matches none of the expected numbers, so a
 * binding that drops the code fails the comparison.
 */
const codeOf = (thrown: unknown): unknown =>
  typeof thrown === 'object' && thrown !== null ? (thrown as { errcode?: unknown }).errcode : undefined;

export const BINDING_CONTRACT: readonly BindingContractCase[] = [
  {
    name: 'a failing statement carries its extended result code as a number',
    // SQLite keeps the primary code in the low byte of an extended one: 2067 is 19 + 8 × 256, 1555
    // is 19 + 6 × 256 and 1299 is 19 + 5 × 256. A binding that reports primary codes would answer
    // 19 for all three constraints and fail here.
    async run({ binding, name }) {
      const db = await binding.open(name('codes'));
      await db.execute('create table t (a integer primary key, b text unique, c text not null)', []);
      await db.execute('insert into t values (?, ?, ?)', [1, 'x', 'c']);
      // Each insert breaks one constraint alone, so its code has one possible cause: the first
      // repeats only `b`, the second only the key, and the third lacks only `c`.
      expectEqual(
        codeOf(await rejection(() => db.execute('insert into t values (?, ?, ?)', [2, 'x', 'c']), 'unique')),
        2067,
        'unique',
      );
      expectEqual(
        codeOf(await rejection(() => db.execute('insert into t values (?, ?, ?)', [1, 'y', 'c']), 'key')),
        1555,
        'primary key',
      );
      expectEqual(
        codeOf(await rejection(() => db.execute('insert into t values (?, ?, ?)', [3, 'z', null]), 'null')),
        1299,
        'not null',
      );
      // SQLite finds a missing table while preparing the statement, before it runs, so failures of
      // that step must carry a code too.
      expectEqual(codeOf(await rejection(() => db.execute('select * from missing', []), 'syntax')), 1, 'no such table');
      await db.close();
    },
  },
  {
    name: 'values round-trip, integers bind as integers, blobs stay bytes and writes report their changes',
    async run({ binding, name }) {
      const db = await binding.open(name('values'));
      // `v` has text affinity and turns the bound 5 into '5'; bound as a floating-point number it
      // would become '5.0'. `n` has no declared type and keeps what it is given.
      await db.execute('create table t (v text, n)', []);
      expectEqual(
        await db.execute('insert into t values (?, ?), (?, ?)', [5, null, 'ॐ नमः शिवाय', 2.5]),
        { rows: [], changes: 2 },
        'insert',
      );
      // `typeof(?)` shows how 7 was bound: a binding that sends every JavaScript number as a
      // double would answer 'real'.
      const read = await db.execute('select v, n, typeof(?) as kind from t order by rowid', [7]);
      // A read must answer 0 changes, although SQLite's own change counter still holds the 2 of
      // the insert before it.
      expectEqual(
        read,
        {
          rows: [
            { v: '5', n: null, kind: 'integer' },
            { v: 'ॐ नमः शिवाय', n: 2.5, kind: 'integer' },
          ],
          changes: 0,
        },
        'select',
      );
      expectEqual((await db.execute('update t set n = ? where n is null', [1])).changes, 1, 'update');
      // Left as the binding's own bytes type, so the engine's row check refuses it.
      const [blob] = (await db.execute("select x'00ff' as b", [])).rows;
      expectEqual(['string', 'number'].includes(typeof blob?.b) || blob?.b === null, false, 'blob kept as bytes');
      await db.close();
    },
  },
  {
    name: 'a transaction commits on true, rolls back on false and on a throw, which it rethrows',
    async run({ binding, name }) {
      const db = await binding.open(name('transaction'));
      await db.execute('create table t (a)', []);
      // The comma expression waits for the insert and then answers its last value: true here to
      // commit, false in the next call to roll back.
      await db.transaction(async (execute) => (await execute('insert into t values (1)', []), true));
      await db.transaction(async (execute) => (await execute('insert into t values (2)', []), false));
      const stop = new Error('stop');
      const thrown = await rejection(
        () =>
          db.transaction(async (execute) => {
            await execute('insert into t values (3)', []);
            throw stop;
          }),
        'throwing body',
      );
      // Compared by identity, because a wrapped or copied error could carry the same message and
      // still not be the one thrown.
      if (thrown !== stop) throw new Error('the body failure was not rethrown as it was');
      expectEqual((await db.execute('select a from t', [])).rows, [{ a: 1 }], 'rows');
      // Begins right after the rollback caused by the throw, so it fails if the connection is
      // still inside that transaction. The rows are then 1 and 4.
      await db.transaction(async (execute) => (await execute('insert into t values (4)', []), true));
      expectEqual((await db.execute('select count(*) as n from t', [])).rows, [{ n: 2 }], 'usable afterwards');
      await db.close();
    },
  },
  {
    name: 'a statement of a transaction body after SQLite has ended the transaction itself is refused, and the transaction fails',
    async run({ binding, name }) {
      const db = await binding.open(name('ended'));
      await db.execute('create table t (a integer primary key)', []);
      await db.execute('insert into t values (1)', []);
      // A plain conflict fails its statement alone: the transaction goes on.
      await db.transaction(async (execute) => {
        await rejection(() => execute('insert into t values (1)', []), 'plain conflict');
        await execute('insert into t values (2)', []);
        return true;
      });
      // "or rollback" makes SQLite roll the whole transaction back, as it does itself after a full disk or an I/O failure.
      const ending = 'insert or rollback into t values (1)';
      // Sent one after another, the second insert leaves once the rollback is known. Sent
      // together, it is already under way before the first answer is back, so the refusal must be
      // decided when the statement's turn comes. Without a refusal, SQLite would run the insert of
      // 4 outside any transaction and keep it.
      const forms = [
        { label: 'one after another, then committing', sentTogether: false, commit: true },
        { label: 'sent together, then rolling back', sentTogether: true, commit: false },
      ];
      for (const { label, sentTogether, commit } of forms) {
        // Filled inside the body and read after the transaction has failed. If the body never ran
        // it stays empty, and the comparison of codes fails.
        let answers: PromiseSettledResult<unknown>[] = [];
        await rejection(
          () =>
            db.transaction(async (execute) => {
              await execute('insert into t values (3)', []);
              answers = sentTogether
                ? await Promise.allSettled([execute(ending, []), execute('insert into t values (4)', [])])
                : [await settledOf(execute(ending, [])), await settledOf(execute('insert into t values (4)', []))];
              // The transaction has to fail with either answer, even when the body itself asked to
              // roll back.
              return commit;
            }),
          `${label}: transaction`,
        );
        // A statement that got through becomes 'stored', so the failure message shows which of the
        // two was not refused.
        const codes = answers.map((answer) => (answer.status === 'rejected' ? codeOf(answer.reason) : 'stored'));
        expectEqual(codes, [1555, 21], `${label}: the ending statement, then the refused one`);
        // 3 went with SQLite's rollback and 4 never ran, so the second round starts from the same
        // two rows as the first.
        expectEqual((await db.execute('select a from t order by a', [])).rows, [{ a: 1 }, { a: 2 }], `${label}: rows`);
      }
      await db.transaction(async (execute) => (await execute('insert into t values (5)', []), true));
      expectEqual((await db.execute('select count(*) as n from t', [])).rows, [{ n: 3 }], 'usable afterwards');
      await db.close();
    },
  },
  {
    name: 'a statement of a transaction body sent after the body has answered is refused and writes nothing',
    async run({ binding, name }) {
      const db = await binding.open(name('late'));
      await db.execute('create table t (a)', []);
      // Each body in the loop replaces this with its own `execute`. Until then a call fails
      // without a code, so a body that never ran shows up as a wrong refusal instead of passing.
      let kept: ExecuteFn = () => Promise.reject(new Error('the body did not run'));
      const sendLate = (what: string) => rejection(() => kept('insert into t values (2)', []), what).then(codeOf);
      const refusals: unknown[] = [];
      for (const commit of [true, false]) {
        await db.transaction(async (execute) => {
          kept = execute;
          // 9 marks the row of the round that rolls back; it must be missing from the rows read at
          // the end.
          await execute('insert into t values (?)', [commit ? 1 : 9]);
          return commit;
        });
        refusals.push(await sendLate(commit ? 'after committing' : 'after rolling back'));
      }
      // Nor may it join a later transaction of the connection.
      await db.transaction(async (execute) => {
        // `kept` still belongs to the rolled-back transaction, as this body does not replace it.
        // If it were tied to the connection alone, 2 would be stored together with 3.
        refusals.push(await sendLate('during a later transaction'));
        await execute('insert into t values (3)', []);
        return true;
      });
      expectEqual(refusals, [21, 21, 21], 'refusal codes');
      expectEqual((await db.execute('select a from t order by a', [])).rows, [{ a: 1 }, { a: 3 }], 'rows');
      await db.close();
    },
  },
  {
    name: 'a batch lands whole or not at all and answers its total changes',
    async run({ binding, name }) {
      const db = await binding.open(name('batch'));
      await db.execute('create table t (a integer primary key)', []);
      const total = await db.batch([
        ['insert into t values (?)', [1]],
        ['insert into t values (?)', [2]],
      ]);
      expectEqual(total, 2, 'changes');
      // The first statement would succeed by itself and the second repeats key 1, so the insert of
      // 3 has to be undone. The failure must carry the code of the statement that caused it.
      const failure = await rejection(
        () =>
          db.batch([
            ['insert into t values (?)', [3]],
            ['insert into t values (?)', [1]],
          ]),
        'failing batch',
      );
      expectEqual(codeOf(failure), 1555, 'batch failure code');
      expectEqual((await db.execute('select a from t order by a', [])).rows, [{ a: 1 }, { a: 2 }], 'rows');
      await db.close();
    },
  },
  {
    name: 'data written survives closing and opening again',
    async run({ binding, name }) {
      const file = name('reopen');
      const writer = await binding.open(file);
      await writer.execute('create table t (a text)', []);
      await writer.execute('insert into t values (?)', ['जय']);
      // Closed before the next open, so the row has to come from storage and not from a connection
      // that is still alive.
      await writer.close();
      const reader = await binding.open(file);
      expectEqual((await reader.execute('select a from t', [])).rows, [{ a: 'जय' }], 'rows');
      if (typeof reader.path !== 'string' || reader.path === '') throw new Error('no path for the open file');
      await reader.close();
    },
  },
  {
    name: 'a writable connection commits through a write-ahead log with NORMAL sync',
    async run({ binding, name }) {
      const file = name('journal');
      const writer = await binding.open(file);
      expectEqual((await writer.execute('pragma journal_mode', [])).rows, [{ journal_mode: 'wal' }], 'journal mode');
      // Unlike the write-ahead mode, `synchronous` is not stored in the database file, so it has
      // to be set for the connection itself; 1 is NORMAL.
      expectEqual((await writer.execute('pragma synchronous', [])).rows, [{ synchronous: 1 }], 'synchronous');
      await writer.execute('create table t (a text)', []);
      await writer.transaction(async (execute) => (await execute('insert into t values (?)', ['राम']), true));
      await writer.close();
      // The file stays marked for write-ahead logging after the writer has closed, and a
      // connection that may not write must still open it and see the committed row.
      const reader = await binding.open(file, { readOnly: true });
      expectEqual((await reader.execute('select a from t', [])).rows, [{ a: 'राम' }], 'rows read back');
      await reader.close();
    },
  },
  {
    name: 'read-only opening needs an existing file and refuses writes',
    async run({ binding, name }) {
      const missing = name('absent');
      await rejection(() => binding.open(missing, { readOnly: true }), 'missing read-only');
      // An ordinary open creates a missing file; a refused read-only one must not leave an empty
      // database under the name.
      expectEqual(await binding.exists(missing), false, 'not created');
      const file = name('readonly');
      // A writer has to create the file first, since the read-only open below cannot.
      const writer = await binding.open(file);
      await writer.execute('create table t (a)', []);
      await writer.close();
      const reader = await binding.open(file, { readOnly: true });
      expectEqual(
        codeOf(await rejection(() => reader.execute('insert into t values (1)', []), 'write')),
        8,
        'read-only code',
      );
      await reader.close();
    },
  },
  {
    name: 'a packaged database is copied in, replacing an older copy, found, opened and deleted',
    async run({ binding, name, assetName }) {
      const file = name('asset');
      expectEqual(await binding.exists(file), false, 'before copy');
      await binding.copyAsset(assetName, file);
      expectEqual(await binding.exists(file), true, 'after copy');
      const older = await binding.open(file);
      // Makes the copy differ from the asset. If the second `copyAsset` kept the existing file,
      // the read below would find two rows.
      await older.execute('insert into greeting values (?)', ['पुराना']);
      await older.close();
      await binding.copyAsset(assetName, file);
      const db = await binding.open(file);
      expectEqual((await db.execute('select text from greeting', [])).rows, [{ text: 'नमस्ते' }], 'asset rows');
      await db.close();
      await binding.deleteDatabase(file);
      // Deleting a name that is already gone must resolve, so callers need not ask `exists` first.
      await binding.deleteDatabase(file);
      expectEqual(await binding.exists(file), false, 'after delete');
      await rejection(() => binding.copyAsset('missing-asset.db', name('missing')), 'missing asset');
    },
  },
  {
    name: 'a closed database moves whole to a free name, and a taken name is refused',
    async run({ binding, name, assetName }) {
      const staged = name('staged');
      const target = name('moved');
      await binding.copyAsset(assetName, staged);
      await binding.moveDatabase(staged, target);
      // Both names are checked, because a move that only copied would leave the old one in place.
      expectEqual([await binding.exists(staged), await binding.exists(target)], [false, true], 'names after the move');
      const db = await binding.open(target);
      expectEqual((await db.execute('select text from greeting', [])).rows, [{ text: 'नमस्ते' }], 'moved rows');
      await db.close();
      // The first move freed `staged`, so it can be filled again while `target` is now taken. A
      // refused move must leave the source where it was, or its data would be lost.
      await binding.copyAsset(assetName, staged);
      await rejection(() => binding.moveDatabase(staged, target), 'taken name');
      expectEqual(await binding.exists(staged), true, 'kept after a refused move');
    },
  },
  {
    name: 'a file set aside leaves its name free: it opens as a new database',
    async run({ binding, name }) {
      const file = name('damaged');
      const db = await binding.open(file);
      await db.execute('create table t (a text)', []);
      await db.execute('insert into t values (?)', ['जय']);
      await db.close();
      await binding.setAside(file, name('kept'));
      expectEqual(await binding.exists(file), false, 'after setting aside');
      const fresh = await binding.open(file);
      // `sqlite_master` lists the tables of a database, so 0 shows that `t` did not come back with
      // the name.
      expectEqual(
        (await fresh.execute('select count(*) as n from sqlite_master', [])).rows,
        [{ n: 0 }],
        'new database',
      );
      await fresh.close();
      // Setting aside a name that has no file must resolve.
      await binding.setAside(name('absent'), name('kept-absent'));
    },
  },
  {
    name: 'disposing closes the connections still open, and the binding opens the file again afterwards',
    async run({ binding, name }) {
      const file = name('disposed');
      const db = await binding.open(file);
      await db.execute('create table t (a text)', []);
      await db.execute('insert into t values (?)', ['ॐ']);
      await binding.dispose();
      await rejection(() => db.execute('select a from t', []), 'closed by dispose');
      // Closing a connection that `dispose` has already closed must resolve, although its
      // statements fail, so an owner's usual clean-up does not turn into an error.
      await db.close();
      const again = await binding.open(file);
      expectEqual((await again.execute('select a from t', [])).rows, [{ a: 'ॐ' }], 'rows kept');
      await again.close();
    },
  },
];
